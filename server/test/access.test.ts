// Who may do what: user A (customer), B (the booked worker) and C (a stranger) against every route.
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
 * Filled once in beforeAll and shared by all tests below, so a test that really changed a booking,
 * wallet or profile would upset those after it.
 */
let s: TestServer;
let A: Phone;
let B: Phone;
let C: Phone;
let confirmed: string; // A's booking with B, still Confirmed
let running: string; // A's booking with B, In Progress
let done: string; // A's booking with B, Completed
let methodOfA: string;

// The order matters: the worker must be published before A can book, and the bookings must exist
// before B can start them. The three bookings cost A 3000 of the opening 3050 rupees, which the
// wallet test counts on.
beforeAll(async () => {
  s = await startServer();
  B = await publishWorker(s.app, 1000, 'Bala Worker');
  A = as(s.app, await signIn());
  C = as(s.app, await signIn());
  await A.put(`/profiles/${A.user.uid}`, profileOf({ name: 'Anil Customer', phone: '+919811111111' }));
  const book = async () => (await A.post('/bookings', bookingOf(B.user.uid))).body.booking.id as string;
  // The awaits run one after another, so the bookings are created in the order confirmed, running,
  // done; the list test expects exactly the reverse.
  [confirmed, running, done] = [await book(), await book(), await book()];
  await B.post(`/bookings/${running}/start`);
  // A booking has to be started before it can be completed; completing a confirmed one is itself
  // among the refusals.
  await B.post(`/bookings/${done}/start`);
  await B.post(`/bookings/${done}/complete`, { notes: '' });
  const m = await A.post('/payment-methods', { type: 'upi', name: 'Mine', details: { upiId: 'anil@upi' } });
  methodOfA = m.body.paymentMethods[0].id;
});
afterAll(() => s.close());

/** What a refused request must leave as it was. */
async function snapshot() {
  // Read as A, who is a party to all three bookings; Promise.all keeps the order of the ids, so
  // two snapshots can be compared directly.
  const bookings = await Promise.all([confirmed, running, done].map((id) => A.get(`/bookings/${id}`)));
  return {
    bookings: bookings.map((b) => b.body.booking),
    walletA: (await A.get('/wallet')).body,
    methodsA: (await A.get('/payment-methods')).body,
    profileA: (await A.get(`/profiles/${A.user.uid}`)).body,
    chat: (await A.get(`/conversations/${B.user.uid}/messages`)).body,
  };
}

type Who = 'A' | 'B' | 'C';
/**
 * Looks the phone up at call time, because A, B and C are still unset when the table of refusals
 * is built.
 */
const phone = (w: Who) => ({ A, B, C })[w];
interface Case {
  who: Who;
  method: 'get' | 'post' | 'put' | 'delete';
  /**
   * A function, not a string: the table is built before beforeAll has run, when the ids are still
   * undefined.
   */
  url: () => string;
  body?: unknown;
  status: number;
  message?: RegExp;
}

/**
 * The statuses follow a pattern. A stranger to a booking gets 404, as if it did not exist; a party
 * to it who tries the other side's action gets 403; the right person at the wrong stage gets 409.
 * Somebody else's profile gives 403, and somebody else's payment method 404.
 */
const refusals: Case[] = [
  { who: 'C', method: 'get', url: () => `/bookings/${confirmed}`, status: 404, message: /not found/ },
  { who: 'C', method: 'post', url: () => `/bookings/${confirmed}/start`, status: 404 },
  {
    who: 'A',
    method: 'post',
    url: () => `/bookings/${confirmed}/start`,
    status: 403,
    message: /Only the worker/,
  },
  { who: 'C', method: 'post', url: () => `/bookings/${running}/complete`, body: {}, status: 404 },
  {
    who: 'A',
    method: 'post',
    url: () => `/bookings/${running}/complete`,
    body: {},
    status: 403,
    message: /Only the worker/,
  },
  { who: 'B', method: 'post', url: () => `/bookings/${running}/start`, status: 409, message: /In Progress/ },
  { who: 'B', method: 'post', url: () => `/bookings/${confirmed}/complete`, body: {}, status: 409 },
  {
    who: 'C',
    method: 'post',
    url: () => `/bookings/${confirmed}/cancel`,
    body: { reason: 'Other reason' },
    status: 404,
  },
  {
    who: 'B',
    method: 'post',
    url: () => `/bookings/${confirmed}/cancel`,
    body: { reason: 'Other reason' },
    status: 403,
    message: /Only the customer/,
  },
  {
    who: 'A',
    method: 'post',
    url: () => `/bookings/${running}/cancel`,
    body: { reason: 'Other reason' },
    status: 409,
  },
  {
    who: 'A',
    method: 'post',
    url: () => `/bookings/${done}/cancel`,
    body: { reason: 'Other reason' },
    status: 409,
  },
  { who: 'C', method: 'post', url: () => `/bookings/${done}/rate`, body: { rating: 5 }, status: 404 },
  {
    who: 'B',
    method: 'post',
    url: () => `/bookings/${done}/rate`,
    body: { rating: 5 },
    status: 403,
    message: /Only the customer/,
  },
  {
    who: 'A',
    method: 'post',
    url: () => `/bookings/${confirmed}/rate`,
    body: { rating: 5 },
    status: 409,
    message: /completed/,
  },
  {
    who: 'B',
    method: 'put',
    url: () => `/profiles/${A.user.uid}`,
    body: profileOf(),
    status: 403,
    message: /own profile/,
  },
  {
    who: 'C',
    method: 'put',
    url: () => `/profiles/${B.user.uid}`,
    body: profileOf({ dailyWage: 1 }),
    status: 403,
  },
  {
    who: 'B',
    method: 'post',
    url: () => `/payment-methods/${methodOfA}/default`,
    status: 404,
    message: /not found/,
  },
  { who: 'B', method: 'delete', url: () => `/payment-methods/${methodOfA}`, status: 404 },
];

describe('a refused request answers 403 or 404 with a message and changes nothing', () => {
  // Test names use the source text of the url function with its arrow removed, since calling it
  // this early would print undefined ids. The names therefore show variable names such as
  // confirmed or running.
  it.each(
    refusals.map((c) => [
      `${c.who} ${c.method.toUpperCase()} ${c.url.toString().replace(/^\(\) => /, '')}`,
      c,
    ]),
  )('%s', async (_name, c) => {
    // Taken anew for each row, so a row is compared only with the state just before its own
    // request.
    const before = await snapshot();
    // The cast gives the four methods one call signature, so the body can be passed uniformly; it
    // is undefined in rows without one.
    const res = await (phone(c.who)[c.method] as (url: string, body?: unknown) => ReturnType<Phone['get']>)(
      c.url(),
      c.body,
    );
    expect(res.status).toBe(c.status);
    expect(res.body.message).toEqual(expect.any(String));
    if (c.message) expect(res.body.message).toMatch(c.message);
    // Deep equality over bookings, wallet, methods, profile and chat also catches side effects
    // such as a refund or a chat message written before the refusal.
    expect(await snapshot()).toEqual(before);
  });
});

describe('each side sees what is theirs', () => {
  it('shows a booking to its customer and its worker only', async () => {
    expect((await A.get(`/bookings/${confirmed}`)).status).toBe(200);
    expect((await B.get(`/bookings/${confirmed}`)).status).toBe(200);
    // Inside this helper the parameter as hides the imported function of the same name.
    const ids = async (p: Phone, as: string) =>
      (await p.get(`/bookings?as=${as}`)).body.bookings.map((b: { id: string }) => b.id);
    // Newest first: done was booked last and confirmed first.
    expect(await ids(A, 'customer')).toEqual([done, running, confirmed]);
    expect(await ids(B, 'worker')).toEqual([done, running, confirmed]);
    expect(await ids(B, 'customer')).toEqual([]);
    expect(await ids(C, 'customer')).toEqual([]);
    expect(await ids(C, 'worker')).toEqual([]);
  });

  it('keeps a wallet, its history and payout methods to their owner', async () => {
    const a = (await A.get('/wallet')).body;
    const c = (await C.get('/wallet')).body;
    // Three bookings at 1000 each leave 50. The refused cancellations above must not have paid
    // anything back.
    expect(a.balance).toBe(3050 - 3000);
    expect(c.balance).toBe(3050);
    expect(c.transactions.map((t: { kind: string }) => t.kind)).toEqual(['opening']);
    expect((await C.get('/payment-methods')).body.paymentMethods).toEqual([]);
    expect((await A.get('/payment-methods')).body.paymentMethods.map((m: { id: string }) => m.id)).toEqual([
      methodOfA,
    ]);
  });

  it('gives others a listing without the phone number, and the owner the whole profile', async () => {
    const other = (await C.get(`/profiles/${A.user.uid}`)).body;
    expect(other.profile).toBeNull();
    expect(other.worker).toMatchObject({ workerId: A.user.uid, name: 'Anil Customer', phone: '' });
    // Searching the serialized reply finds the number under whatever key it might appear, and
    // leaving out +91 finds it with or without the country code.
    expect(JSON.stringify(other)).not.toContain('9811111111');
    const listed = (await C.get('/listings')).body.workers;
    expect(JSON.stringify(listed)).not.toContain('9811111111');
    expect((await A.get(`/profiles/${A.user.uid}`)).body.profile.phone).toBe('+919811111111');
  });

  it('lets a stranger read only their own conversation with a person', async () => {
    // C and A have never written to each other, so this pair is empty, while A's conversation with
    // B already holds messages from the booking steps. An empty answer for C is thus not just an
    // empty table.
    const fromC = (await C.get(`/conversations/${A.user.uid}/messages`)).body.messages;
    expect(fromC).toEqual([]);
    const fromA = (await A.get(`/conversations/${B.user.uid}/messages`)).body.messages;
    expect(fromA.length).toBeGreaterThan(0);
    expect((await C.get('/conversations')).body.conversations).toEqual([]);
  });
});

describe('sign-in', () => {
  const routes: [string, string][] = [
    ['GET', '/listings'],
    ['GET', '/bookings'],
    ['POST', '/bookings'],
    ['GET', '/wallet'],
    ['POST', '/wallet/demo-top-up'],
    ['GET', '/payment-methods'],
    ['GET', '/conversations'],
    ['GET', '/wishlist'],
  ];
  it.each(routes)('refuses %s %s without a token or with a mangled one', async (method, url) => {
    // No body or key is sent even to the POST routes, and still 401 is expected, so the sign-in
    // check must answer before the input is judged.
    const none = await s.app.inject({ method: method as 'GET', url });
    expect(none.statusCode).toBe(401);
    expect(none.json().message).toMatch(/sign in/i);
    // Only the last four characters of a real token are replaced, so it still looks like one. The
    // idempotency key is supplied so that its absence cannot cause the refusal.
    const mangled = await s.app.inject({
      method: method as 'GET',
      url,
      headers: { authorization: `Bearer ${A.user.token.slice(0, -4)}abcd`, 'idempotency-key': 'k-123456789' },
    });
    expect(mangled.statusCode).toBe(401);
  });

  it('answers health without a token', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    // The expected kind follows the environment of the test run: postgres when DATABASE_URL is
    // set, otherwise pglite.
    expect(res.json()).toEqual({ status: 'ok', database: process.env.DATABASE_URL ? 'postgres' : 'pglite' });
  });
});
