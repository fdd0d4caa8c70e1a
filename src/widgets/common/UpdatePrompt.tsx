import { useEffect } from 'react';
import { watchForAppUpdate } from '../../core/platform/appUpdate';
import { loadSnackToast } from './snackBar';
import { frameTexts } from './frameTexts';

/** Tells the user when a new version of the app is ready and loads it when they tap "Reload". */
export function UpdatePrompt() {
  useEffect(
    () =>
      watchForAppUpdate((activate) => {
        void loadSnackToast()
          .then(({ createToast }) =>
            createToast({
              message: frameTexts.updateReady,
              position: 'bottom',
              cssClass: 'toast-info update-toast',
              swipeGesture: 'vertical',
              buttons: [
                { text: frameTexts.later, role: 'cancel' },
                { text: frameTexts.reload, handler: activate },
              ],
            }),
          )
          .then((toast) => toast.present());
      }),
    [],
  );
  return null;
}
