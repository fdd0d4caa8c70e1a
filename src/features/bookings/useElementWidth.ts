import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * What `classify` makes of an element's content width in CSS pixels (of 0 until measured), kept up to
 * date as it resizes. The size comes from the resize watch, which reports after the browser's own
 * layout of the frame, rather than from reading it at once, which would force a layout of its own; a
 * resize that `classify` sorts as before redraws nothing.
 */
export function useElementWidth<T>(ref: RefObject<HTMLElement | null>, classify: (width: number) => T): T {
  const [value, setValue] = useState(() => classify(0));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setValue(classify(Math.round(entry.contentRect.width)));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, classify]);
  return value;
}
