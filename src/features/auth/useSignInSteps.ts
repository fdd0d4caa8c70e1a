import { useCallback } from 'react';
import { useStillShown } from '../../core/platform/stillShown';
import { type ActionHandlers, runWhileShown } from '../../widgets/common/actionHandlers';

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
  const stillShown = useStillShown();
  const start = useCallback(
    <R>(run: () => Promise<R>, handlers: ActionHandlers<R>) => runWhileShown(run, stillShown, handlers),
    [stillShown],
  );
  const whileShown = useCallback(
    <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (stillShown()) handler(...args);
      },
    [stillShown],
  );
  return { start, whileShown };
}
