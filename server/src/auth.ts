import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

export interface Caller {
  uid: string;
  phoneNumber: string | null;
  /** When the token stops being valid (ms since the epoch), if known: a live stream ends there. */
  expiresAt?: number;
}

export type VerifyToken = (token: string) => Promise<Caller>;

/**
 * Firebase ID tokens, checked by firebase-admin. With FIREBASE_AUTH_EMULATOR_HOST set, firebase-admin
 * accepts the Auth emulator's unsigned tokens: that variable must never be set on a real server.
 */
export function firebaseVerifier(projectId: string): VerifyToken {
  const name = `vorlik-${projectId}`;
  const app = getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
  const auth = getAuth(app);
  return async (token) => {
    const decoded = await auth.verifyIdToken(token);
    return { uid: decoded.uid, phoneNumber: decoded.phone_number ?? null, expiresAt: decoded.exp * 1000 };
  };
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const m = header ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return m ? m[1] : null;
}
