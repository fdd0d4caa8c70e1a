import { useIonToast } from '@ionic/react';
import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import { useCallback, useMemo } from 'react';

/** The booking flow's snack bars, each with its icon (same colours as the app's other snack bars). */
export function useBookingNotices() {
  const [present] = useIonToast();
  const toast = useCallback(
    (
      kind: 'success' | 'error' | 'warning',
      icon: string,
      message: string,
      durationMs: number,
      header?: string,
    ) =>
      void present({
        header,
        message,
        icon,
        duration: durationMs,
        position: 'bottom',
        cssClass: `toast-${kind}`,
        swipeGesture: 'vertical',
      }),
    [present],
  );
  return useMemo(
    () => ({
      warning: (message: string) => toast('warning', warning, message, 2500),
      error: (message: string, durationMs = 4000) => toast('error', alertCircle, message, durationMs),
      booked: (bookingId: string) =>
        toast('success', checkmarkCircle, `Booking ID: ${bookingId}`, 3000, 'Booking Confirmed! 🎉'),
    }),
    [toast],
  );
}
