/** The kinds of message a conversation holds. */
export type ChatMessageType = 'text' | 'booking' | 'cancellation';

/** "user" is the person using the device, "other" the worker, "system" the cards. */
export type ChatSender = 'user' | 'other' | 'system';

/** The booking card's data (kind "booking"). */
export interface BookingCardData {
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

/** The cancellation card's data (kind "cancellation"). */
export interface CancellationCardData {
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
 * One message of a conversation, stored under "chat_messages_" + worker id, oldest first. A plain
 * map; keys this type does not know are kept as they are.
 */
export interface ChatMessage {
  [key: string]: unknown;
  /** "msg_", "booking_" or "cancel_" + milliseconds; "1" and "2" for the greetings. */
  id: string;
  /** A `ChatMessageType`. */
  type: string;
  /** Kind "text" only, stored unchanged. */
  text?: string;
  /** A `ChatSender`. */
  sender: string;
  /** Display time, "hh:mm a" ("10:00 AM"). */
  timestamp: string;
  /** ISO-8601 local date-time of sending. */
  createdAt: string;
  bookingData?: BookingCardData;
  cancellationData?: CancellationCardData;
}
