import { firebaseAuth } from '../../platform/firebase';

/**
 * The signed-in user's Firebase ID token (refreshed by Firebase when it is near expiry, or at once
 * with `forceRefresh`), or null.
 */
export async function currentIdToken(forceRefresh = false): Promise<string | null> {
  const auth = firebaseAuth();
  await auth.authStateReady();
  return (await auth.currentUser?.getIdToken(forceRefresh)) ?? null;
}

/** The signed-in user's id and number, or null. */
export async function currentAccount(): Promise<{ uid: string; phone: string } | null> {
  const auth = firebaseAuth();
  await auth.authStateReady();
  const user = auth.currentUser;
  return user ? { uid: user.uid, phone: user.phoneNumber ?? '' } : null;
}
