// Money: integer paise, one transaction per move, once per user action, never below zero.
import { randomUUID } from 'node:crypto';
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingTotalPaise, numberOfDays } from '../src/money.js';
import { as, bookingOf, publishWorker, signIn, startServer, type Phone, type TestServer } from './helpers.js';

/**
 * One server and database serve the whole file. Tests stay independent because each signs in new
 * users, whose wallets start at 305_000 paise.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const customer = async () => as(s.app, await signIn());

/** The wallet as the database holds it: its balance and the sum of its ledger. */
async function books(uid: string) {
  // Credits count as plus and debits as minus, so a correct ledger sums to the balance; `coalesce`
  // turns an empty ledger into 0. Bookings are counted apart from debits so that one stored
  // without the other shows.
  const { rows } = (await s.database.db.execute(sql`
    select w.balance_paise::bigint as balance,
      coalesce((select sum(case when is_credit then amount_paise else -amount_paise end) from ledger l where l.uid = w.uid), 0)::bigint as ledger,
      (select count(*) from ledger l where l.uid = w.uid and l.kind = 'bookingPayment')::int as debits,
      (select count(*) from bookings b where b.customer_id = w.uid)::int as bookings,
      (select count(*) from bookings b where b.customer_id = w.uid and b.payment_method = 'wallet')::int as wallet_bookings
    from wallets w where w.uid = ${uid}`)) as unknown as { rows: Record<string, unknown>[] };
  // A user without a wallet row yields no rows and the reads below throw, so the wallet must exist
  // before this is called.
  const r = rows[0];
  return {
    balance: Number(r.balance),
    ledger: Number(r.ledger),
    debits: Number(r.debits),
    bookings: Number(r.bookings),
    walletBookings: Number(r.wallet_bookings),
  };
}

describe('the total is the server’s', () => {
  // First and last day both count, so the 16th to the 18th is three days. Half price applies to a
  // single day only: 1101 gives 55_050 for one half day, while three days at 1000 cost 300_000
  // with either type. From 15:30 to the next midnight is still one day.
  it.each([
    // rate, type, first day, last day, expected paise
    [1500, 'full', '2026-12-16T00:00:00.000', '2026-12-16T00:00:00.000', 150_000],
    [1500, 'half', '2026-12-16T00:00:00.000', '2026-12-16T00:00:00.000', 75_000],
    [1101, 'half', '2026-12-16T00:00:00.000', '2026-12-16T00:00:00.000', 55_050],
    [1000, 'full', '2026-12-16T00:00:00.000', '2026-12-18T00:00:00.000', 300_000],
    [1000, 'half', '2026-12-16T00:00:00.000', '2026-12-18T00:00:00.000', 300_000],
    // A start taken at the moment the form opened: not a whole day more.
    [1000, 'full', '2026-12-16T15:30:00.000', '2026-12-17T00:00:00.000', 100_000],
  ])('rate ₹%d, %s day, %s to %s costs %d paise', async (rate, type, start, end, paise) => {
    const worker = await publishWorker(s.app, rate);
    const a = await customer();
    const res = await a.post(
      '/bookings',
      bookingOf(worker.user.uid, {
        bookingType: type,
        startDate: start,
        endDate: end,
        paymentMethod: 'cash',
      }),
    );
    expect(res.status).toBe(201);
    expect(res.body.booking.totalPaise).toBe(paise);
    // The API gives the same total twice, in paise and in rupees, and the chat card has to agree
    // with it.
    expect(res.body.booking.totalAmount).toBe(paise / 100);
    expect(res.body.message.bookingData.totalAmount).toBe(paise / 100);
  });

  it('ignores nothing: a client total that differs refuses the booking and moves no money', async () => {
    const worker = await publishWorker(s.app, 1200);
    const a = await customer();
    // The client claims ₹1 where the server computes ₹1200. The refusal names the current price so
    // that the user can confirm it.
    const res = await a.post('/bookings', bookingOf(worker.user.uid, { totalAmount: 1 }));
    expect(res.status).toBe(409);
    expect(res.body.message).toBe('The price of this booking is now ₹1200. Please check it and try again.');
    expect((await a.get('/wallet')).body.balancePaise).toBe(305_000);
    expect((await a.get('/bookings')).body.bookings).toEqual([]);
    // The same booking with the right total passes, so it was the total alone that caused the
    // refusal.
    const ok = await a.post('/bookings', bookingOf(worker.user.uid, { totalAmount: 1200 }));
    expect(ok.body.booking.totalPaise).toBe(120_000);
  });

  it('uses the rate stored when the worker changes it, whatever the app still shows', async () => {
    const worker = await publishWorker(s.app, 1000);
    // The current profile is sent back whole with only the wage changed.
    await worker.put(`/profiles/${worker.user.uid}`, {
      ...(await worker.get(`/profiles/${worker.user.uid}`)).body.profile,
      dailyWage: 1250.5,
    });
    const a = await customer();
    const res = await a.post('/bookings', bookingOf(worker.user.uid));
    // 1250.5 rupees become 125_050 paise, so the fraction of a rupee survives.
    expect(res.body.booking.totalPaise).toBe(125_050);
    expect((await a.get('/wallet')).body.balancePaise).toBe(305_000 - 125_050);
  });

  it('refuses dates in the wrong order and bookings of a year and more', () => {
    expect(() => numberOfDays('2026-12-16T00:00:00.000', '2026-12-15T00:00:00.000')).toThrow(
      /before the first/,
    );
    // 1 January 2026 to 3 January 2027 is more than a year, counted either way.
    expect(() => numberOfDays('2026-01-01T00:00:00.000', '2027-01-03T00:00:00.000')).toThrow(/at most/);
    // Half of 99_999 is 49_999.5, which rounds up to keep the total a whole number of paise.
    expect(bookingTotalPaise(99_999, 'half', 1)).toBe(50_000);
  });
});

describe('Pay Now', () => {
  it('debits the wallet, stores the booking and posts the card together', async () => {
    const worker = await publishWorker(s.app, 1000, 'Kiran');
    const a = await customer();
    const res = await a.post('/bookings', bookingOf(worker.user.uid));
    expect(res.status).toBe(201);
    const wallet = (await a.get('/wallet')).body;
    // 305_000 less 100_000. The entry below reports a processing fee of 2, yet only the price has
    // left the wallet.
    expect(wallet.balancePaise).toBe(205_000);
    expect(wallet.transactions[0]).toMatchObject({
      title: 'Paid to Kiran',
      isCredit: false,
      amount: 1000,
      kind: 'bookingPayment',
      bookingId: res.body.booking.id,
      processingFee: 2,
    });
    const chat = (await a.get(`/conversations/${worker.user.uid}/messages`)).body.messages;
    // The card is the only message: booking does not post a text beside it.
    expect(chat.map((m: { type: string }) => m.type)).toEqual(['booking']);
    expect(chat[0].bookingData).toMatchObject({
      bookingId: res.body.booking.id,
      status: 'Confirmed',
      paymentMethod: 'wallet',
    });
  });

  it('refuses a total above the balance and stores nothing', async () => {
    // One paisa more than the wallet holds: 305_001 against 305_000.
    const worker = await publishWorker(s.app, 3050.01);
    const a = await customer();
    // Makes sure there is a wallet for `books` to read, since the booking itself is going to be
    // refused.
    await a.get('/wallet');
    const res = await a.post('/bookings', bookingOf(worker.user.uid));
    expect(res.status).toBe(409);
    expect(res.body.message).toBe('Insufficient balance');
    expect(await books(a.user.uid)).toEqual({
      balance: 305_000,
      ledger: 305_000,
      debits: 0,
      bookings: 0,
      walletBookings: 0,
    });
    expect((await a.get(`/conversations/${worker.user.uid}/messages`)).body.messages).toEqual([]);
  });

  // The other side of that limit: a total equal to the balance is allowed and leaves exactly zero.
  it('takes the whole balance when the total equals it', async () => {
    const worker = await publishWorker(s.app, 3050);
    const a = await customer();
    expect((await a.post('/bookings', bookingOf(worker.user.uid))).status).toBe(201);
    expect((await a.get('/wallet')).body.balance).toBe(0);
  });

  it('leaves neither debit nor booking when a step inside it fails, and the same action can then succeed once', async () => {
    const worker = await publishWorker(s.app, 1000);
    const a = await customer();
    await a.get('/wallet');
    const { db } = s.database;
    // A real failure of the last step (posting the card), from inside the database.
    await db.execute(
      sql.raw(`create function refuse_card() returns trigger language plpgsql as $$
      begin if new.type = 'booking' then raise exception 'card refused for the test'; end if; return new; end $$`),
    );
    // The trigger raises only for booking cards. The exception aborts the surrounding transaction,
    // so a debit or booking written earlier in it has to vanish too. The function must exist
    // before the trigger can name it.
    await db.execute(
      sql.raw(
        'create trigger refuse_card before insert on messages for each row execute function refuse_card()',
      ),
    );
    // The same key serves the failed request and both later ones, as when an app repeats one tap.
    const key = randomUUID();
    try {
      const failed = await a.post('/bookings', bookingOf(worker.user.uid), key);
      expect(failed.status).toBe(500);
      // The user gets a general text, not the message raised inside the database.
      expect(failed.body.message).toBe('Something went wrong. Please try again');
      expect(await books(a.user.uid)).toEqual({
        balance: 305_000,
        ledger: 305_000,
        debits: 0,
        bookings: 0,
        walletBookings: 0,
      });
    } finally {
      // The trigger goes first, because PostgreSQL will not drop a function that a trigger still
      // uses. This stands in `finally` because the other tests share the database and could
      // otherwise post no card.
      await db.execute(sql.raw('drop trigger refuse_card on messages'));
      await db.execute(sql.raw('drop function refuse_card'));
    }
    // A 500 is not kept under its key, unlike a refusal such as 409, so the same key runs the
    // booking for real this time.
    const retried = await a.post('/bookings', bookingOf(worker.user.uid), key);
    expect(retried.status).toBe(201);
    // Now a result is stored, so the third request gets the same body and the books below still
    // show one debit.
    const again = await a.post('/bookings', bookingOf(worker.user.uid), key);
    expect(again.body).toEqual(retried.body);
    expect(await books(a.user.uid)).toEqual({
      balance: 205_000,
      ledger: 205_000,
      debits: 1,
      bookings: 1,
      walletBookings: 1,
    });
  });
});

describe('once per user action', () => {
  it('returns the first result for a repeated key and moves nothing twice', async () => {
    const worker = await publishWorker(s.app, 500);
    const a = await customer();
    const key = randomUUID();
    const first = await a.post('/bookings', bookingOf(worker.user.uid), key);
    const second = await a.post('/bookings', bookingOf(worker.user.uid), key);
    expect(second.status).toBe(201);
    expect(second.body).toEqual(first.body);
    // The header is how a caller can tell a replay from a first answer, since status and body are
    // the same.
    expect(second.headers['idempotent-replayed']).toBe('true');
    expect(await books(a.user.uid)).toMatchObject({ balance: 255_000, debits: 1, bookings: 1 });

    const topUp = randomUUID();
    await a.post('/wallet/demo-top-up', { amount: 100.25 }, topUp);
    await a.post('/wallet/demo-top-up', { amount: 100.25 }, topUp);
    // 255_000 plus 10_025 once; a second top-up would make it 275_050.
    expect(await books(a.user.uid)).toMatchObject({ balance: 265_025, ledger: 265_025 });

    const cancel = randomUUID();
    const id = first.body.booking.id;
    const c1 = await a.post(`/bookings/${id}/cancel`, { reason: 'Change of plans' }, cancel);
    const c2 = await a.post(`/bookings/${id}/cancel`, { reason: 'Change of plans' }, cancel);
    // With a new key the second cancellation would be refused with 409, so equal bodies show that
    // the first answer was replayed.
    expect(c2.body).toEqual(c1.body);
    // 265_025 plus the refund of 50_000, given once.
    expect(await books(a.user.uid)).toMatchObject({ balance: 315_025, ledger: 315_025 });
  });

  it('refuses a key used again for a different request', async () => {
    const a = await customer();
    const key = randomUUID();
    await a.post('/wallet/demo-top-up', { amount: 10 }, key);
    // The key is bound to the content of its request: another amount is neither carried out nor
    // answered with the old result. The balance shows only the first ₹10.
    const res = await a.post('/wallet/demo-top-up', { amount: 20 }, key);
    expect(res.status).toBe(422);
    expect(res.body.message).toMatch(/already used/);
    expect((await a.get('/wallet')).body.balancePaise).toBe(306_000);
  });

  it('requires a key on every change', async () => {
    const a = await customer();
    // Goes to the app directly, because `post` of the phone helper sends a key of its own when
    // none is given.
    const res = await s.app.inject({
      method: 'POST',
      url: '/wallet/demo-top-up',
      headers: { authorization: `Bearer ${a.user.token}` },
      payload: { amount: 10 },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/Idempotency-Key/);
    expect((await a.get('/wallet')).body.balancePaise).toBe(305_000);
  });

  it('replays a refusal too, so a retry after a top-up does not pay unseen', async () => {
    const worker = await publishWorker(s.app, 4000);
    const a = await customer();
    const key = randomUUID();
    expect((await a.post('/bookings', bookingOf(worker.user.uid), key)).status).toBe(409);
    await a.post('/wallet/demo-top-up', { amount: 5000 });
    // The wallet now holds 805_000 and could pay the 400_000, but the stored refusal comes back.
    // Paying now takes a new key, so a new action by the user.
    expect((await a.post('/bookings', bookingOf(worker.user.uid), key)).status).toBe(409);
    expect(await books(a.user.uid)).toMatchObject({ balance: 805_000, debits: 0, bookings: 0 });
  });
});

describe('under overlap', () => {
  it('100 concurrent debits never take a wallet below zero and the ledger sums to the balance', async () => {
    const worker = await publishWorker(s.app, 100);
    const a: Phone = await customer();
    // 80 distinct actions and 20 retries of some of them, all at once.
    const keys = Array.from({ length: 80 }, () => randomUUID());
    // The retries are appended in the order of their originals, so reply 80 + i belongs with reply
    // i.
    const sends = [...keys, ...keys.slice(0, 20)].map((k) =>
      a.post('/bookings', bookingOf(worker.user.uid), k),
    );
    const replies = await Promise.all(sends);
    // Only the 80 distinct actions are counted, as the retries repeat answers already among them.
    const paid = replies.slice(0, 80).filter((r) => r.status === 201);
    const refused = replies.slice(0, 80).filter((r) => r.status === 409);
    // Each booking costs 10_000 paise, so 305_000 pays for 30 and leaves 5_000, whichever requests
    // come first.
    expect(paid.length).toBe(30);
    expect(refused.length).toBe(50);
    expect(refused.every((r) => r.body.message === 'Insufficient balance')).toBe(true);
    // Each retry got exactly what its first request got.
    replies.slice(80).forEach((r, i) => expect(r.body).toEqual(replies[i].body));
    expect(await books(a.user.uid)).toEqual({
      balance: 5_000,
      ledger: 5_000,
      debits: 30,
      bookings: 30,
      walletBookings: 30,
    });
  });

  it('two overlapping cancellations of one booking refund it once', async () => {
    const worker = await publishWorker(s.app, 700);
    const a = await customer();
    const id = (await a.post('/bookings', bookingOf(worker.user.uid))).body.booking.id;
    // No key is passed, so these are five separate actions. The state of the booking has to stop
    // the other four, not the replay of a stored answer.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => a.post(`/bookings/${id}/cancel`, { reason: 'Schedule conflict' })),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409, 409, 409, 409]);
    // 70_000 was taken and returned once; a second refund would leave 375_000.
    expect(await books(a.user.uid)).toMatchObject({ balance: 305_000, ledger: 305_000 });
  });

  it('overlapping top-ups and withdrawals all count and the balance never goes negative', async () => {
    const a = await customer();
    // Odd places withdraw ₹200 and even ones add ₹50, 20 of each, interleaved so that they compete
    // for the same wallet.
    const moves = Array.from({ length: 40 }, (_, i) =>
      i % 2
        ? a.post('/wallet/demo-withdrawal', { amount: 200 })
        : a.post('/wallet/demo-top-up', { amount: 50 }),
    );
    const replies = await Promise.all(moves);
    const b = await books(a.user.uid);
    expect(b.balance).toBeGreaterThanOrEqual(0);
    expect(b.ledger).toBe(b.balance);
    // This number depends on the order: the opening balance covers only 15 withdrawals, and later
    // ones need top-ups to land first. The expected balance is therefore computed from the
    // replies; if all 20 pass, it is 5_000.
    const withdrawn = replies.filter((r, i) => i % 2 && r.status === 200).length;
    expect(b.balance).toBe(305_000 + 20 * 5_000 - withdrawn * 20_000);
  });
});

describe('cancelling', () => {
  it('refunds a wallet booking in full with its card, and a cash booking with nothing', async () => {
    const worker = await publishWorker(s.app, 1500, 'Devi');
    const a = await customer();
    // Both bookings stand before either is cancelled, so a refund given to the wrong one would
    // show in the balance.
    const paid = (await a.post('/bookings', bookingOf(worker.user.uid))).body.booking.id;
    const cash = (await a.post('/bookings', bookingOf(worker.user.uid, { paymentMethod: 'cash' }))).body
      .booking.id;
    const r1 = await a.post(`/bookings/${paid}/cancel`, { reason: 'Change of plans' });
    expect(r1.body.booking).toMatchObject({
      status: 'Cancelled',
      cancellationReason: 'Change of plans',
      refundAmount: 1500,
    });
    expect(r1.body.message.cancellationData).toEqual({
      bookingId: paid,
      workerName: 'Devi',
      reason: 'Change of plans',
      refundAmount: 1500,
      status: 'Cancelled',
    });
    const r2 = await a.post(`/bookings/${cash}/cancel`, { reason: 'Other reason' });
    // Without a refund the booking leaves the field out, while the card carries it as null.
    expect(r2.body.booking.refundAmount).toBeUndefined();
    expect(r2.body.message.cancellationData.refundAmount).toBeNull();
    const wallet = (await a.get('/wallet')).body;
    expect(wallet.balancePaise).toBe(305_000);
    // The newest entry comes first. It is still the wallet refund, so cancelling the cash booking
    // afterwards added nothing to the ledger.
    expect(wallet.transactions[0]).toMatchObject({
      title: `Refund for cancelled booking ${paid}`,
      isCredit: true,
      amount: 1500,
    });
  });
});

describe('demonstration money', () => {
  it('labels top-ups and withdrawals as demonstrations and keeps amounts to the paisa', async () => {
    const a = await customer();
    const up = await a.post('/wallet/demo-top-up', { amount: 250.6 });
    // 305_000 plus 25_060 paise.
    expect(up.body).toMatchObject({ demonstration: true, balancePaise: 330_060 });
    expect(up.body.transaction).toMatchObject({
      paymentMethod: 'Demonstration top-up',
      title: 'Added to Wallet',
      amount: 250.6,
    });
    const down = await a.post('/wallet/demo-withdrawal', { amount: 99.99 });
    expect(down.body.transaction).toMatchObject({
      title: 'Withdrawn from Wallet',
      processingFee: 0,
      isCredit: false,
    });
    // After the withdrawal 320_061 paise remain and this asks for 320_100. The amount is valid but
    // 39 paise too much, hence 409 and not 400.
    expect((await a.post('/wallet/demo-withdrawal', { amount: 3201 })).status).toBe(409);
    // Zero, a negative amount, less than one paisa, something that is not a number and an absurdly
    // large sum are all refused as bad input before any money moves.
    for (const amount of [0, -5, 0.001, 'ten', 1e12]) {
      const bad = await a.post('/wallet/demo-top-up', { amount });
      expect(bad.status).toBe(400);
      expect(bad.body.message).toEqual(expect.any(String));
    }
    // Only the one top-up and the one successful withdrawal count; the refused requests changed
    // nothing.
    expect((await a.get('/wallet')).body.balancePaise).toBe(330_060 - 9_999);
  });
});
