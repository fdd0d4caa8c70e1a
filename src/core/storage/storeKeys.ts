/** Every key of the store. Each service owns its own keys; nothing else touches them. */
export const StoreKeys = {
  userBookings: 'user_bookings',
  workerRatings: 'worker_ratings',
  walletBalance: 'wallet_balance',
  walletTransactions: 'wallet_transactions',
  chatMessagesPrefix: 'chat_messages_',
  /**
   * A long conversation's later messages, in parts of their own ("chat_message_parts_" + part number +
   * "_" + conversation id), so that a new message rewrites only the newest part.
   */
  chatMessagePartsPrefix: 'chat_message_parts_',
  userPaymentMethods: 'user_payment_methods',
  currentUserProfile: 'current_user_profile',
  allUserProfiles: 'all_user_profiles',
  userWishlist: 'user_wishlist',
  isLoggedIn: 'is_logged_in',
  userPhone: 'user_phone',
  userId: 'user_id',
  userType: 'userType',
  /** Wallet moves of a payment or cancellation refund that have started and not finished. */
  pendingMoneyMoves: 'pending_money_moves',
} as const;
