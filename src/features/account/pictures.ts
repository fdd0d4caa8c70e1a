import { pickPicture, type PictureSource, releasePicture } from '../../core/platform/camera';
import { uniqueMillis } from '../../core/platform/clock';
import { copyIntoDocuments } from '../../core/platform/files';

export type PictureKind = 'profile' | 'portfolio';

/** Largest side, in pixels, of each kind of picked picture. */
export const PICTURE_MAX_SIZE: Readonly<Record<PictureKind, number>> = { profile: 800, portfolio: 1200 };

/**
 * Lets the user pick a picture and copies it into the documents directory as "{kind}_{ms}.jpg".
 * Resolves to the copy's path, or null when the user cancelled. The picker's file name plays no part.
 */
export async function pickIntoDocuments(kind: PictureKind, source: PictureSource): Promise<string | null> {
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
