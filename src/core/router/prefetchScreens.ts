import { matchPath } from 'react-router-dom';
import { whenIdle } from '../platform/nextFrame';
import { bareLocationPath } from './locations';
import { preloadScreen, screenLoaded } from './routes';

/**
 * The screens a tap of the frame or of the booking road opens, in the order a user most likely needs them:
 * those one tap away from any shell screen first (a worker's profile from home's cards, home, the other
 * tabs in their order, the drawer's wallet), then the conversation a profile's "Chat" opens.
 */
export const SCREENS_AHEAD: readonly string[] = [
  '/worker/:id',
  '/home',
  '/services',
  '/bookings',
  '/chat',
  '/account',
  '/wallet',
  '/chat/:id',
];

/** From a location outside the frame, the screens one tap away from it come first. */
export const SCREENS_NEXT: Readonly<Record<string, readonly string[]>> = {
  '/worker/:id': ['/chat/:id'],
};

/** The screens to fetch ahead from the location `pathname`, in their order, each once. */
export function screensAheadFrom(pathname: string): string[] {
  const path = bareLocationPath(pathname);
  const here = Object.keys(SCREENS_NEXT).find((pattern) => matchPath(pattern, path) !== null);
  const first = here ? SCREENS_NEXT[here] : [];
  return [...first, ...SCREENS_AHEAD.filter((screen) => !first.includes(screen))];
}

const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

let started = false;
const once = new Set<() => Promise<void>>();

/** Once per app, when the processor is idle: runs `preload`; a failure is left for first use to retry. */
export async function prefetchWhenIdle(preload: () => Promise<void>): Promise<void> {
  if (once.has(preload)) return;
  once.add(preload);
  await idle();
  await preload().catch(() => undefined);
}

/**
 * Once, after the first shell screen: fetches those screens' code one at a time, each when the processor is
 * idle, so that a tap draws its screen without waiting for a download or a module's first evaluation. Back
 * to back, the evaluations crowded the page's first seconds (the home page's blocking time in the speed
 * budget went from about 60 to 300 ms). A screen whose code is there already (the one shown) is skipped. A
 * failed fetch is left for the tap to try again.
 */
export async function prefetchScreensWhenIdle(
  preload: (path: string) => Promise<void> = preloadScreen,
  paths: readonly string[] = SCREENS_AHEAD,
  loaded: (path: string) => boolean = screenLoaded,
): Promise<void> {
  if (started) return;
  started = true;
  for (const path of paths) {
    if (loaded(path)) continue;
    await idle();
    await preload(path).catch(() => undefined);
  }
}
