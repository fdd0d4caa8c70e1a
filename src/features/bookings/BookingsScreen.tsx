import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { haptic } from '../../core/platform/haptics';
import { useStillShown } from '../../core/platform/stillShown';
import { useNavigation } from '../../core/router/navigation';
import { BookingService } from '../../core/services/bookingService';
import { MockData } from '../../data/mockData';
import { BookingCard } from './BookingCard';
import type { BookingMap } from './bookingFields';
import { BookingsHeader } from './BookingsHeader';
import { BookingsEmpty, BookingsLoading } from './BookingsStates';
import { BookingsTable } from './BookingsTable';
import { useElementWidth } from './useElementWidth';
import { useDataChanges } from '../../widgets/common/useDataChanges';
import { CARD_PAGE, useRenderWindow, useScrollElement } from '../../widgets/common/renderWindow';
import {
  buildShownBookings,
  cardActions,
  countByStatus,
  layoutFor,
  shownRating,
  tableAmount,
  tableCanCancel,
} from './myBookingsLogic';
import { useCancelAndRate } from './useCancelAndRate';
import './bookings.css';

/** The customer's bookings: the stored ones, then the samples; cards on narrow screens, a table on wide ones. */
export function BookingsScreen() {
  const [bookings, setBookings] = useState<BookingMap[]>([]);
  const [loading, setLoading] = useState(true);
  const stillShown = useStillShown();
  const nav = useNavigation();
  const latestLoad = useRef(0);
  const listRef = useRef<HTMLDivElement>(null);
  const listWidth = useElementWidth(listRef);

  // A quiet load keeps the list on screen until the new one arrives (another tab's change).
  const loadBookings = useCallback(
    async (quiet = false) => {
      const load = ++latestLoad.current;
      if (!quiet) setLoading(true);
      const stored = await BookingService.getBookings();
      // Only the newest of overlapping loads is shown.
      if (!stillShown() || load !== latestLoad.current) return;
      setBookings(buildShownBookings(stored, MockData.mockBookings));
      setLoading(false);
    },
    [stillShown],
  );

  useEffect(() => {
    void loadBookings();
  }, [loadBookings]);
  useDataChanges(['bookings'], () => loadBookings(true));

  const { showCancellationDialog, showRatingDialog, sheets } = useCancelAndRate(loadBookings);
  const openChat = useCallback(
    (b: BookingMap) => nav.push(`/chat/${encodeURIComponent(String(b.workerId ?? ''))}`),
    [nav],
  );
  const counts = useMemo(() => countByStatus(bookings), [bookings]);
  // The cards' flags are worked out once per list, not on every redraw.
  const flags = useMemo(
    () => bookings.map((b) => ({ ...cardActions(b), rating: shownRating(b) })),
    [bookings],
  );
  // Only the cards near the screen are drawn; more are added as the end of the list comes near.
  const content = useRef<HTMLIonContentElement>(null);
  const { limit, sentinel } = useRenderWindow(bookings, useScrollElement(content), CARD_PAGE);

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    await loadBookings();
    event.detail.complete();
  };
  const onRefreshButton = () => {
    haptic.light();
    void loadBookings();
  };

  const layout = layoutFor(listWidth);
  return (
    <IonContent ref={content} className="bookings-screen">
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <BookingsHeader total={bookings.length} counts={counts} onRefresh={onRefreshButton} />
      <div className="bookings-body">
        <div ref={listRef} className="bookings-list" data-layout={layout}>
          {loading ? (
            <BookingsLoading />
          ) : bookings.length === 0 ? (
            <BookingsEmpty onFindWorkers={() => nav.go('/services')} />
          ) : layout === 'table' ? (
            <BookingsTable
              bookings={bookings.slice(0, limit)}
              amountText={tableAmount}
              canCancel={tableCanCancel}
              onChat={openChat}
              onCancel={showCancellationDialog}
            />
          ) : (
            bookings
              .slice(0, limit)
              .map((b, i) => (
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
      {sheets}
    </IonContent>
  );
}
