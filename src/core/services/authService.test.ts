/*
 * Runs AuthService against a scripted sign-in gateway and an in-memory store, then checks the
 * three things it leaves behind: callback reports, stored sign-in keys and log lines. A test
 * queues outcomes or replaces a gateway function, calls the service, and reads the results once
 * the awaited call returns. The gateway and the store's backend are shared variables renewed
 * before each test, and the service's static resend token is reset with them, so a test that needs
 * an earlier sign-in or token has to produce it itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AuthProviderError,
  type PhoneAuthGateway,
  PhoneCredential,
  type SignedInUser,
  type UserCredential,
  type VerificationRequest,
} from '../platform/phoneAuth';
import { setPhoneAuthForTests } from '../platform/phoneAuthGateway';
import { memoryBackend, PreferencesStore, storedForm } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { AuthService, normalizeAuthCode } from './authService';
import { captureLogs } from './testSupport';

/**
 * Four kinds match the four handlers of a verification request. The fifth, "throws", stands for a
 * start that fails before any handler is called, which sendOTP has to deal with in its own catch
 * block.
 */
type Outcome =
  | { kind: 'codeSent'; id: string; token?: number }
  | { kind: 'failed'; error: AuthProviderError }
  | { kind: 'completed'; credential: PhoneCredential }
  | { kind: 'timeout'; id: string }
  | { kind: 'throws'; error: Error };

/** The sign-in service as a script: each verification reports the next outcome. */
class FakeGateway implements PhoneAuthGateway {
  requests: VerificationRequest[] = [];
  /**
   * Taken from the front, one per verification, so a test that sends and then resends lists its
   * outcomes in call order.
   */
  outcomes: Outcome[] = [];
  /**
   * Held in a field rather than written as a method body so that a test can swap the answer. The
   * default here gives uid-1 and the credential default gives uid-2, which keeps the two sign-in
   * paths distinguishable.
   */
  codeSignIn: (verificationId: string, code: string) => Promise<UserCredential> = async () => ({
    user: { uid: 'uid-1', phoneNumber: '+919876543210' },
  });
  credentialSignIn: (credential: PhoneCredential) => Promise<UserCredential> = async () => ({
    user: { uid: 'uid-2', phoneNumber: '+919876500000' },
  });
  user: SignedInUser | null = null;
  signedOut = 0;

  /**
   * Calls the handler before its promise resolves, so every report has already arrived when the
   * awaited sendOTP returns and the tests need no extra waiting.
   */
  async verifyPhoneNumber(request: VerificationRequest): Promise<void> {
    this.requests.push(request);
    // An empty queue counts as a code sent with id "vid" and no token, so tests that look just at
    // the request need not script anything.
    const outcome = this.outcomes.shift() ?? { kind: 'codeSent', id: 'vid' };
    // Inside an async method this throw becomes a rejected promise, which is what sendOTP awaits.
    if (outcome.kind === 'throws') throw outcome.error;
    if (outcome.kind === 'codeSent') request.handlers.codeSent(outcome.id, outcome.token);
    if (outcome.kind === 'failed') request.handlers.verificationFailed(outcome.error);
    if (outcome.kind === 'completed') request.handlers.verificationCompleted(outcome.credential);
    if (outcome.kind === 'timeout') request.handlers.codeAutoRetrievalTimeout(outcome.id);
  }
  /**
   * Looks the field up at call time, so a function assigned after the gateway was installed still
   * takes effect.
   */
  signInWithCode(verificationId: string, code: string) {
    return this.codeSignIn(verificationId, code);
  }
  signInWithCredential(credential: PhoneCredential) {
    return this.credentialSignIn(credential);
  }
  async signOut() {
    this.signedOut += 1;
  }
  async restoredUser() {
    return this.user;
  }
}

interface Reports {
  sent: [string, number | undefined][];
  errors: string[];
  auto: PhoneCredential[];
}

/**
 * Gives a test the three callbacks together with the arrays they fill. Spreading r copies the
 * array references, not their contents, so a push through r is visible on the returned object. The
 * callbacks must therefore go on pushing; assigning a new array to r.sent would leave the test
 * looking at the old one.
 */
function callbacks(): Reports & {
  onSent: (id: string, token: number | undefined) => void;
  onError: (m: string) => void;
  onAuto: (c: PhoneCredential) => void;
} {
  const r: Reports = { sent: [], errors: [], auto: [] };
  return {
    ...r,
    onSent: (id, token) => r.sent.push([id, token]),
    onError: (m) => r.errors.push(m),
    onAuto: (c) => r.auto.push(c),
  };
}

let gateway: FakeGateway;
let backend: ReturnType<typeof memoryBackend>;
/**
 * One array serves the whole file, and tests read it by position as well as by content. The check
 * of lines[0] below depends on it starting empty for each test.
 */
const lines = captureLogs();

// AuthService keeps its resend token in a static field, which would outlive a test. Without the
// reset, a token from one test would be sent with the next test's resend.
beforeEach(() => {
  gateway = new FakeGateway();
  setPhoneAuthForTests(gateway);
  // Kept in a variable so that tests can read the raw stored entries directly instead of going
  // back through the store.
  backend = memoryBackend();
  PreferencesStore.useBackendForTests(backend);
  AuthService.resetForTests();
});

// Takes the fake out again, so that it does not stay installed after the last test.
afterEach(() => setPhoneAuthForTests(null));

describe('AuthService.sendOTP number rule', () => {
  // Pairs of typed text and number sent. Trimming comes before the test for "+": "  +447700900123
  // " loses its spaces first, so its "+" is found and no +91 is added, while "\t9876543210\n"
  // shrinks to ten digits and gets the prefix.
  const numbers: [string, string][] = [
    ['9876543210', '+919876543210'],
    [' 9876543210 ', '+919876543210'],
    ['\t9876543210\n', '+919876543210'],
    ['+447700900123', '+447700900123'],
    ['  +447700900123 ', '+447700900123'],
    ['+919876543210', '+919876543210'],
  ];
  for (const [typed, sent] of numbers) {
    it(`sends ${JSON.stringify(typed)} as ${sent}`, async () => {
      const c = callbacks();
      await AuthService.sendOTP(typed, c.onSent, c.onError, c.onAuto);
      // Comparing the whole list also proves that one call makes exactly one request.
      expect(gateway.requests.map((r) => r.phoneNumber)).toEqual([sent]);
      expect(lines[0]).toBe(`Sending OTP to: ${sent}`);
    });
  }

  it('asks for automatic retrieval for 60 seconds and passes no token on a first send', async () => {
    const c = callbacks();
    await AuthService.sendOTP('9876543210', c.onSent, c.onError, c.onAuto);
    expect(gateway.requests[0].timeoutSeconds).toBe(60);
    expect(gateway.requests[0].forceResendingToken).toBeUndefined();
  });
});

describe('AuthService.sendOTP outcomes', () => {
  it('reports a sent code with its verification id and token', async () => {
    gateway.outcomes = [{ kind: 'codeSent', id: 'vid-7', token: 42 }];
    const c = callbacks();
    await AuthService.sendOTP('9876543210', c.onSent, c.onError, c.onAuto);
    expect(c.sent).toEqual([['vid-7', 42]]);
    expect(c.errors).toEqual([]);
    expect(lines).toContain('Code sent. Verification ID: vid-7');
  });

  it('hands an automatically verified credential to the caller', async () => {
    const credential = new PhoneCredential('native');
    gateway.outcomes = [{ kind: 'completed', credential }];
    const c = callbacks();
    await AuthService.sendOTP('9876543210', c.onSent, c.onError, c.onAuto);
    expect(c.auto).toEqual([credential]);
    expect(lines).toContain('Auto verification completed');
  });

  // The time-out handler does nothing but log. If it called onError, a user who is still typing a
  // code that did arrive would be shown a failure.
  it('only logs an auto-retrieval time-out', async () => {
    gateway.outcomes = [{ kind: 'timeout', id: 'vid-3' }];
    const c = callbacks();
    await AuthService.sendOTP('9876543210', c.onSent, c.onError, c.onAuto);
    expect(c.sent).toEqual([]);
    expect(c.errors).toEqual([]);
    expect(lines).toContain('Auto retrieval timeout: vid-3');
  });

  // Columns are the code, the service's own text and the message expected. A known code wins over
  // the service's text, as the "ignored" row shows. An unknown or empty code falls back to that
  // text, and to "Verification failed" when there is none.
  const failures: [string, string | undefined, string][] = [
    ['auth/invalid-phone-number', undefined, 'Invalid phone number format'],
    ['invalid-phone-number', 'ignored', 'Invalid phone number format'],
    ['ERROR_INVALID_PHONE_NUMBER', undefined, 'Invalid phone number format'],
    ['auth/too-many-requests', undefined, 'Too many attempts. Please try again later'],
    ['too-many-requests', undefined, 'Too many attempts. Please try again later'],
    ['auth/quota-exceeded', undefined, 'SMS quota exceeded. Please try again later'],
    ['quota-exceeded', undefined, 'SMS quota exceeded. Please try again later'],
    ['auth/network-request-failed', undefined, 'Network error. Please check your connection and try again'],
    ['auth/captcha-check-failed', 'The reCAPTCHA response is invalid', 'The reCAPTCHA response is invalid'],
    ['app-not-authorized', undefined, 'Verification failed'],
    ['', 'This request is missing a valid app identifier', 'This request is missing a valid app identifier'],
  ];
  for (const [code, serviceMessage, message] of failures) {
    it(`a verification failure with code "${code}"${serviceMessage ? ' and a message' : ''} reports "${message}"`, async () => {
      gateway.outcomes = [{ kind: 'failed', error: new AuthProviderError(code, serviceMessage) }];
      const c = callbacks();
      await AuthService.sendOTP('9876543210', c.onSent, c.onError, c.onAuto);
      expect(c.errors).toEqual([message]);
      expect(c.sent).toEqual([]);
      // Sending a code must leave the store untouched; the sign-in keys are written after a
      // successful sign-in.
      expect(backend.data.size).toBe(0);
    });
  }

  // The rejection skips the handlers altogether, so the message comes from sendOTP's catch block.
  // Callers may leave sendOTP without a catch of their own because the promise still resolves.
  it('reports a start that throws as "Failed to send OTP: {error}" and does not throw itself', async () => {
    gateway.outcomes = [{ kind: 'throws', error: new Error('Failed to fetch') }];
    const c = callbacks();
    await expect(AuthService.sendOTP('9876543210', c.onSent, c.onError, c.onAuto)).resolves.toBeUndefined();
    expect(c.errors).toEqual(['Failed to send OTP: Failed to fetch']);
    expect(lines).toContain('Error sending OTP: Failed to fetch');
  });
});

describe('AuthService.resendOTP', () => {
  it('sends to the same number with the token of the last report', async () => {
    gateway.outcomes = [
      { kind: 'codeSent', id: 'vid-1', token: 7 },
      { kind: 'codeSent', id: 'vid-2', token: 8 },
    ];
    const c = callbacks();
    await AuthService.sendOTP('9876543210', c.onSent, c.onError, c.onAuto);
    await AuthService.resendOTP(c.onSent, c.onError, c.onAuto, '+919876543210');
    expect(gateway.requests[1].phoneNumber).toBe('+919876543210');
    // The token is not an argument of resendOTP: the first "code sent" report put 7 in the static
    // field, and the resend reads it from there before the second report replaces it with 8.
    expect(gateway.requests[1].forceResendingToken).toBe(7);
    expect(c.sent).toEqual([
      ['vid-1', 7],
      ['vid-2', 8],
    ]);
  });

  // The field is overwritten by each report, even with undefined. Here the first send carries
  // nothing, the second carries 7 from vid-1, and the third carries nothing because vid-2 came
  // without a token. Keeping the old value would send 7 twice.
  it('passes no token after a report that carried none', async () => {
    gateway.outcomes = [
      { kind: 'codeSent', id: 'vid-1', token: 7 },
      { kind: 'codeSent', id: 'vid-2' },
      { kind: 'codeSent', id: 'vid-3' },
    ];
    const c = callbacks();
    await AuthService.sendOTP('9876543210', c.onSent, c.onError, c.onAuto);
    await AuthService.resendOTP(c.onSent, c.onError, c.onAuto, '+919876543210');
    await AuthService.resendOTP(c.onSent, c.onError, c.onAuto, '+919876543210');
    expect(gateway.requests.map((r) => r.forceResendingToken)).toEqual([undefined, 7, undefined]);
  });
});

describe('AuthService.verifyOTP', () => {
  it('signs in with the code and the verification id and records the sign-in', async () => {
    let asked: [string, string] | null = null;
    gateway.codeSignIn = async (id, code) => {
      asked = [id, code];
      return { user: { uid: 'uid-9', phoneNumber: '+919876543210' } };
    };
    const errors: string[] = [];
    const result = await AuthService.verifyOTP((m) => errors.push(m), '123456', 'vid-9');
    // verifyOTP takes the code before the verification id, while the gateway takes the id first.
    // Both are strings, so the compiler would not notice a swap; this check does.
    expect(asked).toEqual(['vid-9', '123456']);
    expect(result?.user?.uid).toBe('uid-9');
    expect(errors).toEqual([]);
    // The backend holds the store's encoded form of a boolean, so the expected value is built with
    // storedForm rather than written as true.
    expect(backend.data.get(StoreKeys.isLoggedIn)).toBe(storedForm.bool(true));
    expect(backend.data.get(StoreKeys.userPhone)).toBe('+919876543210');
    expect(backend.data.get(StoreKeys.userId)).toBe('uid-9');
    expect(lines).toContain('Sign in successful: uid-9');
  });

  // Missing details are written as empty texts instead of being skipped. The second sign-in shows
  // why that matters: the id goes from "uid-3" to "", so nothing of the previous user remains.
  // signedInPhone in turn reads an empty phone as null.
  it('stores empty texts when the service reports no phone number or no user', async () => {
    gateway.codeSignIn = async () => ({ user: { uid: 'uid-3', phoneNumber: null } });
    await AuthService.verifyOTP(() => undefined, '123456', 'vid');
    expect(backend.data.get(StoreKeys.userPhone)).toBe('');
    gateway.codeSignIn = async () => ({ user: null });
    await AuthService.verifyOTP(() => undefined, '123456', 'vid');
    expect(backend.data.get(StoreKeys.userPhone)).toBe('');
    expect(backend.data.get(StoreKeys.userId)).toBe('');
  });

  // Covers both the successful and the failing path, since each writes its own log lines.
  it('never writes the code to the log', async () => {
    await AuthService.verifyOTP(() => undefined, '654321', 'vid');
    gateway.codeSignIn = async () => {
      throw new AuthProviderError('auth/invalid-verification-code', undefined);
    };
    await AuthService.verifyOTP(() => undefined, '654321', 'vid');
    // Guards the next check, which would pass on an empty log without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('654321');
  });

  // Same columns as the table for sending, but with the messages for signing in with a code.
  // "ERROR_INVALID_VERIFICATION_CODE" loses "ERROR_", has its underscores turned into hyphens and
  // is lowercased, so it ends at the same message as the web form. Expired codes arrive under two
  // names that share one message.
  const failures: [string, string | undefined, string][] = [
    ['auth/invalid-verification-code', undefined, 'Invalid OTP. Please check and try again'],
    ['invalid-verification-code', undefined, 'Invalid OTP. Please check and try again'],
    ['ERROR_INVALID_VERIFICATION_CODE', undefined, 'Invalid OTP. Please check and try again'],
    ['session-expired', undefined, 'OTP expired. Please request a new one'],
    ['auth/session-expired', undefined, 'OTP expired. Please request a new one'],
    ['auth/code-expired', undefined, 'OTP expired. Please request a new one'],
    ['auth/network-request-failed', undefined, 'Network error. Please check your connection and try again'],
    ['auth/invalid-verification-id', 'The verification ID is invalid', 'The verification ID is invalid'],
    ['auth/missing-verification-id', undefined, 'Verification failed'],
  ];
  for (const [code, serviceMessage, message] of failures) {
    it(`a code sign-in failing with "${code}"${serviceMessage ? ' and a message' : ''} reports "${message}" and writes nothing`, async () => {
      gateway.codeSignIn = async () => {
        throw new AuthProviderError(code, serviceMessage);
      };
      const errors: string[] = [];
      expect(await AuthService.verifyOTP((m) => errors.push(m), '000000', 'vid')).toBeNull();
      expect(errors).toEqual([message]);
      // The gateway fails before recordSignIn is reached, so not even is_logged_in may appear in
      // the store.
      expect(backend.data.size).toBe(0);
    });
  }

  // An error that is not an AuthProviderError has no code to translate, so verifyOTP adds a prefix
  // to its message instead.
  it('reports any other failure as "Verification failed: {error}"', async () => {
    gateway.codeSignIn = async () => {
      throw new TypeError('credential is not a function');
    };
    const errors: string[] = [];
    expect(await AuthService.verifyOTP((m) => errors.push(m), '123456', 'vid')).toBeNull();
    expect(errors).toEqual(['Verification failed: credential is not a function']);
    expect(lines).toContain('Error verifying OTP: credential is not a function');
  });

  // The gateway has already accepted the code when the write fails. Recording runs inside the same
  // try block, so the caller gets null and one error rather than a credential without a stored
  // record.
  it('reports a failing store write after sign-in as "Verification failed: {error}"', async () => {
    // Keeps the rest of the memory backend and replaces just the write, so the failure comes from
    // saving and not from opening the store.
    PreferencesStore.useBackendForTests({
      ...backend,
      set: async () => {
        throw new Error('disk full');
      },
    });
    const errors: string[] = [];
    expect(await AuthService.verifyOTP((m) => errors.push(m), '123456', 'vid')).toBeNull();
    expect(errors).toHaveLength(1);
    // The pattern leaves room for text between the prefix and "disk full", so it does not depend
    // on how the store words a failed write.
    expect(errors[0]).toMatch(/^Verification failed: .*disk full/);
  });
});

describe('AuthService.signInWithCredential', () => {
  it('signs in with the credential and records the sign-in', async () => {
    const credential = new PhoneCredential('auto');
    let given: PhoneCredential | null = null;
    gateway.credentialSignIn = async (c) => {
      given = c;
      return { user: { uid: 'uid-5', phoneNumber: '+919800000000' } };
    };
    const result = await AuthService.signInWithCredential(credential, () => undefined);
    // Compares by identity: the gateway must receive the very object the caller was handed, not a
    // rebuilt copy.
    expect(given).toBe(credential);
    expect(result?.user?.uid).toBe('uid-5');
    expect(backend.data.get(StoreKeys.isLoggedIn)).toBe(storedForm.bool(true));
    expect(backend.data.get(StoreKeys.userPhone)).toBe('+919800000000');
    expect(backend.data.get(StoreKeys.userId)).toBe('uid-5');
  });

  // Uses a code that verifyOTP would turn into "Invalid OTP. Please check and try again". This
  // path reads the error's message and ignores its code, so the service's text comes through
  // behind the prefix.
  it('reports every failure as "Sign in failed: {error}" without translating codes', async () => {
    gateway.credentialSignIn = async () => {
      throw new AuthProviderError('auth/invalid-verification-code', 'The code is wrong');
    };
    const errors: string[] = [];
    expect(
      await AuthService.signInWithCredential(new PhoneCredential(null), (m) => errors.push(m)),
    ).toBeNull();
    expect(errors).toEqual(['Sign in failed: The code is wrong']);
    expect(backend.data.size).toBe(0);
  });
});

describe('AuthService.signOut', () => {
  it('signs out and leaves is_logged_in false with the phone and id removed', async () => {
    // Signs in first so that there is a phone number and an id to remove; on an empty store the
    // two checks for absence would prove nothing.
    await AuthService.verifyOTP(() => undefined, '123456', 'vid');
    await AuthService.signOut();
    expect(gateway.signedOut).toBe(1);
    expect(backend.data.get(StoreKeys.isLoggedIn)).toBe(storedForm.bool(false));
    expect(backend.data.has(StoreKeys.userPhone)).toBe(false);
    expect(backend.data.has(StoreKeys.userId)).toBe(false);
    expect(lines).toContain('User signed out');
  });

  // signOut awaits the gateway before it touches the store. If that order were reversed, a failed
  // sign-out would leave the record saying signed out while the service still held the session.
  it('lets a failure of the service reach the caller and keeps the record', async () => {
    await AuthService.verifyOTP(() => undefined, '123456', 'vid');
    // Assigning to the instance hides the class method for this test's gateway alone.
    gateway.signOut = async () => {
      throw new Error('offline');
    };
    await expect(AuthService.signOut()).rejects.toThrow('offline');
    expect(backend.data.get(StoreKeys.isLoggedIn)).toBe(storedForm.bool(true));
    expect(backend.data.get(StoreKeys.userPhone)).toBe('+919876543210');
  });
});

describe('AuthService.currentUserReady', () => {
  it('gives the user the service restored, or null', async () => {
    // The gateway starts with no user, so this covers the null case before a user is set.
    // isSignedIn asks the gateway again on each call, which is why the later check sees the
    // change.
    expect(await AuthService.isSignedIn()).toBe(false);
    gateway.user = { uid: 'uid-1', phoneNumber: '+919876543210' };
    expect(await AuthService.currentUserReady()).toEqual(gateway.user);
    expect(await AuthService.isSignedIn()).toBe(true);
  });

  // The error stops inside currentUserReady, so callers get null and need no separate path for a
  // sign-in service that cannot answer.
  it('counts a failure to find out as signed out', async () => {
    gateway.restoredUser = async () => {
      throw new Error('plugin missing');
    };
    expect(await AuthService.currentUserReady()).toBeNull();
  });
});

describe('normalizeAuthCode', () => {
  // The prefixes are removed before underscores become hyphens: "ERROR_SESSION_EXPIRED" turns into
  // "SESSION_EXPIRED", then "SESSION-EXPIRED", then lower case. With the replacement first,
  // "ERROR-" would no longer match the prefix pattern.
  it('reads the web, phone and Android forms of a code alike', () => {
    expect(normalizeAuthCode('auth/session-expired')).toBe('session-expired');
    expect(normalizeAuthCode('session-expired')).toBe('session-expired');
    expect(normalizeAuthCode('ERROR_SESSION_EXPIRED')).toBe('session-expired');
  });
});
