import { readFirebaseSettings } from './firebaseSettings';

interface IssuedCode {
  phoneNumber?: unknown;
  code?: unknown;
}

/** The newest code in the emulator's list of issued codes for one number, or null. */
export function newestCodeFor(body: unknown, phoneNumber: string): string | null {
  if (typeof body !== 'object' || body === null || !('verificationCodes' in body)) return null;
  const list = body.verificationCodes;
  if (!Array.isArray(list)) return null;
  const codes = (list as IssuedCode[])
    .filter((entry) => entry?.phoneNumber === phoneNumber && typeof entry.code === 'string')
    .map((entry) => entry.code as string);
  return codes.length > 0 ? codes[codes.length - 1] : null;
}

/**
 * The code the Auth emulator issued for a number, read from its REST endpoint. Development builds
 * connected to the emulator only: a production build never asks and always gets null.
 */
export async function emulatorCodeFor(phoneNumber: string): Promise<string | null> {
  if (!import.meta.env.DEV) return null;
  const { emulatorHost, projectId } = readFirebaseSettings();
  if (!emulatorHost || !phoneNumber) return null;
  try {
    const response = await fetch(
      `http://${emulatorHost}/emulator/v1/projects/${projectId}/verificationCodes`,
    );
    if (!response.ok) return null;
    return newestCodeFor(await response.json(), phoneNumber);
  } catch {
    return null;
  }
}
