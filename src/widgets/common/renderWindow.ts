import { type RefObject, startTransition, useEffect, useRef, useState } from 'react';

/** How many cards are drawn at first and added each time the end of the list comes near. */
export const RENDER_PAGE = 20;

/** The same for lists of tall booking cards, so that adding a step of them stays within a frame. */
export const CARD_PAGE = 10;

/**
 * A growing render window over a long list: the first cards are drawn at once and more are added as the
 * user scrolls towards the end, so a keystroke redraws a few dozen cards rather than thousands. A new
 * list (each filter change) starts again from the first page.
 */
export function useRenderWindow<T>(
  items: readonly T[],
  /** The scrolling element the list is in, so that cards are added before the end comes into view. */
  root: Element | null = null,
  /** How many cards are drawn at first and added each time; fewer for large cards keeps each step short. */
  page = RENDER_PAGE,
): {
  limit: number;
  sentinel: RefObject<HTMLDivElement | null>;
} {
  const [state, setState] = useState({ items, limit: page });
  const sentinel = useRef<HTMLDivElement>(null);
  const current = state.items === items ? state : { items, limit: page };
  if (current !== state) setState(current);
  const { limit } = current;
  const more = limit < items.length;

  useEffect(() => {
    const el = sentinel.current;
    if (!more || !el) return;
    // A fresh observer reports at once, so a list still shorter than the screen keeps growing.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        // Drawn in slices between frames, so a fling keeps moving while the next cards are built.
        startTransition(() => setState((s) => (s.items === items ? { items, limit: s.limit + page } : s)));
      },
      { root, rootMargin: '800px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [items, limit, more, root, page]);

  return { limit: Math.min(limit, items.length), sentinel };
}

/** The scrolling element inside an `IonContent`, once it is known. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    content.current
      ?.getScrollElement()
      .then((el) => live && setElement(el))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}
