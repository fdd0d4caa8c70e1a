import { useIonToast } from '@ionic/react';
import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import { useCallback, useMemo } from 'react';

type Kind = 'success' | 'error' | 'warning';

// The form, the dialog and the screen beneath each show notices; only the newest stays on screen.
let onScreen: HTMLIonToastElement | null = null;

/**
 * The booking flow's snack bars, each with its icon (same colours as the app's other snack bars). A new
 * one replaces the one on screen, so a second message is never lost behind or under the first.
 */
export function useBookingNotices() {
  const [present, dismiss] = useIonToast();
  const toast = useCallback(
    async (kind: Kind, icon: string, message: string, durationMs: number, header?: string) => {
      await onScreen?.dismiss().catch(() => false);
      await dismiss();
      await present({
        onWillPresent: (event) => {
          onScreen = event.target as HTMLIonToastElement;
        },
        onDidDismiss: (event) => {
          if (onScreen === event.target) onScreen = null;
        },
        header,
        message,
        icon,
        duration: durationMs,
        position: 'bottom',
        cssClass: `toast-${kind}`,
        swipeGesture: 'vertical',
      });
    },
    [dismiss, present],
  );
  return useMemo(
    () => ({
      warning: (message: string) => void toast('warning', warning, message, 2500),
      error: (message: string, durationMs = 4000) => void toast('error', alertCircle, message, durationMs),
      booked: (bookingId: string) =>
        void toast('success', checkmarkCircle, `Booking ID: ${bookingId}`, 3000, 'Booking Confirmed! 🎉'),
    }),
    [toast],
  );
}
