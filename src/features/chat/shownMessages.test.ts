/*
 * Checks the merging of stored messages with those a screen showed itself, and the comparison that
 * decides whether two lists draw the same. Merging matches messages by id alone, while drawSame
 * compares what is visible. Several tests use toBe on lists, because handing back the very same
 * array is part of the contract.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../data/models/chatMessage';
import { drawSame, withShownMessages } from './shownMessages';

/**
 * Each call makes a new object, so two messages with the same id are equal in content but not
 * identical.
 */
const text = (id: string): ChatMessage => ({
  id,
  type: 'text',
  text: `text ${id}`,
  sender: 'user',
  timestamp: '10:00 AM',
  createdAt: '2025-12-01T10:00:00.000',
});

describe('withShownMessages', () => {
  const stored = ['a', 'b', 'c'].map(text);

  it.each([
    ['nothing shown', [], ['a', 'b', 'c']],
    ['a message not stored yet', ['sending_1'], ['a', 'b', 'c', 'sending_1']],
    ['a message stored since', ['c'], ['a', 'b', 'c']],
    ['one stored and one not', ['b', 'r1'], ['a', 'b', 'c', 'r1']],
    ['shown ones in their own order', ['r2', 'a', 'r1'], ['a', 'b', 'c', 'r2', 'r1']],
  ])('keeps each message once: %s', (_, shown, expected) => {
    // Stored messages keep their places and unmatched shown ones follow: with r2, a, r1 shown, a
    // is dropped and r2, r1 go last.
    const merged = withShownMessages(stored, shown.map(text));
    expect(merged.map((m) => m.id)).toEqual(expected);
  });

  it('returns the stored list itself when nothing is shown, so nothing below redraws', () => {
    expect(withShownMessages(stored, [])).toBe(stored);
  });

  it('sees a shown message stored later in a new list read, and none twice over many merges', () => {
    let shown: ChatMessage[] = [];
    for (const id of ['r1', 'r2', 'r3']) {
      shown = [...shown, text(id)];
      expect(withShownMessages(stored, shown).map((m) => m.id)).toEqual([
        'a',
        'b',
        'c',
        ...shown.map((m) => m.id),
      ]);
    }
    // A new array gets its own set of ids, since the cache is keyed by the list object. Here r1
    // and r2 count as stored, and only r3 is still added at the end.
    const reread = [...stored, text('r1'), text('other tab'), text('r2')];
    expect(withShownMessages(reread, shown).map((m) => m.id)).toEqual([
      'a',
      'b',
      'c',
      'r1',
      'other tab',
      'r2',
      'r3',
    ]);
    // With r1 and r2 both stored nothing is left to add, so the list comes back uncopied.
    expect(withShownMessages(reread, shown.slice(0, 2))).toBe(reread);
  });

  it('does not change either list', () => {
    const shown = [text('x')];
    withShownMessages(stored, shown);
    expect(stored.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(shown.map((m) => m.id)).toEqual(['x']);
  });
});

describe('drawSame', () => {
  const booking = (amount: number): ChatMessage => ({
    id: 'booking_1',
    type: 'booking',
    sender: 'system',
    timestamp: '10:05 AM',
    createdAt: '2025-12-01T10:05:00.000',
    bookingData: {
      bookingId: 'BK1',
      workerName: 'Rajesh Kumar',
      startDate: '2025-12-02T09:00:00.000',
      endDate: '2025-12-02T17:00:00.000',
      startTime: '09:00',
      endTime: '17:00',
      bookingType: 'Full Day',
      totalAmount: amount,
      paymentMethod: 'wallet',
      address: '12 MG Road',
      status: 'Confirmed',
    },
  });
  const list = [text('a'), booking(1500)];

  it('holds for a list read again, even with each message made afresh and a new sending instant', () => {
    // Copies defeat the identity shortcut, so every message is compared field by field; createdAt
    // is not among those fields.
    const again = list.map((m) => ({ ...m, createdAt: '2025-12-01T11:00:00.000' }) as ChatMessage);
    expect(drawSame(list, again)).toBe(true);
  });

  // Each row differs from the list in one respect. The last changes only totalAmount inside the
  // card, 1500 to 2000, which the comparison of the cards as JSON finds.
  it.each([
    ['one more message', [...list, text('b')]],
    ['one less', [list[0]]],
    ['another order', [list[1], list[0]]],
    ['another text', [{ ...text('a'), text: 'changed' }, list[1]]],
    ['another sender', [{ ...text('a'), sender: 'other' } as ChatMessage, list[1]]],
    ['another time', [{ ...text('a'), timestamp: '11:00 AM' }, list[1]]],
    ['another card', [list[0], booking(2000)]],
  ])('fails for %s', (_, other) => {
    expect(drawSame(list, other as ChatMessage[])).toBe(false);
  });
});
