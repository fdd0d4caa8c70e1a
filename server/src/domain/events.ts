import { sql } from 'drizzle-orm';
import type { Queryable } from '../db/connect.js';

export const EVENTS_CHANNEL = 'vorlik_events';

export type EventKind =
  | 'message'
  | 'booking.created'
  | 'booking.started'
  | 'booking.completed'
  | 'booking.cancelled'
  | 'booking.rated'
  | 'wallet';

/**
 * Tells every server process what changed and for whom. NOTIFY inside a transaction is delivered
 * only when it commits, so listeners never hear of a change that was rolled back.
 */
export async function notify(q: Queryable, users: string[], kind: EventKind, id: string): Promise<void> {
  const payload = JSON.stringify({ users: [...new Set(users)], kind, id });
  await q.execute(sql`select pg_notify(${EVENTS_CHANNEL}, ${payload})`);
}
