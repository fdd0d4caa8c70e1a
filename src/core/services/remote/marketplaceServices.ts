// Marketplace mode: the screens' operations done on the server, as the signed-in Firebase user.
import { MockData } from '../../../data/mockData';
import { decodeBooking, decodeRatingSummary } from '../../../data/models/booking';
import { type ChatMessage, decodeChatMessage, decodeChatMessages } from '../../../data/models/chatMessage';
import type { JsonMap } from '../../../data/models/json';
import { PaymentMethod } from '../../../data/models/paymentMethod';
import { Review } from '../../../data/models/review';
import { UserProfile } from '../../../data/models/userProfile';
import { decodeWalletTransaction, type WalletTransaction } from '../../../data/models/walletTransaction';
import { Worker } from '../../../data/models/worker';
import { toIsoLocal } from '../../platform/dates';
import type { AppServices } from '../serviceContracts';
import { UserProfileService as DeviceProfiles } from '../userProfileService';
import {
  createMarketplaceApi,
  type MarketplaceApi,
  MarketplaceApiError,
  newActionKey,
  type Booking as ServerBooking,
  type Worker as Listing,
} from './api';
import { currentAccount, currentIdToken } from './firebaseToken';

/** What a change says when the phone has no connection: it was not sent, so nothing moved. */
export const NEEDS_CONNECTION = 'You are offline. Changes need a connection; nothing was changed.';

export interface MarketplaceOptions {
  /**
   * Read only when `api` is absent; a supplied `api` is used as it is and this address goes
   * unused.
   */
  baseUrl: string;
  /** The signed-in account; Firebase's by default. */
  account?: () => Promise<{ uid: string; phone: string } | null>;
  /** Whether the phone believes it is online; the browser's flag by default. */
  online?: () => boolean;
  /**
   * Stands in for the client that would otherwise be built from `baseUrl` and the Firebase token.
   */
  api?: MarketplaceApi;
}

/**
 * Both parts are needed: a 409 with other wording stays an error for the caller. The match rests
 * on the message text, so a server reply that no longer says "insufficient" would surface as a
 * thrown error instead of a normal outcome.
 */
const isInsufficient = (error: unknown) =>
  error instanceof MarketplaceApiError && error.status === 409 && /insufficient/i.test(error.message);

/** The server's message as the screens read it; the server only sends well-formed ones. */
function messageView(message: unknown): ChatMessage {
  // An undecodable reply becomes a `MarketplaceApiError` made here, so callers meet the same error
  // type as for other failed calls and never receive an empty message.
  const view = decodeChatMessage(message);
  if (!view) throw new MarketplaceApiError('The server sent an unreadable message', 502, 'bad-reply');
  return view;
}

const isNotFound = (error: unknown) => error instanceof MarketplaceApiError && error.status === 404;

/**
 * Copies field by field, so the listing's `demo` flag stops here; code that needs it must filter
 * before mapping, as `getAllWorkers` does.
 */
function toWorker(l: Listing): Worker {
  return new Worker({
    workerId: l.workerId,
    name: l.name,
    // The server never gives out another person's number.
    phone: '',
    profilePhoto: l.profilePhoto,
    category: l.category,
    subCategorySkills: l.subCategorySkills,
    yearsOfExperience: l.yearsOfExperience,
    dailyWage: l.dailyWage,
    availability: l.availability,
    serviceRadius: l.serviceRadius,
    languagesSpoken: l.languagesSpoken,
    rating: l.rating,
    reviews: l.reviews.map((r) => new Review(r)),
    verified: l.verified,
    portfolioImages: l.portfolioImages,
  });
}

/**
 * Fills a whole listing from the little a booking tells about its customer and passes it through
 * `toWorker`. Zeros, empty lists and `verified: false` mean "not known" here, and an empty name is
 * shown as "Customer".
 */
function customerAsWorker(b: ServerBooking): Worker {
  return toWorker({
    workerId: b.customerId,
    name: b.customerName || 'Customer',
    phone: '',
    profilePhoto: '',
    category: b.category,
    subCategorySkills: [],
    yearsOfExperience: 0,
    dailyWage: 0,
    availability: '',
    serviceRadius: 0,
    languagesSpoken: [],
    rating: 0,
    reviews: [],
    verified: false,
    portfolioImages: [],
    demo: false,
  });
}

export function createMarketplaceServices(options: MarketplaceOptions): AppServices {
  const api = options.api ?? createMarketplaceApi({ baseUrl: options.baseUrl, getToken: currentIdToken });
  const account = options.account ?? currentAccount;
  // Only an explicit `false` from the browser counts as offline. Where there is no `navigator` at
  // all, the phone is taken to be online and the request itself decides.
  const online = options.online ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  // The last successful answer of each read, per user: shown again while the phone is offline.
  const lastRead = new Map<string, unknown>();

  // Asks for the account at each call instead of keeping it, so a change of user is noticed by the
  // next read.
  async function uid(): Promise<string> {
    const who = await account();
    if (!who) throw new MarketplaceApiError('Please sign in to continue', 401, 'unauthenticated');
    return who.uid;
  }

  async function read<T>(name: string, load: () => Promise<T>): Promise<T> {
    // For user `u1`, reading `bookings` uses the key `u1:bookings`, so one account is never shown
    // another's remembered answer. The account is resolved before `load` runs, so a signed-out
    // read fails with 401 and sends nothing.
    const key = `${await uid()}:${name}`;
    try {
      const value = await load();
      // Reached only after `load` succeeded, so a failed read leaves the earlier answer in place
      // for offline use.
      lastRead.set(key, value);
      return value;
    } catch (error) {
      // `has` is used because null can be a remembered answer, as for a user without a saved
      // profile. Errors other than offline ones are rethrown even when an older answer exists, so
      // a refusal by the server isn't hidden behind old data.
      if (error instanceof MarketplaceApiError && error.offline && lastRead.has(key)) {
        return lastRead.get(key) as T;
      }
      throw error;
    }
  }

  /** A change is sent only with a connection; without one it fails before anything is sent. */
  async function change<T>(send: () => Promise<T>): Promise<T> {
    if (!online()) throw new MarketplaceApiError(NEEDS_CONNECTION, null, 'offline');
    try {
      // The `await` matters: returning the bare promise would let a rejection pass by the `catch`
      // below.
      return await send();
    } catch (error) {
      if (error instanceof MarketplaceApiError && error.offline) {
        if (!online()) throw new MarketplaceApiError(NEEDS_CONNECTION, null, 'offline');
        // Sent, but no answer came back: the server may have made the change.
        Object.assign(error, { outcomeUnknown: true });
      }
      throw error;
    }
  }

  // The wallet screen reads the balance and then the history: one answer serves both.
  let walletRead: { at: number; value: ReturnType<MarketplaceApi['wallet']> } | null = null;
  // Keeps the promise, not its result, so a second call made while the first is still loading
  // joins the same request. A balance read at 0 ms and a history read at 400 ms share one answer;
  // a call at 1001 ms starts a new read.
  const wallet = () => {
    if (!walletRead || Date.now() - walletRead.at > 1000) {
      const value = read('wallet', () => api.wallet());
      walletRead = { at: Date.now(), value };
      // Forgets a failed read at once, so the next call tries again instead of getting the same
      // rejection for the rest of the second. Callers still see the failure through `value`
      // itself.
      value.catch(() => (walletRead = null));
    }
    return walletRead.value;
  };
  // Makes the next wallet read ask the server even within the second. The copy in `lastRead`
  // stays, for use offline.
  const walletChanged = () => (walletRead = null);

  async function ownProfile(): Promise<UserProfile> {
    const who = await account();
    if (!who) throw new MarketplaceApiError('Please sign in to continue', 401, 'unauthenticated');
    const saved = await read('profile', async () => {
      try {
        return (await api.profile(who.uid)).profile;
      } catch (error) {
        // Turned into null inside the loader, so "no profile yet" counts as a successful answer
        // that `read` remembers and can give again offline.
        if (isNotFound(error)) return null;
        throw error;
      }
    });
    // Until the profile screen saves one, the user has the default profile, unpublished.
    return UserProfile.fromJson(
      (saved ?? { id: who.uid, name: 'User', phone: who.phone }) as unknown as JsonMap,
    );
  }

  return {
    booking: {
      // The remembered value is the server's own form, decoded afresh on each call;
      // `getConversationBookings` shares this key and relies on that form.
      getBookings: async () => (await read('bookings', () => api.bookings('customer'))).map(decodeBooking),
      getReceivedBookings: async () => (await read('jobs', () => api.bookings('worker'))).map(decodeBooking),
      payAndBook: (draft, method, actionId) =>
        change(async () => {
          try {
            const { booking } = await api.createBooking(
              {
                workerId: draft.workerId,
                startDate: toIsoLocal(draft.startDate),
                endDate: toIsoLocal(draft.endDate),
                bookingType: draft.bookingType === 'half' ? 'half' : 'full',
                startTime: draft.startTime,
                endTime: draft.endTime,
                address: draft.address,
                instructions: draft.instructions,
                paymentMethod: method,
                totalAmount: draft.totalAmount,
              },
              actionId,
            );
            return { kind: 'booked', bookingId: booking.id };
          } catch (error) {
            // Too little money is a normal outcome for the screen, so it is returned; other
            // failures go on to `change`.
            if (isInsufficient(error)) return { kind: 'insufficient' };
            throw error;
          } finally {
            // Runs after failures too, because a request whose answer was lost may still have
            // moved money.
            walletChanged();
          }
        }),
      cancelWithRefund: (id, reason, actionId) =>
        change(async () => {
          const { booking } = await api.cancelBooking(id, reason, actionId);
          walletChanged();
          // A booking that comes back without a refund amount is reported as a refund of 0.
          return { cancelled: true, refund: booking.refundAmount ?? 0 };
        }),
      startWork: (id) => change(() => api.startWork(id, newActionKey()).then(() => true)),
      completeWork: (id, notes) =>
        change(() => api.completeWork(id, notes ?? '', newActionKey()).then(() => true)),
      rateWorker: (id, rating, review) =>
        change(() => api.rateBooking(id, rating, review, newActionKey()).then(() => true)),
      getWorkerRating: (workerId) =>
        read(`rating:${workerId}`, () => api.workerRating(workerId)).then((s) =>
          s ? decodeRatingSummary(s) : undefined,
        ),
    },

    wallet: {
      getBalance: async () => (await wallet()).balance,
      getTransactions: async () =>
        (await wallet()).transactions.flatMap((t): WalletTransaction[] => {
          // An entry that can't be decoded is left out instead of failing the whole history: three
          // entries with one unreadable give two.
          const view = decodeWalletTransaction(t);
          return view ? [view] : [];
        }),
      addAmount: (_title, amount, actionId) =>
        change(async () => {
          await api.demoTopUp(amount, actionId ?? newActionKey());
          walletChanged();
        }),
      deductAmount: (_title, amount, actionId) =>
        change(async () => {
          try {
            await api.demoWithdrawal(amount, actionId ?? newActionKey());
            return true;
          } catch (error) {
            // The contract's `false` means only that the balance was too small; other failures are
            // thrown.
            if (isInsufficient(error)) return false;
            throw error;
          } finally {
            walletChanged();
          }
        }),
    },

    chat: {
      // The worker's side of a booking is a conversation with its customer.
      getConversationBookings: async () => {
        // Both lists are needed, so if either read fails without a remembered answer, the whole
        // call fails.
        const [mine, jobs] = await Promise.all([
          read('bookings', () => api.bookings('customer')),
          read('jobs', () => api.bookings('worker')),
        ]);
        // Puts the customer in the worker's place, because the chat list identifies a conversation
        // by `workerId`. A job from customer `c1` thus opens the chat with `c1`, not one with the
        // user.
        const withCustomers = jobs.map((b) => ({ ...b, workerId: b.customerId, workerName: b.customerName }));
        // The spread makes a new array, so sorting leaves the remembered lists in their own order.
        // Newest comes first, provided `createdAt` values compare in time order.
        return [...mine, ...withCustomers]
          .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
          .map(decodeBooking);
      },
      getMessages: async (peerId) =>
        decodeChatMessages(await read(`chat:${peerId}`, () => api.messages(peerId))),
      sendMessage: async (peerId, text, sender) => {
        // Checked before `change`, so a message in another role is refused without a request.
        if (sender !== 'user') throw new Error('Only your own messages can be sent');
        return messageView(await change(() => api.sendMessage(peerId, text, newActionKey())));
      },
      // Only the sample workers answer by themselves, in words the server writes; real people answer in person.
      automaticReply: async (peerId, answering) =>
        MockData.getWorkerById(peerId)
          ? messageView(await change(() => api.demoReply(peerId, answering.id, newActionKey())))
          : null,
      // The server posts the worker's note together with the step.
      postJobUpdate: async () => undefined,
    },

    userProfile: {
      getProfile: () => ownProfile(),
      saveProfile: (profile) =>
        change(async () => {
          // Placed after the spread, the signed-in user's id replaces whatever id the profile
          // carried.
          const id = await uid();
          await api.saveProfile(id, { ...profile.toJson(), id }, newActionKey());
        }),
      // The phone and default maker that the contract passes are not used; `ownProfile` takes the
      // number from the account.
      followSignedInNumber: () => ownProfile(),
      // Which registration form was used stays on the phone, as nothing on the server needs it.
      setUserType: (type) => DeviceProfiles.setUserType(type),
    },

    workerDirectory: {
      // The published profiles, then the sample workers as the app's catalogue shows them.
      getAllWorkers: async () => [
        ...(await read('listings', () => api.listings())).filter((l) => !l.demo).map(toWorker),
        ...MockData.availableWorkers,
      ],
      findWorker: async (id) => {
        // Stops here, before an empty id could be put into a server request.
        if (id === '') return undefined;
        const sample = MockData.getWorkerById(id);
        if (sample) return sample;
        try {
          return toWorker((await read(`worker:${id}`, () => api.profile(id))).worker);
        } catch (error) {
          // Only "not found" leads on to the bookings; an offline or refused read is thrown, so it
          // isn't mistaken for an unknown person.
          if (!isNotFound(error)) throw error;
        }
        // A customer without a profile of their own is known to the worker by their bookings.
        const job = (await read('jobs', () => api.bookings('worker'))).find((b) => b.customerId === id);
        return job ? customerAsWorker(job) : undefined;
      },
    },

    wishlist: {
      getWishlistIds: () => read('wishlist', () => api.wishlist()),
      // Reads the whole list under the same key as `getWishlistIds`, so either call leaves an
      // answer the other can use offline.
      isInWishlist: async (id) => (await read('wishlist', () => api.wishlist())).includes(id),
      addToWishlist: (id) => change(() => api.addToWishlist(id, newActionKey()).then(() => undefined)),
      removeFromWishlist: (id) =>
        change(() => api.removeFromWishlist(id, newActionKey()).then(() => undefined)),
    },

    paymentMethod: {
      getPaymentMethods: async () =>
        (await read('paymentMethods', () => api.paymentMethods())).map((m) =>
          PaymentMethod.fromJson(m as unknown as JsonMap),
        ),
      addPaymentMethod: (method) =>
        change(async () => {
          await api.addPaymentMethod(
            {
              type: method.type,
              name: method.name,
              isDefault: method.isDefault,
              details: { ...method.details },
            } as Parameters<MarketplaceApi['addPaymentMethod']>[0],
            newActionKey(),
          );
        }),
      setDefault: (id) =>
        change(async () => {
          const list = await api.setDefaultPaymentMethod(id, newActionKey());
          // True only when the list sent back shows this method as the default; an id missing from
          // it gives false.
          return list.some((m) => m.id === id && m.isDefault);
        }),
      deletePaymentMethod: (id) =>
        change(() => api.deletePaymentMethod(id, newActionKey()).then(() => undefined)),
      // On the server every method has its owner from the start.
      claimUnownedMethods: async () => undefined,
    },
  };
}
