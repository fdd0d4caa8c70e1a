import type { Booking } from '../../data/models/booking';
import { lazy, Suspense, useCallback } from 'react';
import { newActionId } from '../../core/platform/clock';
import { haptic } from '../../core/platform/haptics';
import { useStillShown } from '../../core/platform/stillShown';
import { RefundPendingError } from '../../core/services/bookingService';
import { BookingService } from '../../core/services/appServices';
import type { RatingResult } from './RatingSheet';

import { useBookingSnacks } from './bookingSnacks';
import { useSheetRequest } from './useSheetRequest';

// The sheets load beside the list, not before it: the list of a long history shows sooner.
const CancellationSheet = lazy(async () => ({
  default: (await import('./CancellationSheet')).CancellationSheet,
}));
const RatingSheet = lazy(async () => ({
  default: (await import('./RatingSheet')).RatingSheet,
}));

/**
 * The customer's two actions on a booking, each a sheet and its follow-up. A step the booking service
 * refuses (unknown or sample booking, or no longer in the state the action needs) changes nothing,
 * credits nothing and is reported in red; the list is reloaded either way.
 */
export function useCancelAndRate(loadBookings: () => Promise<void>) {
  const cancelSheet = useSheetRequest<Booking, string>();
  const rateSheet = useSheetRequest<Booking, RatingResult>();
  const stillShown = useStillShown();
  const snacks = useBookingSnacks();
  const openCancel = cancelSheet.open;
  const openRate = rateSheet.open;

  const showCancellationDialog = useCallback(
    async (booking: Booking) => {
      haptic.light();
      const reason = await openCancel(booking);
      if (reason === null) return;
      haptic.heavy();
      let outcome;
      try {
        outcome = await BookingService.cancelWithRefund(booking.id, reason, newActionId());
      } catch (error) {
        void loadBookings();
        if (!stillShown()) return;
        if (error instanceof RefundPendingError) {
          snacks.failed('Booking cancelled, but the refund could not be added', error);
        } else snacks.failed('Booking could not be cancelled', error);
        return;
      }
      void loadBookings();
      if (!stillShown()) return;
      if (outcome.cancelled) snacks.cancelled(outcome.refund);
      else snacks.couldNotChange(booking);
    },
    [openCancel, loadBookings, stillShown, snacks],
  );

  const showRatingDialog = useCallback(
    async (booking: Booking) => {
      haptic.light();
      const result = await openRate(booking);
      if (result === null) return;
      let rated: boolean;
      try {
        rated = await BookingService.rateWorker(booking.id, result.rating, result.review, booking.workerId);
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
      haptic.heavy();
      snacks.rated();
    },
    [openRate, loadBookings, stillShown, snacks],
  );

  const sheets = (
    <Suspense fallback={null}>
      <CancellationSheet booking={cancelSheet.arg} onClosed={cancelSheet.closed} />
      <RatingSheet booking={rateSheet.arg} onClosed={rateSheet.closed} />
    </Suspense>
  );
  return { showCancellationDialog, showRatingDialog, sheets };
}
