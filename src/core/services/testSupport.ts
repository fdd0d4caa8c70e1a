import { afterEach, beforeEach } from 'vitest';
import { setLogSinkForTests } from '../platform/log';
import type { NewBooking } from './bookingService';

/** What JSON.parse reports for `text`: the reason a reader gives when stored text is unreadable. */
export function jsonErrorOf(text: string): string {
  try {
    JSON.parse(text);
    return '';
  } catch (error) {
    return (error as Error).message;
  }
}

/** The log lines of the running test: emptied before each test, the sink removed after it. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSinkForTests((line) => lines.push(line));
  });
  afterEach(() => setLogSinkForTests(null));
  return lines;
}

/** A booking as the booking form sends it, with test values for what is not given. */
export const bookingInput = (overrides: Partial<NewBooking> = {}): NewBooking => ({
  address: '12 MG Road',
  bookingType: 'full',
  category: 'Plumber',
  endDate: new Date(2026, 0, 8),
  endTime: '17:00',
  instructions: '',
  paymentMethod: 'wallet',
  startDate: new Date(2026, 0, 6),
  startTime: '09:00',
  totalAmount: 4500,
  workerId: 'w001',
  workerName: 'Rajesh Kumar',
  ...overrides,
});
