import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

// Camera and microphone permissions for the call screen. Only the answer is used: any stream opened
// to ask is stopped at once, and nothing is ever shown or sent.
//
// Browser: the Permissions API answers without a prompt when the choice is already made; otherwise
// getUserMedia asks. Phones: the camera through the Capacitor camera plugin; the microphone through
// the web view's getUserMedia, which Capacitor's bridge turns into the system's runtime request.

export type MediaPermission = 'camera' | 'microphone';

/** Only "granted" lets the call go on; every other answer is a refusal. */
export type PermissionOutcome = 'granted' | 'denied';

/** Whether the app's page in the system settings could be opened; if not, where the user must go. */
export type SettingsOutcome = { opened: true } | { opened: false; place: 'browser' | 'phone' };

export class MediaUnavailableError extends Error {
  constructor() {
    super('Camera and microphone are not available here (a secure connection is required)');
    this.name = 'MediaUnavailableError';
  }
}

// Names browsers give a refusal by the user or by policy.
const REFUSALS = new Set(['NotAllowedError', 'PermissionDeniedError', 'SecurityError']);

function isRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && REFUSALS.has(String((error as { name?: unknown }).name))
  );
}

async function answeredState(kind: MediaPermission): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: kind as PermissionName });
    return status?.state ?? null;
  } catch {
    // Some browsers cannot be asked about the camera or microphone this way.
    return null;
  }
}

/** Opens a stream only to learn the answer, and stops it at once. */
async function askWithStream(kind: MediaPermission): Promise<PermissionOutcome> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new MediaUnavailableError();
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    if (isRefusal(error)) return 'denied';
    throw error;
  }
}

async function requestInBrowser(kind: MediaPermission): Promise<PermissionOutcome> {
  const state = await answeredState(kind);
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return askWithStream(kind);
}

const grantedState = (state: string) => state === 'granted' || state === 'limited';

async function requestOnPhone(kind: MediaPermission): Promise<PermissionOutcome> {
  if (kind === 'microphone') return askWithStream('microphone');
  const current = await Camera.checkPermissions();
  if (grantedState(current.camera)) return 'granted';
  const answer = await Camera.requestPermissions({ permissions: ['camera'] });
  return grantedState(answer.camera) ? 'granted' : 'denied';
}

/**
 * Asks for one permission. Resolves to the answer; rejects only when asking itself fails (no device,
 * a device in use, no media support at all).
 */
export function requestPermission(kind: MediaPermission): Promise<PermissionOutcome> {
  return Capacitor.isNativePlatform() ? requestOnPhone(kind) : requestInBrowser(kind);
}

/**
 * Opens this app's page in the system settings where the platform allows it: iOS through its
 * "app-settings:" address, which the web view hands to the system. Android needs a native plugin for
 * that page and a browser has none, so those tell the caller where the user must go instead.
 */
export async function openAppSettings(): Promise<SettingsOutcome> {
  if (!Capacitor.isNativePlatform()) return { opened: false, place: 'browser' };
  if (Capacitor.getPlatform() === 'ios') {
    window.location.href = 'app-settings:';
    return { opened: true };
  }
  return { opened: false, place: 'phone' };
}
