// The app's live-stream client against the real server over the loopback: drops, restarts, a bad
// token and a lost network, with nothing missed and nothing shown twice.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { buildApp } from '../src/app.js';
import { firebaseVerifier } from '../src/auth.js';
import { DEFAULT_PRUNE, prune } from '../src/domain/prune.js';
import { as, bookingOf, publishWorker, signIn, startServer, type Phone, type TestServer } from './helpers.js';

// The client lives in the app's sources; loaded by address so that the server's typecheck stays its
// own. These are the parts of it that the tests use.
interface LiveEvent {
  /**
   * The tests rely on these numbers rising by one from each event of a stream to the next.
   */
  seq: number;
  kind: string;
  id: string;
  data: unknown;
}
interface Status {
  state: string;
  /**
   * Expected to equal the `seq` of the last event handed to `onEvent`; it is the position a
   * reconnect resumes from.
   */
  lastSeq: number | null;
  duplicatesDropped: number;
  error?: string;
}
interface Stream {
  status: Status;
  start(): void;
  stop(): void;
  interrupt(): void;
}
interface Options {
  baseUrl: string;
  /**
   * `fresh` is false on the first request and true after the server has refused a token.
   */
  getToken: (fresh: boolean) => Promise<string | null>;
  onEvent: (e: LiveEvent) => void;
  onReset: () => void;
  openSocket?: (url: string) => unknown;
  online?: { isOnline(): boolean; subscribe(l: (online: boolean) => void): () => void };
  firstDelayMs?: number;
  maxDelayMs?: number;
}
interface Module {
  LiveStream: new (o: Options) => Stream;
  messageOf(e: LiveEvent): { peerId: string; message: { id: string; text?: string } } | null;
  topicsOfEvent(kind: string): string[];
}
let live: Module;

let s: TestServer;
/** The server the clients talk to, restarted in place by some tests; `s.app` is a second process. */
let server: FastifyInstance;
/**
 * Zero lets the first `listen` take a free port. `startLiveServer` then stores the real number
 * here, so a restart binds the same port and the address held by running clients stays valid.
 */
let port = 0;

/**
 * Builds a new app over the same `s.database`, so a restart loses the process and its sockets but
 * none of the stored changes.
 */
const startLiveServer = async () => {
  server = await buildApp({ database: s.database, verifyToken: firebaseVerifier('demo-vorlik') });
  await server.listen({ host: '127.0.0.1', port });
  const address = server.server.address();
  // Node gives null for a server that is not listening and a string for a pipe, so only an object
  // carries a port.
  if (!address || typeof address === 'string') throw new Error('no port');
  port = address.port;
};

beforeAll(async () => {
  // The address is computed at run time, so the compiler does not follow it and the result is
  // `any`. Nothing checks the interfaces above against the real client: a change there must be
  // repeated here by hand.
  live = await import(new URL('../../src/core/services/remote/liveStream.ts', import.meta.url).href);
  // Must come first, because `startLiveServer` reads `s.database`.
  s = await startServer();
  await startLiveServer();
});
afterAll(async () => {
  await server.close();
  await s.close();
});

const streams: Stream[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so each stream is stopped after its own
  // test, also when that test failed, and cannot reconnect during the next one.
  streams.splice(0).forEach((x) => x.stop());
});

/**
 * Polls every 10 ms and tests the condition before the deadline, so one that already holds returns
 * without waiting. `what` only names the missing thing in the error.
 */
async function until(ok: () => boolean, ms = 5000, what = 'the condition') {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`${what} did not happen in ${ms} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
/**
 * A plain wait for what must not happen: a late duplicate or one more connection has time to show
 * before the test asserts that there is none.
 */
const settle = (ms = 400) => new Promise((r) => setTimeout(r, ms));

interface Client {
  stream: Stream;
  events: LiveEvent[];
  resets: number;
  sockets: number;
  tokens: boolean[];
  texts(): string[];
}

/** A phone's live stream; `over` replaces what a test changes (the token, the network, the socket). */
function client(phone: Phone, over: Partial<Options> = {}, tap?: (socket: WebSocket) => WebSocket): Client {
  // Made before the stream because the callbacks below write into it; `stream` is a placeholder
  // until the constructor returns. `over` is spread last, so a test that replaces `getToken` also
  // replaces the recording and has to push to `tokens` itself.
  const c: Client = {
    stream: null as unknown as Stream,
    events: [],
    resets: 0,
    sockets: 0,
    tokens: [],
    texts: () =>
      c.events.flatMap((e) => {
        // `messageOf` gives null for events that are not messages, and a message may have no text,
        // so both drop out of the list.
        const m = live.messageOf(e);
        return m?.message.text ? [m.message.text] : [];
      }),
  };
  c.stream = new live.LiveStream({
    baseUrl: `http://127.0.0.1:${port}`,
    getToken: async (fresh) => {
      c.tokens.push(fresh);
      return phone.user.token;
    },
    onEvent: (e) => c.events.push(e),
    onReset: () => (c.resets += 1),
    openSocket: (url) => {
      // Counts each attempt to connect, whether or not it opens.
      c.sockets += 1;
      const ws = new WebSocket(url);
      return (tap ? tap(ws) : ws) as never;
    },
    firstDelayMs: 50,
    maxDelayMs: 400,
    ...over,
  });
  // Registered before `start`, so that `afterEach` can stop it whatever happens next.
  streams.push(c.stream);
  c.stream.start();
  return c;
}

const opened = (c: Client) => until(() => c.stream.status.state === 'open', 10_000, 'opening the stream');
const say = (from: Phone, to: Phone, text: string) =>
  from.post(`/conversations/${to.user.uid}/messages`, { text });

/** A network that the test switches off and on, as the browser's online and offline events do. */
function network() {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    // The comma expression adds the listener and returns the function that removes it.
    subscribe: (l: (online: boolean) => void) => (listeners.add(l), () => void listeners.delete(l)),
    set(next: boolean) {
      // Set before the listeners run, so one that calls `isOnline` already gets the new answer.
      online = next;
      listeners.forEach((l) => l(next));
    },
  };
}

describe('the app’s live stream', () => {
  it('brings each change to its topics, a message with its payload within a second', async () => {
    const customer = as(server, await signIn());
    const worker = await publishWorker(server);
    const onWorker = client(worker);
    const onCustomer = client(customer);
    // Both streams must be open before anything is sent, or the message could arrive by catching
    // up instead of live.
    await Promise.all([opened(onWorker), opened(onCustomer)]);
    // A first connection cannot know what changed before it: everything is read once.
    expect([onWorker.resets, onCustomer.resets]).toEqual([1, 1]);

    const res = await say(customer, worker, 'Are you free on Monday?');
    // Taken after the reply, so the second measured here is delivery alone, without the request.
    const sent = Date.now();
    await until(() => onWorker.texts().length === 1, 1000, 'the message');
    expect(Date.now() - sent).toBeLessThan(1000);
    const got = live.messageOf(onWorker.events[0]);
    expect(got).toMatchObject({
      peerId: customer.user.uid,
      message: { id: res.body.message.id, sender: 'other', senderId: customer.user.uid },
    });

    const booked = await customer.post('/bookings', bookingOf(worker.user.uid));
    expect(booked.status).toBe(201);
    await until(() => onCustomer.events.some((e) => e.kind === 'wallet'), 2000, 'the wallet event');
    await until(() => onWorker.events.some((e) => e.kind === 'booking.created'), 2000, 'the booking');
    const topics = (c: Client) => [...new Set(c.events.flatMap((e) => live.topicsOfEvent(e.kind)))].sort();
    // Paying touches only the customer's wallet, so the worker's stream must not carry that topic.
    expect(topics(onWorker)).toEqual(['bookings', 'chat']);
    expect(topics(onCustomer)).toEqual(['bookings', 'chat', 'wallet']);
    expect(live.topicsOfEvent('booking.rated')).toContain('ratings');
    // Numbers run on one by one from where each stream started.
    const seqs = onWorker.events.map((e) => e.seq);
    expect(seqs).toEqual(seqs.map((_, i) => seqs[0] + i));
  });

  it('loses and repeats nothing when the connection drops mid-stream', async () => {
    const sender = as(server, await signIn());
    const worker = await publishWorker(server);
    const c = client(worker);
    await opened(c);
    const texts = Array.from({ length: 12 }, (_, i) => `m${i}`);
    for (const [i, text] of texts.entries()) {
      await say(sender, worker, text);
      if (i === 3 || i === 7) {
        // Each interruption waits for an open stream, so that it cuts a working connection and not
        // an attempt still under way.
        await opened(c);
        c.stream.interrupt();
      }
    }
    // With `>=` a repeated message also ends the wait, and the exact comparison below then reports
    // it.
    await until(() => c.texts().length >= texts.length, 10_000, 'all messages');
    await settle();
    expect(c.texts()).toEqual(texts);
    // The first connection and one for each of the two interruptions; a reconnect may need more
    // than one attempt.
    expect(c.sockets).toBeGreaterThanOrEqual(3);
    expect(c.stream.status).toMatchObject({ state: 'open', lastSeq: c.events.at(-1)!.seq });
  });

  it('shows an event that comes again only once', async () => {
    const sender = as(server, await signIn());
    const worker = await publishWorker(server);
    // The resumed stream is asked to start two changes early, as a server replaying a little would.
    let auths = 0;
    // `auths` is shared by all sockets of this client, so only the first hello goes out unchanged.
    // If a, b and c are 5, 6 and 7, the second hello says 5 instead of 7 and the server sends 6
    // and 7 again: the two duplicates expected at the end.
    const c = client(worker, {}, (ws) => {
      const send = ws.send.bind(ws);
      ws.send = ((data: string) => {
        const hello = JSON.parse(data);
        if (auths++ > 0) hello.after -= 2;
        send(JSON.stringify(hello));
      }) as typeof ws.send;
      return ws;
    });
    await opened(c);
    for (const text of ['a', 'b', 'c']) await say(sender, worker, text);
    await until(() => c.texts().length === 3);
    c.stream.interrupt();
    // The socket count ties `open` to the second connection; the state alone might still describe
    // the first.
    await until(() => c.sockets === 2 && c.stream.status.state === 'open');
    await say(sender, worker, 'd');
    await until(() => c.texts().length >= 4);
    await settle();
    expect(c.texts()).toEqual(['a', 'b', 'c', 'd']);
    expect(c.stream.status.duplicatesDropped).toBe(2);
  });

  it('comes back after a server restart on the same address with what was sent meanwhile', async () => {
    // Both phones talk to `s.app`, so their requests keep working while `server` is closed.
    const sender = as(s.app, await signIn());
    const worker = await publishWorker(s.app);
    const c = client(worker);
    await opened(c);
    await say(sender, worker, 'before');
    await until(() => c.texts().length === 1);

    await server.close();
    await until(() => c.stream.status.state !== 'open', 5000, 'noticing the restart');
    // Another server process over the same database takes changes while this one is down.
    for (const text of ['while down 1', 'while down 2'])
      expect((await say(sender, worker, text)).status).toBe(201);
    // Leaves the client time to try the closed port before the server returns.
    await settle(300);
    await startLiveServer();
    await until(() => c.texts().length >= 3, 10_000, 'the missed messages');
    await say(sender, worker, 'after');
    await until(() => c.texts().length >= 4);
    await settle();
    expect(c.texts()).toEqual(['before', 'while down 1', 'while down 2', 'after']);
    // Brought up to date change by change, not by reading everything again.
    expect(c.resets).toBe(1);
  });

  it('gets a fresh token once when the sign-in is refused, then stops and says so', async () => {
    const worker = await publishWorker(server);
    // `bad` is assigned only when `client` returns, so this callback must not run during `start`.
    const bad = client(worker, {
      getToken: async (fresh) => (bad.tokens.push(fresh), `${worker.user.token}x`),
    });
    await until(() => bad.stream.status.state === 'failed', 5000, 'giving up');
    expect(bad.tokens).toEqual([false, true]);
    expect(bad.stream.status.error).toMatch(/sign in again/);
    // Longer than `maxDelayMs`, so a further retry would have shown up by now.
    await settle(600);
    // One socket for the first token and one for the fresh one.
    expect(bad.sockets).toBe(2);

    // An expired token is refused once and the fresh one opens the stream.
    const mended = client(worker, {
      getToken: async (fresh) => (mended.tokens.push(fresh), fresh ? worker.user.token : 'expired'),
    });
    await opened(mended);
    expect(mended.tokens).toEqual([false, true]);
  });

  it('pauses while offline and brings what it missed when the network is back', async () => {
    const sender = as(server, await signIn());
    const worker = await publishWorker(server);
    const net = network();
    const c = client(worker, { online: net });
    await opened(c);
    net.set(false);
    // Checked without waiting: the state has to change inside the `set` call itself.
    expect(c.stream.status.state).toBe('offline');
    for (const text of ['one', 'two']) await say(sender, worker, text);
    await settle();
    expect(c.texts()).toEqual([]);
    expect(c.stream.status.state).toBe('offline');
    const socketsWhileOffline = c.sockets;
    net.set(true);
    await until(() => c.texts().length >= 2, 5000, 'the missed messages');
    await settle();
    expect(c.texts()).toEqual(['one', 'two']);
    // No attempt was made while offline, and a single one sufficed afterwards.
    expect(c.sockets).toBe(socketsWhileOffline + 1);
  });

  it('reads everything again when what it missed was pruned', async () => {
    const sender = as(server, await signIn());
    const worker = await publishWorker(server);
    const net = network();
    const c = client(worker, { online: net });
    await opened(c);
    expect(c.resets).toBe(1);
    net.set(false);
    for (const text of ['x', 'y', 'z']) await say(sender, worker, text);
    // Three changes were missed and at most one is kept, so the client's position can no longer be
    // continued one by one and the server has to order a reset.
    await prune(s.database.db, { ...DEFAULT_PRUNE, liveKeepPerUser: 1 });
    net.set(true);
    await until(() => c.resets === 2, 5000, 'the reset');
    // After a reset the missed messages do not come as events; the app is expected to read them
    // again from `onReset`.
    expect(c.texts()).toEqual([]);
    await say(sender, worker, 'next');
    await until(() => c.texts().length === 1);
    expect(c.texts()).toEqual(['next']);
  });

  it('closes on sign-out and tries no more', async () => {
    const sender = as(server, await signIn());
    const worker = await publishWorker(server);
    const c = client(worker);
    await opened(c);
    c.stream.stop();
    expect(c.stream.status.state).toBe('stopped');
    await say(sender, worker, 'after sign-out');
    await settle(600);
    // Covers every kind of event, not just messages.
    expect(c.events).toEqual([]);
    expect(c.sockets).toBe(1);
  });
});
