/**
 * Calls `callback` once, in a task just after the next frame has been drawn, or after `fallbackMs` in a tab
 * that does not draw. Returns a function that cancels the call.
 */
export function afterNextFrame(callback: () => void, fallbackMs = 100): () => void {
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(fallback);
  };
  const run = () => {
    cancel();
    callback();
  };
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, fallbackMs);
  return cancel;
}

/** Calls `callback` as `afterNextFrame` does, once `count` frames have been drawn; returns the cancel. */
export function afterFrames(count: number, callback: () => void): () => void {
  if (count <= 1) return afterNextFrame(callback);
  let cancel = afterNextFrame(() => {
    cancel = afterFrames(count - 1, callback);
  });
  return () => cancel();
}

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a task of its own. A chain of zero timeouts would wait 4 ms per link from the fifth on (browsers
 * clamp nested timers); the browser's own yield, or a posted message where there is none, does not.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Calls `run` once the page is idle (at the latest after `timeoutMs`), or after 200 ms where the browser has
 * no idle callbacks; returns a function that cancels it.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/** Evaluates a start-up step's code in one task and runs the step in the next, so that neither task is long. */
export async function step<T>(
  load: () => Promise<T>,
  run: (code: T) => unknown = () => undefined,
): Promise<void> {
  const code = await load();
  await nextTask();
  await run(code);
  await nextTask();
}
