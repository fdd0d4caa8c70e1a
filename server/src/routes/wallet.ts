/*
 * Serves the wallet, its demonstration top-ups and withdrawals, and the user's saved payment
 * methods. Amounts arrive in rupees, are converted to whole paise before they reach the domain
 * layer, and go back in both units. Changes to payment methods run inside ctx.change and follow
 * one order: take the user's lock, read or modify the rows, then return the complete list. That
 * order keeps one default among a user's methods whenever there are any.
 */
import { and, asc, eq, sql } from 'drizzle-orm';
import { z } from 'zod';
import { callerOf, type App, type Context } from '../app.js';
import { clock, makeId, toIsoLocal } from '../clock.js';
import {
  DemoAmount,
  ErrorReply,
  NewPaymentMethod,
  Params,
  PaymentMethod,
  Wallet,
  WalletTransaction,
} from '../contract.js';
import type { Queryable } from '../db/connect.js';
import { paymentMethods } from '../db/schema.js';
import { move, walletOf } from '../domain/wallet.js';
import { conflict, notFound } from '../errors.js';
import { idempotencyKey } from '../idempotency.js';
import { toPaise, toRupees } from '../money.js';

const errors = { '4xx': ErrorReply };
const moved = z.object({
  balance: z.number(),
  balancePaise: z.number().int(),
  transaction: WalletTransaction,
  /** No money really moves: marketplace mode has no payment gateway. */
  demonstration: z.literal(true),
});
const methods = z.object({ paymentMethods: z.array(PaymentMethod) });

const toMethod = (r: typeof paymentMethods.$inferSelect): PaymentMethod => ({
  id: r.id,
  type: r.type as PaymentMethod['type'],
  name: r.name,
  details: r.details,
  isDefault: r.isDefault,
  createdAt: r.createdAt,
});

/**
 * Oldest first, with the id settling ties, so the order is stable; the delete route relies on it
 * when it picks a new default.
 */
async function methodsOf(q: Queryable, uid: string) {
  const rows = await q
    .select()
    .from(paymentMethods)
    .where(eq(paymentMethods.uid, uid))
    .orderBy(asc(paymentMethods.createdTs), asc(paymentMethods.id));
  return { paymentMethods: rows.map(toMethod) };
}

// One change of a user's methods at a time, so that exactly one stays the default.
const lockMethods = (q: Queryable, uid: string) =>
  q.execute(sql`select pg_advisory_xact_lock(hashtext(${'payment_methods:' + uid}))`);

export function walletRoutes(app: App, ctx: Context) {
  const { db } = ctx.database;

  app.get('/wallet', { schema: { response: { 200: Wallet, ...errors } } }, async (req) =>
    db.transaction((tx) => walletOf(tx, callerOf(req).uid)),
  );

  // Registers one POST route per call, so both directions share the same handling. The amount is
  // passed on without a sign and isCredit alone gives the direction. toPaise rounds, because 19.99
  // * 100 falls just below 1999 in floating point.
  const demoMove = (url: string, kind: 'demoTopUp' | 'demoWithdrawal', title: string, isCredit: boolean) =>
    app.post(
      url,
      { schema: { body: DemoAmount, response: { 200: moved, ...errors } } },
      async (req, reply) => {
        const { uid } = callerOf(req);
        const key = idempotencyKey(req);
        return ctx.change(req, reply, 200, async (tx) => {
          const m = await move(tx, {
            uid,
            kind,
            title,
            amountPaise: toPaise(req.body.amount),
            isCredit,
            idempotencyKey: key,
          });
          return {
            balance: toRupees(m.balancePaise),
            balancePaise: m.balancePaise,
            transaction: m.transaction,
            demonstration: true as const,
          };
        });
      },
    );
  demoMove('/wallet/demo-top-up', 'demoTopUp', 'Added to Wallet', true);
  demoMove('/wallet/demo-withdrawal', 'demoWithdrawal', 'Withdrawn from Wallet', false);

  app.get('/payment-methods', { schema: { response: { 200: methods, ...errors } } }, async (req) =>
    methodsOf(db, callerOf(req).uid),
  );

  app.post(
    '/payment-methods',
    { schema: { body: NewPaymentMethod, response: { 201: methods, ...errors } } },
    async (req, reply) => {
      const { uid } = callerOf(req);
      return ctx.change(req, reply, 201, async (tx) => {
        // The lock has to come before the read. Otherwise two simultaneous first additions could
        // both see an empty list and both become the default, or two requests could both pass the
        // limit at 19. It is released when the transaction ends.
        await lockMethods(tx, uid);
        const { paymentMethods: current } = await methodsOf(tx, uid);
        if (current.length >= 20) throw conflict('You can keep at most 20 payment methods');
        const m = req.body;
        // Used when a UPI or PayPal method arrives with a blank name; a bank account is always
        // named after its bank, whatever name was sent.
        const fallbackName = {
          upi: 'UPI',
          bank: m.type === 'bank' ? m.details.bankName : '',
          paypal: 'PayPal',
        }[m.type];
        // The IFSC is stored in capitals, so the same code typed in either case is saved alike;
        // the spread copies leave the request body untouched.
        const details: Record<string, string> =
          m.type === 'bank' ? { ...m.details, ifsc: m.details.ifsc.toUpperCase() } : { ...m.details };
        // The first method becomes the default even if the request did not ask for it. Clearing
        // the flag on the others before the insert leaves the new row as the only default.
        const isDefault = m.isDefault || current.length === 0;
        if (isDefault)
          await tx.update(paymentMethods).set({ isDefault: false }).where(eq(paymentMethods.uid, uid));
        const now = clock.now();
        await tx.insert(paymentMethods).values({
          id: makeId('pm_', now),
          uid,
          type: m.type,
          name: m.type === 'bank' ? m.details.bankName : m.name.trim() || fallbackName,
          details,
          isDefault,
          createdAt: toIsoLocal(now),
        });
        return methodsOf(tx, uid);
      });
    },
  );

  app.post(
    '/payment-methods/:id/default',
    { schema: { params: Params.id, response: { 200: methods, ...errors } } },
    async (req, reply) => {
      const { uid } = callerOf(req);
      return ctx.change(req, reply, 200, async (tx) => {
        await lockMethods(tx, uid);
        const mine = and(eq(paymentMethods.uid, uid), eq(paymentMethods.id, req.params.id));
        // This check must precede the update: with an unknown id, the update below would clear the
        // flag on every method and set none.
        const [found] = await tx.select({ id: paymentMethods.id }).from(paymentMethods).where(mine);
        if (!found) throw notFound('Payment method not found');
        // One statement covers all of the user's rows: the comparison is true for the chosen id
        // and false for the others, so the default moves in a single step.
        await tx
          .update(paymentMethods)
          .set({ isDefault: sql`${paymentMethods.id} = ${req.params.id}` })
          .where(eq(paymentMethods.uid, uid));
        return methodsOf(tx, uid);
      });
    },
  );

  app.delete(
    '/payment-methods/:id',
    { schema: { params: Params.id, response: { 200: methods, ...errors } } },
    async (req, reply) => {
      const { uid } = callerOf(req);
      return ctx.change(req, reply, 200, async (tx) => {
        await lockMethods(tx, uid);
        const deleted = await tx
          .delete(paymentMethods)
          .where(and(eq(paymentMethods.uid, uid), eq(paymentMethods.id, req.params.id)))
          .returning();
        // Another user's method matches no row either, so it gets the same answer as an id that
        // does not exist.
        if (deleted.length === 0) throw notFound('Payment method not found');
        const rest = await methodsOf(tx, uid);
        // When the default was deleted, the oldest remaining method takes over: from a (default),
        // b and c, deleting a makes b the default. Deleting the last one leaves an empty list.
        if (rest.paymentMethods.length > 0 && !rest.paymentMethods.some((p) => p.isDefault)) {
          await tx
            .update(paymentMethods)
            .set({ isDefault: true })
            .where(eq(paymentMethods.id, rest.paymentMethods[0].id));
          // Read again, because rest still holds the flags from before the update.
          return methodsOf(tx, uid);
        }
        return rest;
      });
    },
  );
}
