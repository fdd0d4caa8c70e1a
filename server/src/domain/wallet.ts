/*
 * Keeps each user's balance together with the ledger entries that explain it. A move makes sure
 * the wallet exists, changes the balance, adds the ledger row and then reports both through
 * `notify`. These steps must share one transaction, or a failure part way would leave balance and
 * ledger apart. Reading a wallet can write too, since the first look opens it.
 */
import { desc, eq, sql } from 'drizzle-orm';
import { clock, makeId, toIsoLocal, walletDate } from '../clock.js';
import type { WalletTransaction } from '../contract.js';
import type { Queryable } from '../db/connect.js';
import { ledger, wallets } from '../db/schema.js';
import { conflict, pgError } from '../errors.js';
import { OPENING_BALANCE_PAISE, toRupees } from '../money.js';
import { notify } from './events.js';

type Kind = WalletTransaction['kind'];

/**
 * `amountPaise` carries no sign of its own; `isCredit` gives the direction, so 20,000 with
 * `isCredit: false` changes the balance by -20,000.
 */
export interface Move {
  uid: string;
  kind: Kind;
  title: string;
  amountPaise: number;
  isCredit: boolean;
  idempotencyKey: string;
  bookingId?: string;
}

/** A user's wallet opens with the device's default balance, recorded as the first ledger entry. */
export async function ensureWallet(q: Queryable, uid: string): Promise<void> {
  const opened = await q
    .insert(wallets)
    .values({ uid, balancePaise: OPENING_BALANCE_PAISE })
    .onConflictDoNothing()
    .returning({ uid: wallets.uid });
  // No row comes back when the wallet already existed, so only the call that created it writes the
  // opening entry, even when two arrive together.
  if (opened.length === 0) return;
  await q.insert(ledger).values(
    entry({
      uid,
      kind: 'opening',
      title: 'Opening balance (demonstration)',
      amountPaise: OPENING_BALANCE_PAISE,
      isCredit: true,
      idempotencyKey: 'opening',
    }),
  );
}

function entry(m: Move) {
  const now = clock.now();
  return {
    id: makeId('TXN', now),
    uid: m.uid,
    kind: m.kind,
    title: m.title,
    amountPaise: m.amountPaise,
    isCredit: m.isCredit,
    bookingId: m.bookingId ?? null,
    idempotencyKey: m.idempotencyKey,
    date: walletDate(now, now),
    timestamp: toIsoLocal(now),
    referenceId: `REF${String(now.getTime()).slice(5)}`,
  };
}

/**
 * Moves money in or out of one wallet with its ledger entry, inside the caller's transaction. The
 * balance constraint, not this code, is what keeps a wallet from going below zero under overlap.
 */
export async function move(
  q: Queryable,
  m: Move,
): Promise<{ balancePaise: number; transaction: WalletTransaction }> {
  await ensureWallet(q, m.uid);
  const delta = m.isCredit ? m.amountPaise : -m.amountPaise;
  let balancePaise: number;
  try {
    // The addition is done in SQL on the current row, so overlapping moves add up instead of
    // overwriting each other's result.
    const [row] = await q
      .update(wallets)
      .set({ balancePaise: sql`${wallets.balancePaise} + ${delta}`, updatedTs: sql`now()` })
      .where(eq(wallets.uid, m.uid))
      .returning({ balancePaise: wallets.balancePaise });
    balancePaise = Number(row.balancePaise);
  } catch (err) {
    // 23514 is PostgreSQL's check violation. The failed statement also aborts the transaction it
    // ran in, so a caller must let the conflict out rather than query on; `once` rolls back its
    // inner transaction and stores the refusal.
    if (pgError(err)?.code === '23514') throw conflict('Insufficient balance');
    throw err;
  }
  // A key the ledger already holds makes this insert fail, and the rollback takes the balance
  // change with it; `once` answers such a repeat with `already_done`.
  const [row] = await q.insert(ledger).values(entry(m)).returning();
  const transaction = toTransaction(row);
  await notify(q, [m.uid], 'wallet', row.id, () => ({ balancePaise, transaction }));
  return { balancePaise, transaction };
}

export async function walletOf(q: Queryable, uid: string, limit = 50) {
  await ensureWallet(q, uid);
  const [w] = await q.select().from(wallets).where(eq(wallets.uid, uid));
  // `limit` shortens only this list, newest first; the balance still reflects older entries.
  const rows = await q
    .select()
    .from(ledger)
    .where(eq(ledger.uid, uid))
    .orderBy(desc(ledger.seq))
    .limit(limit);
  return {
    balance: toRupees(Number(w.balancePaise)),
    balancePaise: Number(w.balancePaise),
    transactions: rows.map(toTransaction),
  };
}

const labels: Record<Kind, { paymentMethod: string }> = {
  opening: { paymentMethod: 'Demonstration balance' },
  demoTopUp: { paymentMethod: 'Demonstration top-up' },
  demoWithdrawal: { paymentMethod: 'Demonstration withdrawal' },
  bookingPayment: { paymentMethod: 'Wallet' },
  refund: { paymentMethod: 'Wallet' },
};

/**
 * A debit of 10,000 paise (100 rupees) gets a `processingFee` of 2, one of 9,999 gets 0, and a
 * credit gets 0 whatever its size.
 */
function toTransaction(r: typeof ledger.$inferSelect): WalletTransaction {
  const amountPaise = Number(r.amountPaise);
  return {
    id: r.id,
    title: r.title,
    date: r.date,
    timestamp: r.timestamp,
    amount: toRupees(amountPaise),
    isCredit: r.isCredit,
    status: 'Success',
    paymentMethod: labels[r.kind as Kind]?.paymentMethod ?? 'Wallet',
    bankAccount: null,
    upiId: null,
    referenceId: r.referenceId,
    processingFee: !r.isCredit && amountPaise >= 10_000 ? 2 : 0,
    kind: r.kind as Kind,
    amountPaise,
    bookingId: r.bookingId,
  };
}
