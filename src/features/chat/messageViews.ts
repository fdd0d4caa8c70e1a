import { formatDate, parseIsoLocal } from '../../core/platform/dates';
import { rupeesWhole } from '../../core/platform/money';
import type { ChatMessage } from '../../data/models/chatMessage';
import { commonTexts } from '../../widgets/common/texts';
import { chatTexts } from './texts';

export function isFromUser(message: ChatMessage): boolean {
  return message.sender === 'user';
}

export interface TextView {
  text: string;
  time: string;
}

export function textView(message: ChatMessage): TextView {
  return { text: message.type === 'text' ? message.text : '', time: message.timestamp };
}

export interface BookingCardView {
  bookingId: string;
  date: string;
  time: string;
  amount: string;
  paidByWallet: boolean;
  payment: string;
  stamp: string;
}

/** The booking card's rows; a card without a start date shows today. */
export function bookingCardView(message: ChatMessage & { type: 'booking' }, now: Date): BookingCardView {
  const data = message.bookingData;
  const paidByWallet = data.paymentMethod === 'wallet';
  let date = formatDate(now, 'dd MMM yyyy');
  if (data.startDate !== undefined) {
    const start = parseIsoLocal(data.startDate);
    date = start ? formatDate(start, 'dd MMM yyyy') : chatTexts.noBookingId;
  }
  return {
    bookingId: data.bookingId,
    date,
    time: `${data.startTime} - ${data.endTime}`,
    amount: rupeesWhole(data.totalAmount),
    paidByWallet,
    payment: paidByWallet ? chatTexts.paidByWallet : commonTexts.payOnService,
    stamp: message.timestamp,
  };
}

export interface CancellationCardView {
  bookingId: string;
  reason: string;
  /** "₹{n} to wallet", or null when no refund above 0 was made. */
  refund: string | null;
  stamp: string;
}

export function cancellationCardView(message: ChatMessage & { type: 'cancellation' }): CancellationCardView {
  const data = message.cancellationData;
  const refund = data.refundAmount ?? 0;
  return {
    bookingId: data.bookingId,
    reason: data.reason === '' ? chatTexts.notSpecified : data.reason,
    refund: refund > 0 ? chatTexts.toWallet(rupeesWhole(refund)) : null,
    stamp: message.timestamp,
  };
}

/** The worker's automatic answer to a sent text. */
export function replyText(sent: string): string {
  return `Thanks for your message! I'll get back to you shortly regarding '${sent}'.`;
}

/** The text to send: the field without surrounding white space, or null when nothing is left. */
export function textToSend(field: string): string | null {
  const trimmed = field.trim();
  return trimmed === '' ? null : trimmed;
}
