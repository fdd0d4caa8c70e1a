import { Capacitor } from '@capacitor/core';
import type { PhoneAuthGateway } from './phoneAuth';

let gateway: PhoneAuthGateway | null = null;
let testGateway: PhoneAuthGateway | null = null;

// Both adapters load on first use: the login form is usable before the Firebase SDK has downloaded.
async function platformGateway(): Promise<PhoneAuthGateway> {
  if (Capacitor.isNativePlatform()) return (await import('./phoneAuthNative')).nativePhoneAuth();
  return (await import('./phoneAuthWeb')).webPhoneAuth();
}

/** The phone sign-in of this platform, made on first use and kept. */
export async function phoneAuth(): Promise<PhoneAuthGateway> {
  if (testGateway) return testGateway;
  gateway ??= await platformGateway();
  return gateway;
}

/** Unit tests: a stand-in for the platform's sign-in (null restores the real one). */
export function setPhoneAuthForTests(next: PhoneAuthGateway | null): void {
  testGateway = next;
}
