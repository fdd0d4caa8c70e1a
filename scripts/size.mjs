// Prints the gzip size of the JavaScript that the first page (/login) loads: the entry chunk, the start-up
// steps it imports dynamically and every chunk these import statically, as recorded in Vite's build
// manifest. Builds first unless --no-build.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.env.SIZE_OUT_DIR ?? 'dist-test';
if (!process.argv.includes('--no-build')) {
  execSync(`npx vite build --mode test --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock`, {
    stdio: 'inherit',
  });
}
const manifestPath = join(outDir, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) throw new Error(`No build manifest at ${manifestPath}`);
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) visit(next);
};
visit(entry);
for (const step of manifest[entry].dynamicImports ?? []) visit(step);

let raw = 0;
let gzip = 0;
const rows = [];
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const bytes = readFileSync(join(outDir, file));
  const gz = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzip += gz;
  rows.push([file, (gz / 1024).toFixed(1)]);
}
rows.sort((a, b) => Number(b[1]) - Number(a[1]));
for (const [file, kb] of rows) console.log(`  ${kb.padStart(7)} kB  ${file}`);
console.log(
  `JavaScript loaded by /login: ${(gzip / 1024).toFixed(1)} kB gzip (${(raw / 1024).toFixed(1)} kB raw, ${rows.length} files)`,
);
