import { isJsonMap, RecordFormatError } from './json';
import { StoredList } from './storedList';

/** The kinds of message a conversation holds. */
export type ChatMessageType = 'text' | 'booking' | 'cancellation';

/** "user" is the person using the device, "other" the worker, "system" the cards. */
export type ChatSender = 'user' | 'other' | 'system';

/** The booking card's data (kind "booking") as stored. */
export interface StoredBookingCardData {
  [key: string]: unknown;
  bookingId: string;
  workerName: string;
  /** ISO-8601 local date-time. */
  startDate: string;
  /** ISO-8601 local date-time. */
  endDate: string;
  startTime: string;
  endTime: string;
  bookingType: string;
  totalAmount: number;
  paymentMethod: string;
  address: string;
  /** Always "Confirmed". */
  status: string;
}

/** The cancellation card's data (kind "cancellation") as stored. */
export interface StoredCancellationCardData {
  [key: string]: unknown;
  bookingId: string;
  workerName: string;
  reason: string;
  /** null when no refund amount was given. */
  refundAmount: number | null;
  /** Always "Cancelled". */
  status: string;
}

/**
 * One message of a conversation as stored under "chat_messages_" + worker id, oldest first. A plain
 * map; keys this type does not know are kept as they are.
 */
export interface StoredChatMessage {
  [key: string]: unknown;
  /** "msg_", "booking_" or "cancel_" + milliseconds; "1" and "2" for the greetings. */
  id: string;
  type: ChatMessageType;
  /** Kind "text" only, stored unchanged. */
  text?: string;
  sender: ChatSender;
  /** Display time, "hh:mm a" ("10:00 AM"). */
  timestamp: string;
  /** ISO-8601 local date-time of sending. */
  createdAt: string;
  bookingData?: StoredBookingCardData;
  cancellationData?: StoredCancellationCardData;
}

/** A booking card as the screens read it: a value the card lacks has the card's default. */
export interface BookingCardData {
  /** "N/A" when missing. */
  bookingId: string;
  workerName: string;
  /** The stored text; absent when none is stored (the card then shows today), "" when not a text. */
  startDate?: string;
  endDate: string;
  /** "09:00" when missing. */
  startTime: string;
  /** "17:00" when missing. */
  endTime: string;
  bookingType: string;
  /** Rupees; 0 when missing. */
  totalAmount: number;
  /** Anything but "wallet" is paid on service. */
  paymentMethod: 'wallet' | 'cash';
  address: string;
  status: string;
}

/** A cancellation card as the screens read it. */
export interface CancellationCardData {
  /** "N/A" when missing. */
  bookingId: string;
  workerName: string;
  /** "" when missing. */
  reason: string;
  /** null when no amount (a number) is stored. */
  refundAmount: number | null;
  status: string;
}

interface MessageCommon {
  /** "" when missing; a number is written out. */
  id: string;
  /** Anything but "user" is drawn as the other side. */
  sender: ChatSender;
  /** "" when missing. */
  timestamp: string;
  /** "" when missing. */
  createdAt: string;
}

/**
 * One message as the screens read it: a missing or unknown `type` is a text message. Each kind names
 * the other kinds' fields as absent, so any message can be asked for them.
 */
export type ChatMessage =
  | (MessageCommon & { type: 'text'; text: string; bookingData?: never; cancellationData?: never })
  | (MessageCommon & {
      type: 'booking';
      bookingData: BookingCardData;
      text?: never;
      cancellationData?: never;
    })
  | (MessageCommon & {
      type: 'cancellation';
      cancellationData: CancellationCardData;
      text?: never;
      bookingData?: never;
    });

// Each reader gives a value of the wrong kind the default the screens show for it. Plain checks, not a
// schema library: a long conversation is read on every opening, and these are many times faster.
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const amountOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
// A card's data that is not an object reads as a card with every default.
const fieldsOf = (value: unknown): Readonly<Record<string, unknown>> => (isJsonMap(value) ? value : {});

function readType(value: unknown): ChatMessageType {
  return value === 'booking' || value === 'cancellation' ? value : 'text';
}

function readSender(value: unknown): ChatSender {
  return value === 'user' || value === 'system' ? value : 'other';
}

function readBookingCard(value: unknown): BookingCardData {
  const d = fieldsOf(value);
  const card: BookingCardData = {
    bookingId: textOr(d.bookingId, 'N/A'),
    workerName: textOr(d.workerName, ''),
    endDate: textOr(d.endDate, ''),
    startTime: textOr(d.startTime, '09:00'),
    endTime: textOr(d.endTime, '17:00'),
    bookingType: textOr(d.bookingType, ''),
    totalAmount: amountOr(d.totalAmount, 0),
    paymentMethod: d.paymentMethod === 'wallet' ? 'wallet' : 'cash',
    address: textOr(d.address, ''),
    status: textOr(d.status, 'Confirmed'),
  };
  if (d.startDate !== undefined && d.startDate !== null) card.startDate = textOr(d.startDate, '');
  return card;
}

function readCancellationCard(value: unknown): CancellationCardData {
  const d = fieldsOf(value);
  return {
    bookingId: textOr(d.bookingId, 'N/A'),
    workerName: textOr(d.workerName, ''),
    reason: textOr(d.reason, ''),
    refundAmount:
      typeof d.refundAmount === 'number' && Number.isFinite(d.refundAmount) ? d.refundAmount : null,
    status: textOr(d.status, 'Cancelled'),
  };
}

/** The message's view, or undefined for an element that is not a message at all (not an object). */
export function decodeChatMessage(value: unknown): ChatMessage | undefined {
  if (!isJsonMap(value)) return undefined;
  const id =
    typeof value.id === 'number' && Number.isFinite(value.id) ? String(value.id) : textOr(value.id, '');
  const sender = readSender(value.sender);
  const timestamp = textOr(value.timestamp, '');
  const createdAt = textOr(value.createdAt, '');
  const type = readType(value.type);
  if (type === 'booking') {
    return { id, type, sender, timestamp, createdAt, bookingData: readBookingCard(value.bookingData) };
  }
  if (type === 'cancellation') {
    const cancellationData = readCancellationCard(value.cancellationData);
    return { id, type, sender, timestamp, createdAt, cancellationData };
  }
  return { id, type, text: textOr(value.text, ''), sender, timestamp, createdAt };
}

/** A conversation element by element: an element that is not an object cannot be read (and is kept). */
export function decodeStoredMessages(text: string, key: string): StoredList<StoredChatMessage> {
  return StoredList.decode(text, key, (element, path) => {
    if (!isJsonMap(element)) throw new RecordFormatError(path, 'an object', element);
    return element as StoredChatMessage;
  });
}

/** The views of a list of stored messages, leaving out what is not a message. */
export function decodeChatMessages(values: readonly unknown[]): ChatMessage[] {
  return values.flatMap((value) => {
    const message = decodeChatMessage(value);
    return message ? [message] : [];
  });
}
