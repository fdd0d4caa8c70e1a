/*
 * Long but realistic values for layout checks: the longest names, addresses and amounts a user can
 * have (moves up to ₹10,00,000, a balance of a few crores), in the shapes the services store.
 */
import { bookingJson, profileJson } from './bookingsHelpers';
import { stored } from './helpers';
import { isoLocal, methodRecord } from './walletHelpers';

/**
 * The same id is on the profile and on two of the bookings, so the seeded user is both a customer
 * and the worker of some jobs.
 */
export const ME = 'user_1765000000000';
export const LONG_NAME = 'Venkatasubramanian Lakshminarayanan';
export const LONG_ADDRESS =
  'Flat 1204, Tower B, Prestige Shantiniketan Apartments, Whitefield Main Road, Bengaluru 560048';
/**
 * A crore is 10,000,000, so this is about 3.46 crore, with paise to add two more digits.
 */
export const BIG_BALANCE = 34567890.55;
export const BIG_MOVE = 1000000;

/**
 * A fixed local time keeps the seed the same on every run. Months count from zero, so 11 is
 * December.
 */
const now = new Date(2026, 11, 20, 10, 30);

/**
 * Returns one string per store key, ready for seedStore: lists and objects as JSON text, the
 * balance through stored.double.
 */
export function longValueSeed(): Record<string, string> {
  const me = profileJson({
    id: ME,
    name: LONG_NAME,
    phone: '+919876543210',
    location: 'Koramangala 5th Block, Bengaluru, Karnataka',
    category: 'Appliance Repair',
    skills: ['Refrigerator repair', 'Washing machine servicing', 'Air conditioner installation'],
    yearsOfExperience: 25,
    dailyWage: 99999,
    serviceRadius: 100,
    languagesSpoken: ['Hindi', 'English', 'Kannada', 'Tamil', 'Telugu', 'Marathi'],
  });
  // The first two bookings name other workers; the last two carry ME as the worker, so they are
  // jobs of the seeded user. The job in progress began 3 × 3,600,000 ms before now, at 7:30, so it
  // has an elapsed time to show.
  const bookings = [
    bookingJson({
      id: 'BK1765000000001',
      workerId: 'w001',
      workerName: LONG_NAME,
      category: 'Appliance Repair',
      totalAmount: BIG_MOVE,
      address: LONG_ADDRESS,
      status: 'Confirmed',
    }),
    bookingJson({
      id: 'BK1765000000002',
      workerId: 'w002',
      workerName: LONG_NAME,
      totalAmount: BIG_MOVE,
      status: 'Completed',
    }),
    bookingJson({
      id: 'BK1765000000003',
      workerId: ME,
      workerName: LONG_NAME,
      address: LONG_ADDRESS,
      totalAmount: BIG_MOVE,
      status: 'In Progress',
      workStartedAt: isoLocal(new Date(now.getTime() - 3 * 3_600_000)),
    }),
    bookingJson({ id: 'BK1765000000004', workerId: ME, workerName: LONG_NAME, totalAmount: BIG_MOVE }),
  ];
  // One credit and one debit of the same size. Both amounts are positive and isCredit alone gives
  // the direction. The debit also has a UPI id and a processing fee, so its details are the longer
  // ones.
  const transactions = [
    {
      id: 'TXN1765000000002',
      title: 'Refund for cancelled booking BK1765000000001',
      date: 'Today, 10:30 AM',
      amount: BIG_MOVE,
      isCredit: true,
      status: 'Success',
      paymentMethod: 'Bank Transfer',
      referenceId: 'REF5000000002',
      timestamp: isoLocal(now),
    },
    {
      id: 'TXN1765000000001',
      title: 'Withdrawn from Wallet',
      date: 'Today, 9:05 AM',
      amount: BIG_MOVE,
      isCredit: false,
      status: 'Success',
      paymentMethod: 'UPI',
      upiId: 'venkatasubramanian.lakshminarayanan@okhdfcbank',
      referenceId: 'REF5000000001',
      processingFee: 10,
      timestamp: isoLocal(now),
    },
  ];
  // One method of each type, bank and UPI, because their details hold different fields. Only the
  // bank account is marked as the default.
  const methods = [
    methodRecord({
      id: 'pm_1',
      type: 'bank',
      name: 'State Bank of India, Koramangala',
      details: {
        bankName: 'State Bank of India, Koramangala',
        accountNumber: '123456789012345678',
        ifsc: 'SBIN0001234',
        accountHolder: LONG_NAME,
      },
      isDefault: true,
    }),
    methodRecord({
      id: 'pm_2',
      type: 'upi',
      name: 'Google Pay personal account',
      details: { upiId: 'venkatasubramanian.lakshminarayanan@okhdfcbank' },
    }),
  ];
  // Both messages get the same time, so they differ only in id, text and sender.
  const message = (id: string, text: string, sender: string) => ({
    id,
    type: 'text',
    text,
    sender,
    timestamp: '10:00 AM',
    createdAt: isoLocal(now),
  });
  // The one profile object is written under both profile keys, so the two copies agree. The chat
  // key ends in w001, the worker of the first booking, and the first message carries the long
  // address.
  return {
    current_user_profile: JSON.stringify(me),
    all_user_profiles: JSON.stringify([me]),
    user_bookings: JSON.stringify(bookings),
    wallet_balance: stored.double(BIG_BALANCE),
    wallet_transactions: JSON.stringify(transactions),
    user_payment_methods: JSON.stringify(methods),
    user_wishlist: JSON.stringify(['w001', 'w002', 'w003']),
    chat_messages_w001: JSON.stringify([
      message('1', `Hello! Could you come to ${LONG_ADDRESS} on Monday morning?`, 'user'),
      message('2', 'Yes, I can be there at 9 AM. Please keep the appliance accessible.', 'other'),
    ]),
  };
}
