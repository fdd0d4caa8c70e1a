import { whenIdle } from '../platform/nextFrame';
import { preloadScreen } from './routes';

/**
 * The screens a tap of the frame or of the booking road opens, in the order a user most likely needs them:
 * a worker's profile (home's cards), the tabs, the drawer's wallet, then the conversation.
 */
export const SCREENS_AHEAD: readonly string[] = [
  '/worker/:id',
  '/services',
  '/bookings',
  '/chat',
  '/account',
  '/home',
  '/wallet',
  '/chat/:id',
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
 * idle, so that a tap draws its screen without waiting for a download or a module's first evaluation.
 * A failed fetch is left for the tap to try again.
 */
export async function prefetchScreensWhenIdle(
  preload: (path: string) => Promise<void> = preloadScreen,
  paths: readonly string[] = SCREENS_AHEAD,
): Promise<void> {
  if (started) return;
  started = true;
  for (const path of paths) {
    await idle();
    await preload(path).catch(() => undefined);
  }
}
