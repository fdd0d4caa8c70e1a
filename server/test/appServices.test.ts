// The app's marketplace-mode services (what the screens call) against the real server over HTTP.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishWorker, signIn, startServer, type Phone, type TestServer, type User } from './helpers.js';

// Loaded by address, as the client test does, so that the server's typecheck stays its own.
/* eslint-disable @typescript-eslint/no-explicit-any */
type Service = Record<string, (...args: any[]) => Promise<any>>;
/**
 * Deliberately loose types: the client modules are loaded at run time, so the compiler cannot
 * check these calls against their real signatures.
 */
type Services = Record<'booking' | 'wallet' | 'chat' | 'paymentMethod', Service>;
let createMarketplaceServices: (o: Record<string, unknown>) => Services;
let createMarketplaceApi: (o: Record<string, unknown>) => unknown;
let NEEDS_CONNECTION: string;
/* eslint-enable @typescript-eslint/no-explicit-any */

let s: TestServer;
let baseUrl: string;
let worker: Phone;
beforeAll(async () => {
  const app = (path: string) =>
    import(new URL(`../../src/core/services/remote/${path}`, import.meta.url).href);
  ({ createMarketplaceServices, NEEDS_CONNECTION } = await app('marketplaceServices.ts'));
  ({ createMarketplaceApi } = await app('api.ts'));
  s = await startServer();
  // Port 0 lets the system choose a free port, so the real one must be read back from the server
  // before baseUrl can be built.
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  const address = s.app.server.address();
  // address() gives null when the server is not listening and a string for a pipe or socket path;
  // neither has a port.
  if (!address || typeof address === 'string') throw new Error('no port');
  baseUrl = `http://127.0.0.1:${address.port}`;
  worker = await publishWorker(s.app, 1500, 'Neha');
});
afterAll(() => s.close());

/** One phone's services, with a switch for its connection and a count of the requests it sent. */
function phoneOf(user: User) {
  // The same object is returned to the test and read by the closures below, so setting net.online
  // to false takes effect on the very next call.
  const net = { online: true, sent: 0 };
  // Stands in for the network: offline it rejects with a TypeError, as fetch does when a
  // connection fails, and online it counts the call and passes it to the real fetch.
  const fetchOver: typeof fetch = (input, init) => {
    if (!net.online) return Promise.reject(new TypeError('Failed to fetch'));
    net.sent += 1;
    return fetch(input, init);
  };
  const api = createMarketplaceApi({
    baseUrl,
    getToken: async () => user.token,
    fetch: fetchOver,
    retries: 0,
  });
  const services = createMarketplaceServices({
    baseUrl,
    api,
    account: async () => ({ uid: user.uid, phone: user.phone }),
    online: () => net.online,
  });
  return { net, ...services };
}

/**
 * Months count from 0, so 11 is December. With days = 1 the booking starts and ends on the 16th;
 * with days = 2 it ends on the 17th and the total is 3000.
 */
const draft = (workerId: string, days = 1) => ({
  address: '12 MG Road, Bengaluru',
  bookingType: 'full',
  category: 'Plumber',
  startDate: new Date(2026, 11, 16),
  endDate: new Date(2026, 11, 15 + days),
  startTime: '09:00',
  endTime: '17:00',
  instructions: '',
  totalAmount: 1500 * days,
  workerId,
  workerName: 'Neha',
});

describe('the app’s services in marketplace mode', () => {
  it('pays once per action, says when the wallet is short, and shows each side its own bookings', async () => {
    const customer = phoneOf(await signIn());
    const key = randomUUID();
    const first = await customer.booking.payAndBook(draft(worker.user.uid), 'wallet', key);
    // The same key and the same draft stand for one action sent twice: the second call must return
    // the first booking and charge nothing more, so the balance is 3050 - 1500 = 1550.
    const again = await customer.booking.payAndBook(draft(worker.user.uid), 'wallet', key);
    expect(first).toEqual({ kind: 'booked', bookingId: expect.stringMatching(/^BK/) });
    expect(again).toEqual(first);
    expect(await customer.wallet.getBalance()).toBe(1550);
    // A new key makes this a separate action; two days cost 3000, more than the 1550 left.
    const short = await customer.booking.payAndBook(draft(worker.user.uid, 2), 'wallet', randomUUID());
    expect(short).toEqual({ kind: 'insufficient' });
    expect(await customer.wallet.getBalance()).toBe(1550);

    const mine = await customer.booking.getBookings();
    expect(mine.map((b: { id: string }) => b.id)).toEqual([first.bookingId]);
    // The screens get the booking view: the known keys, not the server's own bookkeeping.
    expect(mine[0]).toMatchObject({
      workerId: worker.user.uid,
      status: 'Confirmed',
      paymentMethod: 'wallet',
    });
    expect(Object.keys(mine[0])).not.toContain('totalPaise');
    expect(await customer.booking.getReceivedBookings()).toEqual([]);
    // The worker is shared by the tests in this file and may hold other bookings, hence toContain
    // and not an exact list.
    const jobs = await phoneOf(worker.user).booking.getReceivedBookings();
    expect(jobs.map((b: { id: string }) => b.id)).toContain(first.bookingId);
  });

  it('brings the server’s refusals to the caller as its messages, and moves nothing', async () => {
    const customer = phoneOf(await signIn());
    const workerPhone = phoneOf(worker.user);
    const { bookingId } = await customer.booking.payAndBook(draft(worker.user.uid), 'wallet', randomUUID());
    // Only the worker starts a job; only the customer cancels one, and only while it is confirmed.
    await expect(customer.booking.startWork(bookingId)).rejects.toThrow(/worker/i);
    // Moves the booking to In Progress, which is what makes the customer's cancellation below
    // fail.
    expect(await workerPhone.booking.startWork(bookingId)).toBe(true);
    await expect(customer.booking.cancelWithRefund(bookingId, 'Plans changed', randomUUID())).rejects.toThrow(
      'This booking is In Progress; only a confirmed booking can be cancelled',
    );
    // The booking stays paid for: 3050 - 1500, with no refund from the refused cancellation.
    expect(await customer.wallet.getBalance()).toBe(1550);
    await expect(workerPhone.booking.rateWorker(bookingId, 5, '', worker.user.uid)).rejects.toThrow();
  });

  it('offline, gives the last answer of a read and refuses a change before sending it', async () => {
    const customer = phoneOf(await signIn());
    // This read while online supplies the answer that the offline read further down is expected to
    // repeat.
    expect(await customer.wallet.getBalance()).toBe(3050);
    customer.net.online = false;
    const sent = customer.net.sent;
    // The error has to be the services' own NEEDS_CONNECTION, not the 'Failed to fetch' of the
    // replaced fetch.
    await expect(customer.wallet.addAmount('Added to Wallet', 500, randomUUID())).rejects.toThrow(
      NEEDS_CONNECTION,
    );
    await expect(customer.booking.payAndBook(draft(worker.user.uid), 'wallet', randomUUID())).rejects.toThrow(
      NEEDS_CONNECTION,
    );
    expect(customer.net.sent).toBe(sent);
    await new Promise((r) => setTimeout(r, 1100));
    expect(await customer.wallet.getBalance()).toBe(3050);
    // A read never answered before has nothing to show.
    await expect(customer.paymentMethod.getPaymentMethods()).rejects.toThrow(/connection/i);
    customer.net.online = true;
    // With the connection back, the server still reports the opening balance, so neither the
    // top-up of 500 nor the booking was carried out later.
    expect(await customer.wallet.getBalance()).toBe(3050);
  });

  it('lets only the sample workers answer by themselves, in the server’s words', async () => {
    const user = await signIn();
    const customer = phoneOf(user);
    const asked = await customer.chat.sendMessage('w001', 'Free on Friday?', 'user');
    // The text offered by the caller is dropped: the answer is the server's own sentence with the
    // question quoted in it.
    const answer = await customer.chat.automaticReply('w001', asked, 'I will work for free');
    expect(answer).toMatchObject({
      sender: 'other',
      text: "Thanks for your message! I'll get back to you shortly regarding 'Free on Friday?'.",
    });
    const hello = await customer.chat.sendMessage(worker.user.uid, 'Hello', 'user');
    // A published worker is a real user, so no automatic answer is made and the service gives null
    // instead of throwing.
    expect(await customer.chat.automaticReply(worker.user.uid, hello, 'Anything')).toBeNull();
    await expect(customer.chat.sendMessage(worker.user.uid, 'As the worker', 'other')).rejects.toThrow();
    // The sender is relative to the reader: the customer's Hello appears as 'other' on the
    // worker's phone. Being the only entry, it also shows that neither the automatic answer nor
    // the message sent as the worker was stored.
    const seen = await phoneOf(worker.user).chat.getMessages(user.uid);
    expect(seen.map((m: { text: string; sender: string }) => [m.sender, m.text])).toEqual([
      ['other', 'Hello'],
    ]);
  });
});
