// The booking, payment, my-bookings and my-jobs texts.
export const bookingTexts = {
  couldNotChange: 'This booking could not be changed',
  couldNotChangeDetail: 'It may have changed meanwhile. The list has been reloaded.',
  sampleCannotChange: 'Sample bookings cannot be changed',
  sampleCannotChangeDetail: 'They are examples and are not stored on this device.',
  selectDates: 'Select Dates',
  totalAmount: 'Total Amount',
  payFromWallet: 'Pay from Wallet',
} as const;
