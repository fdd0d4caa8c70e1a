// The frame's and the page header's texts: apart from the shared texts, which the first screen loads.
export const frameTexts = {
  loading: 'Loading',
  openMenu: 'Open menu',
  wishlist: 'Wishlist',
  mainTabs: 'Main',
  searchServices: 'Search for Services',
  searchServicesHint: 'Search for Services...',
  back: 'Back',
  appName: 'Vorlik',
  home: 'Home',
  profile: 'Profile',
  wallet: 'Wallet',
  later: 'Later',
  reload: 'Reload',
  updateReady: 'A new version is ready',
} as const;
