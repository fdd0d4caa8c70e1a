import { Capacitor } from '@capacitor/core';
import type { PhoneAuthGateway } from './phoneAuth';
import { webPhoneAuth } from './phoneAuthWeb';

let gateway: PhoneAuthGateway | null = null;
let testGateway: PhoneAuthGateway | null = null;

// The web adapter ships with the first screen; the native plugin is loaded only on phones.
async function platformGateway(): Promise<PhoneAuthGateway> {
  if (Capacitor.isNativePlatform()) return (await import('./phoneAuthNative')).nativePhoneAuth();
  return webPhoneAuth();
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
