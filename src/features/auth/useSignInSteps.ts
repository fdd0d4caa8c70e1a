import { useCallback, useEffect, useRef } from 'react';
import type { ActionHandlers } from '../../widgets/common/screenData';

export interface SignInSteps {
  /** Runs one awaited step; its handlers run only while the screen is still shown. */
  start: <R>(run: () => Promise<R>, handlers: ActionHandlers<R>) => Promise<void>;
  /** The same rule for a handler the sign-in service calls back later: it does nothing once the screen has closed. */
  whileShown: <A extends unknown[]>(handler: (...args: A) => void) => (...args: A) => void;
}

/**
 * What the screens' action hook does, for the sign-in screens: their steps end in callbacks and awaits that
 * may come after the screen has closed. Kept apart so the first screen's download holds no query library.
 */
export function useSignInSteps(): SignInSteps {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const start = useCallback(async <R>(run: () => Promise<R>, handlers: ActionHandlers<R>) => {
    let outcome: { ok: true; result: R } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, result: await run() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (!shown.current) return;
    if (outcome.ok) handlers.done?.(outcome.result);
    else handlers.failed?.(outcome.error);
    if (shown.current) handlers.settled?.();
  }, []);
  const whileShown = useCallback(
    <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (shown.current) handler(...args);
      },
    [],
  );
  return { start, whileShown };
}
