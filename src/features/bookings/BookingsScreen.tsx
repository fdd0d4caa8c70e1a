import { type Booking, decodeBooking } from '../../data/models/booking';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { haptic } from '../../core/platform/haptics';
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
import { useStage } from '../../widgets/common/useStage';
import { CARD_PAGE, useRenderWindow, useScrollElement } from '../../widgets/common/renderWindow';
import {
  buildShownBookings,
  cardActions,
  countByStatus,
  layoutFor,
  sameOrNext,
  shownRating,
  tableAmount,
  tableCanCancel,
} from './myBookingsLogic';
import { useCancelAndRate } from './useCancelAndRate';
import './bookings.css';

const NO_BOOKINGS: readonly Booking[] = [];

let samples: readonly Booking[] | null = null;
/** The sample bookings, read as stored bookings are. */
const sampleBookings = () => (samples ??= MockData.mockBookings.map((s) => decodeBooking({ ...s })));

/** The customer's bookings: the stored ones, then the samples; cards on narrow screens, a table on wide ones. */
export function BookingsScreen() {
  const nav = useNavigation();
  // Measured on an empty line as wide as the list: the list itself changes height whenever cards are
  // added or first drawn, and a size watch on it would report (and run layout again) in each such frame.
  const widthProbe = useRef<HTMLDivElement>(null);
  const layout = useElementWidth(widthProbe, layoutFor);

  // The list on screen: a load that finds the very same bookings keeps it, so nothing is drawn again.
  const shown = useRef<readonly Booking[]>(NO_BOOKINGS);
  const shownBookings = useScreenData({
    key: ['myBookings'],
    topics: ['bookings'],
    load: async () =>
      sameOrNext(shown.current, buildShownBookings(await BookingService.getBookings(), sampleBookings())),
    // What the device holds already is drawn in the first frame, not after a loading state.
    peek: () => {
      const stored = BookingService.peekBookings?.();
      return stored && buildShownBookings(stored, sampleBookings());
    },
  });
  const bookings = shownBookings.data ?? NO_BOOKINGS;
  useEffect(() => {
    shown.current = bookings;
  });
  const loading = shownBookings.loading;
  const loadBookings = shownBookings.reload;

  const { showCancellationDialog, showRatingDialog, sheets } = useCancelAndRate();
  const openChat = useCallback((b: Booking) => nav.push(`/chat/${encodeURIComponent(b.workerId)}`), [nav]);
  const counts = useMemo(() => countByStatus(bookings), [bookings]);
  // Only the cards near the screen are drawn; more are added as the end of the list comes near.
  const content = useRef<HTMLIonContentElement>(null);
  const { limit, sentinel } = useRenderWindow(bookings, useScrollElement(content), CARD_PAGE);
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
      <BookingsHeader total={bookings.length} counts={counts} onRefresh={onRefreshButton} />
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
          {!loading && limit < bookings.length && (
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
