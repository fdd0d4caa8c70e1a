import { isJsonMap } from '../../data/models/json';
import { log } from '../platform/log';
import type { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

/**
 * A wallet move that a booking operation has started and not yet finished, written before the money
 * moves: a payment whose booking may not have been stored, or the refund of a cancelled booking that
 * may not have been credited. Whatever is left when no operation runs was cut short and is settled.
 */
export interface PendingMove {
  kind: 'payment' | 'refund';
  /** The user action that started it; also the id of the wallet entry it makes. */
  actionId: string;
  /** Rupees. */
  amount: number;
  workerName: string;
  /** The cancelled booking (refunds only). */
  bookingId?: string;
  createdAt: string;
}

const KEY = StoreKeys.pendingMoneyMoves;

function isPendingMove(value: unknown): value is PendingMove {
  return (
    isJsonMap(value) &&
    (value.kind === 'payment' || value.kind === 'refund') &&
    typeof value.actionId === 'string' &&
    typeof value.amount === 'number' &&
    typeof value.workerName === 'string'
  );
}

/** The moves left unfinished; an entry that cannot be read is logged and skipped. */
export function readPendingMoves(store: PreferencesStore): PendingMove[] {
  const text = store.getString(KEY);
  if (text === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error('not a list');
    const moves = decoded.filter(isPendingMove);
    if (moves.length < decoded.length)
      log('Unreadable pending money moves skipped: ', decoded.length - moves.length);
    return moves;
  } catch (error) {
    log('Error loading pending money moves: ', error);
    return [];
  }
}

/** Records a move before its money moves. */
export async function addPendingMove(store: PreferencesStore, move: PendingMove): Promise<void> {
  await store.setString(KEY, JSON.stringify([...readPendingMoves(store), move]));
}

/** Forgets a finished move; the key goes when none is left. */
export async function dropPendingMove(store: PreferencesStore, actionId: string): Promise<void> {
  const rest = readPendingMoves(store).filter((m) => m.actionId !== actionId);
  if (rest.length === 0) await store.remove(KEY);
  else await store.setString(KEY, JSON.stringify(rest));
}

/** Like `dropPendingMove`, but a failure only logs: what is left is settled by the next settling. */
export function forgetPendingMove(store: PreferencesStore, actionId: string): Promise<void> {
  return dropPendingMove(store, actionId).catch((error: unknown) => {
    log('Error clearing a pending money move: ', error);
  });
}

/** Runs `step` up to `attempts` times, waiting a little longer after each failure. */
export async function withRetry<T>(step: () => Promise<T>, attempts = 3, pauseMs = 50): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await step();
    } catch (error) {
      if (attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, pauseMs * attempt));
    }
  }
}
