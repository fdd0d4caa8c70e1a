// A typed client of the marketplace server. The record types are the server's own, so a change of a
// route's reply shows up here as a type error.
import type {
  Booking,
  ChatMessage,
  Conversation,
  CreateBooking,
  NewPaymentMethod,
  PaymentMethod,
  ProfileInput,
  RatingSummary,
  UserProfile,
  Wallet,
  WalletTransaction,
  Worker,
} from '../../../../server/src/contract';

export type {
  Booking,
  ChatMessage,
  Conversation,
  CreateBooking,
  NewPaymentMethod,
  PaymentMethod,
  ProfileInput,
  RatingSummary,
  UserProfile,
  Wallet,
  WalletTransaction,
  Worker,
};

export interface MarketplaceApiOptions {
  /** The server's address, e.g. http://127.0.0.1:8787 (VITE_MARKETPLACE_URL). */
  baseUrl: string;
  /** The signed-in user's Firebase ID token, or null when nobody is signed in. */
  getToken: () => Promise<string | null>;
  fetch?: typeof fetch;
  /** Milliseconds before a request is given up (and retried, for a change with its key). */
  timeoutMs?: number;
  /** How often a request that never got an answer is sent again. */
  retries?: number;
}

/** A failed call: the server's refusal (status and message) or no answer at all (offline). */
export class MarketplaceApiError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    readonly code: string,
  ) {
    super(message);
    this.name = 'MarketplaceApiError';
  }
  /** True when the server could not be reached: the change may need a connection. */
  get offline(): boolean {
    return this.status === null;
  }
}

/**
 * One key per user action: make it when the user taps, and pass the same key to every try of that
 * action, so that the server does it once however often the request is sent.
 */
export const newActionKey = (): string => crypto.randomUUID();

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

const seg = (id: string) => encodeURIComponent(id);

export function createMarketplaceApi(options: MarketplaceApiOptions) {
  const base = options.baseUrl.replace(/\/+$/, '');
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? 15_000;
  const retries = options.retries ?? 2;

  async function once<T>(method: Method, path: string, body: unknown, key: string | undefined): Promise<T> {
    const token = await options.getToken();
    if (!token) throw new MarketplaceApiError('Please sign in to continue', 401, 'unauthenticated');
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (key) headers['idempotency-key'] = key;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    let res: Response;
    try {
      res = await doFetch(`${base}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      });
    } catch {
      throw new MarketplaceApiError(
        'No connection to the marketplace. Changes need a connection.',
        null,
        'offline',
      );
    } finally {
      clearTimeout(timer);
    }
    const text = await res.text();
    const data = parseJson(text);
    if (!res.ok) {
      const err = (data ?? {}) as { message?: unknown; error?: unknown };
      throw new MarketplaceApiError(
        typeof err.message === 'string' ? err.message : `The marketplace answered ${res.status}`,
        res.status,
        typeof err.error === 'string' ? err.error : 'error',
      );
    }
    return data as T;
  }

  /** Reads, and changes with their action key, are sent again when no answer came back. */
  async function request<T>(method: Method, path: string, body?: unknown, key?: string): Promise<T> {
    if (method !== 'GET' && !key) throw new Error(`${method} ${path} needs an action key`);
    for (let attempt = 0; ; attempt++) {
      try {
        return await once<T>(method, path, body, key);
      } catch (err) {
        const retryable = err instanceof MarketplaceApiError && (err.offline || err.status === 503);
        if (!retryable || attempt >= retries) throw err;
        await new Promise((r) => setTimeout(r, 250 * 2 ** attempt));
      }
    }
  }

  return {
    health: () => request<{ status: 'ok'; database: 'pglite' | 'postgres' }>('GET', '/health'),

    listings: () => request<{ workers: Worker[] }>('GET', '/listings').then((r) => r.workers),
    /** The owner gets `profile`; everyone gets the listing (`worker`), without the phone number. */
    profile: (id: string) =>
      request<{ profile: UserProfile | null; worker: Worker }>('GET', `/profiles/${seg(id)}`),
    saveProfile: (uid: string, profile: ProfileInput, key: string) =>
      request<{ profile: UserProfile }>('PUT', `/profiles/${seg(uid)}`, profile, key).then((r) => r.profile),

    bookings: (as: 'customer' | 'worker') =>
      request<{ bookings: Booking[] }>('GET', `/bookings?as=${as}`).then((r) => r.bookings),
    booking: (id: string) =>
      request<{ booking: Booking }>('GET', `/bookings/${seg(id)}`).then((r) => r.booking),
    /** "Pay Now" or "Pay on Service"; `totalAmount`, when given, must equal the server's price. */
    createBooking: (input: CreateBooking, key: string) =>
      request<{ booking: Booking; message: ChatMessage }>('POST', '/bookings', input, key),
    startWork: (id: string, key: string) =>
      request<{ booking: Booking; message?: ChatMessage }>('POST', `/bookings/${seg(id)}/start`, {}, key),
    completeWork: (id: string, notes: string, key: string) =>
      request<{ booking: Booking; message?: ChatMessage }>(
        'POST',
        `/bookings/${seg(id)}/complete`,
        { notes },
        key,
      ),
    cancelBooking: (id: string, reason: string, key: string) =>
      request<{ booking: Booking; message?: ChatMessage }>(
        'POST',
        `/bookings/${seg(id)}/cancel`,
        { reason },
        key,
      ),
    rateBooking: (id: string, rating: number, review: string, key: string) =>
      request<{ booking: Booking; summary: RatingSummary | null }>(
        'POST',
        `/bookings/${seg(id)}/rate`,
        { rating, review },
        key,
      ),
    workerRating: (workerId: string) =>
      request<{ summary: RatingSummary | null }>('GET', `/workers/${seg(workerId)}/rating`).then(
        (r) => r.summary,
      ),

    conversations: () =>
      request<{ conversations: Conversation[] }>('GET', '/conversations').then((r) => r.conversations),
    /** The conversation with another user, oldest first; `after` gives only newer messages. */
    messages: (peerId: string, after = 0) =>
      request<{ messages: ChatMessage[] }>(
        'GET',
        `/conversations/${seg(peerId)}/messages?after=${after}`,
      ).then((r) => r.messages),
    sendMessage: (peerId: string, text: string, key: string) =>
      request<{ message: ChatMessage }>('POST', `/conversations/${seg(peerId)}/messages`, { text }, key).then(
        (r) => r.message,
      ),

    /**
     * A sample worker's automatic answer to one of the user's own messages (the latest when none is
     * named), written by the server and stored in the user's conversation with it.
     */
    demoReply: (demoWorkerId: string, replyTo: string | undefined, key: string) =>
      request<{ message: ChatMessage }>(
        'POST',
        `/conversations/${seg(demoWorkerId)}/demo-reply`,
        replyTo === undefined ? {} : { replyTo },
        key,
      ).then((r) => r.message),

    wallet: () => request<Wallet>('GET', '/wallet'),
    /** Demonstration money: no payment gateway is involved. */
    demoTopUp: (amount: number, key: string) =>
      request<MoneyMoved>('POST', '/wallet/demo-top-up', { amount }, key),
    demoWithdrawal: (amount: number, key: string) =>
      request<MoneyMoved>('POST', '/wallet/demo-withdrawal', { amount }, key),

    paymentMethods: () =>
      request<{ paymentMethods: PaymentMethod[] }>('GET', '/payment-methods').then((r) => r.paymentMethods),
    addPaymentMethod: (method: NewPaymentMethod, key: string) =>
      request<{ paymentMethods: PaymentMethod[] }>('POST', '/payment-methods', method, key).then(
        (r) => r.paymentMethods,
      ),
    setDefaultPaymentMethod: (id: string, key: string) =>
      request<{ paymentMethods: PaymentMethod[] }>(
        'POST',
        `/payment-methods/${seg(id)}/default`,
        {},
        key,
      ).then((r) => r.paymentMethods),
    deletePaymentMethod: (id: string, key: string) =>
      request<{ paymentMethods: PaymentMethod[] }>(
        'DELETE',
        `/payment-methods/${seg(id)}`,
        undefined,
        key,
      ).then((r) => r.paymentMethods),

    wishlist: () => request<{ ids: string[] }>('GET', '/wishlist').then((r) => r.ids),
    addToWishlist: (workerId: string, key: string) =>
      request<{ ids: string[] }>('PUT', `/wishlist/${seg(workerId)}`, undefined, key).then((r) => r.ids),
    removeFromWishlist: (workerId: string, key: string) =>
      request<{ ids: string[] }>('DELETE', `/wishlist/${seg(workerId)}`, undefined, key).then((r) => r.ids),
  };
}

export interface MoneyMoved {
  balance: number;
  balancePaise: number;
  transaction: WalletTransaction;
  demonstration: true;
}

export type MarketplaceApi = ReturnType<typeof createMarketplaceApi>;
