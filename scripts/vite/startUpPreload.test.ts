/*
 * Checks which files the page preloads, using a small hand-made bundle in place of a real build.
 * The bundle's chunks import each other in the ways that matter: a library shared by several
 * chunks, an import back to the entry, and a stylesheet known only through its chunk's metadata.
 * One test walks that graph for file names; the others turn it into link tags and compare their
 * kind, address and mode.
 */
import { describe, expect, it } from 'vitest';
import { startUpFiles, startUpLinks } from './startUpPreload';

// An entry whose two start-up steps share a library chunk; one chunk imports the entry back.
function bundle(code: string) {
  return {
    'assets/index.js': {
      type: 'chunk' as const,
      fileName: 'assets/index.js',
      isEntry: true,
      imports: [],
      dynamicImports: ['assets/setup.js', 'assets/root.js'],
      code,
    },
    'assets/setup.js': { type: 'chunk' as const, fileName: 'assets/setup.js', imports: ['assets/lib.js'] },
    'assets/root.js': {
      type: 'chunk' as const,
      fileName: 'assets/root.js',
      imports: ['assets/lib.js', 'assets/index.js', 'assets/screen.js'],
      viteMetadata: { importedCss: new Set(['assets/root.css']) },
    },
    'assets/lib.js': { type: 'chunk' as const, fileName: 'assets/lib.js', imports: [] },
    'assets/screen.js': { type: 'chunk' as const, fileName: 'assets/screen.js', imports: ['assets/lib.js'] },
    'assets/root.css': { type: 'asset' as const, fileName: 'assets/root.css' },
  };
}

describe('start-up preload', () => {
  it('lists each file of the start-up steps once, without the entry itself', () => {
    const files = bundle('');
    // The order is that of a depth-first walk: setup brings in lib, then root finds lib and the
    // entry already visited and adds only screen.
    expect(startUpFiles(files, files['assets/index.js'])).toEqual([
      'assets/setup.js',
      'assets/lib.js',
      'assets/root.js',
      'assets/screen.js',
    ]);
  });

  it('links every start-up file from the page, and their styles in the mode the loader asks for them', () => {
    const links = startUpLinks(bundle(''), '/app/').map((tag) => [
      tag.attrs?.rel,
      tag.attrs?.href,
      tag.injectTo,
    ]);
    // The stylesheet comes last because styles are gathered in a set and linked after the modules.
    expect(links).toEqual([
      ['modulepreload', '/app/assets/setup.js', 'head'],
      ['modulepreload', '/app/assets/lib.js', 'head'],
      ['modulepreload', '/app/assets/root.js', 'head'],
      ['modulepreload', '/app/assets/screen.js', 'head'],
      ['preload', '/app/assets/root.css', 'head'],
    ]);
    expect(startUpLinks(bundle(''), '/').every((tag) => tag.attrs?.crossorigin === true)).toBe(true);
  });
});
