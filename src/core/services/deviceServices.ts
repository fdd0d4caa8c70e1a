// Device mode: the operations over today's services, which keep everything in the phone's store.
import { BookingService } from './bookingService';
import { ChatService } from './chatService';
import { PaymentMethodService } from './paymentMethodService';
import type { AppServices } from './serviceContracts';
import { UserProfileService } from './userProfileService';
import { WalletService } from './walletService';
import { WishlistService } from './wishlistService';
import { WorkerDirectory } from './workerDirectory';

export const deviceServices: AppServices = {
  booking: {
    getBookings: () => BookingService.getBookings(),
    peekBookings: (first) => BookingService.peekBookings(first),
    // One list serves both sides on a device: "My Jobs" keeps the bookings with the profile's id.
    getReceivedBookings: () => BookingService.getBookings(),
    payAndBook: (draft, method, actionId) => BookingService.payAndBook(draft, method, actionId),
    cancelWithRefund: (id, reason, actionId) => BookingService.cancelWithRefund(id, reason, actionId),
    startWork: (id) => BookingService.startWork(id),
    completeWork: (id, notes) => BookingService.completeWork(id, notes),
    rateWorker: (id, rating, review, workerId) => BookingService.rateWorker(id, rating, review, workerId),
    getWorkerRating: (workerId) => BookingService.getWorkerRating(workerId),
    peekWorkerRating: (workerId) => BookingService.peekWorkerRating(workerId),
  },
  wallet: {
    getBalance: () => WalletService.getBalance(),
    getTransactions: () => WalletService.getTransactions(),
    addAmount: (title, amount, actionId) => WalletService.addAmount(title, amount, actionId),
    deductAmount: (title, amount, actionId) => WalletService.deductAmount(title, amount, actionId),
    peekWallet: () => WalletService.peekWallet(),
  },
  chat: {
    getConversationBookings: () => BookingService.getBookings(),
    peekConversationBookings: () => BookingService.peekBookings()?.bookings,
    getMessages: (id) => ChatService.getMessages(id),
    peekMessages: (id) => ChatService.peekMessages(id),
    sendMessage: (id, text, sender) => ChatService.sendMessage(id, text, sender),
    automaticReply: (id, _answering, text) => ChatService.sendMessage(id, text, 'other'),
    postJobUpdate: async (id, text) => {
      await ChatService.sendMessage(id, text, 'other');
    },
  },
  userProfile: {
    getProfile: () => UserProfileService.getProfile(),
    peekProfile: () => UserProfileService.peekProfile(),
    saveProfile: (profile) => UserProfileService.saveProfile(profile),
    followSignedInNumber: (phone, makeDefault) => UserProfileService.followSignedInNumber(phone, makeDefault),
    setUserType: (type) => UserProfileService.setUserType(type),
  },
  workerDirectory: {
    getAllWorkers: () => WorkerDirectory.getAllWorkers(),
    findWorker: (id) => WorkerDirectory.findWorker(id),
  },
  wishlist: {
    getWishlistIds: () => WishlistService.getWishlistIds(),
    isInWishlist: (id) => WishlistService.isInWishlist(id),
    peekIsInWishlist: (id) => WishlistService.peekIsInWishlist(id),
    addToWishlist: (id) => WishlistService.addToWishlist(id),
    removeFromWishlist: (id) => WishlistService.removeFromWishlist(id),
  },
  paymentMethod: {
    getPaymentMethods: () => PaymentMethodService.getPaymentMethods(),
    addPaymentMethod: (method) => PaymentMethodService.addPaymentMethod(method),
    setDefault: (id) => PaymentMethodService.setDefault(id),
    deletePaymentMethod: (id) => PaymentMethodService.deletePaymentMethod(id),
    claimUnownedMethods: (owner) => PaymentMethodService.claimUnownedMethods(owner),
  },
};
