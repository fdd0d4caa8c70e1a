import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { useCallback } from 'react';

export type SnackKind = 'success' | 'error' | 'warning' | 'info';

const ICONS: Record<SnackKind, string> = {
  success: checkmarkCircle,
  error: alertCircle,
  warning,
  info: informationCircle,
};

let current: HTMLIonToastElement | null = null;

/**
 * Shows a floating snack bar: green for success, red for errors, orange for warnings and notices. A new one
 * replaces the one on screen, so no message is ever dropped.
 */
export async function showSnackBar(
  message: string,
  kind: SnackKind = 'info',
  durationMs = 2500,
): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass: `toast-${kind}`,
    icon: ICONS[kind],
    swipeGesture: 'vertical',
  });
  const previous = current;
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = null;
  });
  if (previous) void previous.dismiss().catch(() => undefined);
  await toast.present();
}

export function useSnackBar(): (message: string, kind?: SnackKind, durationMs?: number) => void {
  return useCallback((message: string, kind: SnackKind = 'info', durationMs = 2500) => {
    void showSnackBar(message, kind, durationMs);
  }, []);
}
