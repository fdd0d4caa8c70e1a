/*
 * Helpers of the chat-list, wallet and payment-methods browser tests: open a screen as a signed-in
 * user with seeded data, and records in exactly the shapes the services store.
 */
import { expect, type Page } from '@playwright/test';
import { seedStore, signIn, visiblePage } from './helpers';

/** Seeds the store, signs in through the emulator, then opens `path`. */
export async function openSignedIn(
  page: Page,
  path: string,
  seed: Record<string, string> = {},
): Promise<void> {
  await seedStore(page, seed);
  await signIn(page);
  await page.goto(path);
  await expect(visiblePage(page)).toBeVisible();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as the app stores it: 2025-12-18T09:00:00.000 */
export function isoLocal(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export interface BookingSeed {
  id: string;
  workerId: string;
  workerName: string;
  category: string;
  status: 'Confirmed' | 'In Progress' | 'Completed' | 'Cancelled';
  createdAt: Date;
}

/** A stored booking with every key the booking service writes, in its order. */
export function bookingRecord(b: BookingSeed): Record<string, unknown> {
  const day = new Date(b.createdAt.getFullYear(), b.createdAt.getMonth(), b.createdAt.getDate() + 1);
  const record: Record<string, unknown> = {
    id: b.id,
    workerId: b.workerId,
    workerName: b.workerName,
    category: b.category,
    startDate: isoLocal(day),
    endDate: isoLocal(day),
    bookingType: 'full',
    startTime: '09:00',
    endTime: '17:00',
    address: '14 MG Road, Bengaluru',
    instructions: '',
    totalAmount: 1200.0,
    paymentMethod: 'cash',
    status: b.status,
    createdAt: isoLocal(b.createdAt),
  };
  if (b.status === 'In Progress' || b.status === 'Completed') record.workStartedAt = isoLocal(day);
  if (b.status === 'Completed') {
    record.workCompletedAt = isoLocal(new Date(day.getTime() + 8 * 3_600_000));
    record.workDurationMinutes = 480;
  }
  if (b.status === 'Cancelled') {
    record.cancellationReason = 'Change of plans';
    record.cancelledAt = isoLocal(new Date(b.createdAt.getTime() + 60_000));
  }
  return record;
}

/** The two greeting messages a conversation starts from, as they are stored with the first card. */
export function greetingMessages(createdAt: Date): Record<string, unknown>[] {
  return [
    {
      id: '1',
      type: 'text',
      text: "Hello! I saw your profile and I'm interested in hiring you.",
      sender: 'user',
      timestamp: '10:00 AM',
      createdAt: isoLocal(createdAt),
    },
    {
      id: '2',
      type: 'text',
      text: 'Hi there! Thanks for reaching out. What kind of job do you have in mind?',
      sender: 'other',
      timestamp: '10:01 AM',
      createdAt: isoLocal(createdAt),
    },
  ];
}

/** The booking card posted into the worker's conversation when a booking is made. */
export function bookingCard(booking: Record<string, unknown>, timestamp: string): Record<string, unknown> {
  return {
    id: `booking_${Date.parse(String(booking.createdAt)) || 1}`,
    type: 'booking',
    sender: 'system',
    timestamp,
    createdAt: booking.createdAt,
    bookingData: {
      bookingId: booking.id,
      workerName: booking.workerName,
      startDate: booking.startDate,
      endDate: booking.endDate,
      startTime: booking.startTime,
      endTime: booking.endTime,
      bookingType: booking.bookingType,
      totalAmount: booking.totalAmount,
      paymentMethod: booking.paymentMethod,
      address: booking.address,
      status: 'Confirmed',
    },
  };
}

/** The cancellation card posted when a booking is cancelled. */
export function cancellationCard(
  booking: Record<string, unknown>,
  timestamp: string,
): Record<string, unknown> {
  return {
    id: `cancel_${Date.parse(String(booking.cancelledAt)) || 2}`,
    type: 'cancellation',
    sender: 'system',
    timestamp,
    createdAt: booking.cancelledAt,
    cancellationData: {
      bookingId: booking.id,
      workerName: booking.workerName,
      reason: booking.cancellationReason,
      refundAmount: null,
      status: 'Cancelled',
    },
  };
}

export interface MethodSeed {
  id: string;
  type: 'upi' | 'bank' | 'paypal';
  name: string;
  details: Record<string, string>;
  isDefault?: boolean;
}

/** A stored payment method in its JSON form. */
export function methodRecord(m: MethodSeed): Record<string, unknown> {
  return {
    id: m.id,
    type: m.type,
    name: m.name,
    details: m.details,
    isDefault: m.isDefault ?? false,
    createdAt: '2026-01-10T09:00:00.000',
  };
}
