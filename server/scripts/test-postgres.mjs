// Runs the server tests against a throwaway PostgreSQL cluster (Debian's packages) on a temporary
// data directory, then stops it and removes the directory.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PGTEST_PORT ?? 55432);
const extraArgs = process.argv.slice(2);

function binDir() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const base = '/usr/lib/postgresql';
  const versions = existsSync(base)
    ? readdirSync(base)
        .filter((v) => /^\d+$/.test(v))
        .sort((a, b) => b - a)
    : [];
  const found = versions.map((v) => join(base, v, 'bin')).find((d) => existsSync(join(d, 'initdb')));
  if (!found) throw new Error('PostgreSQL is not installed (apt-get install -y postgresql), or set PG_BIN');
  return found;
}

const bin = binDir();
const asRoot = process.getuid?.() === 0;
const dir = mkdtempSync(join(tmpdir(), 'vorlik-pg-'));
if (asRoot) {
  // The server refuses to run as root: the cluster belongs to the postgres user.
  const uid = Number(execFileSync('id', ['-u', 'postgres']).toString());
  const gid = Number(execFileSync('id', ['-g', 'postgres']).toString());
  chownSync(dir, uid, gid);
}

const quote = (s) => `'${s.replace(/'/g, `'\\''`)}'`;
function pgTool(tool, args) {
  const command = [join(bin, tool), ...args].map(quote).join(' ');
  const result = asRoot
    ? spawnSync('su', ['postgres', '-s', '/bin/sh', '-c', command], { stdio: 'pipe' })
    : spawnSync('sh', ['-c', command], { stdio: 'pipe' });
  if (result.status !== 0) {
    throw new Error(`${tool} failed: ${result.stderr?.toString() || result.stdout?.toString()}`);
  }
}

let started = false;
function stop() {
  if (started) {
    started = false;
    try {
      pgTool('pg_ctl', ['-D', join(dir, 'data'), '-m', 'immediate', 'stop']);
    } catch (err) {
      console.error(String(err));
    }
  }
  rmSync(dir, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (stop(), process.exit(130)));

let status;
try {
  const t0 = Date.now();
  pgTool('initdb', ['-D', join(dir, 'data'), '-A', 'trust', '-U', 'vorlik', '--no-sync']);
  pgTool('pg_ctl', [
    '-D',
    join(dir, 'data'),
    '-l',
    join(dir, 'server.log'),
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`,
    '-w',
    'start',
  ]);
  started = true;
  console.log(`PostgreSQL (${bin}) ready on 127.0.0.1:${port} in ${Date.now() - t0} ms`);
  const run = spawnSync('npx', ['vitest', 'run', ...extraArgs], {
    cwd: serverDir,
    stdio: 'inherit',
    env: { ...process.env, DATABASE_URL: `postgres://vorlik@127.0.0.1:${port}/postgres` },
  });
  status = run.status ?? 1;
} finally {
  stop();
}
process.exit(status);
