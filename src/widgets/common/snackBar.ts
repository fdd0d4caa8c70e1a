import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

export type SnackKind = 'success' | 'error' | 'warning' | 'info';

/** Floating snack bars: green for success, red for errors, orange for warnings and notices. */
export function useSnackBar(): (message: string, kind?: SnackKind, durationMs?: number) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string, kind: SnackKind = 'info', durationMs = 2500) => {
      void present({
        message,
        duration: durationMs,
        position: 'bottom',
        cssClass: `toast-${kind}`,
        swipeGesture: 'vertical',
      });
    },
    [present],
  );
}
