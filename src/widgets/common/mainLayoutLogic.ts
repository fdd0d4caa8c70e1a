/** The drawer of the shell locations, as the frame's menu button and the drawer itself name it. */
export const MENU_ID = 'main-menu';

export interface TabItem {
  label: string;
  path: string;
}

/** The five tabs of the bottom bar, in order. */
export const TABS: readonly TabItem[] = [
  { label: 'Home', path: '/home' },
  { label: 'Services', path: '/services' },
  { label: 'Bookings', path: '/bookings' },
  { label: 'Chat', path: '/chat' },
  { label: 'Account', path: '/account' },
];

/** The selected tab for a location: the first tab whose path starts the location, else Home. */
export function calculateSelectedIndex(location: string): number {
  const path = location.split('?')[0];
  const index = TABS.findIndex((tab) => path.startsWith(tab.path));
  return index < 0 ? 0 : index;
}

/** The location of a tapped tab; nothing for an index outside the bar. */
export function tabLocation(index: number): string | undefined {
  return Number.isInteger(index) ? TABS[index]?.path : undefined;
}

/** Where the frame's search goes: the text as typed, not trimmed. */
export function searchLocation(text: string): string {
  return `/services?q=${encodeURIComponent(text)}`;
}
