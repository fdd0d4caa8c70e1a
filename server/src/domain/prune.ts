import { sql } from 'drizzle-orm';
import type { Queryable } from '../db/connect.js';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface PruneRules {
  /** Live events older than this go: an app away longer reloads everything instead. */
  liveMaxAgeMs: number;
  /** And all but this many of each user's latest events. */
  liveKeepPerUser: number;
  /**
   * The first reply of a user action is kept this long for a retry of it. An action left unfinished
   * on a phone is sent again when the app next starts, which may be after days offline; after this,
   * a money move's key is still unique in the ledger, so it can never move money twice.
   */
  idempotencyMaxAgeMs: number;
}

export const DEFAULT_PRUNE: PruneRules = {
  liveMaxAgeMs: 3 * DAY_MS,
  liveKeepPerUser: 1000,
  idempotencyMaxAgeMs: 30 * DAY_MS,
};

/**
 * Deletes old live events and idempotency records. Each user's cursor remembers the highest pruned
 * number, so a client asking for what followed an earlier one is told to start over.
 */
export async function prune(q: Queryable, rules: PruneRules = DEFAULT_PRUNE, now = new Date()) {
  const liveCutoff = new Date(now.getTime() - rules.liveMaxAgeMs).toISOString();
  const keyCutoff = new Date(now.getTime() - rules.idempotencyMaxAgeMs).toISOString();
  const live = await q.execute(sql`
    with gone as (
      delete from live_events e using live_cursors c
      where e.uid = c.uid
        and (e.at < ${liveCutoff}::timestamptz or e.seq <= c.last_seq - ${rules.liveKeepPerUser})
      returning e.uid, e.seq
    ), through as (select uid, max(seq) as seq, count(*) as n from gone group by uid)
    update live_cursors c set pruned_through = greatest(c.pruned_through, t.seq)
    from through t where c.uid = t.uid
    returning t.n`);
  const keys = await q.execute(sql`
    with gone as (delete from idempotency_keys where created_ts < ${keyCutoff}::timestamptz returning 1)
    select count(*) as n from gone`);
  return {
    liveEvents: rowsOf(live).reduce<number>((sum, r) => sum + Number((r as { n: unknown }).n), 0),
    idempotencyKeys: Number((rowsOf(keys)[0] as { n?: unknown } | undefined)?.n ?? 0),
  };
}

// node-postgres and PGlite both answer with `rows`.
const rowsOf = (result: unknown): unknown[] => (result as { rows?: unknown[] }).rows ?? [];

/** Prunes now and then while the server runs; the first run comes soon, as a server may not run long. */
export function schedulePruning(
  q: Queryable,
  rules: PruneRules,
  everyMs: number,
  onError: (err: Error) => void,
): () => void {
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  const run = (delay: number) => {
    timer = setTimeout(() => {
      prune(q, rules)
        .catch(onError)
        .finally(() => {
          if (!stopped) run(everyMs);
        });
    }, delay);
    timer.unref();
  };
  run(Math.min(everyMs, 60_000));
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
