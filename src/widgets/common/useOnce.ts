import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useStillShown } from '../../core/platform/stillShown';
import { OnceLatch } from './onceLatch';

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
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  const run = useCallback(
    async (...args: A) => {
      latch.current ??= new OnceLatch(() => performance.now());
      const gate = latch.current;
      if (!gate.tryStart()) return;
      setBusy(true);
      try {
        await latest.current(...args);
      } finally {
        gate.finish();
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );
  return { run, busy };
}
