// The road of one booking between two phones, and the records each step leaves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clock } from '../src/clock.js';
import {
  as,
  bookingOf,
  profileOf,
  publishWorker,
  signIn,
  startServer,
  type Phone,
  type TestServer,
} from './helpers.js';

/**
 * All tests here share this server and its database, so each test makes its own customer and
 * worker; otherwise bookings from one test would show up in another's lists.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
// The first test swaps clock.now, and an assertion failing halfway would leave it swapped, so the
// real clock is put back here as well. Returning the promise makes the runner wait for the close.
afterAll(() => {
  clock.now = () => new Date();
  return s.close();
});

/**
 * The customer comes first in the pair. The customer's profile is saved too, because the booking
 * is expected to carry the name Meena; the worker's rate of 1200 is what the first test expects as
 * the total.
 */
async function pair(): Promise<[Phone, Phone]> {
  const worker = await publishWorker(s.app, 1200, 'Ravi Fixer');
  const customer = as(s.app, await signIn());
  await customer.put(`/profiles/${customer.user.uid}`, profileOf({ name: 'Meena', category: 'General' }));
  return [customer, worker];
}

describe('the road of one booking', () => {
  it('books, starts, completes and rates, with every message in the conversation of both', async () => {
    const [customer, worker] = await pair();
    const created = await customer.post(
      '/bookings',
      bookingOf(worker.user.uid, { instructions: 'Bring a ladder', startTime: '10:00', endTime: '14:00' }),
    );
    expect(created.status).toBe(201);
    const id = created.body.booking.id;
    expect(id).toMatch(/^BK\d+$/);
    // The total is the day rate for one full day: 1200, although 10:00 to 14:00 covers only four
    // hours. The payment method is the default of bookingOf.
    expect(created.body.booking).toMatchObject({
      workerId: worker.user.uid,
      workerName: 'Ravi Fixer',
      category: 'Plumber',
      bookingType: 'full',
      startTime: '10:00',
      endTime: '14:00',
      instructions: 'Bring a ladder',
      totalAmount: 1200,
      paymentMethod: 'wallet',
      status: 'Confirmed',
      customerId: customer.user.uid,
      customerName: 'Meena',
    });
    // toMatchObject ignores extra keys, so the absence of the start time needs its own check. The
    // key itself must be missing, not merely hold null.
    expect(Object.keys(created.body.booking)).not.toContain('workStartedAt');

    const mine = (await worker.get('/bookings?as=worker')).body.bookings;
    expect(mine.map((b: { id: string }) => b.id)).toEqual([id]);

    // Months count from 0, so 11 is December. The date is built in local time and the expected
    // text carries no offset. The app runs in this same process, which is why replacing clock.now
    // reaches it.
    const startAt = new Date(2026, 11, 16, 9, 0, 0);
    clock.now = () => startAt;
    const started = await worker.post(`/bookings/${id}/start`);
    expect(started.body.booking).toMatchObject({
      status: 'In Progress',
      workStartedAt: '2026-12-16T09:00:00.000',
    });
    // The extra 59 seconds show that only whole minutes count: 09:00:00 to 10:30:59 gives 90,
    // where rounding to the nearest minute would give 91.
    clock.now = () => new Date(startAt.getTime() + 90 * 60_000 + 59_000);
    const completed = await worker.post(`/bookings/${id}/complete`, { notes: 'Fixed the issue' });
    clock.now = () => new Date();
    expect(completed.body.booking).toMatchObject({
      status: 'Completed',
      workCompletedAt: '2026-12-16T10:30:59.000',
      workDurationMinutes: 90,
      completionNotes: 'Fixed the issue',
    });

    // The sender is told from the reader's side: the customer sees the worker's two texts as
    // 'other', and the booking entry belongs to 'system' for both.
    const seen = (await customer.get(`/conversations/${worker.user.uid}/messages`)).body.messages;
    expect(seen.map((m: { type: string; sender: string }) => `${m.type}/${m.sender}`)).toEqual([
      'booking/system',
      'text/other',
      'text/other',
    ]);
    expect(seen[1].text).toBe(`🔧 I've started working on your booking ${id}. I'll update you on progress!`);
    expect(seen[2].text).toBe(
      `✅ Great news! I've completed the work for booking ${id}.\n\n📝 Notes: Fixed the issue\n\nThank you for choosing me!`,
    );
    // This time comes from the replaced clock, so it would differ from run to run without the swap
    // above.
    expect(seen[1].timestamp).toBe('09:00 AM');
    const fromWorker = (await worker.get(`/conversations/${customer.user.uid}/messages`)).body.messages;
    expect(fromWorker.map((m: { sender: string }) => m.sender)).toEqual(['system', 'user', 'user']);

    const rated = await customer.post(`/bookings/${id}/rate`, { rating: 5, review: 'Great work!' });
    expect(rated.status).toBe(200);
    expect(rated.body.booking).toMatchObject({ rating: 5, review: 'Great work!' });
    expect(rated.body.summary).toMatchObject({
      averageRating: 5,
      totalReviews: 1,
      reviews: [{ rating: 5, review: 'Great work!', bookingId: id }],
    });
    // Only the first rating counts. The second one carries a 1, so letting it through would also
    // pull the average down from 5.
    expect((await customer.post(`/bookings/${id}/rate`, { rating: 1 })).body.message).toBe(
      'This booking is already rated',
    );
    // Both phones read the same summary.
    const onWorker = (await worker.get(`/workers/${worker.user.uid}/rating`)).body.summary;
    expect((await customer.get(`/workers/${worker.user.uid}/rating`)).body.summary).toEqual(onWorker);
  });

  it('completes without notes or a duration when there is nothing to store', async () => {
    const [customer, worker] = await pair();
    const id = (await customer.post('/bookings', bookingOf(worker.user.uid, { paymentMethod: 'cash' }))).body
      .booking.id;
    await worker.post(`/bookings/${id}/start`);
    const done = await worker.post(`/bookings/${id}/complete`, {});
    // With no notes sent, the key is left out of the booking and the notes paragraph is left out
    // of the message, with no empty heading in its place.
    expect(Object.keys(done.body.booking)).not.toContain('completionNotes');
    expect(done.body.message.text).toBe(
      `✅ Great news! I've completed the work for booking ${id}.\n\nThank you for choosing me!`,
    );
    // Notes made of two spaces count as given: they are stored as sent, neither trimmed nor
    // dropped. A second booking is needed because the first is already completed.
    const spaces = (await customer.post('/bookings', bookingOf(worker.user.uid, { paymentMethod: 'cash' })))
      .body.booking.id;
    await worker.post(`/bookings/${spaces}/start`);
    expect(
      (await worker.post(`/bookings/${spaces}/complete`, { notes: '  ' })).body.booking.completionNotes,
    ).toBe('  ');
  });

  it('averages ratings over rated bookings and lists only reviews with text, newest booking first', async () => {
    const [customer, worker] = await pair();
    // Before the first rating the summary is null, so a reader has to handle that case apart from
    // an average.
    expect((await customer.get(`/workers/${worker.user.uid}/rating`)).body.summary).toBeNull();
    const ids: string[] = [];
    for (let i = 0; i < 2; i++) {
      const id = (await customer.post('/bookings', bookingOf(worker.user.uid, { paymentMethod: 'cash' })))
        .body.booking.id;
      await worker.post(`/bookings/${id}/start`);
      await worker.post(`/bookings/${id}/complete`, {});
      ids.push(id);
    }
    await customer.post(`/bookings/${ids[0]}/rate`, { rating: 5, review: 'On time' });
    // The empty review still counts as a rating: (5 + 4) / 2 = 4.5 over 2. It adds no entry to the
    // reviews, and since toMatchObject compares array lengths, a second entry would fail here.
    const res = await customer.post(`/bookings/${ids[1]}/rate`, { rating: 4, review: '' });
    expect(res.body.summary).toMatchObject({
      averageRating: 4.5,
      totalReviews: 2,
      reviews: [{ bookingId: ids[0] }],
    });
  });

  it('lists bookings newest first for each side', async () => {
    const [customer, worker] = await pair();
    // The two requests are awaited one after the other, which makes b the newer booking; sent
    // together, their order would be open.
    const a = (await customer.post('/bookings', bookingOf(worker.user.uid, { paymentMethod: 'cash' }))).body
      .booking.id;
    const b = (await customer.post('/bookings', bookingOf(worker.user.uid, { paymentMethod: 'cash' }))).body
      .booking.id;
    expect((await customer.get('/bookings')).body.bookings.map((x: { id: string }) => x.id)).toEqual([b, a]);
    expect((await worker.get('/bookings?as=worker')).body.bookings.map((x: { id: string }) => x.id)).toEqual([
      b,
      a,
    ]);
  });
});

describe('what a booking accepts', () => {
  // Each row holds a label, the fields laid over a valid booking, and a pattern for the message.
  // The impossible date is set on both ends so that the order of the days gives no reason to
  // refuse it. The pattern /./ asks only for a message that is not empty.
  it.each([
    ['an empty address', { address: '' }, /address/],
    ['a time off the hour list', { startTime: '07:00' }, /08:00 to 19:00/],
    [
      'a date that is no date',
      { startDate: '2026-02-30T00:00:00.000', endDate: '2026-02-30T00:00:00.000' },
      /not valid/,
    ],
    ['a last day before the first', { endDate: '2026-12-15T00:00:00.000' }, /before the first/],
    ['another payment method', { paymentMethod: 'card' }, /./],
  ])('refuses %s with a message', async (_name, change, message) => {
    const [customer, worker] = await pair();
    const res = await customer.post('/bookings', bookingOf(worker.user.uid, change));
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
    // A refusal has to leave nothing behind, so the customer's list is read back as well.
    expect((await customer.get('/bookings')).body.bookings).toEqual([]);
  });

  it('refuses a worker who is not listed, and booking oneself', async () => {
    const [customer] = await pair();
    expect((await customer.post('/bookings', bookingOf('nobody_here'))).status).toBe(404);
    expect((await customer.post('/bookings', bookingOf(customer.user.uid))).status).toBe(400);
    // Both attempts would have paid from the wallet, the default of bookingOf. The balance still
    // stands at the opening 305,000 paise, so neither took money.
    expect((await customer.get('/wallet')).body.balancePaise).toBe(305_000);
  });

  // No test publishes w002; the server knows this worker by itself. The half-day booking comes to
  // 750.
  it('books a demonstration worker at the catalogue rate', async () => {
    const [customer] = await pair();
    const res = await customer.post('/bookings', bookingOf('w002', { bookingType: 'half' }));
    expect(res.body.booking).toMatchObject({
      workerName: 'Suresh Reddy',
      category: 'Electrician',
      totalAmount: 750,
    });
  });
});
