import type { ToastButton } from '@ionic/core/components';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { useCallback } from 'react';
import { SnackStage } from './snackStage';

export type SnackKind = 'success' | 'error' | 'warning' | 'info';

const ICONS: Record<SnackKind, string> = {
  success: checkmarkCircle,
  error: alertCircle,
  warning,
  info: informationCircle,
};

/** The colour class of a kind of snack bar (the colours live in the theme). */
export const snackClass = (kind: SnackKind) => `toast-${kind}`;

export interface Snack {
  message: string;
  header?: string;
  icon?: string;
  /** Classes that colour and style the snack bar. */
  cssClass: string;
  durationMs: number;
  buttons?: ToastButton[];
}

// Every snack bar of the app goes through this one stage, whichever screen or dialog shows it.
const stage = new SnackStage<HTMLIonToastElement>();

// The toast's code is not needed until the first message, so it stays out of the first screen's download.
export const loadSnackToast = () => import('./snackToast');

/** Shows a floating snack bar; it replaces the one on screen, so the newest message is the one the user sees. */
export async function showSnack(snack: Snack): Promise<void> {
  const ticket = stage.ask();
  const { createToast } = await loadSnackToast();
  const toast = await createToast({ ...toastOptions(snack), position: 'bottom', swipeGesture: 'vertical' });
  await presentReady(ticket, toast);
}

const toastOptions = (snack: Snack) => ({
  header: snack.header,
  message: snack.message,
  icon: snack.icon,
  duration: snack.durationMs,
  cssClass: snack.cssClass,
  buttons: snack.buttons,
});

async function presentReady(ticket: number, toast: HTMLIonToastElement): Promise<void> {
  const { present, replaces } = stage.ready(ticket, toast);
  // Ionic puts a created toast in the page at once: one never shown must leave it again.
  if (!present) {
    toast.remove();
    return;
  }
  void toast.onDidDismiss().then(() => stage.gone(toast));
  if (replaces) void replaces.dismiss().catch(() => undefined);
  await toast.present();
}

/** A snack bar built (hidden) ahead of the moment it is shown, for a message that must come at once. */
export interface SnackAhead {
  /** Shows the message in the built snack bar, as `showSnack` would; a second call builds a new one. */
  show: (snack: Snack) => Promise<void>;
  /** The message will not come: the hidden snack bar leaves the page. */
  discard: () => void;
}

/**
 * Builds a snack bar now and shows it later: building one takes a task and a frame of its own, which a
 * confirmation shown this way no longer waits for.
 */
export function buildSnackAhead(): SnackAhead {
  let taken = false;
  const built = loadSnackToast().then(({ createToast }) =>
    createToast({ position: 'bottom', swipeGesture: 'vertical' }),
  );
  // A build that fails leaves nothing behind; `show` then builds as usual.
  built.catch(() => undefined);
  return {
    show: async (snack) => {
      if (taken) return showSnack(snack);
      taken = true;
      const ticket = stage.ask();
      const toast = await built.catch(() => null);
      if (!toast) return showSnack(snack);
      Object.assign(toast, toastOptions(snack));
      toast.classList.add(...snack.cssClass.split(/\s+/).filter(Boolean));
      await presentReady(ticket, toast);
    },
    discard: () => {
      if (taken) return;
      taken = true;
      void built.then((toast) => toast.remove()).catch(() => undefined);
    },
  };
}

/** A snack bar in the colour and with the icon of its kind: green success, red error, orange warning. */
export function showSnackBar(message: string, kind: SnackKind = 'info', durationMs = 2500): Promise<void> {
  return showSnack({ message, icon: ICONS[kind], cssClass: snackClass(kind), durationMs });
}

export function useSnackBar(): (message: string, kind?: SnackKind, durationMs?: number) => void {
  return useCallback((message: string, kind: SnackKind = 'info', durationMs = 2500) => {
    void showSnackBar(message, kind, durationMs);
  }, []);
}
