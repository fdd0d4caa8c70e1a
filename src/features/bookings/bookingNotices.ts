import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import { useMemo } from 'react';
import { showSnack, snackClass, type SnackKind } from '../../widgets/common/snackBar';

const toast = (kind: SnackKind, icon: string, message: string, durationMs: number, header?: string) =>
  void showSnack({ header, message, icon, durationMs, cssClass: snackClass(kind) });

/** The booking flow's snack bars, each with its icon (same colours as the app's other snack bars). */
export function useBookingNotices() {
  return useMemo(
    () => ({
      warning: (message: string) => toast('warning', warning, message, 2500),
      error: (message: string, durationMs = 4000) => toast('error', alertCircle, message, durationMs),
      booked: (bookingId: string) =>
        toast('success', checkmarkCircle, `Booking ID: ${bookingId}`, 3000, 'Booking Confirmed! 🎉'),
    }),
    [],
  );
}
