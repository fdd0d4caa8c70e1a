import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  /** host:port of the Auth emulator; set only in development and tests. */
  emulatorHost?: string;
}

/** The project settings, from the build's environment (see README). */
export function readFirebaseSettings(
  env: Record<string, string | undefined> = import.meta.env,
): FirebaseSettings {
  return {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    emulatorHost: env.VITE_FIREBASE_AUTH_EMULATOR_HOST || undefined,
  };
}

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

/** Firebase Auth with only what phone sign-in needs (no popup or redirect resolver). */
export function firebaseAuth(): Auth {
  if (auth) return auth;
  auth = initializeAuth(initFirebaseApp(), {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
  return auth;
}

export function authEmulatorHost(): string | undefined {
  initFirebaseApp();
  return settings?.emulatorHost;
}

/** Points Auth at the emulator when one is configured; app verification is off only then. */
export function applyAuthSettings(): void {
  const a = firebaseAuth();
  const host = authEmulatorHost();
  if (host) {
    connectAuthEmulator(a, `http://${host}`, { disableWarnings: true });
    // The emulator cannot run a real reCAPTCHA.
    a.settings.appVerificationDisabledForTesting = true;
  } else {
    a.settings.appVerificationDisabledForTesting = false;
  }
}
