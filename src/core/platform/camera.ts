import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

// One picture from the camera or the gallery. On a phone the plugin scales and compresses it; in a
// browser the plugin hands over the chosen file as it is, so the picture is decoded, scaled and
// re-encoded here (which also proves it is a picture that can be read).

export type PictureSource = 'camera' | 'gallery';

/** JPEG quality of a picked picture, of 100. */
export const PICTURE_QUALITY = 85;

export class UnreadablePictureError extends Error {
  constructor() {
    super('The chosen file is not a picture that can be read');
    this.name = 'UnreadablePictureError';
  }
}

/**
 * Asks the user for one picture of at most maxSize × maxSize pixels. Resolves to an address the app can
 * read the picture from (hand it to copyIntoDocuments, then releasePicture), or null when the user cancelled.
 */
export async function pickPicture(source: PictureSource, maxSize: number): Promise<string | null> {
  let webPath: string | undefined;
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: PICTURE_QUALITY,
      width: maxSize,
      height: maxSize,
      direction: CameraDirection.Rear,
      correctOrientation: true,
      saveToGallery: false,
      // In a browser: the system's file chooser (with the camera on phones), no extra web components.
      webUseInput: true,
    });
    webPath = photo.webPath;
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
  if (!webPath) throw new Error('The picker returned no picture');
  if (Capacitor.getPlatform() !== 'web') return webPath;
  try {
    return await shrinkInBrowser(webPath, maxSize);
  } finally {
    releasePicture(webPath);
  }
}

/** Frees a picture address made in this session once its copy is written. */
export function releasePicture(webPath: string): void {
  if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function shrinkInBrowser(webPath: string, maxSize: number): Promise<string> {
  const blob = await (await fetch(webPath)).blob();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    throw new UnreadablePictureError();
  }
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, maxSize);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot prepare pictures');
    context.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PICTURE_QUALITY / 100),
    );
    if (!jpeg) throw new UnreadablePictureError();
    return URL.createObjectURL(jpeg);
  } finally {
    bitmap.close();
  }
}

/** The size of a picture scaled down (never up) to fit a square of maxSize, keeping its proportions. */
export function fitWithin(width: number, height: number, maxSize: number): { width: number; height: number } {
  const scale = Math.min(1, maxSize / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
