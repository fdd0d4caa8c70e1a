import { alertCircle, checkmarkCircle, playCircle, star } from 'ionicons/icons';
import { useMemo } from 'react';
import { MockData } from '../../data/mockData';
import { showSnack } from '../../widgets/common/snackBar';
import type { Booking } from '../../data/models/booking';
import { wholeAmount } from './bookingFields';
import { bookingTexts } from './texts';

/** One of the built-in sample bookings, which are shown in the list but never stored. */
export function isSampleBooking(booking: Booking | undefined): boolean {
  return booking !== undefined && MockData.mockBookings.some((sample) => sample.id === booking.id);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The snack bars of the booking steps: success in each step's own colour, failures in red. */
export function useBookingSnacks() {
  return useMemo(() => {
    const show = (cssClass: string, icon: string, header: string | undefined, message: string) =>
      void showSnack({ header, message, icon, cssClass: `booking-toast ${cssClass}`, durationMs: 3000 });
    return {
      cancelled(refund: number) {
        if (refund > 0)
          show(
            'booking-toast-cancelled',
            checkmarkCircle,
            'Booking cancelled',
            `₹${wholeAmount(refund)} refunded to wallet`,
          );
        else show('booking-toast-cancelled', checkmarkCircle, undefined, 'Booking cancelled');
      },
      rated() {
        show('booking-toast-rated', star, 'Rating submitted!', 'Thanks for your feedback');
      },
      workStarted() {
        show('booking-toast-started', playCircle, undefined, 'Work started! Timer is running.');
      },
      /** The step was refused: the booking is unknown, a sample, or no longer in the state the action needs. */
      couldNotChange(booking?: Booking) {
        if (isSampleBooking(booking)) {
          show(
            'toast-error',
            alertCircle,
            bookingTexts.sampleCannotChange,
            bookingTexts.sampleCannotChangeDetail,
          );
          return;
        }
        show('toast-error', alertCircle, bookingTexts.couldNotChange, bookingTexts.couldNotChangeDetail);
      },
      failed(what: string, error: unknown) {
        show('toast-error', alertCircle, what, errorText(error));
      },
    };
  }, []);
}
