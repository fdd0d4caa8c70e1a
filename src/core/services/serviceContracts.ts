// The operations the screens call, one interface per service. Device mode keeps everything in the
// phone's store; marketplace mode does the same operations on the server. Screens never know which.
import type { Booking, BookingPaymentMethod, WorkerRatingSummary } from '../../data/models/booking';
import type { ChatMessage, ChatSender } from '../../data/models/chatMessage';
import type { PaymentMethod } from '../../data/models/paymentMethod';
import type { UserProfile } from '../../data/models/userProfile';
import type { WalletTransaction } from '../../data/models/walletTransaction';
import type { Worker } from '../../data/models/worker';
import type { BookingDraft, CancelOutcome, PaymentOutcome, PeekedBookings } from './bookingService';
import type { UserType } from './userProfileService';

export interface BookingOperations {
  /** The bookings the user made as a customer, newest first. */
  getBookings(): Promise<Booking[]>;
  /**
   * `getBookings` as this device already holds it, read at once, so that the list opens drawn;
   * undefined where it must be fetched or is not loaded yet. A long list may give only its first
   * `first` bookings (`complete` false). `getBookings` still follows.
   */
  peekBookings?(first?: number): PeekedBookings | undefined;
  /** The bookings that may have the user as their worker ("My Jobs" keeps those with the user's id). */
  getReceivedBookings(): Promise<Booking[]>;
  payAndBook(draft: BookingDraft, method: BookingPaymentMethod, actionId: string): Promise<PaymentOutcome>;
  cancelWithRefund(bookingId: string, reason: string, actionId: string): Promise<CancelOutcome>;
  startWork(bookingId: string): Promise<boolean>;
  completeWork(bookingId: string, notes?: string): Promise<boolean>;
  rateWorker(bookingId: string, rating: number, review: string, workerId: string): Promise<boolean>;
  getWorkerRating(workerId: string): Promise<WorkerRatingSummary | undefined>;
  /** What the device holds already, read at once (null: no summary); undefined when not held. */
  peekWorkerRating?(workerId: string): WorkerRatingSummary | null | undefined;
}

export interface WalletOperations {
  getBalance(): Promise<number>;
  getTransactions(): Promise<WalletTransaction[]>;
  addAmount(title: string, amount: number, actionId?: string): Promise<void>;
  deductAmount(title: string, amount: number, actionId?: string): Promise<boolean>;
  /**
   * The balance and history as this device already holds them, read at once, so that the wallet opens
   * drawn; undefined where they must be fetched or are not loaded yet. The reads still follow.
   */
  peekWallet?(): { balance: number; transactions: WalletTransaction[] } | undefined;
}

export interface ChatOperations {
  /** The bookings whose conversations the chat list shows, each as one with its `workerId`. */
  getConversationBookings(): Promise<Booking[]>;
  /** Those bookings as this device already holds them, read at once; undefined as `peekMessages`. */
  peekConversationBookings?(): Booking[] | undefined;
  getMessages(conversationId: string): Promise<ChatMessage[]>;
  /**
   * The messages as this device already holds them, read at once, so that a conversation opens drawn;
   * undefined where they must be fetched or are not loaded yet. `getMessages` still follows.
   */
  peekMessages?(conversationId: string): ChatMessage[] | undefined;
  sendMessage(conversationId: string, text: string, sender: ChatSender): Promise<ChatMessage>;
  /**
   * The worker's automatic answer to the user's message `answering` (with `text` where the device
   * writes it), or null when this worker answers in person.
   */
  automaticReply(conversationId: string, answering: ChatMessage, text: string): Promise<ChatMessage | null>;
  /** The worker's note to the customer after a job step, unless the step already posted it. */
  postJobUpdate(conversationId: string, text: string): Promise<void>;
}

export interface UserProfileOperations {
  getProfile(): Promise<UserProfile | null>;
  /** The profile as this device already holds it, read at once (null: none); undefined as `peekMessages`. */
  peekProfile?(): UserProfile | null | undefined;
  saveProfile(profile: UserProfile): Promise<void>;
  followSignedInNumber(phone: string, makeDefault: () => UserProfile): Promise<UserProfile>;
  setUserType(type: UserType): Promise<void>;
}

export interface WorkerDirectoryOperations {
  getAllWorkers(): Promise<Worker[]>;
  findWorker(id: string): Promise<Worker | undefined>;
}

export interface WishlistOperations {
  getWishlistIds(): Promise<string[]>;
  isInWishlist(workerId: string): Promise<boolean>;
  /** What the device holds already, read at once; undefined when not held. */
  peekIsInWishlist?(workerId: string): boolean | undefined;
  addToWishlist(workerId: string): Promise<void>;
  removeFromWishlist(workerId: string): Promise<void>;
}

export interface PaymentMethodOperations {
  getPaymentMethods(): Promise<PaymentMethod[]>;
  addPaymentMethod(method: PaymentMethod): Promise<void>;
  setDefault(id: string): Promise<boolean>;
  deletePaymentMethod(id: string): Promise<void>;
  claimUnownedMethods(owner: string): Promise<void>;
}

/** Every service the screens use, in one of the two modes. */
export interface AppServices {
  booking: BookingOperations;
  wallet: WalletOperations;
  chat: ChatOperations;
  userProfile: UserProfileOperations;
  workerDirectory: WorkerDirectoryOperations;
  wishlist: WishlistOperations;
  paymentMethod: PaymentMethodOperations;
}
