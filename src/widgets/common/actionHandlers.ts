import { type RefObject, useEffect, useRef } from 'react';

export interface ActionHandlers<R> {
  /** The action succeeded and the screen is still shown. */
  done?: (result: R) => void;
  /** The action threw and the screen is still shown. */
  failed?: (error: unknown) => void;
  /** After `done` or `failed`, while the screen is still shown. */
  settled?: () => void;
}

/** True from the component's mount until it unmounts. */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** Awaits `run`, then calls the handlers that fit its outcome, but only while `shown` holds. */
export async function runWhileShown<R>(
  run: () => Promise<R>,
  shown: RefObject<boolean>,
  handlers: ActionHandlers<R>,
): Promise<void> {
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
}
