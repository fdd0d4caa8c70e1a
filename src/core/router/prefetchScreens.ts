import { whenIdle } from '../platform/nextFrame';
import { preloadScreen, screenLoaded } from './routes';

/**
 * The screens a tap of the frame or of the booking road opens, in the order a user most likely needs them:
 * a worker's profile (home's cards), home, the conversation its "Chat" opens, the other tabs in their order,
 * then the drawer's wallet.
 */
export const SCREENS_AHEAD: readonly string[] = [
  '/worker/:id',
  '/home',
  '/chat/:id',
  '/services',
  '/bookings',
  '/chat',
  '/account',
  '/wallet',
];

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
