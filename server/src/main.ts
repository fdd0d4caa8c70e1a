/*
 * Starts the server process: reads the settings, opens the database, builds the app on it and
 * listens. The emulator check runs before the database is opened, so a refused configuration ends
 * the start there. A data directory is made only when no database URL is set.
 */
import { mkdirSync } from 'node:fs';
import { buildApp } from './app.js';
import { firebaseVerifier } from './auth.js';
import { openDatabase } from './db/connect.js';
import { settings } from './settings.js';

const s = settings();
if (!s.databaseUrl) mkdirSync(s.dataDir, { recursive: true });
if (s.emulatorHost && !s.projectId.startsWith('demo-')) {
  // The emulator's tokens are unsigned: accepting them for a real project would let anyone in.
  throw new Error(
    'FIREBASE_AUTH_EMULATOR_HOST is set for a real Firebase project; unset it or use a demo- project',
  );
}
const database = await openDatabase({
  url: s.databaseUrl,
  dataDir: s.dataDir,
  onIdleError: (err) => console.error(`database connection lost: ${err.message}`),
});
const app = await buildApp({
  database,
  verifyToken: firebaseVerifier(s.projectId),
  logger: true,
  allowedOrigins: s.allowedOrigins,
});
const stop = async () => {
  // The app is closed before the database, because its handlers still need the connection until
  // they are done.
  await app.close();
  await database.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
await app.listen({ host: s.host, port: s.port });
