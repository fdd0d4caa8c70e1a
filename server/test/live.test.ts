// The live stream: who hears of which change, in order, across server processes and reconnects.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { eq } from 'drizzle-orm';
import { liveEvents } from '../src/db/schema.js';
import { as, bookingOf, publishWorker, signIn, startServer, type Phone, type TestServer } from './helpers.js';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

/**
 * A signed-in user with no saved profile. That is enough to write messages, listen and book;
 * whoever is to be booked comes from publishWorker.
 */
const phone = async () => as(s.app, await signIn());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Frame = Record<string, any>;

/**
 * One open stream as a test sees it. The ready frame is kept apart, so events holds only the
 * numbered changes in the order they arrived.
 */
interface Live {
  ws: WebSocket;
  ready: Frame;
  events: Frame[];
  /** Waits until an event matches, at most `ms`; gives it with the time it took. */
  next(match: (e: Frame) => boolean, ms?: number): Promise<Frame>;
  closed: Promise<{ code: number; reason: string }>;
}

/**
 * Opens a stream and returns once the server has sent its ready frame. The listeners are attached
 * before the token goes out, so no early frame is lost. Pass the last number seen as after to
 * resume; when it is undefined, JSON.stringify leaves the field out.
 */
async function connect(app: FastifyInstance, token: string, after?: number): Promise<Live> {
  const ws = await app.injectWS('/live');
  const events: Frame[] = [];
  const waiters: (() => void)[] = [];
  let ready: Frame | undefined;
  const closed = new Promise<{ code: number; reason: string }>((done) =>
    ws.on('close', (code, reason) => done({ code, reason: reason.toString() })),
  );
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    if (frame.type === 'ready') ready = frame;
    else events.push(frame);
    // The list is emptied before the checks run, because a check that still fails puts itself back
    // to wait for the next frame. Left in place, the waiters would pile up with repeats.
    waiters.splice(0).forEach((w) => w());
  });
  // Waits without polling: the condition is tried at once, so something that has already arrived
  // counts, and then again after each frame. When the time is up, the promise rejects.
  const until = (ok: () => boolean, ms: number) =>
    new Promise<void>((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`nothing arrived in ${ms} ms`)), ms);
      const check = () => {
        if (ok()) {
          clearTimeout(timer);
          done();
        } else waiters.push(check);
      };
      check();
    });
  ws.send(JSON.stringify({ type: 'auth', token, after }));
  // A refused stream closes without a ready frame. Racing against the close reports that at once
  // instead of waiting out the 15 seconds.
  await Promise.race([until(() => ready !== undefined, 15_000), closed.then(() => {})]);
  if (!ready) throw new Error('the stream closed before it was ready');
  return {
    ws,
    ready,
    events,
    closed,
    // Searches all events since the connection opened, not just new ones. A second wait for the
    // same kind would return the earlier event, so a match has to be specific enough.
    async next(match, ms = 1000) {
      await until(() => events.some(match), ms);
      return events.find(match)!;
    },
  };
}

/**
 * An event that must not come cannot be waited for, so the tests allow a stray one this long to
 * arrive before checking that there is none.
 */
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));
/**
 * Asks for the events after a number by plain request; 0 asks from the start.
 */
const since = async (p: Phone, after = 0) => (await p.get(`/live/since?after=${after}`)).body;

describe('the live stream', () => {
  it('brings a message to the other person within a second, markup as text, and nothing to a third', async () => {
    const a = await phone();
    const b = await publishWorker(s.app);
    const c = await phone();
    // The third user listens as well, so that a message sent to too many people would be noticed.
    const [liveA, liveB, liveC] = await Promise.all([a, b, c].map((p) => connect(s.app, p.user.token)));
    // Tags, a line break and an emoji in one text: any escaping, trimming or loss of characters on
    // the way breaks the comparisons below.
    const text = '<b>Hi</b> <script>alert(1)</script>\nline two 👋';
    const res = await a.post(`/conversations/${b.user.uid}/messages`, { text });
    expect(res.status).toBe(201);
    // From the moment the message is stored; the request itself is slow on a busy machine.
    const sent = Date.now();
    const got = await liveB.next((e) => e.kind === 'message');
    expect(Date.now() - sent).toBeLessThan(1000);
    // The ready frame gives the user's latest number at connection, so the first event after it is
    // one higher.
    expect(got).toMatchObject({
      seq: liveB.ready.seq + 1,
      id: res.body.message.id,
      data: { peerId: a.user.uid, message: { text, sender: 'other', senderId: a.user.uid } },
    });
    // The sender's own stream gets the message too, marked 'user' where the other side sees
    // 'other'.
    expect((await liveA.next((e) => e.kind === 'message')).data.message.sender).toBe('user');
    await settle();
    expect(liveC.events).toEqual([]);
    // The conversation stores it in order with its sender, as sent.
    const stored = (await b.get(`/conversations/${a.user.uid}/messages`)).body.messages;
    expect(stored.map((m: Frame) => [m.text, m.senderId])).toEqual([[text, a.user.uid]]);
    [liveA, liveB, liveC].forEach((l) => l.ws.terminate());
  });

  it('brings a sample worker’s automatic answer to the user, and keeps no stream for the sample worker', async () => {
    const a = await phone();
    const live = await connect(s.app, a.user.token);
    await a.post('/conversations/w001/messages', { text: 'Free tomorrow?' });
    // The answer is asked for by a request of its own. The user's own message also arrives on this
    // stream, so the wait below looks for the sender 'other'.
    await a.post('/conversations/w001/demo-reply', {});
    const answer = await live.next((e) => e.data.message?.sender === 'other');
    expect(answer.data).toMatchObject({
      peerId: 'w001',
      message: { senderId: 'w001', text: expect.stringContaining("regarding 'Free tomorrow?'") },
    });
    // The table is read directly, since there is no signed-in phone for w001 to ask with.
    const rows = await s.database.db.select().from(liveEvents).where(eq(liveEvents.uid, 'w001'));
    expect(rows).toEqual([]);
    live.ws.terminate();
  });

  it('brings each booking change to the other party, and none to a third user', async () => {
    const customer = await phone();
    const worker = await publishWorker(s.app);
    const third = await phone();
    const [liveC, liveW, liveX] = await Promise.all(
      [customer, worker, third].map((p) => connect(s.app, p.user.token)),
    );
    const booked = await customer.post('/bookings', bookingOf(worker.user.uid));
    expect(booked.status).toBe(201);
    const id = booked.body.booking.id;
    const onWorker = await liveW.next((e) => e.kind === 'booking.created');
    expect(onWorker.data.booking).toMatchObject({ id, status: 'Confirmed', customerId: customer.user.uid });
    // A booking reaches the worker as two events: the booking itself and its entry in the
    // conversation.
    await liveW.next((e) => e.kind === 'message' && e.data.message.type === 'booking');
    // The customer's own wallet hears of the debit; the worker's does not.
    expect((await liveC.next((e) => e.kind === 'wallet')).data.transaction.bookingId).toBe(id);

    // Each row holds who acts, the step in the URL, the stream of the other party, the kind
    // expected there and an optional body. The order matters: a booking must be completed before
    // it can be rated.
    const steps: [Phone, string, Live, string, unknown?][] = [
      [worker, 'start', liveC, 'booking.started'],
      [worker, 'complete', liveC, 'booking.completed', { notes: 'done' }],
      [customer, 'rate', liveW, 'booking.rated', { rating: 5, review: 'Great' }],
    ];
    for (const [who, step, other, kind, body] of steps) {
      const res = await who.post(`/bookings/${id}/${step}`, body ?? {});
      expect(res.status, step).toBe(200);
      const e = await other.next((f) => f.kind === kind);
      expect(e.data.booking.id).toBe(id);
    }
    // The first booking is finished, so cancelling needs a fresh one. At the default rate of 1500
    // the two cost 300,000 paise, just within the opening 305,000.
    const second = (await customer.post('/bookings', bookingOf(worker.user.uid))).body.booking.id;
    expect((await customer.post(`/bookings/${second}/cancel`, { reason: 'Plans changed' })).status).toBe(200);
    const cancelled = await liveW.next((e) => e.kind === 'booking.cancelled');
    expect(cancelled.data.booking).toMatchObject({ id: second, status: 'Cancelled' });

    // Numbers run on without a gap or a repeat for each user.
    for (const live of [liveC, liveW]) {
      // The expected numbers are counted up from the ready frame: with 0 there, three events must
      // read 1, 2, 3. A missing, repeated or swapped event breaks the match.
      expect(live.events.map((e) => e.seq)).toEqual(live.events.map((_, i) => live.ready.seq + i + 1));
    }
    await settle();
    expect(liveX.events).toEqual([]);
    // Checks what is stored as well as what was sent: the third user has no events waiting either.
    expect((await since(third)).events).toEqual([]);
    [liveC, liveW, liveX].forEach((l) => l.ws.terminate());
  });

  it('announces nothing for a refused or repeated change', async () => {
    const customer = await phone();
    // A rate of 400,000 rupees is far above the wallet, while the cheap worker at 100 can be paid,
    // so the first booking goes through and gives the refusals something to act on.
    const worker = await publishWorker(s.app, 400_000);
    const cheap = await publishWorker(s.app, 100);
    const key = randomUUID();
    const id = (await customer.post('/bookings', bookingOf(cheap.user.uid), key)).body.booking.id;
    // Taken after the first booking, so its own events are already counted for all three users.
    const before = await Promise.all([customer, worker, cheap].map((p) => since(p)));
    const refused = await Promise.all([
      customer.post('/bookings', bookingOf(worker.user.uid)), // more than the wallet holds
      customer.post(`/bookings/${id}/start`), // only the worker starts
      cheap.post(`/bookings/${id}/cancel`, { reason: 'x' }), // only the customer cancels
      customer.post(`/bookings/${id}/rate`, { rating: 4, review: '' }), // not completed
      customer.post('/bookings', bookingOf(cheap.user.uid), key), // the same action again
    ]);
    // The statuses follow the order of the requests. The last is 201 like the original booking, so
    // it is the header that tells a replay from a second booking.
    expect(refused.map((r) => r.status)).toEqual([409, 403, 403, 409, 201]);
    expect(refused[4].headers['idempotent-replayed']).toBe('true');
    const after = await Promise.all([customer, worker, cheap].map((p) => since(p)));
    // The latest number standing still for all three users shows that no one, not even the person
    // acting, was sent an event.
    expect(after.map((x) => x.latestSeq)).toEqual(before.map((x) => x.latestSeq));
  });

  it('gives a client that reconnects with its last number exactly what it missed', async () => {
    const a = await phone();
    const b = await publishWorker(s.app);
    const first = await connect(s.app, b.user.token);
    await a.post(`/conversations/${b.user.uid}/messages`, { text: 'one' });
    const seen = await first.next((e) => e.data.message?.text === 'one');
    // Cuts the socket without a closing handshake, as a lost connection would. Waiting for the
    // close makes sure the next three messages are sent with this stream gone.
    first.ws.terminate();
    await first.closed;
    for (const text of ['two', 'three', 'four'])
      await a.post(`/conversations/${b.user.uid}/messages`, { text });

    const again = await connect(s.app, b.user.token, seen.seq);
    // Waiting for 'four' before sending 'five' covers both ways in: three events caught up from
    // storage and one that comes live on the open stream.
    await again.next((e) => e.data.message?.text === 'four');
    await a.post(`/conversations/${b.user.uid}/messages`, { text: 'five' });
    await again.next((e) => e.data.message?.text === 'five');
    await settle();
    // An exact list, so a gap or a repeat where the catch-up meets the live events would show.
    expect(again.events.map((e) => [e.seq, e.data.message.text])).toEqual([
      [seen.seq + 1, 'two'],
      [seen.seq + 2, 'three'],
      [seen.seq + 3, 'four'],
      [seen.seq + 4, 'five'],
    ]);
    // The ready number is the latest at the moment of connecting, before 'five'. If the last
    // number seen was 1, it is 4 and 'five' becomes 5.
    expect(again.ready).toMatchObject({ seq: seen.seq + 3, reset: false });
    // The same through a plain request.
    const missed = await since(b, seen.seq);
    expect(missed.events.map((e: Frame) => e.data.message.text)).toEqual(['two', 'three', 'four', 'five']);
    expect(missed).toMatchObject({ latestSeq: seen.seq + 4, more: false });
    // A number from somewhere else is told to start over.
    const stranger = await connect(s.app, b.user.token, seen.seq + 1000);
    expect(stranger.ready).toMatchObject({ seq: seen.seq + 4, reset: true });
    [again, stranger].forEach((l) => l.ws.terminate());
  });

  it('numbers a user’s events once each when many changes overlap', async () => {
    // A new worker with no earlier events, which is why the numbers below can be expected to start
    // at 1.
    const b = await publishWorker(s.app);
    const senders = await Promise.all(Array.from({ length: 4 }, () => phone()));
    const live = await connect(s.app, b.user.token);
    // Senders at once, each one message after another.
    await Promise.all(
      senders.map(async (p, i) => {
        for (let j = 0; j < 5; j++)
          await p.post(`/conversations/${b.user.uid}/messages`, { text: `${i}.${j}` });
      }),
    );
    // The match ignores the event itself and looks only at the count, which is tried again after
    // each frame: 4 senders with 5 messages each make 20.
    await live.next(() => live.events.length === 20, 5000);
    expect(live.events.map((e) => e.seq)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Running numbers alone would not reveal one message delivered twice under two numbers; twenty
    // different texts do.
    expect(new Set(live.events.map((e) => e.data.message.text)).size).toBe(20);
    // Each sender's messages keep their order.
    for (let i = 0; i < 4; i++) {
      // How the senders interleave is left open. Filtering by the sender's prefix keeps one
      // sender's texts, which must run from 0 to 4.
      const mine = live.events.map((e) => e.data.message.text).filter((t: string) => t.startsWith(`${i}.`));
      expect(mine).toEqual([0, 1, 2, 3, 4].map((j) => `${i}.${j}`));
    }
    live.ws.terminate();
  });

  it('reaches a client on another server process over the same database', async () => {
    // With a DATABASE_URL the second app has its own connections, so the event has to cross
    // through PostgreSQL; otherwise both apps share one database object.
    const other = await s.another();
    const a = as(s.app, await signIn());
    const b = await publishWorker(s.app);
    const onOther = await connect(other, b.user.token);
    await a.post(`/conversations/${b.user.uid}/messages`, { text: 'across' });
    const sent = Date.now();
    const got = await onOther.next((e) => e.kind === 'message');
    expect(Date.now() - sent).toBeLessThan(1000);
    expect(got.data.message.text).toBe('across');
    // And the other way round: a booking made through the second process reaches the first.
    const onFirst = await connect(s.app, b.user.token);
    // The same user and token work on either app, since both verify against the same project and
    // read the same data.
    const res = await as(other, a.user).post('/bookings', bookingOf(b.user.uid));
    expect(res.status).toBe(201);
    await onFirst.next((e) => e.kind === 'booking.created');
    [onOther, onFirst].forEach((l) => l.ws.terminate());
  });

  // Each row builds the first message from a valid token and names the close code: 4401 for a
  // token that fails verification, 4400 for a message that is malformed or lacks one. WebSocket
  // leaves codes from 4000 to 4999 to applications.
  it.each([
    ['a mangled token', (t: string) => JSON.stringify({ type: 'auth', token: `${t}x` }), 4401],
    ['no token', () => JSON.stringify({ type: 'auth' }), 4400],
    ['a first message that is not JSON', () => 'hello', 4400],
  ])('refuses %s and sends nothing', async (_, first, code) => {
    const a = await phone();
    // A bare socket is used because connect() throws when the stream closes before the ready
    // frame, and the close code would be lost.
    const ws = await s.app.injectWS('/live');
    const frames: string[] = [];
    ws.on('message', (m) => frames.push(m.toString()));
    const closed = new Promise<number>((done) => ws.on('close', (c) => done(c)));
    ws.send(first(a.user.token));
    expect(await closed).toBe(code);
    // The close code is the whole answer: no ready frame and no event went out before it.
    expect(frames).toEqual([]);
  });

  it('answers /live/since only with a valid token', async () => {
    // Injected directly, because as() adds the user's token to every request.
    const res = await s.app.inject({ method: 'GET', url: '/live/since?after=0' });
    expect(res.statusCode).toBe(401);
    const bad = await s.app.inject({
      method: 'GET',
      url: '/live/since',
      headers: { authorization: 'Bearer nonsense' },
    });
    expect(bad.statusCode).toBe(401);
  });
});
