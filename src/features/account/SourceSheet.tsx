import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { PictureSource } from '../../core/platform/camera';
import { lazyOverlay } from '../../widgets/common/lazyOverlay';
import { loadCamera } from './pictures';

// The sheet and Ionic's modal come after the profile form, not with it.
const SourceModal = lazyOverlay(
  async () => (await import('./SourceModal')).SourceModal,
  (p) => p.isOpen,
);

/**
 * The "Choose Photo" bottom sheet: a function that opens it and resolves to the chosen source, or null for
 * "Cancel" or a dismissal; and the sheet itself, for the screen to place in its page.
 */
export function useSourceSheet(): [() => Promise<PictureSource | null>, ReactNode] {
  const [isOpen, setOpen] = useState(false);
  // A closed sheet leaves the page: each opening draws a fresh one.
  const [opening, setOpening] = useState(0);
  const answer = useRef<((source: PictureSource | null) => void) | null>(null);
  const choose = useCallback(
    () =>
      new Promise<PictureSource | null>((resolve) => {
        // The picker opens from the tap on a source, so its code must be there by then.
        void loadCamera().catch(() => undefined);
        answer.current?.(null);
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );
  const closed = useCallback((source: PictureSource | null) => {
    setOpen(false);
    setOpening((n) => n + 1);
    answer.current?.(source);
    answer.current = null;
  }, []);
  return [choose, <SourceModal key={`source-sheet-${opening}`} isOpen={isOpen} onClosed={closed} />];
}
