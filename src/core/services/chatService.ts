import type {
  ChatMessage,
  ChatSender,
  StoredBookingCardData,
  StoredCancellationCardData,
  StoredChatMessage,
} from '../../data/models/chatMessage';
import { Clock, newId } from '../platform/clock';
import { formatDate, toIsoLocal } from '../platform/dates';
import { log } from '../platform/log';
import { PreferencesStore } from '../storage/preferencesStore';
import { appendMessage, readConversation, replaceConversation } from './chatStorage';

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
    return readConversation(await PreferencesStore.getInstance(), conversationId);
  }

  /** The conversation as the loaded store holds it, read at once; undefined while the store is loading. */
  static peekMessages(conversationId: string): ChatMessage[] | undefined {
    const store = PreferencesStore.loaded();
    return store ? readConversation(store, conversationId) : undefined;
  }

  /** Stores `messages` (as they are to be stored) as the whole conversation, replacing what was there. */
  static async saveMessages(conversationId: string, messages: readonly StoredChatMessage[]): Promise<void> {
    await replaceConversation(await PreferencesStore.getInstance(), conversationId, messages);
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
    return appendMessage(await PreferencesStore.getInstance(), conversationId, build);
  }
}
