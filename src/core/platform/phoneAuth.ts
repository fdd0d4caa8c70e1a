/** The signed-in user as the sign-in service reports it. */
export interface SignedInUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
}

/** The outcome of a successful sign-in. */
export interface UserCredential {
  readonly user: SignedInUser | null;
}

/**
 * A phone credential made by the platform (automatic verification on phones). Only the adapter
 * that made it knows what it holds.
 */
export class PhoneCredential {
  constructor(readonly payload: unknown) {}
}

/** A failure the sign-in service reported itself, with its code as it came ("auth/..." on the web). */
export class AuthProviderError extends Error {
  constructor(
    readonly code: string,
    readonly serviceMessage: string | undefined,
  ) {
    super(serviceMessage || code);
    this.name = 'AuthProviderError';
  }
}

/** The four outcomes of a phone verification; a browser only ever reports the first two. */
export interface VerificationHandlers {
  codeSent(verificationId: string, resendToken: number | undefined): void;
  verificationFailed(error: AuthProviderError): void;
  verificationCompleted(credential: PhoneCredential): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface VerificationRequest {
  /** In international form, "+91..." */
  phoneNumber: string;
  timeoutSeconds: number;
  forceResendingToken?: number;
  handlers: VerificationHandlers;
}

/** What the app needs of phone sign-in: the Firebase JS SDK in a browser, the native plugin on phones. */
export interface PhoneAuthGateway {
  /** Starts a verification; resolves once the request is made. Throws only when it cannot be started. */
  verifyPhoneNumber(request: VerificationRequest): Promise<void>;
  /** Signs in with the SMS code; service failures are thrown as AuthProviderError. */
  signInWithCode(verificationId: string, code: string): Promise<UserCredential>;
  signInWithCredential(credential: PhoneCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
  /** Waits for the service's first report of the signed-in user (a restored session after a reload). */
  restoredUser(): Promise<SignedInUser | null>;
}
