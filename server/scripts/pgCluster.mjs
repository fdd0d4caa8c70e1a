// A throwaway PostgreSQL cluster (Debian's packages) on a temporary data directory.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * PG_BIN wins without a check. Otherwise the version folders are sorted as numbers, so 16 comes
 * before 9 where a plain text sort would put 9 first, and the newest one that really holds initdb
 * is taken.
 */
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

/**
 * Closes the quoted text, adds an escaped quote and opens it again, so it's becomes 'it'\''s' and
 * the shell reads each argument as one word.
 */
const quote = (s) => `'${s.replace(/'/g, `'\\''`)}'`;

/** Starts a cluster on 127.0.0.1:`port`; `stop()` ends it and removes its folder. */
export function startCluster(port) {
  const bin = binDir();
  const asRoot = process.getuid?.() === 0;
  const dir = mkdtempSync(join(tmpdir(), 'vorlik-pg-'));
  if (asRoot) {
    // The server refuses to run as root: the cluster belongs to the postgres user.
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString());
    chownSync(dir, uid, gid);
  }
  // Joins the command into one string because `su -c` takes a single one. Any status but 0 throws,
  // including null when the process could not be run or was killed.
  const tool = (name, args) => {
    const command = [join(bin, name), ...args].map(quote).join(' ');
    const result = asRoot
      ? spawnSync('su', ['postgres', '-s', '/bin/sh', '-c', command], { stdio: 'pipe' })
      : spawnSync('sh', ['-c', command], { stdio: 'pipe' });
    if (result.status !== 0) {
      throw new Error(`${name} failed: ${result.stderr?.toString() || result.stdout?.toString()}`);
    }
  };
  let started = false;
  // Can be called again: the flag is cleared before pg_ctl runs, and a missing folder is ignored.
  // A failing pg_ctl is only logged, so the folder is still removed.
  const stop = () => {
    if (started) {
      started = false;
      try {
        tool('pg_ctl', ['-D', join(dir, 'data'), '-m', 'immediate', 'stop']);
      } catch (err) {
        console.error(String(err));
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    tool('initdb', ['-D', join(dir, 'data'), '-A', 'trust', '-U', 'vorlik', '--no-sync']);
    // `-w` waits until the server is up, so the returned url can be used at once. The socket goes
    // into the temporary folder, and fsync can be off because the data is thrown away.
    tool('pg_ctl', [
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
  } catch (err) {
    stop();
    throw err;
  }
  return { url: `postgres://vorlik@127.0.0.1:${port}/postgres`, bin, stop };
}
