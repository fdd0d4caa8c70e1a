import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import { useMemo } from 'react';
import {
  showSnack,
  type Snack,
  type SnackAhead,
  snackClass,
  type SnackKind,
} from '../../widgets/common/snackBar';

const snackOf = (
  kind: SnackKind,
  icon: string,
  message: string,
  durationMs: number,
  header?: string,
): Snack => ({
  header,
  message,
  icon,
  durationMs,
  cssClass: snackClass(kind),
});

const toast = (kind: SnackKind, icon: string, message: string, durationMs: number, header?: string) =>
  void showSnack(snackOf(kind, icon, message, durationMs, header));

/** The booking flow's snack bars, each with its icon (same colours as the app's other snack bars). */
export function useBookingNotices() {
  return useMemo(
    () => ({
      warning: (message: string) => toast('warning', warning, message, 2500),
      error: (message: string, durationMs = 4000) => toast('error', alertCircle, message, durationMs),
      /** The confirmation, in the snack bar built for it ahead when there is one. */
      booked: (bookingId: string, ahead?: SnackAhead) => {
        const snack = snackOf(
          'success',
          checkmarkCircle,
          `Booking ID: ${bookingId}`,
          3000,
          'Booking Confirmed! 🎉',
        );
        void (ahead ? ahead.show(snack) : showSnack(snack));
      },
    }),
    [],
  );
}
