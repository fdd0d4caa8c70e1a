/*
 * Follows one pointer over a worker card and turns a sideways drag into a removal. Pointer down
 * records where the gesture began, pointer moves settle once whether it is horizontal and shift
 * the card, and the end of the pointer either dismisses the card or slides it back. The phase
 * picks the CSS transitions and guards the handlers, while the gesture record and the moved flag
 * sit in refs because changing them needs no redraw. The owner is told of the removal after both
 * the slide and the collapse have had their time.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { type KeyboardEvent, type MouseEvent, type PointerEvent, useRef, useState } from 'react';
import type { Worker } from '../../data/models/worker';
import { useSafeTimeout } from '../../core/platform/stillShown';
import { WorkerCard } from './WorkerCard';
import './dismissibleWorkerCard.css';
import { discoveryTexts } from './texts';

const SLIDE_MS = 200;
const COLLAPSE_MS = 300;
// A drag must pass this share of the card's width, or be a quick fling, to remove it.
const DISMISS_SHARE = 0.4;
/**
 * Measured as the average over the whole gesture: 90 px in 100 ms is 0.9 and removes the card,
 * though on a 400 px card a slow drag would need more than 160 px.
 */
const FLING_PX_PER_MS = 0.8;
const SLOP_PX = 8;

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'collapsing';

/**
 * The start point and time of the gesture under way; `horizontal` stays null until the pointer has
 * moved far enough to tell a swipe from a scroll.
 */
interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  horizontal: boolean | null;
}

/**
 * A worker card that can be swiped away from the end side towards the start side only; a swipe the other
 * way does nothing. Delete on the focused card does the same for keyboard users.
 */
export function DismissibleWorkerCard({
  worker,
  onDismissed,
}: {
  worker: Worker;
  onDismissed: (w: Worker) => void;
}) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);
  const later = useSafeTimeout();

  const dismiss = () => {
    const el = box.current;
    if (!el || phase === 'leaving' || phase === 'collapsing') return;
    // The collapse needs a height in pixels to start from, since CSS does not animate from an
    // automatic height to 0.
    setHeight(el.offsetHeight);
    setPhase('leaving');
    setOffset(-el.offsetWidth);
    // The timers are nested so that the collapse starts after the slide: 200 ms, then 300 ms, so
    // the owner is called about 500 ms after the start.
    later(() => {
      setPhase('collapsing');
      setHeight(0);
      later(() => onDismissed(worker), COLLAPSE_MS);
    }, SLIDE_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, horizontal: null };
    moved.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      // Under 8 px on both axes the direction stays open. A move of (-10, 4) then counts as a
      // swipe; (-6, 9), or a tie, counts as vertical and the gesture is ignored from then on.
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      // Capture keeps the later moves and the final event coming here even when the pointer leaves
      // the card.
      e.currentTarget.setPointerCapture(e.pointerId);
      setPhase('dragging');
    }
    if (!d.horizontal) return;
    moved.current = true;
    setOffset(Math.min(0, dx));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.horizontal) return;
    const dx = Math.min(0, e.clientX - d.x);
    // The floor of 1 ms avoids a division by zero when both events carry the same time stamp.
    const speed = -dx / Math.max(1, e.timeStamp - d.t);
    const width = box.current?.offsetWidth ?? 1;
    // This handler also serves pointercancel, and a cancelled gesture slides back however far it
    // went.
    if (e.type === 'pointerup' && (-dx > width * DISMISS_SHARE || speed > FLING_PX_PER_MS)) {
      dismiss();
      return;
    }
    setPhase('settling');
    setOffset(0);
    later(() => setPhase('idle'), SLIDE_MS);
  };

  // A drag that ends over the card must not also open the profile.
  const onClickCapture = (e: MouseEvent) => {
    // Runs in the capture phase, before the card's own click handler, and clears the flag so that
    // only one click is swallowed.
    if (!moved.current) return;
    moved.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Delete') {
      e.preventDefault();
      dismiss();
    }
  };

  const animated = phase === 'settling' || phase === 'leaving';
  return (
    <div
      ref={box}
      className="dismissible"
      data-phase={phase}
      style={{
        height: height ?? undefined,
        transition:
          phase === 'collapsing' ? `height ${COLLAPSE_MS}ms ease, margin ${COLLAPSE_MS}ms ease` : undefined,
        marginBottom: phase === 'collapsing' ? 0 : undefined,
      }}
      aria-description={discoveryTexts.swipeToRemove}
      onKeyDown={onKeyDown}
    >
      {offset < 0 && (
        <div className="dismissible-background" aria-hidden="true">
          <IonIcon aria-hidden="true" icon={trashOutline} />
        </div>
      )}
      <div
        className="dismissible-content"
        style={{
          transform: offset ? `translateX(${offset}px)` : undefined,
          transition: animated ? `transform ${SLIDE_MS}ms ease-out` : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        <WorkerCard worker={worker} showCategory />
      </div>
    </div>
  );
}
