import { startTransition, useEffect, useState } from 'react';
import { afterFrames } from '../../core/platform/nextFrame';

// Buttons drawn in the same frames wait together: one wait, one redraw for all of them.
let waiting: Set<() => void> | null = null;

function afterPageFrames(show: () => void): () => void {
  if (!waiting) {
    const batch = new Set<() => void>();
    waiting = batch;
    afterFrames(2, () => {
      if (waiting === batch) waiting = null;
      startTransition(() => batch.forEach((run) => run()));
    });
  }
  const batch = waiting;
  batch.add(show);
  return () => batch.delete(show);
}

/**
 * False until the frames that show the button's page have been drawn. A ripple shows only under a finger,
 * and each one is an Ionic component to set up: they come after the page, not in the frames of its tap.
 */
export function useRippleReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterPageFrames(() => setReady(true)), []);
  return ready;
}
