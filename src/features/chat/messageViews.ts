import { formatDate, parseIsoLocal } from '../../core/platform/dates';
import { rupeesWhole } from '../../core/platform/money';
import type { ChatMessage } from '../../data/models/chatMessage';
import { commonTexts } from '../../widgets/common/texts';

export type MessageKind = 'text' | 'booking' | 'cancellation';

type Fields = Readonly<Record<string, unknown>>;

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
const amountOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** How a message is drawn: by its `type`, a missing or unknown one being a text bubble. */
export function messageKind(message: ChatMessage): MessageKind {
  return message.type === 'booking' || message.type === 'cancellation' ? message.type : 'text';
}

export function isFromUser(message: ChatMessage): boolean {
  return message.sender === 'user';
}

export interface TextView {
  text: string;
  time: string;
}

export function textView(message: ChatMessage): TextView {
  return { text: textOr(message.text, ''), time: textOr(message.timestamp, '') };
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

/** The booking card's rows, each with its default when the card lacks the value. */
export function bookingCardView(message: ChatMessage, now: Date): BookingCardView {
  const data = fieldsOf(message.bookingData);
  const paidByWallet = data.paymentMethod === 'wallet';
  let date = formatDate(now, 'dd MMM yyyy');
  if (data.startDate !== undefined && data.startDate !== null) {
    const start = parseIsoLocal(data.startDate);
    date = start ? formatDate(start, 'dd MMM yyyy') : 'N/A';
  }
  return {
    bookingId: textOr(data.bookingId, 'N/A'),
    date,
    time: `${textOr(data.startTime, '09:00')} - ${textOr(data.endTime, '17:00')}`,
    amount: rupeesWhole(amountOf(data.totalAmount)),
    paidByWallet,
    payment: paidByWallet ? 'Paid via Wallet' : commonTexts.payOnService,
    stamp: textOr(message.timestamp, ''),
  };
}

export interface CancellationCardView {
  bookingId: string;
  reason: string;
  /** "₹{n} to wallet", or null when no refund above 0 was made. */
  refund: string | null;
  stamp: string;
}

export function cancellationCardView(message: ChatMessage): CancellationCardView {
  const data = fieldsOf(message.cancellationData);
  const refund = amountOf(data.refundAmount);
  const reason = textOr(data.reason, '');
  return {
    bookingId: textOr(data.bookingId, 'N/A'),
    reason: reason === '' ? 'Not specified' : reason,
    refund: refund > 0 ? `${rupeesWhole(refund)} to wallet` : null,
    stamp: textOr(message.timestamp, ''),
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
