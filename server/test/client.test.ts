// The app's typed client against the real server over HTTP (a free port of the loopback).
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  as,
  bookingOf,
  profileOf,
  publishWorker,
  signIn,
  startServer,
  type Phone,
  type TestServer,
} from './helpers.js';

/**
 * The fields the tests read from a client error. They are declared here because the class itself
 * is loaded only at run time.
 */
interface ApiError extends Error {
  status: number | null;
  offline: boolean;
  code: string;
}
// The client lives in the app's sources; loaded by address so that the server's typecheck stays its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Api = Record<string, (...args: any[]) => Promise<any>>;
let createMarketplaceApi: (o: {
  baseUrl: string;
  getToken: () => Promise<string | null>;
  retries?: number;
  fetch?: typeof fetch;
}) => Api;
let MarketplaceApiError: new (...args: never[]) => ApiError;

let s: TestServer;
let baseUrl: string;
let worker: Phone;
beforeAll(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the two variables above.
  ({ createMarketplaceApi, MarketplaceApiError } = await import(
    new URL('../../src/core/services/remote/api.ts', import.meta.url).href
  ));
  s = await startServer();
  // The client sends real HTTP requests, unlike the injected ones of as(), so the server has to
  // listen. Port 0 lets the system pick a free port.
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  const address = s.app.server.address();
  // address() may also give null or a pipe's name; this check narrows it to the form that has a
  // port.
  if (!address || typeof address === 'string') throw new Error('no port');
  baseUrl = `http://127.0.0.1:${address.port}`;
  // The rate of 900 is the source of the 90,000 paise in the first test.
  worker = await publishWorker(s.app, 900, 'Neha');
});
afterAll(() => s.close());

/**
 * Each call signs in a new user, so every test starts from an untouched wallet of 305,000 paise.
 */
const clientOf = async () => {
  const user = await signIn();
  return { user, api: createMarketplaceApi({ baseUrl, getToken: async () => user.token }) };
};

describe('the app’s marketplace client', () => {
  it('books with a key made once per action: a retried tap pays once', async () => {
    const { api, user } = await clientOf();
    expect((await api.saveProfile(user.uid, profileOf({ name: 'Client' }), randomUUID())).name).toBe(
      'Client',
    );
    const key = randomUUID();
    const first = await api.createBooking(bookingOf(worker.user.uid), key);
    // The same key brings back the first booking. One debit of 900 rupees leaves 215,000 paise; a
    // second would leave 125,000.
    const again = await api.createBooking(bookingOf(worker.user.uid), key);
    expect(again.booking.id).toBe(first.booking.id);
    expect((await api.wallet()).balancePaise).toBe(305_000 - 90_000);
    expect((await api.bookings('customer')).map((b: { id: string }) => b.id)).toEqual([first.booking.id]);
  });

  it('turns a refusal into an error with the server’s message', async () => {
    const { api } = await clientOf();
    const other = (await clientOf()).user.uid;
    // The catch turns the rejection into a value to inspect. If the call succeeded, the status
    // check below would fail.
    const refused = (await api
      .saveProfile(other, profileOf(), randomUUID())
      .catch((e: unknown) => e)) as ApiError;
    expect(refused.status).toBe(403);
    expect(refused.message).toBe('You can only change your own profile');
    // 5000 rupees are 500,000 paise, more than the 305,000 in a new wallet.
    const err = await api.demoWithdrawal(5000, randomUUID()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(MarketplaceApiError);
    expect((err as ApiError).status).toBe(409);
    expect((err as ApiError).message).toBe('Insufficient balance');
    expect((err as ApiError).offline).toBe(false);
  });

  it('says a change needs a connection when the server cannot be reached', async () => {
    const user = await signIn();
    // Nothing is expected to listen on port 1, and with no retries the first failed connection
    // settles the call.
    const api = createMarketplaceApi({
      baseUrl: 'http://127.0.0.1:1',
      getToken: async () => user.token,
      retries: 0,
    });
    const err = (await api.wallet().catch((e: unknown) => e)) as ApiError;
    expect(err.offline).toBe(true);
    expect(err.message).toMatch(/need a connection/);
  });

  it('sends a change again with the same key when its answer is lost, and it happens once', async () => {
    const { user } = await clientOf();
    let lost = 0;
    // The first answer is dropped after the server has done the change, as a cut connection would.
    const flaky: typeof fetch = async (input, init) => {
      const res = await fetch(input, init);
      // Only the first POST loses its answer; reads do not use up the count. A TypeError is what
      // fetch itself throws when the network fails.
      if (init?.method === 'POST' && lost++ === 0) throw new TypeError('connection reset');
      return res;
    };
    const api = createMarketplaceApi({ baseUrl, getToken: async () => user.token, fetch: flaky });
    const moved = await api.demoTopUp(100, randomUUID());
    // 305,000 plus 10,000 paise, once. Doing the change on both sends would give 325,000.
    expect(moved.balancePaise).toBe(315_000);
    const wallet = await as(s.app, user).get('/wallet');
    expect(wallet.body.transactions.filter((t: { kind: string }) => t.kind === 'demoTopUp')).toHaveLength(1);
  });

  it('refuses to send a change without an action key', async () => {
    const { api } = await clientOf();
    // The refusal must come as a rejected promise; an error thrown directly would escape this
    // expectation.
    await expect(api.demoTopUp(100, undefined)).rejects.toThrow(/action key/);
  });
});
