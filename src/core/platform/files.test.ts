/*
 * Tests copyIntoDocuments under Node, with the picture given as a data address that fetch can
 * read. The Filesystem plugin is replaced by a recorder and FileReader by a small class, so a copy
 * runs from fetch through base64 to a recorded write. The cases share one array of writes, emptied
 * before each test.
 */
import { Buffer } from 'node:buffer';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's browser build keeps files in IndexedDB, which Node lacks: record the writes instead.
const writes = vi.hoisted(() => [] as { path: string; data: string; directory: string }[]);
// Vitest moves this call to the top of the file; the array it pushes to comes from vi.hoisted so
// that it exists by then.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: async (options: { path: string; data: string; directory: string }) => {
      writes.push(options);
      return { uri: `file:///${options.path}` };
    },
  },
}));

// Node has no FileReader; this one reads a blob into a data address as the browser's does.
class NodeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: Blob) {
    void blob.arrayBuffer().then((bytes) => {
      // The result must be set before onload runs, because blobToBase64 reads it inside that
      // handler.
      this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
      this.onload?.();
    });
  }
}
vi.stubGlobal('FileReader', NodeFileReader);

const { copyIntoDocuments } = await import('./files');
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  writes.length = 0;
});

describe('copying a picked picture into the documents directory', () => {
  it.each(['profile_1734567890123.jpg', 'portfolio_1734567890124.jpg', 'photo.jpeg', 'photo.png'])(
    'copies it as %s and returns the stored path',
    async (name) => {
      await expect(copyIntoDocuments(PICTURE, name)).resolves.toBe(`documents/${name}`);
      // The data address is stripped up to its comma before the write, and only the returned path
      // carries the documents/ prefix.
      expect(writes).toEqual([{ path: name, data: '/9j/4AAQ', directory: 'DOCUMENTS' }]);
    },
  );

  // The name is tested before the picture is fetched, so a refusal comes before any work. The
  // trailing line break fails too: in JavaScript, $ without the m flag matches only at the very
  // end.
  it.each([
    ['a parent folder', '../profile_1.jpg'],
    ['a sub-folder', 'photos/profile_1.jpg'],
    ['an absolute path', '/profile_1.jpg'],
    ['a Windows separator', '..\\profile_1.jpg'],
    ['a second extension', 'profile_1.jpg.html'],
    ['another kind of file', 'profile_1.gif'],
    ['no name before the extension', '.jpg'],
    ['a space', 'profile 1.jpg'],
    ['a line break at the end', 'profile_1.jpg\n'],
    ['nothing at all', ''],
  ])('refuses a name with %s and writes nothing', async (_case, name) => {
    await expect(copyIntoDocuments(PICTURE, name)).rejects.toThrow('Invalid file name');
    expect(writes).toEqual([]);
  });
});
