import * as z from 'zod/mini';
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

const text = (fallback: string) => z.catch(z.string(), fallback);

const MessageSchema = z.object({
  id: z.catch(
    z.pipe(
      z.union([z.string(), z.number()]),
      z.transform((v) => String(v)),
    ),
    '',
  ),
  type: z.catch(z.enum(['text', 'booking', 'cancellation']), 'text'),
  sender: z.catch(z.enum(['user', 'other', 'system']), 'other'),
  text: text(''),
  timestamp: text(''),
  createdAt: text(''),
});

const BookingCardSchema = z.object({
  bookingId: text('N/A'),
  workerName: text(''),
  startDate: z.catch(
    z.pipe(
      z.unknown(),
      z.transform((v) => (v === undefined || v === null ? undefined : typeof v === 'string' ? v : '')),
    ),
    '',
  ),
  endDate: text(''),
  startTime: text('09:00'),
  endTime: text('17:00'),
  bookingType: text(''),
  totalAmount: z.catch(z.number(), 0),
  paymentMethod: z.catch(
    z.pipe(
      z.unknown(),
      z.transform((v): 'wallet' | 'cash' => (v === 'wallet' ? 'wallet' : 'cash')),
    ),
    'cash',
  ),
  address: text(''),
  status: text('Confirmed'),
});

const CancellationCardSchema = z.object({
  bookingId: text('N/A'),
  workerName: text(''),
  reason: text(''),
  refundAmount: z.catch(z.nullable(z.number()), null),
  status: text('Cancelled'),
});

// A card's data that is not an object reads as a card with every default.
const cardFields = (value: unknown) => (isJsonMap(value) ? value : {});

/** The message's view, or undefined for an element that is not a message at all (not an object). */
export function decodeChatMessage(value: unknown): ChatMessage | undefined {
  if (!isJsonMap(value)) return undefined;
  const parsed = MessageSchema.safeParse(value);
  if (!parsed.success) return undefined;
  const { type, text: body, ...common } = parsed.data;
  if (type === 'booking') {
    const data = BookingCardSchema.parse(cardFields(value.bookingData));
    if (data.startDate === undefined) delete data.startDate;
    return { ...common, type, bookingData: data };
  }
  if (type === 'cancellation') {
    return {
      ...common,
      type,
      cancellationData: CancellationCardSchema.parse(cardFields(value.cancellationData)),
    };
  }
  return { ...common, type, text: body };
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
