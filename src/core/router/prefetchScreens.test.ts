/*
 * Checks how screen code is fetched ahead of use: in order, one at a time, during idle time and
 * without repeats, and that the path lists agree with the route table. The preload functions are
 * local ones that only record their calls, so no screen is downloaded. The module keeps its
 * "started" flag for its whole life, and the first test uses it up; a later test that needs
 * another full run resets the module registry and imports a fresh copy.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  prefetchScreensWhenIdle,
  prefetchWhenIdle,
  SCREENS_AHEAD,
  SCREENS_NEXT,
  screensAheadFrom,
} from './prefetchScreens';
import { routes, screenLoaded } from './routes';

describe('prefetchScreensWhenIdle', () => {
  it('fetches each screen in turn, goes on past a failure, and does it once per app', async () => {
    const log: string[] = [];
    let running = 0;
    const preload = async (path: string) => {
      running += 1;
      log.push(`${path} (${running} running)`);
      // Keeping each fetch open for a moment lets an overlapping one show up as "2 running" in the
      // log.
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      if (path === '/b') throw new Error('offline');
    };
    await prefetchScreensWhenIdle(preload, ['/a', '/b', '/c']);
    expect(log).toEqual(['/a (1 running)', '/b (1 running)', '/c (1 running)']);
    // The flag is set by now, so this call returns before it looks at `/d` and the log stays at
    // three.
    await prefetchScreensWhenIdle(preload, ['/d']);
    expect(log).toHaveLength(3);
  });

  it('fetches only the screens whose code is not there yet', async () => {
    vi.resetModules();
    const fresh = await import('./prefetchScreens');
    const fetched: string[] = [];
    const preload = async (path: string) => {
      fetched.push(path);
    };
    await fresh.prefetchScreensWhenIdle(preload, ['/shown', '/next', '/last'], (path) => path === '/shown');
    expect(fetched).toEqual(['/next', '/last']);
  });

  it('waits for the idle processor before each screen it fetches', async () => {
    vi.resetModules();
    const fresh = await import('./prefetchScreens');
    let idleWaits = 0;
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      idleWaits += 1;
      setTimeout(run, 0);
      return 1;
    });
    try {
      const log: string[] = [];
      const preload = async (path: string) => {
        log.push(`${path} after ${idleWaits} idle wait(s)`);
        await new Promise((resolve) => setTimeout(resolve, 1));
      };
      await fresh.prefetchScreensWhenIdle(preload, ['/a', '/shown', '/b', '/c'], (path) => path === '/shown');
      // `/shown` is skipped before the wait, so it uses up none: `/b` comes after two waits, not
      // three.
      expect(log).toEqual(['/a after 1 idle wait(s)', '/b after 2 idle wait(s)', '/c after 3 idle wait(s)']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub in place for the tests
      // after it.
      vi.unstubAllGlobals();
    }
  });

  it('tells the first screen as loaded, a lazily loaded one not before its fetch, an unknown path not', () => {
    // The login screen is imported directly and has no `isLoaded`, which counts as loaded; an
    // unknown path has no screen at all.
    expect(screenLoaded('/login')).toBe(true);
    expect(screenLoaded('/chat')).toBe(false);
    expect(screenLoaded('/nowhere')).toBe(false);
  });

  it('names only locations of the route table, each a lazily loaded screen', () => {
    for (const path of [
      ...SCREENS_AHEAD,
      ...Object.keys(SCREENS_NEXT),
      ...Object.values(SCREENS_NEXT).flat(),
    ]) {
      const entry = routes.find((r) => r.path === path);
      expect(entry, path).toBeDefined();
      // Screens made by `retryableLazy` carry `preload`; a directly imported one would fail here,
      // with its path as the message.
      expect(typeof (entry?.screen as { preload?: unknown }).preload, path).toBe('function');
    }
  });

  it('runs a code fetch ahead once per app, and a failed one does not reject', async () => {
    let calls = 0;
    const preload = async () => {
      calls += 1;
      throw new Error('offline');
    };
    await expect(prefetchWhenIdle(preload)).resolves.toBeUndefined();
    // Repeats are recognised by function identity, so the same `preload` has to be passed again.
    await prefetchWhenIdle(preload);
    expect(calls).toBe(1);
  });
});

describe('screensAheadFrom', () => {
  it.each([
    ['/home', SCREENS_AHEAD[0]],
    ['/bookings', SCREENS_AHEAD[0]],
    ['/worker/w001', '/chat/:id'],
    ['/worker/w001?tab=reviews', '/chat/:id'],
  ])('from %s starts with %s and names every screen once', (location, firstScreen) => {
    const order = screensAheadFrom(location);
    expect(order[0]).toBe(firstScreen);
    // Sorting both sides ignores order but still catches a screen that was moved to the front and
    // also left in its old place.
    expect([...order].sort()).toEqual([...SCREENS_AHEAD].sort());
  });

  it('keeps the shell order from a shell screen', () => {
    expect(screensAheadFrom('/home')).toEqual(SCREENS_AHEAD);
  });
});
