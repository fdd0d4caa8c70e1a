import { imageOutline } from 'ionicons/icons';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { placeholderImage } from '../../data/models/placeholders';
import { AppImage } from '../../widgets/common/AppImage';
import { dragOutcome, restingOffset, slideTransform } from './bannerScale';
import { discoveryTexts } from './texts';

const BANNERS = [
  { src: `${placeholderImage(1200, 400)}?text=Trusted+local+workers`, alt: 'Trusted local workers near you' },
  {
    src: `${placeholderImage(1200, 400)}?text=Book+for+a+full+or+half+day`,
    alt: 'Book for a full or half day',
  },
  { src: `${placeholderImage(1200, 400)}?text=Verified+professionals`, alt: 'Verified professionals' },
];

// Neighbouring banners shrink by this share of their size as they leave the centre.
const ENLARGE_FACTOR = 0.3;
const ADVANCE_MS = 800;
const ADVANCE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const AUTOPLAY_DELAY_MS = 3000;
// A finger that moves this far (px) first sideways drags the banners; first up or down, it scrolls the page.
const DRAG_SLOP_PX = 8;

interface BannerMotion {
  play(): void;
  pause(): void;
  destroy(): void;
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  width: number;
  sideways: boolean;
  /** Where the banners were when the finger came down, in slide widths towards the next one. */
  from: number;
  moved: number;
  speed: number;
  lastX: number;
  lastTime: number;
}

/**
 * Moves the banners of `track` (its children): every advance is a pair of compositor animations, so a
 * moving banner costs the page no work per frame (a transform set from script every frame re-layered the
 * whole page in each of them). A drag follows the finger and settles with the same animation.
 */
function startBannerMotion(track: HTMLElement): BannerMotion {
  const slides = () => Array.from(track.children) as HTMLElement[];
  let shown = 0;
  let playing = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Animation[] = [];
  // How far the moving banners start from their resting places, in slide widths.
  let runningShift = 0;
  let drag: Drag | null = null;
  let frame = 0;

  const place = (offsetOf: (slide: number) => number) =>
    slides().forEach((slide, i) => {
      slide.style.transform = slideTransform(offsetOf(i), ENLARGE_FACTOR);
    });
  const resting = (slide: number) => restingOffset(slide, shown, slides().length);

  // While the app is in the background the banners rest, and the wait starts again when it comes back.
  const schedule = () => {
    clearTimeout(timer);
    timer = playing && !drag && !document.hidden ? setTimeout(advance, AUTOPLAY_DELAY_MS) : undefined;
  };

  /** Moves from the slides' offsets `from` to banner `next` (any integer: it wraps) in `duration` ms. */
  const moveTo = (next: number, from: (slide: number) => number, duration: number) => {
    const count = slides().length;
    for (const animation of running) animation.cancel();
    const starts = slides().map((_slide, i) => from(i));
    shown = ((next % count) + count) % count;
    running = [];
    runningShift = 0;
    slides().forEach((slide, i) => {
      const start = starts[i];
      const end = resting(i);
      // Set first: the animation runs over it, and what it leaves behind is the resting place.
      slide.style.transform = slideTransform(end, ENLARGE_FACTOR);
      // A slide that goes round the back jumps out of sight instead.
      if (start === end || Math.abs(end - start) > 1.5) return;
      runningShift = start - end;
      running.push(
        slide.animate(
          [
            { transform: slideTransform(start, ENLARGE_FACTOR) },
            { transform: slideTransform(end, ENLARGE_FACTOR) },
          ],
          { duration, easing: ADVANCE_EASING },
        ),
      );
    });
  };

  function advance() {
    moveTo(shown + 1, resting, ADVANCE_MS);
    schedule();
  }

  const onDown = (event: PointerEvent) => {
    if (drag || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Caught in a move, the banners stop where they are and the drag starts from there.
    let from = 0;
    if (running.length > 0) {
      const progress = running[0].effect?.getComputedTiming().progress ?? 1;
      from = -runningShift * (1 - progress);
      for (const animation of running) animation.cancel();
      running = [];
      place((i) => resting(i) - from);
    }
    drag = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: track.clientWidth || 1,
      sideways: false,
      from,
      moved: from,
      speed: 0,
      lastX: event.clientX,
      lastTime: event.timeStamp,
    };
    schedule();
  };

  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const dx = event.clientX - drag.startX;
    if (!drag.sideways) {
      if (
        Math.abs(event.clientY - drag.startY) > DRAG_SLOP_PX &&
        Math.abs(event.clientY - drag.startY) > Math.abs(dx)
      ) {
        end(event, false);
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return;
      drag.sideways = true;
      track.setPointerCapture?.(event.pointerId);
    }
    const elapsed = Math.max(1, event.timeStamp - drag.lastTime);
    drag.speed = (-(event.clientX - drag.lastX) / drag.width / elapsed) * 1000;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    drag.moved = Math.max(-1, Math.min(1, drag.from - dx / drag.width));
    cancelAnimationFrame(frame);
    const moved = drag.moved;
    frame = requestAnimationFrame(() => place((i) => resting(i) - moved));
  };

  function end(event: PointerEvent, settle = true) {
    if (!drag || event.pointerId !== drag.pointer) return;
    const { moved, speed, sideways } = drag;
    drag = null;
    cancelAnimationFrame(frame);
    // Also a tap or a scroll that stopped a move: the banners go on to where they were going.
    if (sideways || moved !== 0) {
      // A drag the browser took over (a cancelled pointer), or a touch that did not drag, settles on the
      // banner shown.
      const turn = settle && sideways && event.type === 'pointerup' ? dragOutcome(moved, speed) : 0;
      const left = Math.abs(turn - moved);
      moveTo(shown + turn, (i) => resting(i) - moved, Math.max(200, ADVANCE_MS * Math.min(1, left)));
    }
    schedule();
  }

  track.addEventListener('pointerdown', onDown);
  track.addEventListener('pointermove', onMove);
  track.addEventListener('pointerup', end);
  track.addEventListener('pointercancel', end);
  document.addEventListener('visibilitychange', schedule);
  return {
    play() {
      if (playing) return;
      playing = true;
      schedule();
    },
    pause() {
      playing = false;
      schedule();
    },
    destroy() {
      playing = false;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      for (const animation of running) animation.cancel();
      track.removeEventListener('pointerdown', onDown);
      track.removeEventListener('pointermove', onMove);
      track.removeEventListener('pointerup', end);
      track.removeEventListener('pointercancel', end);
      document.removeEventListener('visibilitychange', schedule);
    },
  };
}

/** Three banners, one at a time, advancing every 3 seconds and wrapping around; a drag turns them too. */
export function BannerCarousel() {
  const track = useRef<HTMLDivElement>(null);
  const motion = useRef<BannerMotion | null>(null);
  useEffect(() => {
    if (!track.current) return undefined;
    const started = startBannerMotion(track.current);
    motion.current = started;
    started.play();
    return () => {
      started.destroy();
      motion.current = null;
    };
  }, []);
  // Covered by another page, the banners rest: a move would only spend frames the page being opened needs.
  useIonViewWillLeave(() => motion.current?.pause(), []);
  useIonViewDidEnter(() => motion.current?.play(), []);

  return (
    <section className="home-carousel" aria-roledescription="carousel" aria-label={discoveryTexts.offers}>
      <div className="home-carousel-viewport">
        <div className="home-carousel-track" ref={track}>
          {BANNERS.map((banner, i) => (
            <div
              key={banner.src}
              className="home-carousel-slide"
              role="group"
              aria-roledescription="slide"
              aria-label={discoveryTexts.slideOf(i + 1, BANNERS.length)}
              // The resting places before the first frame; from then on the motion sets them.
              style={{ transform: slideTransform(restingOffset(i, 0, BANNERS.length), ENLARGE_FACTOR) }}
            >
              <div className="home-banner">
                <AppImage
                  src={banner.src}
                  alt={banner.alt}
                  fallbackIcon={imageOutline}
                  className="home-banner-image"
                  spinner
                />
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
