/*
 * Pins down how the booking service stores, changes and reads bookings and worker ratings, and
 * which chat cards and log lines go with each step. Each test starts with a fresh in-memory store
 * and a clock fixed at 09:00 on 5 January 2026; useStore swaps in seeded or failing storage, and
 * at moves the time. Calls go through the service, while the outcome is mostly checked on the raw
 * stored text, so an unwanted write shows up as well as a wrong value. A table of steps against
 * statuses covers the allowed transitions. The last groups deal with unreadable or unknown stored
 * data and with quick reads of long lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Booking } from '../../data/models/booking';
import { Clock } from '../platform/clock';
import { memoryBackend, PreferencesStore, type StoreBackend } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { BookingService, InvalidBookingInputError, type NewBooking } from './bookingService';
import { ChatService } from './chatService';
import { bookingInput, captureLogs, jsonErrorOf } from './testSupport';

/**
 * Built from local date parts, as the stored times are local texts without a zone; the
 * expectations thus hold in any time zone.
 */
const NOW = new Date(2026, 0, 5, 9, 0, 0, 0);
const BOOKINGS = StoreKeys.userBookings;
const RATINGS = StoreKeys.workerRatings;
/**
 * The inner backend, kept even when the store gets a wrapped one, so checks see only the writes
 * that really went through.
 */
let backend: ReturnType<typeof memoryBackend>;
/**
 * One array shared by all tests. Checks such as toEqual([]) count on it holding just the current
 * test's lines.
 */
const logs = captureLogs();

/**
 * Seeded entries go straight into the map and bypass the wrapper, so a test can start with keys
 * whose later writes are refused. Calling this again in a test also replaces the store with one
 * that has not loaded yet.
 */
function useStore(initial: Record<string, string> = {}, wrap?: (inner: StoreBackend) => StoreBackend) {
  backend = memoryBackend(initial);
  PreferencesStore.useBackendForTests(wrap ? wrap(backend) : backend);
}

/** A backend that refuses every write of keys starting with `prefix`. */
const refusing = (prefix: string) => (inner: StoreBackend) => ({
  ...inner,
  // Only set is replaced; reads and removals still reach the inner backend.
  set: async (key: string, value: string) => {
    if (key.startsWith(prefix)) throw new Error('storage full');
    await inner.set(key, value);
  },
});

/**
 * A missing key gives null rather than an empty list, so a test can't mistake "nothing stored" for
 * "stored as empty".
 */
const storedBookings = (): Booking[] => JSON.parse(backend.data.get(BOOKINGS) ?? 'null');
/**
 * The exact text, for checks that a refused step did not rewrite the list at all; undefined when
 * the key is missing.
 */
const storedText = () => backend.data.get(BOOKINGS);
const at = (hours: number, minutes = 0, seconds = 0) =>
  Clock.setForTests(new Date(2026, 0, 5, hours, minutes, seconds));

/** A booking stored directly in a given state. */
function seeded(id: string, status: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields come last, so they can replace a default as well as add keys after it.
  return { id, workerId: 'w001', workerName: 'Rajesh Kumar', totalAmount: 1200, status, ...extra };
}

beforeEach(() => {
  useStore();
  Clock.setForTests(NOW);
});

afterEach(() => {
  // Gives the real clock back, so a fixed time does not leak out of a test.
  Clock.setForTests(null);
});

describe('BookingService on a fresh install', () => {
  it('lists no bookings, finds none, has no rating summary and writes nothing', async () => {
    expect(await BookingService.getBookings()).toEqual([]);
    expect(await BookingService.getBookingById('BK001')).toBeUndefined();
    expect(await BookingService.getWorkerRating('w001')).toBeUndefined();
    // Reading must not create empty lists or default entries in storage.
    expect(backend.data.size).toBe(0);
    expect(logs).toEqual([]);
  });
});

describe('BookingService.peekBookings', () => {
  it('answers nothing until the store has loaded, then what getBookings gives, without waiting', async () => {
    // Undefined means "not known yet", which a screen must tell apart from an empty list. The
    // booking made next loads the store, and from then on the peek can answer.
    expect(BookingService.peekBookings()).toBeUndefined();
    await BookingService.createBooking(bookingInput());
    expect(BookingService.peekBookings()).toEqual({
      bookings: await BookingService.getBookings(),
      complete: true,
    });
    expect(BookingService.peekBookings()?.bookings).toHaveLength(1);
  });
});

describe('BookingService.createBooking', () => {
  it('stores a one-element list with a "Confirmed" booking whose keys come in order', async () => {
    const booking = await BookingService.createBooking(bookingInput({ instructions: 'Bring a ladder' }));
    expect(storedBookings()).toEqual([booking]);
    // The id is the creation time in milliseconds, and the dates are stored as local times with no
    // zone mark.
    const expected = {
      id: `BK${NOW.getTime()}`,
      workerId: 'w001',
      workerName: 'Rajesh Kumar',
      category: 'Plumber',
      startDate: '2026-01-06T00:00:00.000',
      endDate: '2026-01-08T00:00:00.000',
      bookingType: 'full',
      startTime: '09:00',
      endTime: '17:00',
      address: '12 MG Road',
      instructions: 'Bring a ladder',
      totalAmount: 4500,
      paymentMethod: 'wallet',
      status: 'Confirmed',
      createdAt: '2026-01-05T09:00:00.000',
    };
    expect(booking).toEqual(expected);
    // toEqual ignores the order of keys, so the order in the stored text needs this check of its
    // own.
    expect(Object.keys(storedBookings()[0])).toEqual(Object.keys(expected));
    expect(logs).toContain(`Booking created: ${booking.id}`);
  });

  it("posts the booking card after the greetings in the worker's conversation", async () => {
    const booking = await BookingService.createBooking(bookingInput());
    const messages = await ChatService.getMessages('w001');
    // The conversation opens with two greetings, 1 and 2. The clock stands still, so the booking
    // takes the current millisecond as its id number and the card the next one.
    expect(messages.map((m) => m.id)).toEqual(['1', '2', `booking_${NOW.getTime() + 1}`]);
    expect(messages[2].bookingData).toMatchObject({
      bookingId: booking.id,
      totalAmount: 4500,
      paymentMethod: 'wallet',
      status: 'Confirmed',
    });
  });

  it('stores two bookings newest first', async () => {
    const first = await BookingService.createBooking(bookingInput());
    // The second booking gets a later time, so its place at the head of the list agrees with its
    // creation time.
    at(10);
    const second = await BookingService.createBooking(
      bookingInput({ workerId: 'w002', workerName: 'Suresh Patel' }),
    );
    expect((await BookingService.getBookings()).map((b) => b.id)).toEqual([second.id, first.id]);
    expect((await BookingService.getBookingById(first.id))?.workerId).toBe('w001');
  });

  it('keeps every one of many overlapping bookings', async () => {
    const made = await Promise.all(
      Array.from({ length: 20 }, () => BookingService.createBooking(bookingInput())),
    );
    // All twenty calls start before any has finished. If each read the list before the others
    // wrote it, the later writes would wipe out earlier bookings and the sets would differ.
    expect(new Set(storedBookings().map((b) => b.id))).toEqual(new Set(made.map((b) => b.id)));
    // Two greetings and one card for each of the 20 bookings.
    expect(await ChatService.getMessages('w001')).toHaveLength(22);
  });

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a negative total', -1],
  ])('refuses a total of %s with an error and stores nothing', async (_, totalAmount) => {
    await expect(BookingService.createBooking(bookingInput({ totalAmount }))).rejects.toBeInstanceOf(
      InvalidBookingInputError,
    );
    // The check must come before the first write, since neither the booking nor the conversation
    // may appear.
    expect(backend.data.size).toBe(0);
  });

  it('takes the booking out again and throws when its card cannot be stored', async () => {
    const earlier = JSON.stringify([seeded('BK1', 'Confirmed')]);
    // The booking list can be written but no conversation can, so the failure comes after the
    // booking is already in the list.
    useStore({ [BOOKINGS]: earlier }, refusing(StoreKeys.chatMessagesPrefix));
    await expect(BookingService.createBooking(bookingInput())).rejects.toThrow('storage full');
    // Equal to the character: the new booking is gone and the earlier one was written back
    // unchanged.
    expect(storedText()).toBe(earlier);
    // The creation line may be logged only once the card is stored too; otherwise the log would
    // name a booking that was taken out again.
    expect(logs.some((l) => l.startsWith('Booking created'))).toBe(false);
  });
});

describe('BookingService work steps', () => {
  it('starts a "Confirmed" booking: "In Progress" with the start time', async () => {
    const { id } = await BookingService.createBooking(bookingInput());
    at(10, 15);
    expect(await BookingService.startWork(id)).toBe(true);
    expect(storedBookings()[0]).toMatchObject({
      status: 'In Progress',
      workStartedAt: '2026-01-05T10:15:00.000',
    });
    expect(logs).toContain(`Work started for booking: ${id}`);
  });

  it('stores 90 minutes for work completed 90 minutes and 59 seconds after its start', async () => {
    const { id } = await BookingService.createBooking(bookingInput());
    at(10);
    await BookingService.startWork(id);
    // From 10:00:00 to 11:30:59 is 90 minutes and 59 seconds; whole minutes are kept and the rest
    // is dropped, not rounded up to 91.
    at(11, 30, 59);
    expect(await BookingService.completeWork(id, 'Replaced the tap')).toBe(true);
    expect(storedBookings()[0]).toMatchObject({
      status: 'Completed',
      workCompletedAt: '2026-01-05T11:30:59.000',
      completionNotes: 'Replaced the tap',
      workDurationMinutes: 90,
    });
    expect(logs).toContain(`Work completed for booking: ${id}`);
  });

  it('stores no completion notes for empty or missing notes', async () => {
    useStore({ [BOOKINGS]: JSON.stringify([seeded('BK1', 'In Progress'), seeded('BK2', 'In Progress')]) });
    await BookingService.completeWork('BK1', '');
    await BookingService.completeWork('BK2');
    // Asks whether the key exists, so an empty text stored under it would fail.
    expect(storedBookings().map((b) => 'completionNotes' in b)).toEqual([false, false]);
  });

  it('stores no duration for a booking with no start time, and logs nothing about it', async () => {
    useStore({ [BOOKINGS]: JSON.stringify([seeded('BK1', 'In Progress')]) });
    expect(await BookingService.completeWork('BK1')).toBe(true);
    expect(storedBookings()[0].workDurationMinutes).toBeUndefined();
    // A missing start time is an ordinary case and adds no error line, unlike the unreadable start
    // times in the next test.
    expect(logs).toEqual(['Work completed for booking: BK1']);
  });

  it.each([
    ['text that is no date', 'soon'],
    ['a number', 12],
  ])('completes without a duration when the start time is %s, logging why', async (_, workStartedAt) => {
    useStore({ [BOOKINGS]: JSON.stringify([seeded('BK1', 'In Progress', { workStartedAt })]) });
    expect(await BookingService.completeWork('BK1')).toBe(true);
    expect(storedBookings()[0]).toMatchObject({ status: 'Completed' });
    expect(storedBookings()[0].workDurationMinutes).toBeUndefined();
    // The bad value is logged as JSON, so text shows its quotes ("soon") and a number does not
    // (12). This line comes before the one about the completed work.
    expect(logs[0]).toBe(
      `Error calculating work duration: unreadable start time ${JSON.stringify(workStartedAt)}`,
    );
  });
});

describe('BookingService state table', () => {
  type Step = (id: string) => Promise<boolean>;
  // Each step supplies valid arguments, so a false answer can come only from the booking's status
  // or a missing id.
  const steps: Record<string, Step> = {
    startWork: (id) => BookingService.startWork(id),
    completeWork: (id) => BookingService.completeWork(id, 'notes'),
    cancelBooking: (id) => BookingService.cancelBooking(id, 'Change of plans', 100),
    rateWorker: (id) => BookingService.rateWorker(id, 5, 'Great', 'w001'),
    'updateBookingStatus to "Cancelled"': (id) => BookingService.updateBookingStatus(id, 'Cancelled'),
    'updateBookingStatus to "In Progress"': (id) => BookingService.updateBookingStatus(id, 'In Progress'),
    'updateBookingStatus to "Completed"': (id) => BookingService.updateBookingStatus(id, 'Completed'),
    'updateBookingStatus to "Confirmed"': (id) => BookingService.updateBookingStatus(id, 'Confirmed'),
  };
  // Statuses compare in lower case, as the screens compare them; a missing status is "Pending".
  const allowedFrom: Record<string, readonly string[]> = {
    startWork: ['confirmed'],
    completeWork: ['in progress'],
    cancelBooking: ['confirmed', 'pending'],
    rateWorker: ['completed'],
    'updateBookingStatus to "Cancelled"': ['confirmed', 'pending'],
    'updateBookingStatus to "In Progress"': ['confirmed'],
    'updateBookingStatus to "Completed"': ['in progress'],
    'updateBookingStatus to "Confirmed"': [],
  };
  // Marks a record whose status key is deleted before it is stored; the label itself is not
  // written.
  const NO_STATUS = '(no status)';
  const states = [
    'Confirmed',
    'confirmed',
    'CONFIRMED',
    'In Progress',
    'IN PROGRESS',
    'Completed',
    'COMPLETED',
    'completed',
    'Cancelled',
    'cancelled',
    'Pending',
    NO_STATUS,
    'Rejected',
  ];
  // Reduces a state to the form used in the table: IN PROGRESS becomes in progress, and the
  // missing status counts as pending.
  const keyOf = (state: string) => (state === NO_STATUS ? 'pending' : state.toLowerCase());
  // Pairs each of the 8 steps with each of the 13 states, which gives 104 cases. Rejected is in no
  // list, so every step must refuse it.
  const cases = Object.keys(steps).flatMap((name) =>
    states.map((state) => [name, state, allowedFrom[name].includes(keyOf(state))] as const),
  );

  it.each(cases)('%s from "%s" is allowed: %s', async (name, state, allowed) => {
    // Has a readable start time, so the steps that complete work can work out a duration.
    const record = seeded('BK1', state, { workStartedAt: '2026-01-05T08:00:00.000' });
    if (state === NO_STATUS) delete record.status;
    const initial = JSON.stringify([record]);
    useStore({ [BOOKINGS]: initial });
    expect(await steps[name]('BK1')).toBe(allowed);
    if (allowed) expect(storedText()).not.toBe(initial);
    else {
      expect(storedText()).toBe(initial);
      // The bookings key stands alone, so a refused step posted no card and wrote no rating
      // summary.
      expect([...backend.data.keys()]).toEqual([BOOKINGS]);
    }
  });

  it.each([
    [
      'cancelBooking from "confirmed"',
      'confirmed',
      (id: string) => BookingService.cancelBooking(id, 'Other reason'),
    ],
    [
      'cancelBooking without a status',
      NO_STATUS,
      (id: string) => BookingService.cancelBooking(id, 'Other reason'),
    ],
    ['startWork from "CONFIRMED"', 'CONFIRMED', (id: string) => BookingService.startWork(id)],
    ['completeWork from "in progress"', 'in progress', (id: string) => BookingService.completeWork(id)],
  ] as const)('%s writes the canonical status', async (_name, state, step) => {
    const record = seeded('BK1', state, { workStartedAt: '2026-01-05T08:00:00.000' });
    if (state === NO_STATUS) delete record.status;
    useStore({ [BOOKINGS]: JSON.stringify([record]) });
    expect(await step('BK1')).toBe(true);
    // Maps the starting state to the status expected afterwards. The state in progress has no
    // entry, so the lookup gives undefined and the check falls back to Completed.
    const expected = { confirmed: 'Cancelled', [NO_STATUS]: 'Cancelled', CONFIRMED: 'In Progress' }[
      state as string
    ];
    expect(storedBookings()[0].status).toBe(expected ?? 'Completed');
  });

  it('rates a "COMPLETED" booking: the rating fields and the worker\'s summary are written', async () => {
    useStore({ [BOOKINGS]: JSON.stringify([seeded('BK1', 'COMPLETED')]) });
    expect(await BookingService.rateWorker('BK1', 4, 'Neat', 'w001')).toBe(true);
    // Rating adds its own fields and leaves the status in its odd spelling; the summary still
    // counts the booking.
    expect(storedBookings()[0]).toMatchObject({ status: 'COMPLETED', rating: 4, review: 'Neat' });
    expect(storedBookings()[0].ratedAt).toEqual(expect.any(String));
    expect(await BookingService.getWorkerRating('w001')).toMatchObject({ averageRating: 4, totalReviews: 1 });
  });

  it.each(Object.keys(steps))(
    '%s of an id that is not stored returns false and writes nothing',
    async (name) => {
      expect(await steps[name]('BK001')).toBe(false);
      expect(backend.data.size).toBe(0);
    },
  );

  it('does not reset the start time on a second start', async () => {
    const { id } = await BookingService.createBooking(bookingInput());
    await BookingService.startWork(id);
    at(12);
    // The clock has moved to 12:00, so a second start that overwrote the time would show 12:00
    // instead of 09:00.
    expect(await BookingService.startWork(id)).toBe(false);
    expect(storedBookings()[0].workStartedAt).toBe('2026-01-05T09:00:00.000');
  });

  it('lets only one of two overlapping steps from "Confirmed" through', async () => {
    const { id } = await BookingService.createBooking(bookingInput());
    const [started, cancelled] = await Promise.all([
      BookingService.startWork(id),
      BookingService.cancelBooking(id, 'Change of plans'),
    ]);
    // The start is called first and wins. The cancel must then see In Progress, not the Confirmed
    // it would have read had both looked at the list at once.
    expect([started, cancelled]).toEqual([true, false]);
    expect(storedBookings()[0].status).toBe('In Progress');
  });
});

describe('BookingService.cancelBooking', () => {
  it('records the reason, time and refund and posts the card', async () => {
    const { id } = await BookingService.createBooking(bookingInput());
    at(11);
    expect(await BookingService.cancelBooking(id, 'Found another worker', 4500)).toBe(true);
    expect(storedBookings()[0]).toMatchObject({
      status: 'Cancelled',
      cancellationReason: 'Found another worker',
      cancelledAt: '2026-01-05T11:00:00.000',
      refundAmount: 4500,
    });
    // The newest message is last, after the greetings and the booking card.
    const card = (await ChatService.getMessages('w001')).at(-1);
    expect(card?.cancellationData).toEqual({
      bookingId: id,
      workerName: 'Rajesh Kumar',
      reason: 'Found another worker',
      refundAmount: 4500,
      status: 'Cancelled',
    });
  });

  it('stores no refund amount when none is given, and the card carries null', async () => {
    const { id } = await BookingService.createBooking(bookingInput({ paymentMethod: 'cash' }));
    await BookingService.cancelBooking(id, 'Change of plans');
    // Without a refund the key is left out of the stored booking, whereas the card has the field
    // and sets it to null.
    expect('refundAmount' in storedBookings()[0]).toBe(false);
    expect((await ChatService.getMessages('w001')).at(-1)?.cancellationData?.refundAmount).toBeNull();
  });

  it('returns false and posts no card for an id that is not stored, such as a sample booking', async () => {
    expect(await BookingService.cancelBooking('BK001', 'Change of plans', 1200)).toBe(false);
    expect(backend.data.size).toBe(0);
    expect(logs).toEqual([]);
  });

  it('refuses a second cancel of the same booking: no second card, the first refund kept', async () => {
    const { id } = await BookingService.createBooking(bookingInput());
    expect(await BookingService.cancelBooking(id, 'First reason', 4500)).toBe(true);
    const afterFirst = storedText();
    // A different reason and a larger refund make an overwrite visible: 9000 would replace 4500.
    expect(await BookingService.cancelBooking(id, 'Second reason', 9000)).toBe(false);
    expect(storedText()).toBe(afterFirst);
    const cards = (await ChatService.getMessages('w001')).filter((m) => m.type === 'cancellation');
    expect(cards).toHaveLength(1);
  });

  it('lets only one of two overlapping cancels through', async () => {
    const { id } = await BookingService.createBooking(bookingInput());
    const results = await Promise.all([
      BookingService.cancelBooking(id, 'a', 4500),
      BookingService.cancelBooking(id, 'b', 4500),
    ]);
    // Counts the successes without saying which call wins.
    expect(results.filter(Boolean)).toHaveLength(1);
    const cards = (await ChatService.getMessages('w001')).filter((m) => m.type === 'cancellation');
    expect(cards).toHaveLength(1);
  });

  it('uses "" and "Worker" for the card when the booking has no worker id or name', async () => {
    // Holds nothing but an id and a status, which is enough for the cancel to be allowed.
    useStore({ [BOOKINGS]: JSON.stringify([{ id: 'BK1', status: 'Confirmed' }]) });
    await BookingService.cancelBooking('BK1', 'Change of plans');
    const card = (await ChatService.getMessages('')).at(-1);
    expect(card?.cancellationData?.workerName).toBe('Worker');
  });

  it.each([
    ['NaN', Number.NaN],
    ['a negative amount', -10],
  ])('refuses a refund of %s with an error and stores nothing', async (_, refund) => {
    const initial = JSON.stringify([seeded('BK1', 'Confirmed')]);
    useStore({ [BOOKINGS]: initial });
    await expect(BookingService.cancelBooking('BK1', 'x', refund)).rejects.toBeInstanceOf(
      InvalidBookingInputError,
    );
    expect(storedText()).toBe(initial);
    // Only the seeded list is there, so no cancellation card was posted before the refund was
    // checked.
    expect(backend.data.size).toBe(1);
  });

  it('puts the booking back as it was and throws when the card cannot be stored', async () => {
    const initial = JSON.stringify([seeded('BK1', 'Confirmed')]);
    useStore({ [BOOKINGS]: initial }, refusing(StoreKeys.chatMessagesPrefix));
    // The cancel is stored before the card is attempted, so the service must restore the old
    // record when the card is refused.
    await expect(BookingService.cancelBooking('BK1', 'x', 1200)).rejects.toThrow('storage full');
    expect(storedBookings()).toEqual(JSON.parse(initial));
  });
});

describe('BookingService ratings', () => {
  // Takes a booking through the real steps instead of seeding it, since rating is refused for
  // anything not completed. The clock does not move, so bookings made in a row share the same time
  // and differ by id.
  async function completed(overrides: Partial<NewBooking> = {}): Promise<string> {
    const { id } = await BookingService.createBooking(bookingInput(overrides));
    await BookingService.startWork(id);
    await BookingService.completeWork(id);
    return id;
  }

  it('gives 4.5 over 2 with one review entry for ratings 5 and 4, the second without text', async () => {
    const first = await completed();
    const second = await completed();
    at(12);
    expect(await BookingService.rateWorker(first, 5, 'Excellent work', 'w001')).toBe(true);
    at(13);
    expect(await BookingService.rateWorker(second, 4, '', 'w001')).toBe(true);
    // Both ratings count towards the average, (5 + 4) / 2 = 4.5, but only the one with text
    // becomes a review entry. updatedAt is the time of the later rating.
    expect(await BookingService.getWorkerRating('w001')).toEqual({
      averageRating: 4.5,
      totalReviews: 2,
      reviews: [{ rating: 5, review: 'Excellent work', date: '2026-01-05T12:00:00.000', bookingId: first }],
      updatedAt: '2026-01-05T13:00:00.000',
    });
    // The booking itself keeps the empty review text, though the summary leaves it out.
    expect(storedBookings().find((b) => b.id === second)).toMatchObject({
      rating: 4,
      review: '',
      ratedAt: '2026-01-05T13:00:00.000',
    });
    expect(logs).toContain('Worker w001 rating updated: 4.5 (2 reviews)');
    expect(logs).toContain(`Rating saved for booking: ${second} - 4 stars`);
  });

  it('lists review entries newest booking first', async () => {
    const older = await completed();
    const newer = await completed();
    // The older booking is rated first and both at the same clock time, so the expected order
    // comes from the booking list and not from the order of rating.
    await BookingService.rateWorker(older, 3, 'Fine', 'w001');
    await BookingService.rateWorker(newer, 5, 'Superb', 'w001');
    const summary = await BookingService.getWorkerRating('w001');
    expect(summary?.reviews.map((r) => r.bookingId)).toEqual([newer, older]);
  });

  it('keeps the other workers\u2019 summaries when one is updated', async () => {
    const a = await completed();
    const b = await completed({ workerId: 'w002', workerName: 'Suresh Patel' });
    await BookingService.rateWorker(a, 5, 'Great', 'w001');
    await BookingService.rateWorker(b, 2, 'Late', 'w002');
    expect((await BookingService.getWorkerRating('w001'))?.averageRating).toBe(5);
    expect((await BookingService.getWorkerRating('w002'))?.averageRating).toBe(2);
    expect(await BookingService.getWorkerRating('w009')).toBeUndefined();
  });

  it('peeks the summary at once once the store has loaded: null for a worker never rated', async () => {
    const id = await completed();
    await BookingService.rateWorker(id, 4, 'Good', 'w001');
    expect(BookingService.peekWorkerRating('w001')).toEqual(await BookingService.getWorkerRating('w001'));
    // Three answers are kept apart: undefined while the store has not loaded, null for a loaded
    // store without a summary, and the summary itself.
    expect(BookingService.peekWorkerRating('w009')).toBeNull();
    // A new store that nothing has loaded yet, so the same worker now gives undefined.
    useStore();
    expect(BookingService.peekWorkerRating('w001')).toBeUndefined();
  });

  it('refuses to rate a booking twice', async () => {
    const id = await completed();
    await BookingService.rateWorker(id, 5, 'Great', 'w001');
    // Takes both texts, since a rating writes the booking and the summary and a refused one may
    // touch neither.
    const before = [storedText(), backend.data.get(RATINGS)];
    expect(await BookingService.rateWorker(id, 1, 'Changed my mind', 'w001')).toBe(false);
    expect([storedText(), backend.data.get(RATINGS)]).toEqual(before);
  });

  it('counts both of two overlapping ratings of one worker', async () => {
    const a = await completed();
    const b = await completed();
    await Promise.all([
      BookingService.rateWorker(a, 5, 'x', 'w001'),
      BookingService.rateWorker(b, 3, 'y', 'w001'),
    ]);
    // (5 + 3) / 2 = 4 over 2. If the ratings did not wait for each other, the summary could miss
    // one of them.
    expect(await BookingService.getWorkerRating('w001')).toMatchObject({ averageRating: 4, totalReviews: 2 });
  });

  it.each([0, 6, 4.5, Number.NaN])(
    'refuses a rating of %s with an error and writes nothing',
    async (rating) => {
      // The status would allow a rating, so the refusal comes from the number alone: 0 and 6 are
      // out of range, 4.5 is not whole, and NaN fails any comparison.
      const initial = JSON.stringify([seeded('BK1', 'Completed')]);
      useStore({ [BOOKINGS]: initial });
      await expect(BookingService.rateWorker('BK1', rating, '', 'w001')).rejects.toBeInstanceOf(
        InvalidBookingInputError,
      );
      expect(storedText()).toBe(initial);
      expect(backend.data.has(RATINGS)).toBe(false);
    },
  );
});

describe('BookingService with unreadable stored text', () => {
  it.each([
    ['text that is not JSON', '[{"id":', jsonErrorOf('[{"id":')],
    ['a JSON object', '{"id":"BK1"}', `${BOOKINGS}: expected a list, got object`],
  ])(
    'reads bookings stored as %s as none with its log line; the next booking replaces it',
    async (_, text, error) => {
      useStore({ [BOOKINGS]: text });
      expect(await BookingService.getBookings()).toEqual([]);
      expect(logs).toEqual([`Error loading bookings: ${error}`]);
      // Reading must leave the damaged text alone; it is replaced only when the next booking is
      // written.
      expect(storedText()).toBe(text);
      const booking = await BookingService.createBooking(bookingInput());
      expect(storedBookings()).toEqual([booking]);
    },
  );

  it.each([
    ['text that is not JSON', 'nope', jsonErrorOf('nope')],
    ['a JSON list', '[]', `${RATINGS}: expected an object, got object`],
    ['a summary that is not an object', '{"w001":3}', `${RATINGS}.w001: expected an object, got number`],
  ])('reads rating summaries stored as %s as none with its log line', async (_, text, error) => {
    // Even a single summary of the wrong type makes the read answer with none and log the path of
    // the bad entry.
    useStore({ [RATINGS]: text });
    expect(await BookingService.getWorkerRating('w001')).toBeUndefined();
    expect(logs).toEqual([`Error loading worker rating: ${error}`]);
  });

  it('starts the summaries over when they are unreadable at a rating, logging why', async () => {
    useStore({
      [RATINGS]: '{"w002":',
      [BOOKINGS]: JSON.stringify([seeded('BK1', 'Completed')]),
    });
    expect(await BookingService.rateWorker('BK1', 4, 'Good', 'w001')).toBe(true);
    // The rating step has its own message, with ratings in the plural, so the log tells it apart
    // from a failed read of one summary.
    expect(logs[0]).toBe(`Error loading worker ratings: ${jsonErrorOf('{"w002":')}`);
    // The broken text about w002 can't be saved; the new summaries hold just the worker rated now.
    expect(Object.keys(JSON.parse(backend.data.get(RATINGS) ?? '{}'))).toEqual(['w001']);
  });

  it('finds no summary for a worker id that names a built-in property', async () => {
    useStore({ [RATINGS]: '{}' });
    // A plain lookup on a parsed object would find the inherited constructor function; only the
    // object's own keys may count as workers.
    expect(await BookingService.getWorkerRating('constructor')).toBeUndefined();
    expect(logs).toEqual([]);
  });
});

describe('BookingService keeps the stored maps as they are', () => {
  // Keys this app does not know, and known keys stored with an odd type, are written back as read.
  const odd = { legacyNote: 'keep me', extra: { nested: [1, 2] }, category: 42 };

  it('keeps unknown keys and odd values through a start, a completion and a rating', async () => {
    useStore({ [BOOKINGS]: JSON.stringify([seeded('BK1', 'Confirmed', odd)]) });
    expect(await BookingService.startWork('BK1')).toBe(true);
    at(10);
    expect(await BookingService.completeWork('BK1', 'Done')).toBe(true);
    expect(await BookingService.rateWorker('BK1', 4, 'Good', 'w001')).toBe(true);
    // Cast to plain records, because the booking type does not have the extra keys being checked.
    const [stored] = storedBookings() as unknown as Record<string, unknown>[];
    // Work starts at 09:00 and ends at 10:00, hence the 60 minutes. The odd fields must come
    // through three rewrites unchanged.
    expect(stored).toEqual({
      ...seeded('BK1', 'Completed', odd),
      workStartedAt: '2026-01-05T09:00:00.000',
      workCompletedAt: '2026-01-05T10:00:00.000',
      completionNotes: 'Done',
      workDurationMinutes: 60,
      rating: 4,
      review: 'Good',
      ratedAt: '2026-01-05T10:00:00.000',
    });
    // The record was seeded with 8 keys, five standard and three odd. They must keep their places,
    // with the new keys added after them.
    expect(Object.keys(stored).slice(0, 8)).toEqual(Object.keys(seeded('BK1', 'Confirmed', odd)));
  });

  it('keeps unknown keys and odd values through a cancel', async () => {
    // The second element is no booking at all; it must keep its place when the list is rewritten
    // for the first.
    useStore({ [BOOKINGS]: JSON.stringify([seeded('BK1', 'Confirmed', odd), 'not a booking']) });
    expect(await BookingService.cancelBooking('BK1', 'Change of plans')).toBe(true);
    const [stored, other] = storedBookings() as unknown as unknown[];
    expect(stored).toEqual({
      ...seeded('BK1', 'Cancelled', odd),
      cancellationReason: 'Change of plans',
      cancelledAt: '2026-01-05T09:00:00.000',
    });
    expect(other).toBe('not a booking');
  });

  it('gives the screens the typed view: no unknown keys, odd values read as missing', async () => {
    useStore({ [BOOKINGS]: JSON.stringify([seeded('BK1', 'Confirmed', odd)]) });
    // The numeric category is left out of the view, not converted to text; the stored record still
    // has it.
    expect(await BookingService.getBookings()).toEqual([
      { id: 'BK1', workerId: 'w001', workerName: 'Rajesh Kumar', totalAmount: 1200, status: 'Confirmed' },
    ]);
  });
});

describe('BookingService reading the list for the screens', () => {
  it('gives each read its own list of the same views until the stored list changes', async () => {
    useStore({ [BOOKINGS]: JSON.stringify([seeded('BK2', 'Confirmed'), seeded('BK1', 'Completed')]) });
    const first = await BookingService.getBookings();
    // Shortens the caller's own list. If the service handed out its kept list, the next read would
    // lack BK1.
    first.pop();
    const second = await BookingService.getBookings();
    expect(second.map((b) => b.id)).toEqual(['BK2', 'BK1']);
    // The same object, not just an equal one: the views are reused while the stored list is
    // unchanged, so callers share them.
    expect(second[0]).toBe(first[0]);
    const made = await BookingService.createBooking(bookingInput());
    expect((await BookingService.getBookings()).map((b) => b.id)).toEqual([made.id, 'BK2', 'BK1']);
  });

  it('logs an unreadable list at every read, not only at the first', async () => {
    // The number 7 can't be read as a booking, so each read of this list has something to log.
    useStore({ [BOOKINGS]: JSON.stringify([seeded('BK1', 'Confirmed'), 7]) });
    await BookingService.getBookings();
    await BookingService.getBookings();
    // Reusing views from the first read must not swallow the complaint on the second.
    expect(logs).toHaveLength(2);
    expect(logs[1]).toBe(logs[0]);
  });

  it('peeks at nothing until the store has loaded, then at the stored list', async () => {
    useStore({ [BOOKINGS]: JSON.stringify([seeded('BK1', 'Confirmed')]) });
    expect(BookingService.peekBookings()).toBeUndefined();
    // Waiting for the store is enough to make the peek work; no earlier read of the bookings is
    // needed.
    await PreferencesStore.getInstance();
    expect(BookingService.peekBookings(10)).toEqual({
      bookings: await BookingService.getBookings(),
      complete: true,
    });
  });

  /** A stored list long enough to be peeked at head first, with two unreadable elements near its head. */
  const longList = () => [
    seeded('BK0', 'Confirmed', { note: 'a "quoted" text with ] and , and \\' }),
    7,
    seeded('BK2', 'Completed', { nested: { list: [1, { a: '}' }] } }),
    null,
    ...Array.from({ length: 400 }, (_, i) => seeded(`BK${i + 4}`, 'Cancelled', { address: 'x'.repeat(200) })),
  ];

  it('peeks at the head of a long list, then reads the whole of it with the same views first', async () => {
    // Holds 404 elements with over 80,000 characters of addresses. The quotes, brackets and commas
    // inside the texts would mislead a search for element ends that ignored strings and nesting.
    useStore({ [BOOKINGS]: JSON.stringify(longList()) });
    await PreferencesStore.getInstance();
    const head = BookingService.peekBookings(5);
    expect(head?.complete).toBe(false);
    // The limit counts stored elements, not bookings: the first five are BK0, 7, BK2, null and
    // BK4, and the two unreadable ones drop out.
    expect(head?.bookings.map((b) => b.id)).toEqual(['BK0', 'BK2', 'BK4']);
    // A partial peek stays silent about the bad elements; the full read below reports them.
    expect(logs).toEqual([]);
    const all = await BookingService.getBookings();
    // 404 elements less the two unreadable ones.
    expect(all).toHaveLength(402);
    expect(all.slice(0, 3)).toEqual(head?.bookings);
    // The full read keeps the views the peek already made, so an item shown from the head stays
    // the same object.
    expect(all[0]).toBe(head?.bookings[0]);
    // One line for the whole read, although two elements are unreadable.
    expect(logs).toHaveLength(1);
    // Once the whole list is read, a peek gives all of it.
    expect(BookingService.peekBookings(5)).toEqual({ bookings: all, complete: true });
  });

  it.each([
    ['not JSON', `[${JSON.stringify(seeded('BK1', 'Confirmed'))},${'x'.repeat(70_000)}`],
    ['not a list', JSON.stringify({ list: longList() })],
  ])('peeks at a long text that is %s as the service reads it: no bookings', async (_, text) => {
    useStore({ [BOOKINGS]: text });
    await PreferencesStore.getInstance();
    // The first text begins with a valid booking and breaks later, so showing its head would offer
    // a booking that the full read then takes away. Complete is true because there is nothing more
    // to read.
    expect(BookingService.peekBookings(5)).toEqual({ bookings: [], complete: true });
  });
});
