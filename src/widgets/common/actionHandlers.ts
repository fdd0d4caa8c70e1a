export interface ActionHandlers<R> {
  /** The action succeeded and the screen is still shown. */
  done?: (result: R) => void;
  /** The action threw and the screen is still shown. */
  failed?: (error: unknown) => void;
  /** After `done` or `failed`, while the screen is still shown. */
  settled?: () => void;
}

/** Awaits `run`, then calls the handlers that fit its outcome, but only while `stillShown()` holds. */
export async function runWhileShown<R>(
  run: () => Promise<R>,
  stillShown: () => boolean,
  handlers: ActionHandlers<R>,
): Promise<void> {
  let outcome: { ok: true; result: R } | { ok: false; error: unknown };
  try {
    outcome = { ok: true, result: await run() };
  } catch (error) {
    outcome = { ok: false, error };
  }
  if (!stillShown()) return;
  if (outcome.ok) handlers.done?.(outcome.result);
  else handlers.failed?.(outcome.error);
  if (stillShown()) handlers.settled?.();
}
