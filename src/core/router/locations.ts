// The shell's locations, apart from the route table: navigation and the drawer need them, and the table
// imports every screen (which use navigation). The route table's test keeps the two in step.
export const SHELL_PATHS: readonly string[] = [
  '/home',
  '/services',
  '/chat',
  '/account',
  '/bookings',
  '/admin',
  '/wallet',
];

/** The location's path without its query and trailing slashes. */
export function bareLocationPath(pathname: string): string {
  return pathname.split('?')[0].replace(/\/+$/, '') || '/';
}

/** Whether a location path is one of the seven shell locations (shown inside the main layout). */
export function isShellPath(pathname: string): boolean {
  return SHELL_PATHS.includes(bareLocationPath(pathname));
}
