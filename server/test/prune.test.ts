// Old live events and idempotency records are deleted; what a client or a retry relies on is kept.
import { randomUUID } from 'node:crypto';
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { idempotency, liveCursors } from '../src/db/schema.js';
import { DEFAULT_PRUNE, prune } from '../src/domain/prune.js';
import { as, publishWorker, signIn, startServer, type Phone, type TestServer } from './helpers.js';

/**
 * The tests share one database and prune() works on all of it, so each test makes its own users
 * and expects exact results for those alone.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const DAY = 24 * 60 * 60 * 1000;
/**
 * Passed to prune() as the current time, which makes fresh rows look old without waiting.
 */
const later = (ms: number) => new Date(Date.now() + ms);
const since = async (p: Phone, after: number) => (await p.get(`/live/since?after=${after}`)).body;

/**
 * Signs in on the live socket as a client that has seen events up to `after`, and gives back the
 * first frame. The listener is attached before the auth message is sent, so the answer can't slip
 * past; later frames are ignored because a promise settles once.
 */
async function firstFrame(p: Phone, after: number) {
  const ws = await s.app.injectWS('/live');
  const frame = new Promise<Record<string, unknown>>((done) =>
    ws.on('message', (raw) => done(JSON.parse(raw.toString()))),
  );
  ws.send(JSON.stringify({ type: 'auth', token: p.user.token, after }));
  const ready = await frame;
  ws.terminate();
  return ready;
}

/** A worker who has received `n` messages, one live event each. */
async function withMessages(n: number) {
  const sender = as(s.app, await signIn());
  const worker = await publishWorker(s.app);
  for (let i = 1; i <= n; i++)
    await sender.post(`/conversations/${worker.user.uid}/messages`, { text: `m${i}` });
  // Confirms that n messages made exactly n events. The tests rely on this to treat message m4 as
  // event 4.
  expect((await since(worker, 0)).latestSeq).toBe(n);
  return worker;
}

describe('pruning the live events', () => {
  it('keeps each user’s latest events and tells a client behind the pruned ones to reload', async () => {
    const worker = await withMessages(6);
    const other = await withMessages(2);
    // With 3 kept out of 6, events 1 to 3 go and 4 to 6 stay; the default age limits don't matter
    // for events made a moment ago.
    await prune(s.database.db, { ...DEFAULT_PRUNE, liveKeepPerUser: 3 });

    // A client at 3 has seen the last pruned event, so 4, 5 and 6 follow without a gap and it
    // needs no reload.
    const kept = await since(worker, 3);
    expect(kept.events.map((e: { data: { message: { text: string } } }) => e.data.message.text)).toEqual([
      'm4',
      'm5',
      'm6',
    ]);
    expect(kept.reset).toBe(false);
    // A client at 2 has missed event 3 for good. It gets no partial list, just the order to
    // reload.
    for (const after of [0, 2]) expect(await since(worker, after)).toMatchObject({ events: [], reset: true });
    // The socket must judge the gap as the HTTP route does: 2 is behind the pruned events, 3 is
    // not.
    expect(await firstFrame(worker, 2)).toMatchObject({ type: 'ready', seq: 6, reset: true });
    expect(await firstFrame(worker, 3)).toMatchObject({ type: 'ready', seq: 6, reset: false });
    // A user under the bound loses nothing.
    expect((await since(other, 0)).events).toHaveLength(2);
  });

  it('drops events past their age, and an app that had them all goes on without a reload', async () => {
    const worker = await withMessages(3);
    const counted = await prune(s.database.db, DEFAULT_PRUNE, later(DEFAULT_PRUNE.liveMaxAgeMs + DAY));
    // A lower bound, because the count covers all users and events left by the test above may be
    // old enough too.
    expect(counted.liveEvents).toBeGreaterThanOrEqual(3);
    const [cursor] = await s.database.db
      .select()
      .from(liveCursors)
      .where(eq(liveCursors.uid, worker.user.uid));
    // The cursor row outlives the events: lastSeq carries the numbering on, and prunedThrough
    // tells which clients have missed something.
    expect(cursor).toMatchObject({ lastSeq: 3, prunedThrough: 3 });
    expect(await since(worker, 3)).toMatchObject({ events: [], latestSeq: 3, reset: false });
    expect(await since(worker, 1)).toMatchObject({ events: [], reset: true });
    // Numbering goes on after the pruned ones.
    const sender = as(s.app, await signIn());
    await sender.post(`/conversations/${worker.user.uid}/messages`, { text: 'after' });
    // The new event is 4, not 1; if numbering began again, a client waiting for events after 3
    // would never see it.
    expect((await since(worker, 3)).events.map((e: { seq: number }) => e.seq)).toEqual([4]);
  });
});

describe('pruning the idempotency records', () => {
  it('keeps a recent action’s first reply for its retry and drops only records past their age', async () => {
    const a = as(s.app, await signIn());
    const oldKey = randomUUID();
    const newKey = randomUUID();
    expect((await a.post('/wallet/demo-top-up', { amount: 10 }, oldKey)).status).toBe(200);
    // The first record is made to look as old as the rule allows and a bit more.
    await s.database.db
      .update(idempotency)
      .set({ createdTs: new Date(Date.now() - DEFAULT_PRUNE.idempotencyMaxAgeMs - DAY) })
      .where(eq(idempotency.key, oldKey));
    expect((await a.post('/wallet/demo-top-up', { amount: 10 }, newKey)).status).toBe(200);
    // A day short of the age limit nothing recent goes.
    await prune(s.database.db, DEFAULT_PRUNE, later(DEFAULT_PRUNE.idempotencyMaxAgeMs - DAY));
    // At the shifted time the new record is one day short of the limit and stays, while the
    // back-dated one is far beyond it and goes.
    const keys = (await s.database.db.select().from(idempotency).where(eq(idempotency.uid, a.user.uid))).map(
      (r) => r.key,
    );
    expect(keys).toEqual([newKey]);

    // Same key, record still there: the first reply is sent again and marked as replayed, with no
    // second top-up.
    const retried = await a.post('/wallet/demo-top-up', { amount: 10 }, newKey);
    expect(retried.headers['idempotent-replayed']).toBe('true');
    // Even past its record's age, the ledger's own key keeps a money move from happening twice.
    const late = await a.post('/wallet/demo-top-up', { amount: 10 }, oldKey);
    // With its record pruned this request is no longer replayed, so it reaches the ledger, which
    // refuses the key with 409.
    expect(late).toMatchObject({ status: 409, body: { message: 'This action was already done' } });
    const wallet = (await a.get('/wallet')).body;
    // Four requests were sent but only two moved money, one for each key.
    expect(wallet.transactions.filter((t: { kind: string }) => t.kind === 'demoTopUp')).toHaveLength(2);
  });
});
