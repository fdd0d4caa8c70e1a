// Runs the server tests against a throwaway PostgreSQL cluster (Debian's packages) on a temporary
// data directory, then stops it and removes the directory.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCluster } from './pgCluster.mjs';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PGTEST_PORT ?? 55432);
const extraArgs = process.argv.slice(2);

const t0 = Date.now();
const cluster = startCluster(port);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (cluster.stop(), process.exit(130)));

let status;
try {
  console.log(`PostgreSQL (${cluster.bin}) ready on 127.0.0.1:${port} in ${Date.now() - t0} ms`);
  const run = spawnSync('npx', ['vitest', 'run', ...extraArgs], {
    cwd: serverDir,
    stdio: 'inherit',
    env: { ...process.env, DATABASE_URL: cluster.url },
  });
  status = run.status ?? 1;
} finally {
  cluster.stop();
}
process.exit(status);
