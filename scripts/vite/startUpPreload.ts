import type { Plugin } from 'vite';

const MARKER = '__vorlik_start_up_files__';

interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  code?: string;
}

/**
 * The files that the entry's start-up steps load (each step is a dynamic import of the entry, with the
 * chunks it imports), so the entry can preload them all at once instead of one step after another.
 */
export function startUpFiles(bundle: Record<string, ChunkInfo>, entry: ChunkInfo): string[] {
  const files = new Set<string>([entry.fileName]);
  const visit = (fileName: string) => {
    if (files.has(fileName)) return;
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    files.add(fileName);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const fileName of entry.dynamicImports ?? []) visit(fileName);
  files.delete(entry.fileName);
  return [...files];
}

/** Writes the start-up files into the entry chunk, in place of its marker string. */
export function startUpPreload(): Plugin {
  let base = '/';
  return {
    name: 'vorlik-start-up-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const chunks = bundle as unknown as Record<string, ChunkInfo>;
      for (const entry of Object.values(chunks)) {
        if (entry.type !== 'chunk' || !entry.isEntry || !entry.code) continue;
        const marker = new RegExp(`(["'\`])${MARKER}\\1`);
        if (!marker.test(entry.code)) continue;
        const files = startUpFiles(chunks, entry).map((file) => base + file);
        entry.code = entry.code.replace(marker, JSON.stringify(files));
      }
    },
  };
}
