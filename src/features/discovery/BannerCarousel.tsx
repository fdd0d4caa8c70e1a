import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';
import { imageOutline } from 'ionicons/icons';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { placeholderImage } from '../../data/models/placeholders';
import { AppImage } from '../../widgets/common/AppImage';
import { useStage } from '../../widgets/common/useStage';
import { type LoopShift, scaleAt, slideOffsets } from './bannerScale';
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
// Embla's duration is a spring constant, not milliseconds: 28 settles an advance in about 800 ms with a
// fast start and a slow finish, the motion of the curve cubic(0.4, 0.0, 0.2, 1.0).
const ADVANCE_DURATION = 28;
const AUTOPLAY_DELAY_MS = 3000;

/** Scales each banner by its distance from the centre, so the centre one stands out during a move. */
function tweenScale(api: EmblaCarouselType): void {
  const engine = api.internalEngine();
  // Where the endless carousel has wrapped a banner round: read from its own state, not from the page.
  const shiftOf = (slide: number): LoopShift => {
    if (!engine.options.loop) return 0;
    let shift: LoopShift = 0;
    for (const point of engine.slideLooper.loopPoints) {
      const target = point.target();
      if (point.index === slide && target !== 0) shift = target < 0 ? -1 : 1;
    }
    return shift;
  };
  const offsets = slideOffsets(api.scrollProgress(), api.scrollSnapList(), shiftOf);
  api.slideNodes().forEach((slide, index) => {
    const inner = slide.firstElementChild as HTMLElement | null;
    if (inner && offsets[index] !== undefined)
      inner.style.transform = `scale(${scaleAt(offsets[index], ENLARGE_FACTOR)})`;
  });
}

/**
 * A page that another location covers or replaces is hidden, which shrinks the carousel to nothing: measuring
 * and rebuilding it then would only slow the tap that left. Back on screen it has its old size again.
 */
function measureWhenShown(api: EmblaCarouselType): boolean {
  return api.rootNode().offsetWidth > 0;
}

/** Three banners, one at a time, advancing every 3 seconds and wrapping around. */
export function BannerCarousel() {
  const autoplay = useMemo(
    () => Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false, stopOnMouseEnter: false }),
    [],
  );
  const [viewportRef, api] = useEmblaCarousel(
    {
      loop: true,
      align: 'start',
      axis: 'x',
      direction: 'ltr',
      startIndex: 0,
      duration: ADVANCE_DURATION,
      watchResize: measureWhenShown,
    },
    [autoplay],
  );
  const frame = useRef(0);
  // Embla measures the page as it starts: it starts a frame after the banners are drawn, in a step of its own.
  const started = useStage(1) >= 1;

  // Covered by another page, the banners neither advance nor scale: each scaled frame measures the page,
  // and would measure the page being opened over them, in the frames that should draw that page.
  const covered = useRef(false);
  useIonViewWillLeave(() => {
    covered.current = true;
    api?.plugins().autoplay?.stop();
  }, [api]);
  useIonViewDidEnter(() => {
    covered.current = false;
    api?.plugins().autoplay?.play();
  }, [api]);

  const onScroll = useCallback((embla: EmblaCarouselType) => {
    cancelAnimationFrame(frame.current);
    if (covered.current) return;
    frame.current = requestAnimationFrame(() => tweenScale(embla));
  }, []);

  useEffect(() => {
    if (!api) return;
    tweenScale(api);
    api.on('scroll', onScroll).on('reInit', onScroll).on('resize', onScroll);
    return () => {
      cancelAnimationFrame(frame.current);
      api.off('scroll', onScroll).off('reInit', onScroll).off('resize', onScroll);
    };
  }, [api, onScroll]);

  return (
    <section className="home-carousel" aria-roledescription="carousel" aria-label={discoveryTexts.offers}>
      <div className="home-carousel-viewport" ref={started ? viewportRef : undefined}>
        <div className="home-carousel-track">
          {BANNERS.map((banner, i) => (
            <div
              key={banner.src}
              className="home-carousel-slide"
              role="group"
              aria-roledescription="slide"
              aria-label={discoveryTexts.slideOf(i + 1, BANNERS.length)}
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
