/*
 * Checks that the schema has no change without a committed migration, by running drizzle-kit's
 * generator on a copy of the migrations and expecting it to add nothing.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

it('has a committed migration for every change of the schema', () => {
  const out = mkdtempSync(join(tmpdir(), 'vorlik-migrations-'));
  try {
    // The generator writes into its output directory, so working on a copy leaves the committed
    // one untouched even when the check fails.
    cpSync(join(serverDir, 'drizzle'), out, { recursive: true });
    const before = readdirSync(out).sort();
    // drizzle-kit reads --out relative to where it runs.
    const args = [
      'generate',
      '--dialect',
      'postgresql',
      '--schema',
      './src/db/schema.ts',
      '--out',
      relative(serverDir, out),
    ];
    const said = execFileSync(join(serverDir, 'node_modules', '.bin', 'drizzle-kit'), args, {
      cwd: serverDir,
      stdio: 'pipe',
    }).toString();
    expect(said).toMatch(/No schema changes/);
    // Compares names at the top level only.
    expect(readdirSync(out).sort()).toEqual(before);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
