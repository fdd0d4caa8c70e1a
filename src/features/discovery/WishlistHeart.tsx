import { heart, heartOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { WishlistService } from '../../core/services/appServices';
import type { Worker } from '../../data/models/worker';
import { IconButton } from '../../widgets/common/IconButton';
import { useWishlistToggle } from './workerProfileData';
import { discoveryTexts } from './texts';

interface HeartState {
  isSaved: boolean | null;
  busy: boolean;
}

/**
 * The heart of the profile's app bar: filled when the worker is saved; a tap saves or removes it. Until
 * `live`, it is drawn from what the device holds already, without setting up the reads and the change
 * (the frames that answer the tap that opened the profile, when the page does not take taps yet).
 */
export function WishlistHeart({ worker, live }: { worker: Worker; live: boolean }) {
  const [state, setState] = useState<HeartState>(() => ({
    isSaved: WishlistService.peekIsInWishlist?.(worker.workerId) ?? null,
    busy: false,
  }));
  const toggle = useRef<() => unknown>(() => undefined);
  const { isSaved, busy } = state;
  return (
    <>
      {live && <HeartToggle worker={worker} onState={setState} toggle={toggle} />}
      <IconButton
        icon={isSaved ? heart : heartOutline}
        iconClassName={isSaved ? 'profile-heart saved' : 'profile-heart'}
        label={isSaved ? discoveryTexts.removeFromWishlist : discoveryTexts.saveToWishlist}
        disabled={isSaved === null || busy}
        busy={busy}
        onClick={() => void toggle.current()}
      />
    </>
  );
}

/** The heart's reads and change; hands their state to the heart before the next frame is drawn. */
function HeartToggle({
  worker,
  onState,
  toggle,
}: {
  worker: Worker;
  onState: (state: HeartState) => void;
  toggle: { current: () => unknown };
}) {
  const live = useWishlistToggle(worker);
  const { isSaved, busy } = live;
  const run = live.toggle;
  useLayoutEffect(() => {
    toggle.current = run;
  }, [toggle, run]);
  useLayoutEffect(() => {
    onState({ isSaved, busy });
  }, [onState, isSaved, busy]);
  return null;
}
