import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { type FirebaseSettings, readFirebaseSettings } from './firebaseSettings';

export { type FirebaseSettings, readFirebaseSettings } from './firebaseSettings';

let app: FirebaseApp | null = null;
let auth: Auth | null = null;
let settings: FirebaseSettings | null = null;

/** Initialises the Firebase app once, from the build's settings. */
export function initFirebaseApp(): FirebaseApp {
  if (app) return app;
  settings = readFirebaseSettings();
  const { emulatorHost: _emulator, ...options } = settings;
  void _emulator;
  app = initializeApp(options);
  return app;
}

/**
 * Firebase Auth with only what phone sign-in needs (no popup or redirect resolver), pointed at the
 * emulator when one is configured before anything can use it: the SDK loads on demand, so the first
 * user of it may come before the start-up step that applies the settings.
 */
export function firebaseAuth(): Auth {
  if (auth) return auth;
  const created = initializeAuth(initFirebaseApp(), {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
  const host = settings?.emulatorHost;
  if (host) {
    connectAuthEmulator(created, `http://${host}`, { disableWarnings: true });
    // The emulator cannot run a real reCAPTCHA.
    created.settings.appVerificationDisabledForTesting = true;
  } else {
    created.settings.appVerificationDisabledForTesting = false;
  }
  auth = created;
  return auth;
}

export function authEmulatorHost(): string | undefined {
  initFirebaseApp();
  return settings?.emulatorHost;
}

/** Points Auth at the emulator when one is configured; app verification is off only then. */
export function applyAuthSettings(): void {
  firebaseAuth();
}
