/*
 * Turns environment variables into one settings object, checking the port and splitting the
 * allowed origins at commas.
 */
import { resolve } from 'node:path';

/** Everything the server reads from its environment, with the development defaults. */
export function settings(env: NodeJS.ProcessEnv = process.env) {
  const port = Number(env.PORT ?? 8787);
  // Text such as 'abc' becomes NaN and is refused here; 0 passes, which lets the system pick a
  // free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir: resolve(env.PGLITE_DATA_DIR ?? '.data/pglite'),
    projectId: env.FIREBASE_PROJECT_ID ?? env.VITE_FIREBASE_PROJECT_ID ?? 'demo-vorlik',
    emulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST,
    allowedOrigins: (env.ALLOWED_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  };
}
