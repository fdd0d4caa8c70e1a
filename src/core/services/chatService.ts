import {
  type ChatMessage,
  type ChatSender,
  decodeChatMessage,
  decodeChatMessages,
  decodeStoredMessages,
  type StoredBookingCardData,
  type StoredCancellationCardData,
  type StoredChatMessage,
} from '../../data/models/chatMessage';
import { StoredList } from '../../data/models/storedList';
import { Clock, newId } from '../platform/clock';
import { formatDate, toIsoLocal } from '../platform/dates';
import { log } from '../platform/log';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

/** What a booking card carries; the conversation is the worker's. */
export interface BookingNotification {
  conversationId: string;
  workerName: string;
  bookingId: string;
  startDate: Date;
  endDate: Date;
  startTime: string;
  endTime: string;
  bookingType: string;
  totalAmount: number;
  paymentMethod: string;
  address: string;
}

/** What a cancellation card carries. */
export interface CancellationNotification {
  bookingId: string;
  reason: string;
  /** Absent or null: no refund amount was given. */
  refundAmount?: number | null;
  conversationId: string;
  workerName: string;
}

const keyOf = (conversationId: string) => `${StoreKeys.chatMessagesPrefix}${conversationId}`;

function greetings(): StoredChatMessage[] {
  const createdAt = toIsoLocal(new Date(Clock.nowMillis() - TWO_HOURS_MS));
  return [
    {
      id: '1',
      type: 'text',
      text: "Hello! I saw your profile and I'm interested in hiring you.",
      sender: 'user',
      timestamp: '10:00 AM',
      createdAt,
    },
    {
      id: '2',
      type: 'text',
      text: 'Hi there! Thanks for reaching out. What kind of job do you have in mind?',
      sender: 'other',
      timestamp: '10:01 AM',
      createdAt,
    },
  ];
}

// The last stored text of a conversation known to be a non-empty JSON list ending in "]": a message is
// appended to it by adding its text before that bracket, so a send into a long conversation does not
// decode and re-encode every message (unreadable elements stay in place either way). Any other text
// (changed elsewhere, unreadable) is decoded as usual.
let wellFormed: { key: string; text: string } | null = null;

function remember(key: string, text: string) {
  wellFormed = { key, text };
}

/** The conversation element by element: an unreadable message is skipped here and kept on the next write. */
function decodeMessages(text: string | undefined, key: string): StoredList<StoredChatMessage> {
  if (text === undefined) return StoredList.of(greetings());
  try {
    const list = decodeStoredMessages(text, key);
    if (list.problemText) log('Error loading messages: ', list.problemText);
    if (list.size > 0 && text.endsWith(']')) remember(key, text);
    return list;
  } catch (error) {
    log('Error loading messages: ', error);
    return StoredList.of(greetings());
  }
}

/** The conversation's stored text with `message` appended. */
function withAppended(text: string | undefined, key: string, message: StoredChatMessage): string {
  if (text !== undefined && wellFormed?.key === key && wellFormed.text === text) {
    return `${text.slice(0, -1)},${JSON.stringify(message)}]`;
  }
  return JSON.stringify(decodeMessages(text, key).append(message).toJson());
}

/** The view of a message built here, which is always readable. */
function viewOf(message: StoredChatMessage): ChatMessage {
  const view = decodeChatMessage(message);
  if (!view) throw new Error(`Unreadable message ${message.id}`);
  return view;
}

/** The common keys of a new message: its id of the kind's prefix and the time of sending. */
function stamp(prefix: string): Pick<StoredChatMessage, 'id' | 'timestamp' | 'createdAt'> {
  const id = newId(prefix);
  const now = Clock.now();
  return { id, timestamp: formatDate(now, 'hh:mm a'), createdAt: toIsoLocal(now) };
}

/** Conversations kept on the device, one per worker id, oldest message first. */
export class ChatService {
  /** The conversation's messages, oldest first; the two greetings while nothing is stored. */
  static async getMessages(conversationId: string): Promise<ChatMessage[]> {
    const store = await PreferencesStore.getInstance();
    const key = keyOf(conversationId);
    return decodeChatMessages(decodeMessages(store.getString(key), key).items);
  }

  /** Stores `messages` (as they are to be stored) as the whole conversation, replacing what was there. */
  static async saveMessages(conversationId: string, messages: readonly StoredChatMessage[]): Promise<void> {
    const store = await PreferencesStore.getInstance();
    await store.update(keyOf(conversationId), () => JSON.stringify(messages));
  }

  /** Appends a text message from `sender` ("user" or "other") and returns it. */
  static async sendMessage(conversationId: string, text: string, sender: ChatSender): Promise<ChatMessage> {
    return ChatService.append(conversationId, () => {
      const { id, timestamp, createdAt } = stamp('msg_');
      return { id, type: 'text', text, sender, timestamp, createdAt };
    });
  }

  /** Appends the booking card of a new booking to the worker's conversation and returns it. */
  static async sendBookingNotification(n: BookingNotification): Promise<ChatMessage> {
    const message = await ChatService.append(n.conversationId, () => {
      const { id, timestamp, createdAt } = stamp('booking_');
      const bookingData: StoredBookingCardData = {
        bookingId: n.bookingId,
        workerName: n.workerName,
        startDate: toIsoLocal(n.startDate),
        endDate: toIsoLocal(n.endDate),
        startTime: n.startTime,
        endTime: n.endTime,
        bookingType: n.bookingType,
        totalAmount: n.totalAmount,
        paymentMethod: n.paymentMethod,
        address: n.address,
        status: 'Confirmed',
      };
      return { id, type: 'booking', sender: 'system', timestamp, createdAt, bookingData };
    });
    log(`Booking notification sent to chat with ${n.workerName}`);
    return message;
  }

  /** Appends the cancellation card of a booking to the worker's conversation and returns it. */
  static async sendCancellationNotification(n: CancellationNotification): Promise<ChatMessage> {
    const message = await ChatService.append(n.conversationId, () => {
      const { id, timestamp, createdAt } = stamp('cancel_');
      const cancellationData: StoredCancellationCardData = {
        bookingId: n.bookingId,
        workerName: n.workerName,
        reason: n.reason,
        refundAmount: n.refundAmount ?? null,
        status: 'Cancelled',
      };
      return { id, type: 'cancellation', sender: 'system', timestamp, createdAt, cancellationData };
    });
    log(`Cancellation notification sent to chat with ${n.workerName}`);
    return message;
  }

  /**
   * One queued read-append-write of the conversation: overlapping sends all survive. A conversation
   * with nothing stored (or unreadable text) starts from the greetings, which are stored with it.
   */
  private static async append(conversationId: string, build: () => StoredChatMessage): Promise<ChatMessage> {
    const store = await PreferencesStore.getInstance();
    const key = keyOf(conversationId);
    return store.exclusive([key], async () => {
      const message = build();
      const text = withAppended(store.getString(key), key, message);
      await store.setString(key, text);
      remember(key, text);
      return viewOf(message);
    });
  }
}
