import type { PictureSource } from '../../core/platform/camera';
import { uniqueMillis } from '../../core/platform/clock';
import { copyIntoDocuments } from '../../core/platform/files';

// The camera plugin is not part of the profile form's download: it loads when the source sheet opens.
let cameraCode: Promise<typeof import('../../core/platform/camera')> | null = null;
export function loadCamera(): Promise<typeof import('../../core/platform/camera')> {
  // A failed download is tried again on the next pick.
  cameraCode ??= import('../../core/platform/camera').catch((error: unknown) => {
    cameraCode = null;
    throw error;
  });
  return cameraCode;
}

export type PictureKind = 'profile' | 'portfolio';

/** Largest side, in pixels, of each kind of picked picture. */
export const PICTURE_MAX_SIZE: Readonly<Record<PictureKind, number>> = { profile: 800, portfolio: 1200 };

/**
 * Lets the user pick a picture and copies it into the documents directory as "{kind}_{ms}.jpg".
 * Resolves to the copy's path, or null when the user cancelled. The picker's file name plays no part.
 */
export async function pickIntoDocuments(kind: PictureKind, source: PictureSource): Promise<string | null> {
  const { pickPicture, releasePicture } = await loadCamera();
  const picked = await pickPicture(source, PICTURE_MAX_SIZE[kind]);
  if (picked === null) return null;
  try {
    return await copyIntoDocuments(picked, `${kind}_${uniqueMillis()}.jpg`);
  } finally {
    releasePicture(picked);
  }
}

/** The text of an error for a snack bar. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
