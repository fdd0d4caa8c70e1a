import { useEffect, useState } from 'react';

const FIRST = 20;
const BATCH = 30;

/**
 * How many items of a long list to render: the first screenful at once, then the rest a batch per
 * task after each paint, so a list of 1,000 bookings shows at once and the page stays responsive while
 * the rest is added. Starts over when the list changes.
 */
export function useRevealed(list: readonly unknown[]): number {
  const [state, setState] = useState({ list, count: FIRST });
  const current = state.list === list ? state : { list, count: FIRST };
  if (current !== state) setState(current);
  const done = current.count >= list.length;

  useEffect(() => {
    if (done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setState((s) => (s.list === list ? { list, count: s.count + BATCH } : s)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [list, done, current.count]);

  return Math.min(current.count, list.length);
}
