import { FirebaseError } from 'firebase/app';
import {
  type Auth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  type User,
  signInWithCredential as firebaseSignInWithCredential,
  signInWithPhoneNumber,
  signOut as firebaseSignOut,
} from 'firebase/auth';
import { firebaseAuth } from './firebase';
import {
  AuthProviderError,
  type PhoneAuthGateway,
  type PhoneCredential,
  type SignedInUser,
  type UserCredential,
} from './phoneAuth';

const RECAPTCHA_HOST_ID = 'vorlik-recaptcha';

/**
 * The SDK's own messages read "Firebase: Error (auth/code)." in production builds; keep only a real
 * sentence, so that the caller can fall back to its own text.
 */
export function serviceMessageOf(message: string): string | undefined {
  const text = message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, '')
    .trim();
  return text === '' || text === 'Error' ? undefined : text;
}

function asProviderError(error: unknown): AuthProviderError | null {
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
    return new AuthProviderError(error.code, serviceMessageOf(error.message));
  }
  return null;
}

function toUser(user: User | null): SignedInUser | null {
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber } : null;
}

let verifier: RecaptchaVerifier | null = null;

/** A fresh invisible reCAPTCHA for each send; the old one is cleared first. */
function freshVerifier(auth: Auth): RecaptchaVerifier {
  try {
    verifier?.clear();
  } catch {
    // An already cleared verifier has nothing left to release.
  }
  verifier = null;
  let host = document.getElementById(RECAPTCHA_HOST_ID);
  if (!host) {
    host = document.createElement('div');
    host.id = RECAPTCHA_HOST_ID;
    document.body.appendChild(host);
  }
  const container = document.createElement('div');
  host.replaceChildren(container);
  verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
  return verifier;
}

async function signIn(run: () => Promise<{ user: User }>): Promise<UserCredential> {
  try {
    const result = await run();
    return { user: toUser(result.user) };
  } catch (error) {
    throw asProviderError(error) ?? error;
  }
}

/** Phone sign-in in a browser. There is no automatic verification and no resend token here. */
export function webPhoneAuth(): PhoneAuthGateway {
  const auth = firebaseAuth();
  return {
    async verifyPhoneNumber({ phoneNumber, handlers }) {
      let confirmation;
      try {
        confirmation = await signInWithPhoneNumber(auth, phoneNumber, freshVerifier(auth));
      } catch (error) {
        const failure = asProviderError(error);
        if (!failure) throw error;
        handlers.verificationFailed(failure);
        return;
      }
      handlers.codeSent(confirmation.verificationId, undefined);
    },
    signInWithCode(verificationId, code) {
      return signIn(() =>
        firebaseSignInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code)),
      );
    },
    signInWithCredential(credential: PhoneCredential) {
      return signIn(() =>
        firebaseSignInWithCredential(
          auth,
          credential.payload as Parameters<typeof firebaseSignInWithCredential>[1],
        ),
      );
    },
    async signOut() {
      await firebaseSignOut(auth);
    },
    async restoredUser() {
      await auth.authStateReady();
      return toUser(auth.currentUser);
    },
  };
}
