export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  /** host:port of the Auth emulator; set only in development and tests. */
  emulatorHost?: string;
}

/** The project settings, from the build's environment (see README). Kept apart from the SDK so reading them loads none of it. */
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
