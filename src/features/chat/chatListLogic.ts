import { formatDate, parseIsoLocal } from '../../core/platform/dates';
import type { Booking } from '../../data/models/booking';
import type { ChatMessage } from '../../data/models/chatMessage';
import type { RecentChat } from '../../data/mockData';
import { CHAT_PHOTO_PLACEHOLDER } from '../../data/models/placeholders';
import { STATUS_COLOURS } from '../../core/theme/statusColours';
import { chatTexts } from './texts';

export const BADGE_COLORS = {
  blue: STATUS_COLOURS.info,
  orange: STATUS_COLOURS.progress,
  green: STATUS_COLOURS.success,
  grey: STATUS_COLOURS.neutral,
} as const;

/** One row of the conversations list. */
export interface ConversationEntry {
  id: string;
  name: string;
  category?: string;
  profilePhoto: string;
  lastMessage: string;
  timestamp: string;
  unreadCount: number;
  bookingId?: string;
  bookingStatus?: string;
  statusBadge: string;
  badgeColor: string;
  hasBooking: boolean;
}

/** The pill and dot colour of a booking status; statuses without a pill (e.g. "Cancelled") are grey. */
export function statusBadgeOf(status: unknown): { statusBadge: string; badgeColor: string } {
  switch (status) {
    case 'Confirmed':
      return { statusBadge: chatTexts.badges.booked, badgeColor: BADGE_COLORS.blue };
    case 'In Progress':
      return { statusBadge: chatTexts.badges.working, badgeColor: BADGE_COLORS.orange };
    case 'Completed':
      return { statusBadge: chatTexts.badges.completed, badgeColor: BADGE_COLORS.green };
    default:
      return { statusBadge: '', badgeColor: BADGE_COLORS.grey };
  }
}

/** The one-line preview of a conversation's last message. */
export function previewOf(last: ChatMessage | undefined): string {
  if (!last) return chatTexts.startChatting;
  if (last.type === 'booking') return chatTexts.bookingPreview;
  if (last.type === 'cancellation') return chatTexts.cancellationPreview;
  return last.text;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The time shown for a last message: ISO instants become "Just now", "{n}m ago", "h:mm a", a weekday
 * or "MMM d" by age; any other text (the stored "hh:mm a" times) is shown as it is.
 */
export function formatChatTime(text: string, now: Date): string {
  if (text === '') return '';
  const moment = parseIsoLocal(text);
  if (!moment) return text;
  const elapsed = now.getTime() - moment.getTime();
  if (elapsed < MINUTE) return chatTexts.justNow;
  if (elapsed < HOUR) return chatTexts.minutesAgo(Math.floor(elapsed / MINUTE));
  if (elapsed < DAY) return formatDate(moment, 'h:mm a');
  if (elapsed < 7 * DAY) return formatDate(moment, 'EEE');
  return formatDate(moment, 'MMM d');
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The newest booking of each worker, in stored order (newest first); bookings without a worker are skipped. */
export function newestBookingPerWorker(bookings: readonly Booking[]): Booking[] {
  const seen = new Set<string>();
  const result: Booking[] = [];
  for (const booking of bookings) {
    const workerId = text(booking.workerId);
    if (!workerId || seen.has(workerId)) continue;
    seen.add(workerId);
    result.push(booking);
  }
  return result;
}

/** The entry of a booked worker, from their newest booking and the conversation's last message. */
export function bookingEntry(booking: Booking, last: ChatMessage | undefined, now: Date): ConversationEntry {
  return {
    id: booking.workerId,
    name: text(booking.workerName) ?? chatTexts.worker,
    category: text(booking.category) ?? chatTexts.service,
    profilePhoto: CHAT_PHOTO_PLACEHOLDER,
    lastMessage: previewOf(last),
    timestamp: last ? formatChatTime(last.timestamp, now) : '',
    unreadCount: 0,
    bookingId: typeof booking.id === 'string' ? booking.id : undefined,
    bookingStatus: typeof booking.status === 'string' ? booking.status : undefined,
    ...statusBadgeOf(booking.status),
    hasBooking: true,
  };
}

/** Booked workers first (in the order given), then the samples whose id has no entry yet. */
export function mergeConversations(
  booked: readonly ConversationEntry[],
  samples: readonly RecentChat[],
): ConversationEntry[] {
  const ids = new Set(booked.map((e) => e.id));
  const rest: ConversationEntry[] = samples
    .filter((s) => !ids.has(s.id))
    .map((s) => ({
      id: s.id,
      name: s.name,
      profilePhoto: s.profilePhoto,
      lastMessage: s.lastMessage,
      timestamp: s.timestamp,
      unreadCount: s.unreadCount,
      statusBadge: '',
      badgeColor: BADGE_COLORS.grey,
      hasBooking: false,
    }));
  return [...booked, ...rest];
}

export interface ConversationSources {
  getBookings(): Promise<Booking[]>;
  getMessages(conversationId: string): Promise<ChatMessage[]>;
  samples: readonly RecentChat[];
  now(): Date;
}

export interface HeldConversationSources {
  /** The bookings as memory holds them; undefined when they must be loaded. */
  peekBookings(): Booking[] | undefined;
  /** A conversation as memory holds it; undefined when it must be loaded. */
  peekMessages(conversationId: string): ChatMessage[] | undefined;
  samples: readonly RecentChat[];
  now(): Date;
}

/** The list as `loadConversations` builds it, from what memory holds; undefined when any part is not held. */
export function peekConversations(sources: HeldConversationSources): ConversationEntry[] | undefined {
  const bookings = sources.peekBookings();
  if (bookings === undefined) return undefined;
  const booked: ConversationEntry[] = [];
  for (const booking of newestBookingPerWorker(bookings)) {
    const messages = sources.peekMessages(booking.workerId);
    if (messages === undefined) return undefined;
    booked.push(bookingEntry(booking, messages[messages.length - 1], sources.now()));
  }
  return mergeConversations(booked, sources.samples);
}

/** Builds the list afresh: one read of the bookings, then each booked worker's conversation in turn. */
export async function loadConversations(sources: ConversationSources): Promise<ConversationEntry[]> {
  const bookings = await sources.getBookings();
  const booked: ConversationEntry[] = [];
  for (const booking of newestBookingPerWorker(bookings)) {
    const messages = await sources.getMessages(booking.workerId);
    booked.push(bookingEntry(booking, messages[messages.length - 1], sources.now()));
  }
  return mergeConversations(booked, sources.samples);
}
