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
