/*
 * Gives the tests a running app, users signed in through the Auth emulator, and valid request
 * bodies. startServer builds the app over a database that close() later shuts, signIn fetches a
 * token, and as() ties that token to the app as a set of request methods. publishWorker joins
 * these steps into a worker who can be booked. The same project id is used to read the emulator's
 * codes and to verify tokens, so the two must stay in step. The emulator has to be up before the
 * first sign-in.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../src/app.js';
import { firebaseVerifier } from '../src/auth.js';
import { openDatabase, type Database } from '../src/db/connect.js';
import { emulatorHost } from './settings.js';

const PROJECT = 'demo-vorlik';
/**
 * A function, so that the host is looked up at each use and not when the module loads.
 */
const emulator = () => `http://${emulatorHost()}`;

export interface User {
  uid: string;
  token: string;
  phone: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * fetch resolves even for an error status, so the status is checked here and the emulator's answer
 * goes into the error text.
 */
async function json(res: Response): Promise<Loose> {
  const body = (await res.json()) as Loose;
  if (!res.ok) throw new Error(`Auth emulator: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

/** A fresh phone number signed in through the emulator's REST API, as the app would. */
export async function signIn(): Promise<User> {
  // The upper bound is exclusive, so at most nine digits come out, and padding keeps the length
  // fixed: 42 becomes +919000000042.
  const phone = `+919${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
  const api = `${emulator()}/identitytoolkit.googleapis.com/v1`;
  // Only a failed connection is tried again, after half a second. An error status passes to json()
  // and throws at once, and a second failed connection rejects the call.
  const post = async (path: string, body: unknown) => {
    const send = () =>
      fetch(`${api}/${path}?key=demo-key`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The emulator sometimes drops a connection on a busy machine; one more try, as a phone would.
    return send()
      .catch(() => new Promise<Response>((r) => setTimeout(() => r(send()), 500)))
      .then(json);
  };
  const { sessionInfo } = await post('accounts:sendVerificationCode', {
    phoneNumber: phone,
    recaptchaToken: 'x',
  });
  const { verificationCodes } = await fetch(
    `${emulator()}/emulator/v1/projects/${PROJECT}/verificationCodes`,
  ).then(json);
  // The list covers the whole project, including sign-ins running at the same time, so the code is
  // picked by its session and not by its place.
  const code = (verificationCodes as { sessionInfo: string; code: string }[]).find(
    (c) => c.sessionInfo === sessionInfo,
  )?.code;
  if (!code) throw new Error('The emulator issued no code');
  const { idToken, localId } = await post('accounts:signInWithPhoneNumber', { sessionInfo, code });
  return { uid: localId, token: idToken, phone };
}

/** PGlite in memory, or a database of its own on the server of DATABASE_URL. */
async function testDatabase(): Promise<Database & { url?: string }> {
  const url = process.env.DATABASE_URL;
  if (!url) return openDatabase({});
  // The dashes are removed because the name stands unquoted in the SQL, where they would be a
  // syntax error.
  const name = `vorlik_test_${randomUUID().replace(/-/g, '')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  // Same server and credentials, with only the database name replaced.
  const own = new URL(url);
  own.pathname = `/${name}`;
  const database = await openDatabase({ url: own.toString() });
  return {
    ...database,
    url: own.toString(),
    // Replaces the close() spread in above. The database's own connections end first, then a
    // connection to the original database does the drop, since PostgreSQL will not drop the
    // database a session is connected to. The force option ends sessions still left.
    async close() {
      await database.close();
      const c = new pg.Client({ connectionString: url });
      await c.connect();
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}

export interface TestServer {
  app: FastifyInstance;
  database: Database;
  /** Another server process's app over the same database: its own connections on PostgreSQL. */
  another(): Promise<FastifyInstance>;
  close(): Promise<void>;
}

export async function startServer(): Promise<TestServer> {
  const database = await testDatabase();
  const app = await buildApp({ database, verifyToken: firebaseVerifier(PROJECT) });
  const others: { app: FastifyInstance; database?: Database }[] = [];
  return {
    app,
    database,
    async another() {
      // Without a url there is nothing to connect to a second time, so the other app shares the
      // same Database object. Its entry then holds no database, and close() below does not shut
      // the shared one twice.
      const own = database.url ? await openDatabase({ url: database.url }) : undefined;
      const other = await buildApp({ database: own ?? database, verifyToken: firebaseVerifier(PROJECT) });
      others.push({ app: other, database: own });
      return other;
    },
    async close() {
      // The other apps close before the main database, which they may share, and each app closes
      // before the database it uses.
      for (const o of others) {
        await o.app.close();
        await o.database?.close();
      }
      await app.close();
      await database.close();
    },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Record<string, unknown>;
}

/** Requests as one signed-in phone makes them; each change gets a fresh key unless one is given. */
export function as(app: FastifyInstance, user: User) {
  const request = async (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: unknown,
    key?: string,
  ) => {
    const headers: Record<string, string> = { authorization: `Bearer ${user.token}` };
    // A test that repeats an action passes its own key; otherwise two equal calls count as two
    // separate changes.
    if (method !== 'GET') headers['idempotency-key'] = key ?? randomUUID();
    const res = await app.inject({ method, url, headers, payload: body as object | undefined });
    // An empty body is given as undefined, because parsing an empty string as JSON would throw.
    return { status: res.statusCode, body: res.body ? res.json() : undefined, headers: res.headers } as Reply;
  };
  return {
    user,
    get: (url: string) => request('GET', url),
    // A missing body is sent as an empty object, so a bare step such as start still carries JSON;
    // delete sends no body.
    post: (url: string, body?: unknown, key?: string) => request('POST', url, body ?? {}, key),
    put: (url: string, body?: unknown, key?: string) => request('PUT', url, body ?? {}, key),
    delete: (url: string, key?: string) => request('DELETE', url, undefined, key),
  };
}
export type Phone = ReturnType<typeof as>;

/**
 * The overrides are spread last, so a test's value wins over the default.
 */
export const profileOf = (over: Record<string, unknown> = {}) => ({
  name: 'Asha Worker',
  phone: '+919812345678',
  profilePhoto: 'https://example.test/asha.jpg',
  location: 'Bengaluru',
  category: 'Plumber',
  skills: ['Leak repair'],
  yearsOfExperience: 6,
  dailyWage: 1500,
  availability: 'Full day',
  serviceRadius: 12,
  languagesSpoken: ['Hindi', 'English'],
  rating: 0,
  reviews: [],
  verified: false,
  portfolioImages: [],
  ...over,
});

/** A one-day booking on a fixed day; pass what a test changes. */
export const bookingOf = (workerId: string, over: Record<string, unknown> = {}) => ({
  workerId,
  startDate: '2026-12-16T00:00:00.000',
  endDate: '2026-12-16T00:00:00.000',
  bookingType: 'full',
  startTime: '09:00',
  endTime: '17:00',
  address: '12 MG Road, Bengaluru',
  instructions: '',
  paymentMethod: 'wallet',
  ...over,
});

/** Publishes a worker with the given rate and returns the worker's phone. */
export async function publishWorker(app: FastifyInstance, dailyWage = 1500, name = 'Asha Worker') {
  const worker = as(app, await signIn());
  const res = await worker.put(`/profiles/${worker.user.uid}`, profileOf({ dailyWage, name }));
  // Failing here names the setup as the cause, rather than leaving a later booking to fail with a
  // puzzling status.
  if (res.status !== 200) throw new Error(`publish failed: ${JSON.stringify(res.body)}`);
  return worker;
}
