import { createHash } from 'node:crypto';
import { and, eq } from 'drizzle-orm';
import type { FastifyRequest } from 'fastify';
import type { Db, Tx } from './db/connect.js';
import { idempotency } from './db/schema.js';
import { holdEvents, publish } from './domain/events.js';
import { badRequest, HttpError } from './errors.js';

export interface Outcome<T> {
  statusCode: number;
  body: T;
  replayed: boolean;
}

const KEY = /^[A-Za-z0-9_.:-]{8,128}$/;

/** The Idempotency-Key header of a changing request; the app makes one per user action. */
export function idempotencyKey(req: FastifyRequest): string {
  const key = req.headers['idempotency-key'];
  if (typeof key !== 'string' || !KEY.test(key)) {
    throw badRequest('Every change needs an Idempotency-Key header (8 to 128 letters, digits or "_.:-")');
  }
  return key;
}

/**
 * Runs a change once per (user, key), in one transaction with the record of the key. A repeat waits
 * for the first to finish, then gets its stored outcome. A refusal (HttpError) is stored too and its
 * writes are rolled back; any other failure rolls everything back, so the key can be used again.
 */
export async function once<T>(
  db: Db,
  req: FastifyRequest,
  uid: string,
  statusCode: number,
  work: (tx: Tx) => Promise<T>,
): Promise<Outcome<T | HttpError['body']>> {
  const key = idempotencyKey(req);
  const requestHash = createHash('sha256')
    .update(`${req.method} ${req.url}\n${JSON.stringify(req.body ?? null)}`)
    .digest('hex');
  return db.transaction(async (tx) => {
    const fresh = await tx
      .insert(idempotency)
      .values({ uid, key, requestHash })
      .onConflictDoNothing()
      .returning({ key: idempotency.key });
    const where = and(eq(idempotency.uid, uid), eq(idempotency.key, key));
    if (fresh.length === 0) {
      const [first] = await tx.select().from(idempotency).where(where);
      if (!first || first.requestHash !== requestHash) {
        throw new HttpError(
          422,
          'idempotency_key_reused',
          'This Idempotency-Key was already used for a different request',
        );
      }
      return { statusCode: first.statusCode ?? 200, body: first.response as T, replayed: true };
    }
    let outcome: Outcome<T | HttpError['body']>;
    try {
      let events: ReturnType<typeof holdEvents> = [];
      const body = await tx.transaction((inner) => {
        events = holdEvents(inner);
        return work(inner);
      });
      // Only a change that was made is announced; a refusal's events went with its rollback.
      await publish(tx, events);
      outcome = { statusCode, body, replayed: false };
    } catch (err) {
      const refusal = err instanceof HttpError ? err : repeatedMove(err);
      if (!refusal) throw err;
      outcome = { statusCode: refusal.statusCode, body: refusal.body, replayed: false };
    }
    await tx.update(idempotency).set({ statusCode: outcome.statusCode, response: outcome.body }).where(where);
    return outcome;
  });
}

/**
 * A money move whose key the ledger already holds: its idempotency record was pruned, so its first
 * reply is gone, but the move was made and is not made again.
 */
function repeatedMove(err: unknown): HttpError | null {
  for (
    let e = err as { code?: unknown; constraint?: unknown; cause?: unknown } | undefined;
    e;
    e = e.cause as typeof e
  ) {
    if (e.code === '23505' && e.constraint === 'ledger_once_per_action')
      return new HttpError(409, 'already_done', 'This action was already done');
  }
  return null;
}
