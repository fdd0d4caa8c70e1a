/*
 * Gives a booking list its cancel and rate actions. Each handler opens its sheet, waits for the
 * answer, calls the service, then starts a reload and shows a message. The caller must render the
 * returned sheets element, as the sheets that supply the answers live there.
 */
import { lazy, Suspense, useCallback } from 'react';
import { haptic } from '../../core/platform/haptics';
import { useStillShown } from '../../core/platform/stillShown';
import { BookingService } from '../../core/services/bookingService';
import { WalletService } from '../../core/services/walletService';
import type { RatingResult } from '../../widgets/booking/RatingSheet';
import { type BookingMap, refundFor, textOf } from '../../widgets/bookings/bookingFields';
import { useBookingSnacks } from '../../widgets/bookings/bookingSnacks';
import { useSheetRequest } from '../../widgets/bookings/useSheetRequest';

// The sheets load beside the list, not before it: the list of a long history shows sooner.
const CancellationSheet = lazy(async () => ({
  default: (await import('../../widgets/booking/CancellationSheet')).CancellationSheet,
}));
/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 */
const RatingSheet = lazy(async () => ({
  default: (await import('../../widgets/booking/RatingSheet')).RatingSheet,
}));

/**
 * The customer's two actions on a booking, each a sheet and its follow-up. A step the booking service
 * refuses (unknown or sample booking, or no longer in the state the action needs) changes nothing,
 * credits nothing and is reported in red; the list is reloaded either way.
 */
export function useCancelAndRate(loadBookings: () => Promise<void>) {
  const cancelSheet = useSheetRequest<BookingMap, string>();
  const rateSheet = useSheetRequest<BookingMap, RatingResult>();
  const stillShown = useStillShown();
  const snacks = useBookingSnacks();
  // Taken out so that the callbacks below depend on the open functions and not on the whole
  // request objects.
  const openCancel = cancelSheet.open;
  const openRate = rateSheet.open;

  const showCancellationDialog = useCallback(
    async (booking: BookingMap) => {
      haptic.light();
      // Worked out before the sheet opens, so the amount is settled from the booking as it was
      // when the action began.
      const { paymentMethod, refund } = refundFor(booking);
      const reason = await openCancel(booking);
      // Null means no reason was given: nothing is written, reloaded or reported.
      if (reason === null) return;
      haptic.heavy();
      const id = textOf(booking, 'id', '');
      let cancelled: boolean;
      try {
        // A refund of 0 is passed as undefined, so the service receives either a positive amount
        // or none.
        cancelled = await BookingService.cancelBooking(id, reason, refund > 0 ? refund : undefined);
      } catch (error) {
        void loadBookings();
        if (stillShown()) snacks.failed('Booking could not be cancelled', error);
        return;
      }
      // The credit comes after the service has accepted the cancellation; the other way round, a
      // refused cancellation could still pay out. A 'wallet' booking with a refund of 500 adds
      // 500, while another payment method adds nothing here.
      if (cancelled && paymentMethod === 'wallet' && refund > 0) {
        try {
          await WalletService.addAmount(`Refund for cancelled booking ${id}`, refund);
        } catch (error) {
          void loadBookings();
          // The cancellation is already stored and is not undone, so the message must say that
          // only the refund failed.
          if (stillShown()) snacks.failed('Booking cancelled, but the refund could not be added', error);
          return;
        }
      }
      void loadBookings();
      // Leaving the screen does not stop the writes above; it only suppresses the message.
      if (!stillShown()) return;
      if (cancelled) snacks.cancelled(refund);
      else snacks.couldNotChange(booking);
    },
    [openCancel, loadBookings, stillShown, snacks],
  );

  const showRatingDialog = useCallback(
    async (booking: BookingMap) => {
      haptic.light();
      const result = await openRate(booking);
      if (result === null) return;
      // Two kinds of failure are kept apart: a thrown error is reported with its cause, while
      // false means that the service refused the change.
      let rated: boolean;
      try {
        rated = await BookingService.rateWorker(
          textOf(booking, 'id', ''),
          result.rating,
          result.review,
          textOf(booking, 'workerId', ''),
        );
      } catch (error) {
        void loadBookings();
        if (stillShown()) snacks.failed('Rating could not be saved', error);
        return;
      }
      void loadBookings();
      if (!stillShown()) return;
      if (!rated) {
        snacks.couldNotChange(booking);
        return;
      }
      // The strong haptic waits for a stored rating, whereas cancelling gives it as soon as the
      // reason is in.
      haptic.heavy();
      snacks.rated();
    },
    [openRate, loadBookings, stillShown, snacks],
  );

  // Rendering the sheets is what starts loading their code. The null fallback leaves the list
  // unchanged meanwhile.
  const sheets = (
    <Suspense fallback={null}>
      <CancellationSheet booking={cancelSheet.arg} onClosed={cancelSheet.closed} />
      <RatingSheet booking={rateSheet.arg} onClosed={rateSheet.closed} />
    </Suspense>
  );
  return { showCancellationDialog, showRatingDialog, sheets };
}
