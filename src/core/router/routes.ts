import type { ComponentType } from 'react';
import { LoginScreen } from '../../features/auth/LoginScreen';
import { matchPath } from 'react-router-dom';
import { bareLocationPath } from './locations';
import { type PreloadableComponent, retryableLazy } from './retryableLazy';

export type Placement = 'page' | 'shell';

/** What a screen is given from its location. */
export interface RouteInput {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  extra: Readonly<Record<string, unknown>> | undefined;
}

export interface RouteEntry {
  path: string;
  name: string;
  placement: Placement;
  /** Locations that open without a signed-in user. */
  public?: boolean;
  // Screens take different props; each entry's `props` builds exactly what its screen expects.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: ComponentType<any>;
  props?: (input: RouteInput) => Record<string, unknown>;
}

// Each screen but the first is its own chunk; one that failed to download is fetched again on a retry.
function lazyScreen<T extends string>(
  load: () => Promise<Record<T, ComponentType<never>>>,
  name: T,
): PreloadableComponent<object> {
  return retryableLazy(async () => (await load())[name] as ComponentType<object>);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The one table of locations, in order: sign-in pages, the seven shell locations, then the pages. */
export const routes: readonly RouteEntry[] = [
  { path: '/login', name: 'LoginScreen', placement: 'page', public: true, screen: LoginScreen },
  {
    path: '/login/otp',
    name: 'OTPVerificationScreen',
    placement: 'page',
    public: true,
    screen: lazyScreen(() => import('../../features/auth/OTPVerificationScreen'), 'OTPVerificationScreen'),
    props: ({ extra }) => ({
      verificationId: text(extra?.verificationId),
      phoneNumber: text(extra?.phoneNumber),
    }),
  },
  {
    path: '/register/user',
    name: 'UserRegistrationScreen',
    placement: 'page',
    public: true,
    screen: lazyScreen(() => import('../../features/auth/UserRegistrationScreen'), 'UserRegistrationScreen'),
  },
  {
    path: '/register/worker',
    name: 'WorkerRegistrationScreen',
    placement: 'page',
    public: true,
    screen: lazyScreen(
      () => import('../../features/auth/WorkerRegistrationScreen'),
      'WorkerRegistrationScreen',
    ),
  },
  {
    path: '/home',
    name: 'HomeScreen',
    placement: 'shell',
    screen: lazyScreen(() => import('../../features/discovery/HomeScreen'), 'HomeScreen'),
  },
  {
    path: '/services',
    name: 'ServicesScreen',
    placement: 'shell',
    screen: lazyScreen(() => import('../../features/discovery/ServicesScreen'), 'ServicesScreen'),
    props: ({ query }) => ({ initialQuery: query.get('q') ?? '' }),
  },
  {
    path: '/chat',
    name: 'ChatListScreen',
    placement: 'shell',
    screen: lazyScreen(() => import('../../features/chat/ChatListScreen'), 'ChatListScreen'),
  },
  {
    path: '/account',
    name: 'AccountScreen',
    placement: 'shell',
    screen: lazyScreen(() => import('../../features/account/AccountScreen'), 'AccountScreen'),
  },
  {
    path: '/bookings',
    name: 'BookingsScreen',
    placement: 'shell',
    screen: lazyScreen(() => import('../../features/bookings/BookingsScreen'), 'BookingsScreen'),
  },
  {
    path: '/admin',
    name: 'AdminDashboardScreen',
    placement: 'shell',
    screen: lazyScreen(() => import('../../features/admin/AdminDashboardScreen'), 'AdminDashboardScreen'),
  },
  {
    path: '/wallet',
    name: 'WalletScreen',
    placement: 'shell',
    screen: lazyScreen(() => import('../../features/wallet/WalletScreen'), 'WalletScreen'),
  },
  {
    path: '/wallet/payment-methods',
    name: 'PaymentMethodsScreen',
    placement: 'page',
    screen: lazyScreen(() => import('../../features/wallet/PaymentMethodsScreen'), 'PaymentMethodsScreen'),
  },
  {
    path: '/account/profile',
    name: 'ProfileDetailsScreen',
    placement: 'page',
    screen: lazyScreen(() => import('../../features/account/ProfileDetailsScreen'), 'ProfileDetailsScreen'),
  },
  {
    path: '/account/wishlist',
    name: 'WishlistScreen',
    placement: 'page',
    screen: lazyScreen(() => import('../../features/discovery/WishlistScreen'), 'WishlistScreen'),
  },
  {
    path: '/account/safety',
    name: 'SafetyCenterScreen',
    placement: 'page',
    screen: lazyScreen(() => import('../../features/account/SafetyCenterScreen'), 'SafetyCenterScreen'),
  },
  {
    path: '/account/help',
    name: 'HelpSupportScreen',
    placement: 'page',
    screen: lazyScreen(() => import('../../features/account/HelpSupportScreen'), 'HelpSupportScreen'),
  },
  {
    path: '/account/received-bookings',
    name: 'ReceivedBookingsScreen',
    placement: 'page',
    screen: lazyScreen(
      () => import('../../features/bookings/ReceivedBookingsScreen'),
      'ReceivedBookingsScreen',
    ),
  },
  {
    path: '/worker/:id',
    name: 'WorkerProfileScreen',
    placement: 'page',
    screen: lazyScreen(() => import('../../features/discovery/WorkerProfileScreen'), 'WorkerProfileScreen'),
    props: ({ params }) => ({ workerId: params.id ?? '' }),
  },
  {
    path: '/chat/:id',
    name: 'ChatScreen',
    placement: 'page',
    screen: lazyScreen(() => import('../../features/chat/ChatScreen'), 'ChatScreen'),
    props: ({ params }) => ({ workerId: params.id ?? '' }),
  },
  {
    path: '/video/:id',
    name: 'VideoCallScreen',
    placement: 'page',
    screen: lazyScreen(() => import('../../features/chat/VideoCallScreen'), 'VideoCallScreen'),
    props: ({ params, query }) => ({ workerId: params.id ?? '', callType: query.get('type') ?? 'video' }),
  },
];

const PUBLIC_PATHS = routes.filter((r) => r.public).map((r) => r.path);

export function isPublicPath(pathname: string): boolean {
  return PUBLIC_PATHS.includes(bareLocationPath(pathname));
}

// Asked on every change of location; matching the whole table each time is a visible part of a tap.
const signInNeeded = new Map<string, boolean>();
const SIGN_IN_CACHE_LIMIT = 200;

/** Whether a location path is a screen of the table that needs sign-in; not "/", not an unknown path. */
export function needsSignIn(pathname: string): boolean {
  const path = bareLocationPath(pathname);
  let needed = signInNeeded.get(path);
  if (needed === undefined) {
    needed = routes.some((r) => !r.public && matchPath(r.path, path) !== null);
    if (signInNeeded.size >= SIGN_IN_CACHE_LIMIT) signInNeeded.clear();
    signInNeeded.set(path, needed);
  }
  return needed;
}

const lazyScreenAt = (path: string) =>
  routes.find((r) => r.path === path)?.screen as Partial<PreloadableComponent<object>> | undefined;

/** Fetches the code of the screen at `path` (a route's path) ahead of its first use; nothing for the first screen. */
export function preloadScreen(path: string): Promise<void> {
  return lazyScreenAt(path)?.preload?.() ?? Promise.resolve();
}

/** Whether the code of the screen at `path` is there already (the first screen's always is). */
export function screenLoaded(path: string): boolean {
  const screen = lazyScreenAt(path);
  return screen !== undefined && (screen.isLoaded?.() ?? true);
}
