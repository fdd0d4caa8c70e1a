import { useEffect, useState } from 'react';

const FIRST = 20;
const BATCH = 20;
// A batch waits for a frame with time to spare (while scrolling there is little), but never longer than 200 ms.
const ROOM_MS = 4;
const MAX_WAIT_MS = 200;

// Without idle callbacks (older WebKit) the rest follows one batch per frame.
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const id = setTimeout(run, 16);
    return () => clearTimeout(id);
  }
  let id = 0;
  const tick = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() < ROOM_MS && !deadline.didTimeout)
      id = requestIdleCallback(tick, { timeout: MAX_WAIT_MS });
    else run();
  };
  id = requestIdleCallback(tick, { timeout: MAX_WAIT_MS });
  return () => cancelIdleCallback(id);
}

/**
 * How many items of a long list to render: the first screenful at once, then the rest a batch at a
 * time when the page is idle, so a list of 1,000 bookings shows at once and scrolling stays smooth
 * while the rest is added. Starts over when the list changes.
 */
export function useRevealed(list: readonly unknown[]): number {
  const [state, setState] = useState({ list, count: FIRST });
  const current = state.list === list ? state : { list, count: FIRST };
  if (current !== state) setState(current);
  const done = current.count >= list.length;

  useEffect(() => {
    if (done) return;
    return whenIdle(() => setState((s) => (s.list === list ? { list, count: s.count + BATCH } : s)));
  }, [list, done, current.count]);

  return Math.min(current.count, list.length);
}
