import { type ComponentType, Suspense, useEffect, useState } from 'react';
import { retryableLazy } from '../../core/router/retryableLazy';
import { whenIdle } from '../../core/platform/nextFrame';

/**
 * A dialog, sheet or menu whose code, and Ionic's overlay code with it, is not part of its screen's
 * download: it is fetched once the screen is idle, and the overlay is drawn from the first time `isOpen`
 * holds (and kept from then on, so it can animate closed and open again).
 */
export function lazyOverlay<P extends object>(
  load: () => Promise<ComponentType<P>>,
  isOpen: (props: P) => boolean,
): ComponentType<P> {
  const Overlay = retryableLazy(load);
  return function LazyOverlay(props: P) {
    const open = isOpen(props);
    const [opened, setOpened] = useState(open);
    if (open && !opened) setOpened(true);
    useEffect(() => whenIdle(() => void load().catch(() => undefined)), []);
    if (!opened && !open) return null;
    return (
      <Suspense fallback={null}>
        <Overlay {...props} />
      </Suspense>
    );
  };
}
