/*
 * Every location of the app as users and links rely on it: its path, its screen, whether it sits in the main
 * layout (shell) or stands as a page, and whether it opens without a signed-in user. The unit test of the route
 * table and the browser test of the sign-in guard both check the app against this list.
 */
export interface Location {
  path: string;
  screen: string;
  placement: 'shell' | 'page';
  public: boolean;
  /** A location to open for the path (parameters filled in). */
  sample: string;
}

export const LOCATIONS: readonly Location[] = [
  { path: '/login', screen: 'LoginScreen', placement: 'page', public: true, sample: '/login' },
  {
    path: '/login/otp',
    screen: 'OTPVerificationScreen',
    placement: 'page',
    public: true,
    sample: '/login/otp',
  },
  {
    path: '/register/user',
    screen: 'UserRegistrationScreen',
    placement: 'page',
    public: true,
    sample: '/register/user',
  },
  {
    path: '/register/worker',
    screen: 'WorkerRegistrationScreen',
    placement: 'page',
    public: true,
    sample: '/register/worker',
  },
  { path: '/home', screen: 'HomeScreen', placement: 'shell', public: false, sample: '/home' },
  {
    path: '/services',
    screen: 'ServicesScreen',
    placement: 'shell',
    public: false,
    sample: '/services?q=pl',
  },
  { path: '/chat', screen: 'ChatListScreen', placement: 'shell', public: false, sample: '/chat' },
  { path: '/account', screen: 'AccountScreen', placement: 'shell', public: false, sample: '/account' },
  { path: '/bookings', screen: 'BookingsScreen', placement: 'shell', public: false, sample: '/bookings' },
  { path: '/admin', screen: 'AdminDashboardScreen', placement: 'shell', public: false, sample: '/admin' },
  { path: '/wallet', screen: 'WalletScreen', placement: 'shell', public: false, sample: '/wallet' },
  {
    path: '/wallet/payment-methods',
    screen: 'PaymentMethodsScreen',
    placement: 'page',
    public: false,
    sample: '/wallet/payment-methods',
  },
  {
    path: '/account/profile',
    screen: 'ProfileDetailsScreen',
    placement: 'page',
    public: false,
    sample: '/account/profile',
  },
  {
    path: '/account/wishlist',
    screen: 'WishlistScreen',
    placement: 'page',
    public: false,
    sample: '/account/wishlist',
  },
  {
    path: '/account/safety',
    screen: 'SafetyCenterScreen',
    placement: 'page',
    public: false,
    sample: '/account/safety',
  },
  {
    path: '/account/help',
    screen: 'HelpSupportScreen',
    placement: 'page',
    public: false,
    sample: '/account/help',
  },
  {
    path: '/account/received-bookings',
    screen: 'ReceivedBookingsScreen',
    placement: 'page',
    public: false,
    sample: '/account/received-bookings',
  },
  {
    path: '/worker/:id',
    screen: 'WorkerProfileScreen',
    placement: 'page',
    public: false,
    sample: '/worker/w001',
  },
  { path: '/chat/:id', screen: 'ChatScreen', placement: 'page', public: false, sample: '/chat/w001' },
  {
    path: '/video/:id',
    screen: 'VideoCallScreen',
    placement: 'page',
    public: false,
    sample: '/video/w001?type=audio',
  },
];
