/*
 * Turns the start and end points of a touch into at most one tab change, keeping the start in a
 * ref so that a touch redraws nothing by itself.
 */
import { type TouchEvent, useRef } from 'react';

const MIN_DISTANCE = 60;

/** Touch handlers that move to the next or previous tab on a mostly horizontal swipe. */
export function useTabSwipe<T>(tabs: readonly T[], current: T, select: (tab: T) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart(event: TouchEvent) {
      const t = event.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd(event: TouchEvent) {
      const from = start.current;
      const t = event.changedTouches[0];
      start.current = null;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      // 90 px across with 70 px down is dropped (90 < 105); with 50 px down it passes (90 ≥ 75).
      if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
      // A swipe to the left goes forward; past either end nothing is selected.
      const next = tabs.indexOf(current) + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < tabs.length) select(tabs[next]);
    },
  };
}
