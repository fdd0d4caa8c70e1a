import { type Booking, decodeBooking } from '../../data/models/booking';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { haptic } from '../../core/platform/haptics';
import { afterNextFrame } from '../../core/platform/nextFrame';
import { useNavigation } from '../../core/router/navigation';
import { BookingService } from '../../core/services/appServices';
import { MockData } from '../../data/mockData';
import { BookingCard } from './BookingCard';
import { BookingsHeader } from './BookingsHeader';
import { BookingsEmpty, BookingsLoading } from './BookingsStates';
import { BookingsTable } from './BookingsTable';
import { useElementWidth } from './useElementWidth';
import { PullToRefresh } from '../../widgets/common/PullToRefresh';
import { useScreenData } from '../../widgets/common/screenData';
import { useShownAfterFrames, useStage } from '../../widgets/common/useStage';
import { CARD_PAGE, useRenderWindow, useScrollElement } from '../../widgets/common/renderWindow';
import {
  buildShownBookings,
  cardActions,
  countByStatus,
  layoutFor,
  sameShownList,
  type ShownList,
  shownRating,
  tableAmount,
  tableCanCancel,
} from './myBookingsLogic';
import { useCancelAndRate } from './useCancelAndRate';
import { CARD_STEP } from './cardSteps';
import './bookings.css';

const NOTHING_SHOWN: ShownList = { bookings: [], complete: true };
const NO_BOOKINGS: readonly Booking[] = [];

let samples: readonly Booking[] | null = null;
/** The sample bookings, read as stored bookings are. */
const sampleBookings = () => (samples ??= MockData.mockBookings.map((s) => decodeBooking({ ...s })));

/** What the device holds already, read at once; undefined where it must be loaded. */
function peekShown(): ShownList | undefined {
  const peeked = BookingService.peekBookings?.(CARD_PAGE);
  if (!peeked) return undefined;
  // A head is followed by the rest of the stored list, and only then by the samples.
  const bookings = peeked.complete ? buildShownBookings(peeked.bookings, sampleBookings()) : peeked.bookings;
  return { bookings, complete: peeked.complete };
}

/** The customer's bookings: the stored ones, then the samples; cards on narrow screens, a table on wide ones. */
export function BookingsScreen() {
  const nav = useNavigation();
  // Measured on an empty line as wide as the list: the list itself changes height whenever cards are
  // added or first drawn, and a size watch on it would report (and run layout again) in each such frame.
  const widthProbe = useRef<HTMLDivElement>(null);
  const layout = useElementWidth(widthProbe, layoutFor);

  // What the device holds is drawn in the first frame, not after a loading state: the whole list, or
  // the head of a long one, whose rest is read once that frame is on screen.
  const [peeked] = useState(peekShown);
  const shown = useRef<ShownList>(peeked ?? NOTHING_SHOWN);
  const shownBookings = useScreenData<ShownList>({
    key: ['myBookings'],
    topics: ['bookings'],
    load: async () => {
      // The rest of a long list is read once the frame with its head is on screen.
      if (!shown.current.complete) await new Promise<void>((resolve) => afterNextFrame(resolve));
      return {
        bookings: buildShownBookings(await BookingService.getBookings(), sampleBookings()),
        complete: true,
      };
    },
    peek: () => peeked,
    // A load that finds the very same bookings keeps the list on screen, so nothing is drawn again.
    keepEqual: sameShownList,
  });
  const { bookings, complete } = shownBookings.data ?? NOTHING_SHOWN;
  useEffect(() => {
    shown.current = shownBookings.data ?? NOTHING_SHOWN;
  });
  const loading = shownBookings.loading;
  const loadBookings = shownBookings.reload;

  const { showCancellationDialog, showRatingDialog, sheets } = useCancelAndRate();
  const openChat = useCallback((b: Booking) => nav.push(`/chat/${encodeURIComponent(b.workerId)}`), [nav]);
  const counts = useMemo(() => (complete ? countByStatus(bookings) : null), [bookings, complete]);
  // Only the cards near the screen are drawn; more are added as the end of the list comes near.
  const content = useRef<HTMLIonContentElement>(null);
  // The tap that opens the tab is answered with the header; the cards follow in the next frame.
  const cardsShown = useShownAfterFrames(1, 'ordinary');
  const { limit, sentinel } = useRenderWindow(
    cardsShown ? bookings : NO_BOOKINGS,
    useScrollElement(content),
    CARD_STEP,
  );
  const drawn = useMemo(() => bookings.slice(0, limit), [bookings, limit]);
  // The flags of the drawn cards only, worked out once per list and window rather than on every redraw.
  const flags = useMemo(() => drawn.map((b) => ({ ...cardActions(b), rating: shownRating(b) })), [drawn]);

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    await loadBookings();
    event.detail.complete();
  };
  const onRefreshButton = () => {
    haptic.light();
    void loadBookings();
  };

  return (
    <IonContent ref={content} className="bookings-screen">
      <PullToRefresh onIonRefresh={(e) => void onPull(e)} />
      <BookingsHeader total={complete ? bookings.length : null} counts={counts} onRefresh={onRefreshButton} />
      <div className="bookings-body">
        <div ref={widthProbe} className="bookings-width" aria-hidden="true" />
        <div className="bookings-list" data-layout={layout}>
          {loading ? (
            <BookingsLoading />
          ) : bookings.length === 0 ? (
            <BookingsEmpty onFindWorkers={() => nav.go('/services')} />
          ) : layout === 'table' ? (
            <BookingsTable
              bookings={drawn}
              amountText={tableAmount}
              canCancel={tableCanCancel}
              onChat={openChat}
              onCancel={showCancellationDialog}
            />
          ) : (
            drawn.map((b, i) => (
              <BookingCard
                key={`${String(b.id)}-${i}`}
                booking={b}
                canCancel={flags[i].cancel}
                canRate={flags[i].rate}
                rating={flags[i].rating}
                onChat={openChat}
                onCancel={showCancellationDialog}
                onRate={showRatingDialog}
              />
            ))
          )}
          {!loading && complete && limit < bookings.length && (
            <div ref={sentinel} className="bookings-more" aria-hidden="true" />
          )}
        </div>
      </div>
      <AfterFirstFrames>{sheets}</AfterFirstFrames>
    </IonContent>
  );
}

/**
 * Its children two frames after the page: the sheets' code is fetched then, not in the tap that opens
 * the list (asking for it the first time adds a preload link per module it needs).
 */
function AfterFirstFrames({ children }: { children: ReactNode }) {
  return useStage(2) >= 2 ? children : null;
}
