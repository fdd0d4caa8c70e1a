// The JavaScript (gzip) a first visit downloads: /login, and every route of the route table, from the build
// manifest. /login is what the form needs before it is usable: the entry, its start-up steps and their
// imports (what loads after the form, such as the Firebase SDK, is not counted). A route adds its screen's
// chunk and everything that chunk imports statically, the shell's frame for shell routes, and for a route
// but /login the sign-in check (the sign-in service with the Firebase SDK, and the settling
// of unfinished payments).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..', '..');

const SIGN_IN_CHECK = [
  'src/core/services/authService.ts',
  'src/core/platform/phoneAuthWeb.ts',
  'src/core/platform/firebase.ts',
  'src/core/services/unfinishedMoves.ts',
];

/** path → { placement, module } from the route table's text. */
function routeTable() {
  const text = readFileSync(join(root, 'src', 'core', 'router', 'routes.ts'), 'utf8');
  const routes = [];
  for (const block of text.split(/\n\s*\{\s*\n?\s*path: /).slice(1)) {
    const path = block.match(/^'([^']+)'/)?.[1];
    const placement = block.match(/placement: '(\w+)'/)?.[1];
    const module = block.match(/import\('\.\.\/\.\.\/([^']+)'\)/)?.[1];
    if (path && module) routes.push({ path, placement, module: `src/${module}.tsx` });
  }
  return routes;
}

/** Sizes in kB gzip: `login` and `routes` (path → kB), from the build in `outDir`. */
export function firstVisitSizes(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const gzip = new Map();
  const sizeOf = (key) => {
    const file = manifest[key].file;
    if (!file.endsWith('.js')) return 0;
    if (!gzip.has(file)) gzip.set(file, gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length);
    return gzip.get(file);
  };
  const visit = (key, seen) => {
    if (!manifest[key] || seen.has(key)) return seen;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next, seen);
    return seen;
  };
  const kB = (seen) => [...seen].reduce((sum, key) => sum + sizeOf(key), 0) / 1024;
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const login = visit(entry, new Set());
  for (const step of manifest[entry].dynamicImports ?? []) visit(step, login);
  const shell = Object.keys(manifest).find((key) => key.endsWith('src/widgets/common/MainLayout.tsx'));
  const signInCheck = Object.keys(manifest).filter((key) => SIGN_IN_CHECK.some((m) => key.endsWith(m)));
  const routes = {};
  for (const route of routeTable()) {
    const seen = visit(route.module, new Set(login));
    if (route.placement === 'shell' && shell) visit(shell, seen);
    if (route.path !== '/login') for (const key of signInCheck) visit(key, seen);
    routes[route.path] = kB(seen);
  }
  return { login: kB(login), routes };
}

/** Adds the sizes of the build in `outDir` to `report`: /login at most 170 kB, no route above 260 kB. */
export function benchSizes(outDir, report) {
  const { login, routes } = firstVisitSizes(outDir);
  report.add('/login JavaScript, gzip', login, null, { limit: 170, unit: 'kB' });
  const [heaviest, size] = Object.entries(routes).sort((a, b) => b[1] - a[1])[0];
  report.add(`heaviest route (${heaviest}) JavaScript, gzip`, size, null, { limit: 260, unit: 'kB' });
  for (const [path, kB] of Object.entries(routes))
    if (kB > 260) console.log(`    over 260 kB: ${path} ${kB.toFixed(1)} kB`);
}
