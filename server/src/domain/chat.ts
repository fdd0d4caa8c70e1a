/*
 * Stores and reads the messages between two users. A conversation has no row of its own: it is the
 * set of messages sharing one sorted pair from pairOf, so each lookup by pair has to go through
 * that function. Writes go through post, which also notifies both users, and toMessage turns a row
 * into one viewer's version of it. The order is that of seq, which the database assigns, not of
 * the clock texts.
 */
import { and, asc, desc, eq, gt, inArray, or } from 'drizzle-orm';
import { clock, clockTime, makeId, toIsoLocal } from '../clock.js';
import type { ChatMessage, Conversation } from '../contract.js';
import type { Queryable } from '../db/connect.js';
import { messages, profiles } from '../db/schema.js';
import { notify } from './events.js';

/** The two users of a conversation in a fixed order, so both sides find the same messages. */
export const pairOf = (a: string, b: string) => (a < b ? { low: a, high: b } : { low: b, high: a });

/**
 * Only a text has a sender. Cards carry data instead and are stored with a null sender, which
 * toMessage shows as 'system'.
 */
type Post =
  | { type: 'text'; senderId: string; text: string }
  | { type: 'booking'; data: Record<string, unknown> }
  | { type: 'cancellation'; data: Record<string, unknown> };

/**
 * Indexed by the post's type, so a new kind of Post does not compile until it has a prefix here.
 */
const prefixes = { text: 'msg_', booking: 'booking_', cancellation: 'cancel_' } as const;

/** Appends a message or a card to the conversation between two users. */
export async function post(q: Queryable, between: [string, string], p: Post) {
  // Read once, so the id and both stored times describe the same moment.
  const now = clock.now();
  // The caller may name the users in either order: ('u9', 'u2') and ('u2', 'u9') both give low
  // 'u2' and high 'u9'.
  const { low, high } = pairOf(...between);
  const [row] = await q
    .insert(messages)
    .values({
      id: makeId(prefixes[p.type], now),
      userLow: low,
      userHigh: high,
      senderId: p.type === 'text' ? p.senderId : null,
      type: p.type,
      text: p.type === 'text' ? p.text : null,
      timestamp: clockTime(now),
      createdAt: toIsoLocal(now),
      data: p.type === 'text' ? null : p.data,
    })
    .returning();
  // Built separately for each recipient, because the peer and the sender label depend on who is
  // looking: the same text is 'user' for its author and 'other' for the peer.
  await notify(q, between, 'message', row.id, (uid) => ({
    peerId: uid === between[0] ? between[1] : between[0],
    message: toMessage(row, uid),
  }));
  return row;
}

/** A stored message as one side of the conversation sees it: its own messages are "user". */
export function toMessage(r: typeof messages.$inferSelect, viewer: string): ChatMessage {
  const sender = r.senderId === null ? 'system' : r.senderId === viewer ? 'user' : 'other';
  const m: ChatMessage = {
    id: r.id,
    type: r.type as ChatMessage['type'],
    sender,
    timestamp: r.timestamp,
    createdAt: r.createdAt,
    senderId: r.senderId,
    seq: Number(r.seq),
  };
  if (r.type === 'text') m.text = r.text ?? '';
  if (r.type === 'booking') m.bookingData = r.data ?? {};
  if (r.type === 'cancellation') m.cancellationData = r.data ?? {};
  return m;
}

/**
 * Reads forward from afterSeq, which is itself excluded, so passing the last seq received fetches
 * the next page. The default 0 starts at the beginning, as the sequence counts from 1. When more
 * rows match than limit allows, the oldest of them are returned.
 */
export async function conversation(q: Queryable, viewer: string, peer: string, afterSeq = 0, limit = 500) {
  const { low, high } = pairOf(viewer, peer);
  const rows = await q
    .select()
    .from(messages)
    .where(and(eq(messages.userLow, low), eq(messages.userHigh, high), gt(messages.seq, afterSeq)))
    .orderBy(asc(messages.seq))
    .limit(limit);
  return rows.map((r) => toMessage(r, viewer));
}

export async function hasConversation(q: Queryable, a: string, b: string) {
  const { low, high } = pairOf(a, b);
  const rows = await q
    .select({ seq: messages.seq })
    .from(messages)
    .where(and(eq(messages.userLow, low), eq(messages.userHigh, high)))
    .limit(1);
  return rows.length > 0;
}

/** The user's conversations, most recent first, each with its last message. */
export async function conversations(q: Queryable, viewer: string): Promise<Conversation[]> {
  // DISTINCT ON keeps the first row of each pair, and the descending seq makes that the latest
  // message. PostgreSQL requires the ORDER BY to begin with the distinct columns, so the order by
  // recency has to be made afterwards in memory.
  const lasts = await q
    .selectDistinctOn([messages.userLow, messages.userHigh])
    .from(messages)
    .where(or(eq(messages.userLow, viewer), eq(messages.userHigh, viewer)))
    .orderBy(messages.userLow, messages.userHigh, desc(messages.seq));
  const peerOf = (r: { userLow: string; userHigh: string }) =>
    r.userLow === viewer ? r.userHigh : r.userLow;
  const peers = lasts.map(peerOf);
  // One query fetches the profiles of all peers and is skipped when there are none. A peer without
  // a profile stays in the list with an empty name and photo.
  const people = peers.length
    ? await q
        .select({ uid: profiles.uid, name: profiles.name, photo: profiles.profilePhoto })
        .from(profiles)
        .where(inArray(profiles.uid, peers))
    : [];
  const byId = new Map(people.map((p) => [p.uid, p]));
  return lasts
    .map((r) => ({
      peerId: peerOf(r),
      peerName: byId.get(peerOf(r))?.name ?? '',
      peerPhoto: byId.get(peerOf(r))?.photo ?? '',
      lastMessage: toMessage(r, viewer),
    }))
    .sort((a, b) => b.lastMessage.seq - a.lastMessage.seq);
}

/** A sample worker's automatic answer to a message. */
export const demoAnswer = (asked: string) =>
  `Thanks for your message! I'll get back to you shortly regarding '${asked}'.`;

/** The text of `author`'s message `id` to `peer` (the latest when no id is given), or null. */
export async function ownTextMessage(q: Queryable, author: string, peer: string, id?: string) {
  const { low, high } = pairOf(author, peer);
  // The author and type conditions keep out cards and the peer's messages, so an id belonging to
  // either gives null, like an unknown one.
  const rows = await q
    .select({ text: messages.text })
    .from(messages)
    .where(
      and(
        eq(messages.userLow, low),
        eq(messages.userHigh, high),
        eq(messages.senderId, author),
        eq(messages.type, 'text'),
        ...(id === undefined ? [] : [eq(messages.id, id)]),
      ),
    )
    .orderBy(desc(messages.seq))
    .limit(1);
  return rows[0]?.text ?? null;
}
