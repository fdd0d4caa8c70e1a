import { lazy, Suspense, useCallback } from 'react';
import { newActionId } from '../../core/platform/clock';
import { haptic } from '../../core/platform/haptics';
import { RefundPendingError } from '../../core/services/bookingErrors';
import { BookingService } from '../../core/services/appServices';
import type { Booking } from '../../data/models/booking';
import { useScreenAction } from '../../widgets/common/screenData';
import type { RatingResult } from './RatingSheet';
import { useBookingSnacks } from './bookingSnacks';
import { useSheetRequest } from './useSheetRequest';
import { bookingTexts } from './texts';

// The sheets load beside the list, not before it: the list of a long history shows sooner.
const CancellationSheet = lazy(async () => ({
  default: (await import('./CancellationSheet')).CancellationSheet,
}));
const RatingSheet = lazy(async () => ({
  default: (await import('./RatingSheet')).RatingSheet,
}));

interface Cancel {
  booking: Booking;
  reason: string;
}

interface Rate {
  booking: Booking;
  result: RatingResult;
}

/**
 * The customer's two actions on a booking, each a sheet and its follow-up. A step the booking service
 * refuses (unknown or sample booking, or no longer in the state the action needs) changes nothing,
 * credits nothing and is reported in red; the shown lists are reloaded either way.
 */
export function useCancelAndRate() {
  const cancelSheet = useSheetRequest<Booking, string>();
  const rateSheet = useSheetRequest<Booking, RatingResult>();
  const snacks = useBookingSnacks();
  const openCancel = cancelSheet.open;
  const openRate = rateSheet.open;
  // One tap on "Cancel Booking" is one cancellation: its own action id, however often it is retried.
  const cancel = useScreenAction(
    ({ booking, reason }: Cancel) => BookingService.cancelWithRefund(booking.id, reason, newActionId()),
    ['bookings', 'chat'],
  );
  const rate = useScreenAction(
    ({ booking, result }: Rate) =>
      BookingService.rateWorker(booking.id, result.rating, result.review, booking.workerId),
    ['bookings', 'ratings'],
  );
  const startCancel = cancel.start;
  const startRate = rate.start;

  const showCancellationDialog = useCallback(
    async (booking: Booking) => {
      haptic.light();
      const reason = await openCancel(booking);
      if (reason === null) return;
      haptic.heavy();
      await startCancel(
        { booking, reason },
        {
          done: (outcome) => {
            if (outcome.cancelled) snacks.cancelled(outcome.refund);
            else snacks.couldNotChange(booking);
          },
          failed: (error) => {
            if (error instanceof RefundPendingError) snacks.failed(bookingTexts.refundNotAdded, error);
            else snacks.failed(bookingTexts.notCancelled, error);
          },
        },
      );
    },
    [openCancel, startCancel, snacks],
  );

  const showRatingDialog = useCallback(
    async (booking: Booking) => {
      haptic.light();
      const result = await openRate(booking);
      if (result === null) return;
      await startRate(
        { booking, result },
        {
          done: (rated) => {
            if (!rated) {
              snacks.couldNotChange(booking);
              return;
            }
            haptic.heavy();
            snacks.rated();
          },
          failed: (error) => snacks.failed(bookingTexts.ratingNotSaved, error),
        },
      );
    },
    [openRate, startRate, snacks],
  );

  const sheets = (
    <Suspense fallback={null}>
      <CancellationSheet booking={cancelSheet.arg} onClosed={cancelSheet.closed} />
      <RatingSheet booking={rateSheet.arg} onClosed={rateSheet.closed} />
    </Suspense>
  );
  return { showCancellationDialog, showRatingDialog, sheets };
}
