/*
 * Checks how stored chat records become the strings and flags that bubbles and cards draw. Raw
 * fields pass through decodeChatMessage first, by way of message or ofKind, so the expectations
 * cover the decoder's defaults together with the view functions. The card tests for bookings pass
 * in a fixed NOW, which keeps the fallback date repeatable. replyText and textToSend take plain
 * strings and need no decoding.
 */
import { describe, expect, it } from 'vitest';
import { type ChatMessage, decodeChatMessage } from '../../data/models/chatMessage';
import {
  bookingCardView,
  cancellationCardView,
  isFromUser,
  replyText,
  textToSend,
  textView,
} from './messageViews';

/**
 * Months count from 0, so 4 is May.
 */
const NOW = new Date(2026, 4, 20, 11, 0);
// Messages as stored (odd ones included), read the way the services read them.
function message(fields: Record<string, unknown>): ChatMessage {
  // The given fields are spread last, so an explicit undefined also replaces a default: { sender:
  // undefined } really tests a missing sender, not 'system'.
  const read = decodeChatMessage({
    id: 'm',
    sender: 'system',
    createdAt: '',
    timestamp: '10:15 AM',
    ...fields,
  });
  if (!read) throw new Error('not a message');
  return read;
}

function ofKind<K extends ChatMessage['type']>(kind: K, fields: Record<string, unknown>) {
  const read = message({ type: kind, ...fields });
  // The decoder may turn a type into 'text', so the kind is checked at run time before the cast
  // narrows it.
  if (read.type !== kind) throw new Error(`read as ${read.type}`);
  return read as Extract<ChatMessage, { type: K }>;
}

describe('chat message drawing', () => {
  it.each([
    ['booking', 'booking'],
    ['cancellation', 'cancellation'],
    ['text', 'text'],
    [undefined, 'text'],
    ['sticker', 'text'],
    [42, 'text'],
  ])('draws type %j as %s', (type, kind) => {
    expect(message({ type }).type).toBe(kind);
  });

  it('puts only the user on the right', () => {
    expect(isFromUser(message({ sender: 'user' }))).toBe(true);
    expect(isFromUser(message({ sender: 'other' }))).toBe(false);
    expect(isFromUser(message({ sender: undefined }))).toBe(false);
  });

  it('shows a bubble without text or time as empty', () => {
    expect(textView(message({ type: 'text', timestamp: undefined }))).toEqual({ text: '', time: '' });
    // Markup and line breaks come through as the same characters; textView changes nothing in the
    // text.
    expect(textView(message({ type: 'text', text: '<b>hi</b>\nthere' })).text).toBe('<b>hi</b>\nthere');
  });

  it('reads a full booking card', () => {
    const view = bookingCardView(
      ofKind('booking', {
        bookingData: {
          bookingId: 'BK1767600000000',
          startDate: '2026-06-16T00:00:00.000',
          startTime: '10:00',
          endTime: '18:00',
          totalAmount: 4500.5,
          paymentMethod: 'wallet',
        },
      }),
      NOW,
    );
    expect(view).toEqual({
      bookingId: 'BK1767600000000',
      date: '16 Jun 2026',
      time: '10:00 - 18:00',
      amount: '₹4501',
      paidByWallet: true,
      payment: 'Paid via Wallet',
      stamp: '10:15 AM',
    });
  });

  it('draws a booking card without data with every default', () => {
    // The date comes from NOW because startDate is undefined; the id and the times are only passed
    // through by bookingCardView, so their defaults come from decoding.
    expect(bookingCardView(ofKind('booking', {}), NOW)).toEqual({
      bookingId: 'N/A',
      date: '20 May 2026',
      time: '09:00 - 17:00',
      amount: '₹0',
      paidByWallet: false,
      payment: 'Pay on Service',
      stamp: '10:15 AM',
    });
  });

  it('shows N/A for a start date that cannot be read and pay on service for cash', () => {
    // 'soon' is present but unreadable, so it gives N/A and not today's date, which is kept for a
    // missing start date.
    const view = bookingCardView(
      ofKind('booking', { bookingData: { startDate: 'soon', paymentMethod: 'cash' } }),
      NOW,
    );
    expect(view.date).toBe('N/A');
    expect(view.payment).toBe('Pay on Service');
  });

  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [-5, null],
    [799.6, '₹800 to wallet'],
    [1200, '₹1200 to wallet'],
  ])('shows a refund of %j as %j', (refundAmount, refund) => {
    // Missing, null, 0 and -5 all fail the "above 0" test and give null; 799.6 passes and is
    // rounded to ₹800.
    expect(cancellationCardView(ofKind('cancellation', { cancellationData: { refundAmount } })).refund).toBe(
      refund,
    );
  });

  it('draws a cancellation card without data with its defaults', () => {
    expect(cancellationCardView(ofKind('cancellation', { cancellationData: 'broken' }))).toEqual({
      bookingId: 'N/A',
      reason: 'Not specified',
      refund: null,
      stamp: '10:15 AM',
    });
  });

  it('quotes the sent text in the automatic answer', () => {
    expect(replyText('hello')).toBe(
      "Thanks for your message! I'll get back to you shortly regarding 'hello'.",
    );
  });

  // Only the ends are trimmed, so the line break inside a text stays; null means there is nothing
  // to send.
  it.each([
    ['  hello  ', 'hello'],
    ['\n line one\nline two \t', 'line one\nline two'],
    ['   ', null],
    ['', null],
  ])('sends %j as %j', (field, sent) => {
    expect(textToSend(field)).toBe(sent);
  });
});
