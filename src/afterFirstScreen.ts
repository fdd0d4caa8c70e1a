import { whenSplashGone } from './core/platform/bootSplash';
import { step, whenIdle } from './core/platform/nextFrame';

/**
 * Firebase and its settings, and the code of the first messages, come once the first page is shown and the
 * processor is idle: the login form does not need them to be filled in, and a sign-in check or a send that
 * comes sooner loads the same code itself, with the settings applied before any use.
 */
export async function afterFirstScreen(): Promise<void> {
  await whenSplashGone();
  await new Promise<void>((resolve) => whenIdle(resolve, 1000));
  // Before any screen shows a balance (those screens wait for it): a payment cut short by a crash is put right.
  await step(
    () => import('./core/router/startUpChecks'),
    ({ moneyMovesSettled }) => moneyMovesSettled(),
  );
  await step(
    () => import('./core/platform/firebase'),
    ({ initFirebaseApp }) => initFirebaseApp(),
  );
  await step(
    () => import('./core/services/authService'),
    ({ AuthService }) => AuthService.initialize(),
  );
  // Marketplace mode: live updates follow the sign-in; a device-mode build leaves their code out.
  const marketplace: unknown = import.meta.env.VITE_MARKETPLACE_URL;
  if (typeof marketplace === 'string' && marketplace)
    import('./core/services/remote/liveUpdates').then(
      (l) => l.startLiveUpdates(marketplace),
      () => undefined,
    );
  // The sign-in adapter too, so that "Send OTP" waits for no download.
  await step(
    () => import('./core/platform/phoneAuthGateway'),
    ({ phoneAuth }) => phoneAuth(),
  );
  await step(
    () => import('./widgets/common/snackBar'),
    ({ loadSnackToast }) => loadSnackToast(),
  );
}
