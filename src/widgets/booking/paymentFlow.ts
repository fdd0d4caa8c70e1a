import { log } from '../../core/platform/log';
import { BookingService, type NewBooking } from '../../core/services/bookingService';
import { WalletService } from '../../core/services/walletService';
import type { BookingPaymentMethod } from '../../data/models/booking';

/** What the booking form hands to the payment dialog, apart from the way of paying. */
export type BookingDraft = Omit<NewBooking, 'paymentMethod'>;

export type PaymentOutcome = { kind: 'booked'; bookingId: string } | { kind: 'insufficient' };

export const refundTitle = (workerName: string) => `Refund for failed booking with ${workerName}`;

/**
 * Pays for and stores a booking: the wallet debit (when paying from it), then the booking. When storing
 * the booking fails after the debit, the amount is credited back before the error goes on, so the
 * balance ends where it started. A debit the wallet refuses stores nothing.
 */
export async function payForBooking(
  draft: BookingDraft,
  method: BookingPaymentMethod,
): Promise<PaymentOutcome> {
  const debited = method === 'wallet';
  if (debited && !(await WalletService.deductAmount(`Paid to ${draft.workerName}`, draft.totalAmount))) {
    return { kind: 'insufficient' };
  }
  try {
    const booking = await BookingService.createBooking({ ...draft, paymentMethod: method });
    return { kind: 'booked', bookingId: typeof booking.id === 'string' ? booking.id : '' };
  } catch (error) {
    if (debited) await refund(draft, error);
    throw error;
  }
}

async function refund(draft: BookingDraft, cause: unknown): Promise<void> {
  try {
    await WalletService.addAmount(refundTitle(draft.workerName), draft.totalAmount);
  } catch (refundError) {
    log('Error refunding failed booking: ', refundError);
    const reason = cause instanceof Error ? cause.message : String(cause);
    throw new Error(`${reason}; the amount could not be returned to the wallet`, { cause: refundError });
  }
}
