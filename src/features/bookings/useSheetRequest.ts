import { useCallback, useRef, useState } from 'react';

export interface SheetRequest<A, R> {
  /** What the open sheet is for; null while closed. */
  arg: A | null;
  /** Opens the sheet for `arg`; resolves with its result, or null when it was closed without one. */
  open: (arg: A) => Promise<R | null>;
  /** Called by the sheet once it has closed. */
  closed: (result: R | null) => void;
}

/** A sheet opened from a flow that waits for it to close, as the flows read best written top to bottom. */
export function useSheetRequest<A, R>(): SheetRequest<A, R> {
  const [arg, setArg] = useState<A | null>(null);
  const resolver = useRef<((result: R | null) => void) | null>(null);
  const open = useCallback(
    (next: A) =>
      new Promise<R | null>((resolve) => {
        resolver.current?.(null);
        resolver.current = resolve;
        setArg(next);
      }),
    [],
  );
  const closed = useCallback((result: R | null) => {
    const resolve = resolver.current;
    resolver.current = null;
    setArg(null);
    resolve?.(result);
  }, []);
  return { arg, open, closed };
}
