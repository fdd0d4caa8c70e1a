import { and, asc, eq, gt, sql } from 'drizzle-orm';
import type { Queryable } from '../db/connect.js';
import { liveCursors, liveEvents } from '../db/schema.js';
import { isDemoWorker } from './profiles.js';

export const EVENTS_CHANNEL = 'vorlik_events';

export type EventKind =
  | 'message'
  | 'booking.created'
  | 'booking.started'
  | 'booking.completed'
  | 'booking.cancelled'
  | 'booking.rated'
  | 'wallet';

export interface LiveEvent {
  seq: number;
  kind: EventKind;
  /** The id of the message, booking or ledger entry that changed. */
  id: string;
  data: unknown;
  at: string;
}

interface Pending {
  uid: string;
  kind: EventKind;
  id: string;
  data: unknown;
}

// Events of a change are held until the change is done, then numbered together: every change takes
// the users' cursors in the same (sorted) order and last, so two changes never wait on each other.
const held = new WeakMap<object, Pending[]>();

/** Holds the events that `notify` is told about inside `tx` until `publish` is called. */
export function holdEvents(tx: object): Pending[] {
  const list: Pending[] = [];
  held.set(tx, list);
  return list;
}

/**
 * Records what changed and for whom; `data` is what each user is shown. Inside a held transaction
 * the events wait for `publish`; otherwise they are published at once in the caller's transaction.
 */
export async function notify(
  q: Queryable,
  users: string[],
  kind: EventKind,
  id: string,
  data: (uid: string) => unknown = () => null,
): Promise<void> {
  // Nobody signs in as a sample worker: their events would only make every conversation with
  // them wait on one shared cursor.
  const events = [...new Set(users)]
    .filter((uid) => !isDemoWorker(uid))
    .map((uid) => ({ uid, kind, id, data: data(uid) }));
  const list = held.get(q);
  if (list) list.push(...events);
  else await publish(q, events);
}

/**
 * Numbers the events per user and stores them, then tells every server process. NOTIFY inside a
 * transaction is delivered only when it commits, so nobody hears of a change that was rolled back;
 * the cursor row lock makes each user's numbers follow the order in which the changes commit.
 */
export async function publish(q: Queryable, events: Pending[]): Promise<void> {
  if (events.length === 0) return;
  const byUser = new Map<string, Pending[]>();
  for (const e of events) byUser.set(e.uid, [...(byUser.get(e.uid) ?? []), e]);
  const told: [string, number][] = [];
  for (const uid of [...byUser.keys()].sort()) {
    const mine = byUser.get(uid)!;
    const [cursor] = await q
      .insert(liveCursors)
      .values({ uid, lastSeq: mine.length })
      .onConflictDoUpdate({
        target: liveCursors.uid,
        set: { lastSeq: sql`${liveCursors.lastSeq} + ${mine.length}` },
      })
      .returning({ lastSeq: liveCursors.lastSeq });
    const first = Number(cursor.lastSeq) - mine.length + 1;
    await q
      .insert(liveEvents)
      .values(mine.map((e, i) => ({ uid, seq: first + i, kind: e.kind, ref: e.id, data: e.data })));
    told.push([uid, first + mine.length - 1]);
  }
  await q.execute(sql`select pg_notify(${EVENTS_CHANNEL}, ${JSON.stringify(told)})`);
}

/** A user's events after `after`, oldest first. */
export async function eventsSince(q: Queryable, uid: string, after: number, limit = 500) {
  const rows = await q
    .select()
    .from(liveEvents)
    .where(and(eq(liveEvents.uid, uid), gt(liveEvents.seq, after)))
    .orderBy(asc(liveEvents.seq))
    .limit(limit);
  return rows.map((r): LiveEvent => ({
    seq: Number(r.seq),
    kind: r.kind as EventKind,
    id: r.ref,
    data: r.data,
    at: r.at.toISOString(),
  }));
}

/** The number of the user's last event, 0 before the first. */
export async function latestSeq(q: Queryable, uid: string): Promise<number> {
  return (await streamState(q, uid)).latest;
}

/** The user's last event number, and the highest one already pruned (0 when none was). */
export async function streamState(q: Queryable, uid: string) {
  const [row] = await q.select().from(liveCursors).where(eq(liveCursors.uid, uid));
  return { latest: row ? Number(row.lastSeq) : 0, prunedThrough: row ? Number(row.prunedThrough) : 0 };
}

/**
 * Whether a client that has everything up to `after` must start over: its number is not this
 * server's (beyond the latest), or events it lacks were pruned.
 */
export const mustReset = (after: number, state: { latest: number; prunedThrough: number }) =>
  after > state.latest || after < state.prunedThrough;

/** Who has new events, from a NOTIFY payload: [uid, last seq] pairs; anything else is ignored. */
export function parseNotice(payload: string | undefined): [string, number][] {
  try {
    const parsed: unknown = JSON.parse(payload ?? '');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (p): p is [string, number] => Array.isArray(p) && typeof p[0] === 'string' && Number.isInteger(p[1]),
    );
  } catch {
    return [];
  }
}
