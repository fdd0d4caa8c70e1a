/*
 * Checks, with loaders that count their calls, that `preload` shares one download and does not
 * keep a failed one.
 */
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { retryableLazy } from './retryableLazy';

const Screen: ComponentType<object> = () => null;

describe('retryableLazy preload', () => {
  it('downloads the code once however often it is asked for', async () => {
    let loads = 0;
    const Lazy = retryableLazy(async () => {
      loads += 1;
      return Screen;
    });
    // These two overlap and share the pending promise; the later call finds the same promise
    // already settled.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    await Lazy.preload();
    expect(loads).toBe(1);
  });

  it('tries again after a failed download instead of keeping the failure', async () => {
    let loads = 0;
    const Lazy = retryableLazy(async () => {
      loads += 1;
      // The rejection clears the kept promise, so the second `preload` calls the loader again.
      if (loads === 1) throw new Error('offline');
      return Screen;
    });
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await expect(Lazy.preload()).resolves.toBeUndefined();
    expect(loads).toBe(2);
  });
});
