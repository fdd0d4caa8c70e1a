import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

// Pictures the user picked are copied into the app's documents directory; the stored profile keeps the
// returned path. In a browser Capacitor's Filesystem keeps the files in IndexedDB.

/** Whether a path names a local file (not a network, data or blob address). */
export function isLocalPath(path: string): boolean {
  return path !== '' && !/^(https?:|data:|blob:)/i.test(path);
}

/** Whether the local file exists. */
export async function fileExists(path: string): Promise<boolean> {
  if (!isLocalPath(path)) return false;
  try {
    await Filesystem.stat(toLocation(path));
    return true;
  } catch {
    return false;
  }
}

/** An address an <img> can show for a local file, or null when the file cannot be read. */
export async function localImageSrc(path: string): Promise<string | null> {
  try {
    if (Capacitor.isNativePlatform()) {
      const location = toLocation(path);
      if (!location.directory) return Capacitor.convertFileSrc(path);
      const { uri } = await Filesystem.getUri({ path: location.path, directory: location.directory });
      return Capacitor.convertFileSrc(uri);
    }
    const { data } = await Filesystem.readFile(toLocation(path));
    if (typeof data !== 'string') return URL.createObjectURL(data);
    return `data:${mimeOf(path)};base64,${data}`;
  } catch {
    return null;
  }
}

/**
 * Copies a picked picture (a web path or blob address from the picker) into the documents directory under
 * `fileName`. The name is always the app's own: nothing from the picker decides where the copy goes.
 * Returns the stored path.
 */
export async function copyIntoDocuments(sourceWebPath: string, fileName: string): Promise<string> {
  if (!/^[A-Za-z0-9_]+\.(jpg|jpeg|png)$/.test(fileName)) throw new Error('Invalid file name');
  const response = await fetch(sourceWebPath);
  if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
  const base64 = await blobToBase64(await response.blob());
  await Filesystem.writeFile({ path: fileName, data: base64, directory: Directory.Documents });
  return `${DOCUMENTS_PREFIX}${fileName}`;
}

/** Deletes a copy made by copyIntoDocuments; a missing file is not an error. */
export async function deleteLocalFile(path: string): Promise<void> {
  if (!isLocalPath(path)) return;
  await Filesystem.deleteFile(toLocation(path)).catch(() => undefined);
}

const DOCUMENTS_PREFIX = 'documents/';

function toLocation(path: string): { path: string; directory?: Directory } {
  if (path.startsWith(DOCUMENTS_PREFIX))
    return { path: path.slice(DOCUMENTS_PREFIX.length), directory: Directory.Documents };
  return { path };
}

function mimeOf(path: string): string {
  return /\.png$/i.test(path) ? 'image/png' : 'image/jpeg';
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the picture'));
    reader.readAsDataURL(blob);
  });
}
