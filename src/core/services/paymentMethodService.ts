import { decodeMapList } from '../../data/models/booking';
import { PaymentMethod } from '../../data/models/paymentMethod';
import { log } from '../platform/log';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

const KEY = StoreKeys.userPaymentMethods;

function readMethods(store: PreferencesStore): PaymentMethod[] {
  const text = store.getString(KEY);
  if (text === undefined) return [];
  try {
    return decodeMapList(text, KEY).map((map) => PaymentMethod.fromJson(map));
  } catch (error) {
    log('Error loading payment methods: ', error);
    return [];
  }
}

/** One queued read-change-write of the saved methods; an unreadable list starts over from none. */
async function changeMethods(
  change: (methods: PaymentMethod[]) => PaymentMethod[],
): Promise<PaymentMethod[]> {
  const store = await PreferencesStore.getInstance();
  return store.exclusive([KEY], async () => {
    const next = change(readMethods(store));
    await store.setString(KEY, JSON.stringify(next.map((m) => m.toJson())));
    return next;
  });
}

/** The saved payout methods, with exactly one default whenever any are saved. */
export class PaymentMethodService {
  /** The saved methods in the order they were added; empty when none or unreadable. */
  static async getPaymentMethods(): Promise<PaymentMethod[]> {
    return readMethods(await PreferencesStore.getInstance());
  }

  /**
   * Appends `method`. The first method saved becomes the default; a method marked default takes
   * the mark from every other.
   */
  static async addPaymentMethod(method: PaymentMethod): Promise<void> {
    await changeMethods((methods) => {
      const others = method.isDefault ? methods.map((m) => m.copyWith({ isDefault: false })) : methods;
      return [...others, others.length === 0 ? method.copyWith({ isDefault: true }) : method];
    });
    log(`Payment method added: ${method.name}`);
  }

  /**
   * Makes the method with `id` the only default. An id that matches no saved method changes
   * nothing and gives false, so the current default is kept.
   */
  static async setDefault(id: string): Promise<boolean> {
    const store = await PreferencesStore.getInstance();
    return store.exclusive([KEY], async () => {
      const methods = readMethods(store);
      if (!methods.some((m) => m.id === id)) return false;
      const next = methods.map((m) => m.copyWith({ isDefault: m.id === id }));
      await store.setString(KEY, JSON.stringify(next.map((m) => m.toJson())));
      return true;
    });
  }

  /** Removes every method with `id`; when no default remains, the first remaining one becomes it. */
  static async deletePaymentMethod(id: string): Promise<void> {
    await changeMethods((methods) => {
      const rest = methods.filter((m) => m.id !== id);
      if (rest.length === 0 || rest.some((m) => m.isDefault)) return rest;
      return [rest[0].copyWith({ isDefault: true }), ...rest.slice(1)];
    });
    log(`Payment method deleted: ${id}`);
  }
}
