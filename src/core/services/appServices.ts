// The one place that chooses the services: device mode (everything in the phone's store, the default)
// or marketplace mode when the build is given VITE_MARKETPLACE_URL. Screens import the services from
// here. Both sets load on first use, so the first screen carries neither, and a device build never
// includes the server's.
import type {
  AppServices,
  BookingOperations,
  ChatOperations,
  PaymentMethodOperations,
  UserProfileOperations,
  WalletOperations,
  WishlistOperations,
  WorkerDirectoryOperations,
} from './serviceContracts';

const marketplaceUrl: string = import.meta.env.VITE_MARKETPLACE_URL ?? '';

/** True in a marketplace build: the services talk to the server. */
export const marketplaceMode = marketplaceUrl !== '';

let chosen: Promise<AppServices> | null = null;
// The chosen set once loaded, for the few reads that answer at once.
let loaded: AppServices | null = null;

function services(): Promise<AppServices> {
  chosen ??= (
    marketplaceUrl
      ? import('./remote/marketplaceServices').then((m) =>
          m.createMarketplaceServices({ baseUrl: marketplaceUrl }),
        )
      : import('./deviceServices').then((m) => m.deviceServices)
  ).then((set) => (loaded = set));
  return chosen;
}

/** Fetches the chosen services' code ahead of the first screen that reads data. */
export function preloadServices(): Promise<void> {
  return services().then(() => undefined);
}

/**
 * The operations of one service (all named, or the build fails), each loading the chosen set on first
 * call; `Ops` leaves out the few that answer at once, which the caller adds itself.
 */
function operations<K extends keyof AppServices, Ops = AppServices[K]>(
  name: K,
  names: Record<keyof NoInfer<Ops>, true>,
): Ops {
  const ops: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const op of Object.keys(names)) {
    ops[op] = async (...args) => {
      const service = (await services())[name] as unknown as Record<
        string,
        (...a: unknown[]) => Promise<unknown>
      >;
      return service[op](...args);
    };
  }
  return ops as unknown as Ops;
}

export const BookingService: BookingOperations = {
  ...operations<'booking', Omit<BookingOperations, 'peekBookings' | 'peekWorkerRating'>>('booking', {
    getBookings: true,
    getReceivedBookings: true,
    payAndBook: true,
    cancelWithRefund: true,
    startWork: true,
    completeWork: true,
    rateWorker: true,
    getWorkerRating: true,
  }),
  peekBookings: (first) => loaded?.booking.peekBookings?.(first),
  peekWorkerRating: (id) => loaded?.booking.peekWorkerRating?.(id),
};

export const WalletService: WalletOperations = {
  ...operations<'wallet', Omit<WalletOperations, 'peekWallet'>>('wallet', {
    getBalance: true,
    getTransactions: true,
    addAmount: true,
    deductAmount: true,
  }),
  peekWallet: () => loaded?.wallet.peekWallet?.(),
};

export const ChatService: ChatOperations = {
  ...operations<'chat', Omit<ChatOperations, 'peekMessages' | 'peekConversationBookings'>>('chat', {
    getConversationBookings: true,
    getMessages: true,
    sendMessage: true,
    automaticReply: true,
    postJobUpdate: true,
  }),
  peekMessages: (id) => loaded?.chat.peekMessages?.(id),
  peekConversationBookings: () => loaded?.chat.peekConversationBookings?.(),
};

export const UserProfileService: UserProfileOperations = {
  ...operations<'userProfile', Omit<UserProfileOperations, 'peekProfile'>>('userProfile', {
    getProfile: true,
    saveProfile: true,
    followSignedInNumber: true,
    setUserType: true,
  }),
  peekProfile: () => loaded?.userProfile.peekProfile?.(),
};

export const WorkerDirectory: WorkerDirectoryOperations = operations('workerDirectory', {
  getAllWorkers: true,
  findWorker: true,
});

export const WishlistService: WishlistOperations = {
  ...operations<'wishlist', Omit<WishlistOperations, 'peekIsInWishlist'>>('wishlist', {
    getWishlistIds: true,
    isInWishlist: true,
    addToWishlist: true,
    removeFromWishlist: true,
  }),
  peekIsInWishlist: (id) => loaded?.wishlist.peekIsInWishlist?.(id),
};

export const PaymentMethodService: PaymentMethodOperations = operations('paymentMethod', {
  getPaymentMethods: true,
  addPaymentMethod: true,
  setDefault: true,
  deletePaymentMethod: true,
  claimUnownedMethods: true,
});
