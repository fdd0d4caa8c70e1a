import { describe, expect, it } from 'vitest';
import { prefetchScreensWhenIdle, prefetchWhenIdle, SCREENS_AHEAD } from './prefetchScreens';
import { routes } from './routes';

describe('prefetchScreensWhenIdle', () => {
  it('fetches each screen in turn, goes on past a failure, and does it once per app', async () => {
    const log: string[] = [];
    let running = 0;
    const preload = async (path: string) => {
      running += 1;
      log.push(`${path} (${running} running)`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      if (path === '/b') throw new Error('offline');
    };
    await prefetchScreensWhenIdle(preload, ['/a', '/b', '/c']);
    expect(log).toEqual(['/a (1 running)', '/b (1 running)', '/c (1 running)']);
    await prefetchScreensWhenIdle(preload, ['/d']);
    expect(log).toHaveLength(3);
  });

  it('names only locations of the route table, each a lazily loaded screen', () => {
    for (const path of SCREENS_AHEAD) {
      const entry = routes.find((r) => r.path === path);
      expect(entry, path).toBeDefined();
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
    await prefetchWhenIdle(preload);
    expect(calls).toBe(1);
  });
});
