import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

/** The tags that start every start-up file downloading while the page's HTML is read. */
export function startUpLinks(bundle: Record<string, ChunkInfo>, base: string): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  const styles = new Set<string>();
  for (const entry of Object.values(bundle)) {
    if (entry.type !== 'chunk' || !entry.isEntry) continue;
    for (const file of startUpFiles(bundle, entry)) {
      tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file } });
      for (const css of bundle[file]?.viteMetadata?.importedCss ?? []) styles.add(css);
    }
  }
  // A step's own styles are otherwise asked for only when its code has run, one more round trip. Vite's
  // loader asks for them in CORS mode, and only a preload of the same mode serves that request.
  for (const css of styles)
    tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css } });
  return tags.map((tag) => ({ ...tag, injectTo: 'head' }));
}

/**
 * The files that the entry's start-up steps load (each step is a dynamic import of the entry, with the
 * chunks it imports), so the page can preload them all at once instead of one step after another.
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

/** Links the start-up files from the page's HTML, so they download from the start instead of step by step. */
export function startUpPreload(): Plugin {
  let base = '/';
  return {
    name: 'vorlik-start-up-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, context: IndexHtmlTransformContext) {
        if (!context.bundle) return [];
        return startUpLinks(context.bundle as unknown as Record<string, ChunkInfo>, base);
      },
    },
  };
}
