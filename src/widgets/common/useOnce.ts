import { useCallback, useLayoutEffect, useRef } from 'react';
import { OnceLatch } from './onceLatch';
import { useScreenAction } from './screenData';

export interface Once<A extends unknown[]> {
  /** Runs the action unless one is running or has just started; a refused call does nothing. */
  run: (...args: A) => Promise<void>;
  /** True while the action runs: show it on the control (`aria-busy`, disabled, a spinner). */
  busy: boolean;
}

/**
 * The shared guard of every control whose action moves money, writes data or navigates: the action
 * runs once until it has finished, whatever the number of taps, clicks or Enter presses. The latch is
 * a ref, so a second event in the same frame, before React has drawn the busy state, is refused too.
 * Give the same `Once` to every control of one action (a header "Save" and a "Save Profile" button).
 */
export function useOnce<A extends unknown[]>(action: (...args: A) => unknown): Once<A> {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const latch = useRef<OnceLatch | null>(null);
  // The busy state is the action hook's: it ends with the action, and is not set once the screen is gone.
  const { start, running } = useScreenAction((task: () => Promise<void>) => task());
  const run = useCallback(
    async (...args: A) => {
      latch.current ??= new OnceLatch(() => performance.now());
      const gate = latch.current;
      if (!gate.tryStart()) return;
      // The caller sees the action's own failure, shown or not, as it would calling it directly.
      let failure: { error: unknown } | null = null;
      try {
        await start(async () => {
          try {
            await latest.current(...args);
          } catch (error) {
            failure = { error };
          }
        });
      } finally {
        gate.finish();
      }
      if (failure) throw (failure as { error: unknown }).error;
    },
    [start],
  );
  return { run, busy: running };
}
