import { isJsonMap, RecordFormatError } from '../../data/models/json';
import { PaymentMethod } from '../../data/models/paymentMethod';
import { StoredList } from '../../data/models/storedList';
import { log } from '../platform/log';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { AuthService } from './authService';
import { samePhoneNumber } from './phoneNumber';

const KEY = StoreKeys.userPaymentMethods;

function readMethod(element: unknown, path: string): PaymentMethod {
  if (!isJsonMap(element)) throw new RecordFormatError(path, 'an object', element);
  try {
    return PaymentMethod.fromJson(element);
  } catch (error) {
    throw new Error(`${path}.${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/** The saved methods element by element: an unreadable one is skipped here and kept on the next write. */
function readMethodList(store: PreferencesStore): StoredList<PaymentMethod> {
  const text = store.getString(KEY);
  if (text === undefined) return StoredList.of([]);
  try {
    const list = StoredList.decode(text, KEY, readMethod);
    if (list.problemText) log('Error loading payment methods: ', list.problemText);
    return list;
  } catch (error) {
    log('Error loading payment methods: ', error);
    return StoredList.of([]);
  }
}

function writeMethods(store: PreferencesStore, list: StoredList<PaymentMethod>): Promise<void> {
  return store.setString(KEY, JSON.stringify(list.toJson((m) => m.toJson())));
}

/** The methods of `owner`; with no number signed in, only those that belong to no one. */
function ownedBy(owner: string | null): (method: PaymentMethod) => boolean {
  return (method) => (owner === null ? method.owner === undefined : samePhoneNumber(method.owner, owner));
}

/** Methods saved before methods had owners become `owner`'s; null when none were left to claim. */
function claimed(methods: StoredList<PaymentMethod>, owner: string | null): StoredList<PaymentMethod> | null {
  if (owner === null || methods.items.every((m) => m.owner !== undefined)) return null;
  return methods.map((m) => (m.owner === undefined ? m.copyWith({ owner }) : m));
}

/**
 * One queued read-change-write of the saved methods; an unreadable list starts over from none. Methods
 * without an owner are first claimed for the signed-in number.
 */
async function changeMethods<T>(
  change: (
    methods: StoredList<PaymentMethod>,
    mine: (m: PaymentMethod) => boolean,
  ) => { next: StoredList<PaymentMethod>; result: T },
): Promise<T> {
  const store = await PreferencesStore.getInstance();
  const owner = await AuthService.signedInPhone();
  return store.exclusive([KEY], async () => {
    const stored = readMethodList(store);
    const { next, result } = change(claimed(stored, owner) ?? stored, ownedBy(owner));
    await writeMethods(store, next);
    return result;
  });
}

/**
 * The saved payout methods. Each belongs to the number signed in when it was saved: a person sees and
 * changes only their own, and each person's own methods have exactly one default whenever any are saved.
 * Methods saved before methods had owners belong to the device's first owner (see `claimUnownedMethods`).
 */
export class PaymentMethodService {
  /** The signed-in number's methods in the order they were added; empty when none or unreadable. */
  static async getPaymentMethods(): Promise<PaymentMethod[]> {
    const store = await PreferencesStore.getInstance();
    const owner = await AuthService.signedInPhone();
    const stored = readMethodList(store);
    const claimedNow = claimed(stored, owner);
    if (claimedNow === null) return stored.items.filter(ownedBy(owner));
    try {
      return await changeMethods((methods, mine) => ({ next: methods, result: methods.items.filter(mine) }));
    } catch (error) {
      // A full storage must not hide them: they are this number's all the same, and the claim is tried again.
      log('Payment methods could not be claimed: ', error);
      return claimedNow.items.filter(ownedBy(owner));
    }
  }

  /**
   * Gives the methods saved before methods had owners to `owner`, once: sign-in calls it with the number of
   * the profile that was in use, before the profile follows the new number, so the person who saved them
   * keeps them. Later methods carry their owner already. Never throws: a failed write is logged.
   */
  static async claimUnownedMethods(owner: string): Promise<void> {
    const store = await PreferencesStore.getInstance();
    try {
      await store.exclusive([KEY], async () => {
        const next = claimed(readMethodList(store), owner);
        if (next === null) return;
        await writeMethods(store, next);
        log(`Payment methods claimed for: ${owner}`);
      });
    } catch (error) {
      // A full storage must not stop the sign-in; the methods stay unclaimed as they were.
      log('Payment methods could not be claimed: ', error);
    }
  }

  /**
   * Appends `method` for the signed-in number. Its first method becomes the default; a method marked
   * default takes the mark from every other of its methods.
   */
  static async addPaymentMethod(method: PaymentMethod): Promise<void> {
    const owner = await AuthService.signedInPhone();
    const added = owner === null ? method : method.copyWith({ owner });
    await changeMethods((methods, mine) => {
      const first = !methods.items.some(mine);
      const others = added.isDefault
        ? methods.map((m) => (mine(m) ? m.copyWith({ isDefault: false }) : m))
        : methods;
      return { next: others.append(first ? added.copyWith({ isDefault: true }) : added), result: undefined };
    });
    log(`Payment method added: ${method.name}`);
  }

  /**
   * Makes the signed-in number's method with `id` its only default. An id that matches none of its methods
   * changes nothing and gives false, so the current default is kept.
   */
  static async setDefault(id: string): Promise<boolean> {
    return changeMethods((methods, mine) => {
      if (!methods.items.some((m) => mine(m) && m.id === id)) return { next: methods, result: false };
      const next = methods.map((m) => (mine(m) ? m.copyWith({ isDefault: m.id === id }) : m));
      return { next, result: true };
    });
  }

  /**
   * Removes the signed-in number's methods with `id`; when none of its methods is default any more, its
   * first remaining one becomes it. Other people's methods stay as they are.
   */
  static async deletePaymentMethod(id: string): Promise<void> {
    await changeMethods((methods, mine) => {
      const rest = methods.filter((m) => !(mine(m) && m.id === id));
      const own = rest.items.filter(mine);
      if (own.length === 0 || own.some((m) => m.isDefault)) return { next: rest, result: undefined };
      const first = own[0];
      return {
        next: rest.map((m) => (m === first ? m.copyWith({ isDefault: true }) : m)),
        result: undefined,
      };
    });
    log(`Payment method deleted: ${id}`);
  }
}
