import { emulatorCodeFor } from '../platform/authEmulator';
import { log } from '../platform/log';
import {
  AuthProviderError,
  type PhoneCredential,
  type SignedInUser,
  type UserCredential,
} from '../platform/phoneAuth';
import { phoneAuth } from '../platform/phoneAuthGateway';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

export type { PhoneCredential, SignedInUser, UserCredential };

export type CodeSentCallback = (verificationId: string, resendToken: number | undefined) => void;
export type ErrorCallback = (message: string) => void;
export type AutoVerifiedCallback = (credential: PhoneCredential) => void;

const COUNTRY_CODE = '+91';
const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 60;
const SIGN_IN_KEYS = [StoreKeys.isLoggedIn, StoreKeys.userPhone, StoreKeys.userId];

const OTP_EXPIRED = 'OTP expired. Please request a new one';
// The SDK's own text for a failed request is a code, not a sentence; the user needs to know why.
const NETWORK_FAILED = 'Network error. Please check your connection and try again';

/**
 * The service's error code in one form: without the web SDK's "auth/" prefix, and with Android's
 * "ERROR_INVALID_VERIFICATION_CODE" form read as "invalid-verification-code".
 */
export function normalizeAuthCode(code: string): string {
  return code
    .trim()
    .replace(/^auth\//i, '')
    .replace(/^error_/i, '')
    .replace(/_/g, '-')
    .toLowerCase();
}

/** The message for a failed verification (sending the code). */
export function verificationFailureMessage(error: AuthProviderError): string {
  switch (normalizeAuthCode(error.code)) {
    case 'invalid-phone-number':
      return 'Invalid phone number format';
    case 'too-many-requests':
      return 'Too many attempts. Please try again later';
    case 'quota-exceeded':
      return 'SMS quota exceeded. Please try again later';
    case 'network-request-failed':
      return NETWORK_FAILED;
    default:
      return error.serviceMessage || 'Verification failed';
  }
}

/** The message for a failed sign-in with a code. */
export function codeSignInFailureMessage(error: AuthProviderError): string {
  switch (normalizeAuthCode(error.code)) {
    case 'invalid-verification-code':
      return 'Invalid OTP. Please check and try again';
    // Phones report an expired code as "session-expired", the web SDK as "code-expired".
    case 'session-expired':
    case 'code-expired':
      return OTP_EXPIRED;
    case 'network-request-failed':
      return NETWORK_FAILED;
    default:
      return error.serviceMessage || 'Verification failed';
  }
}

/** "9876543210" and " 9876543210 " become "+919876543210"; a number with "+" is kept. */
export function internationalNumber(phoneNumber: string): string {
  const trimmed = phoneNumber.trim();
  return trimmed.startsWith('+') ? trimmed : `${COUNTRY_CODE}${trimmed}`;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function recordSignIn(user: SignedInUser | null): Promise<void> {
  const store = await PreferencesStore.getInstance();
  await store.exclusive(SIGN_IN_KEYS, async () => {
    await store.setBool(StoreKeys.isLoggedIn, true);
    await store.setString(StoreKeys.userPhone, user?.phoneNumber ?? '');
    await store.setString(StoreKeys.userId, user?.uid ?? '');
  });
}

/**
 * Phone sign-in through Firebase Authentication. Screens pass callbacks; the service never touches
 * a screen. Only the resend token is kept between calls (not persisted).
 */
export class AuthService {
  private static resendToken: number | undefined;

  /** Applies the authentication settings; runs once at start-up, before the first screen. */
  static async initialize(): Promise<void> {
    (await import('../platform/firebase')).applyAuthSettings();
  }

  /** Starts a verification; outcomes arrive through the callbacks. Never throws. */
  static async sendOTP(
    phoneNumber: string,
    onCodeSent: CodeSentCallback,
    onError: ErrorCallback,
    onAutoVerified: AutoVerifiedCallback,
    options: { forceResendingToken?: number } = {},
  ): Promise<void> {
    const number = internationalNumber(phoneNumber);
    log('Sending OTP to: ', number);
    try {
      const gateway = await phoneAuth();
      await gateway.verifyPhoneNumber({
        phoneNumber: number,
        timeoutSeconds: AUTO_RETRIEVAL_TIMEOUT_SECONDS,
        forceResendingToken: options.forceResendingToken,
        handlers: {
          verificationCompleted: (credential) => {
            log('Auto verification completed');
            onAutoVerified(credential);
          },
          verificationFailed: (error) => {
            log('Verification failed: ', error.serviceMessage ?? error.code);
            onError(verificationFailureMessage(error));
          },
          codeSent: (verificationId, resendToken) => {
            log('Code sent. Verification ID: ', verificationId);
            AuthService.resendToken = resendToken;
            onCodeSent(verificationId, resendToken);
          },
          codeAutoRetrievalTimeout: (verificationId) => {
            log('Auto retrieval timeout: ', verificationId);
          },
        },
      });
    } catch (error) {
      log('Error sending OTP: ', describe(error));
      onError(`Failed to send OTP: ${describe(error)}`);
    }
  }

  /** Sends a new code to the same number with the token of the last "code sent" report. */
  static async resendOTP(
    onCodeSent: CodeSentCallback,
    onError: ErrorCallback,
    onAutoVerified: AutoVerifiedCallback,
    phoneNumber: string,
  ): Promise<void> {
    await AuthService.sendOTP(phoneNumber, onCodeSent, onError, onAutoVerified, {
      forceResendingToken: AuthService.resendToken,
    });
  }

  /** Signs in with the six-digit code; null (after one error callback) on failure. Never logs the code. */
  static async verifyOTP(
    onError: ErrorCallback,
    code: string,
    verificationId: string,
  ): Promise<UserCredential | null> {
    log('Verifying OTP');
    try {
      const gateway = await phoneAuth();
      const credential = await gateway.signInWithCode(verificationId, code);
      await recordSignIn(credential.user);
      log('Sign in successful: ', credential.user?.uid ?? '');
      return credential;
    } catch (error) {
      if (error instanceof AuthProviderError) {
        log('Verification error: ', error.serviceMessage ?? error.code);
        onError(codeSignInFailureMessage(error));
      } else {
        log('Error verifying OTP: ', describe(error));
        onError(`Verification failed: ${describe(error)}`);
      }
      return null;
    }
  }

  /** Signs in with an automatically verified credential; null (after one error callback) on failure. */
  static async signInWithCredential(
    credential: PhoneCredential,
    onError: ErrorCallback,
  ): Promise<UserCredential | null> {
    try {
      const gateway = await phoneAuth();
      const result = await gateway.signInWithCredential(credential);
      await recordSignIn(result.user);
      return result;
    } catch (error) {
      onError(`Sign in failed: ${describe(error)}`);
      return null;
    }
  }

  /** Signs out, then clears the sign-in record. Failures reach the caller; later steps do not run. */
  static async signOut(): Promise<void> {
    const gateway = await phoneAuth();
    await gateway.signOut();
    const store = await PreferencesStore.getInstance();
    await store.exclusive(SIGN_IN_KEYS, async () => {
      await store.setBool(StoreKeys.isLoggedIn, false);
      await store.remove(StoreKeys.userPhone);
      await store.remove(StoreKeys.userId);
    });
    log('User signed out');
  }

  /**
   * The signed-in user once Firebase has reported its first state (so a reload keeps a restored
   * session), or null. A failure to find out counts as signed out.
   */
  static async currentUserReady(): Promise<SignedInUser | null> {
    try {
      return await (await phoneAuth()).restoredUser();
    } catch (error) {
      log('Error reading the signed-in user: ', describe(error));
      return null;
    }
  }

  /** The number recorded at the last sign-in ("+91..."), or null when signed out or none was reported. */
  static async signedInPhone(): Promise<string | null> {
    const store = await PreferencesStore.getInstance();
    return store.getString(StoreKeys.userPhone) || null;
  }

  static async isSignedIn(): Promise<boolean> {
    return (await AuthService.currentUserReady()) !== null;
  }

  /** Development builds on the emulator only: the code it issued for the number, so no SMS is needed. */
  static emulatorCode(phoneNumber: string): Promise<string | null> {
    return emulatorCodeFor(phoneNumber);
  }

  /** Unit tests: forget the resend token. */
  static resetForTests(): void {
    AuthService.resendToken = undefined;
  }
}
