import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseAuthentication, type SignInResult, type User } from '@capacitor-firebase/authentication';
import { authEmulatorHost } from './firebase';
import {
  AuthProviderError,
  type PhoneAuthGateway,
  PhoneCredential,
  type SignedInUser,
  type UserCredential,
} from './phoneAuth';

// The plugin keeps Android's real resend token itself and only takes "resend: yes or no"; this
// marks that a token exists, so a resend asks the plugin to use it.
const PLUGIN_HOLDS_TOKEN = 1;

function toUser(user: User | null): SignedInUser | null {
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber } : null;
}

function asProviderError(error: unknown): AuthProviderError | null {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    const message = 'message' in error && typeof error.message === 'string' ? error.message : undefined;
    return new AuthProviderError(error.code, message || undefined);
  }
  return null;
}

let ready: Promise<void> | null = null;

/** Points the plugin at the emulator once, when one is configured. */
function prepare(): Promise<void> {
  ready ??= (async () => {
    const host = authEmulatorHost();
    if (!host) return;
    const [hostname, port] = host.split(':');
    await FirebaseAuthentication.useEmulator({ host: hostname, port: Number(port) });
  })();
  return ready;
}

let listeners: PluginListenerHandle[] = [];

async function dropListeners(): Promise<void> {
  const old = listeners;
  listeners = [];
  await Promise.all(old.map((handle) => handle.remove()));
}

/** Phone sign-in on Android and iOS through @capacitor-firebase/authentication. */
export function nativePhoneAuth(): PhoneAuthGateway {
  return {
    async verifyPhoneNumber({ phoneNumber, timeoutSeconds, forceResendingToken, handlers }) {
      await prepare();
      // Only the listeners of the newest verification may report.
      await dropListeners();
      listeners = await Promise.all([
        FirebaseAuthentication.addListener('phoneCodeSent', (event) =>
          handlers.codeSent(event.verificationId, PLUGIN_HOLDS_TOKEN),
        ),
        FirebaseAuthentication.addListener('phoneVerificationFailed', (event) =>
          handlers.verificationFailed(new AuthProviderError('', event.message || undefined)),
        ),
        FirebaseAuthentication.addListener('phoneVerificationCompleted', (event) =>
          handlers.verificationCompleted(new PhoneCredential(event)),
        ),
      ]);
      await FirebaseAuthentication.signInWithPhoneNumber({
        phoneNumber,
        timeout: timeoutSeconds,
        resendCode: forceResendingToken !== undefined,
      });
    },
    async signInWithCode(verificationId, code): Promise<UserCredential> {
      await prepare();
      try {
        const result = await FirebaseAuthentication.confirmVerificationCode({
          verificationId,
          verificationCode: code,
        });
        return { user: toUser(result.user) };
      } catch (error) {
        throw asProviderError(error) ?? error;
      }
    },
    async signInWithCredential(credential): Promise<UserCredential> {
      // The plugin has already signed the user in when it reports an automatic verification.
      const result = credential.payload as SignInResult;
      return { user: toUser(result.user) };
    },
    async signOut() {
      await prepare();
      await FirebaseAuthentication.signOut();
    },
    async restoredUser() {
      await prepare();
      const { user } = await FirebaseAuthentication.getCurrentUser();
      return toUser(user);
    },
  };
}
