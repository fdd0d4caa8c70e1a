import { isJsonMap, RecordFormatError } from '../../data/models/json';
import { PaymentMethod } from '../../data/models/paymentMethod';
import { StoredList } from '../../data/models/storedList';
import { log } from '../platform/log';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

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

/** One queued read-change-write of the saved methods; an unreadable list starts over from none. */
async function changeMethods(
  change: (methods: StoredList<PaymentMethod>) => StoredList<PaymentMethod>,
): Promise<PaymentMethod[]> {
  const store = await PreferencesStore.getInstance();
  return store.exclusive([KEY], async () => {
    const next = change(readMethodList(store));
    await writeMethods(store, next);
    return next.items;
  });
}

/** The saved payout methods, with exactly one default whenever any are saved. */
export class PaymentMethodService {
  /** The saved methods in the order they were added; empty when none or unreadable. */
  static async getPaymentMethods(): Promise<PaymentMethod[]> {
    return readMethodList(await PreferencesStore.getInstance()).items;
  }

  /**
   * Appends `method`. The first method saved becomes the default; a method marked default takes
   * the mark from every other.
   */
  static async addPaymentMethod(method: PaymentMethod): Promise<void> {
    await changeMethods((methods) => {
      const others = method.isDefault ? methods.map((m) => m.copyWith({ isDefault: false })) : methods;
      return others.append(others.items.length === 0 ? method.copyWith({ isDefault: true }) : method);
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
      const methods = readMethodList(store);
      if (!methods.items.some((m) => m.id === id)) return false;
      await writeMethods(
        store,
        methods.map((m) => m.copyWith({ isDefault: m.id === id })),
      );
      return true;
    });
  }

  /** Removes every method with `id`; when no default remains, the first remaining one becomes it. */
  static async deletePaymentMethod(id: string): Promise<void> {
    await changeMethods((methods) => {
      const rest = methods.filter((m) => m.id !== id);
      if (rest.items.length === 0 || rest.items.some((m) => m.isDefault)) return rest;
      return rest.map((m, i) => (i === 0 ? m.copyWith({ isDefault: true }) : m));
    });
    log(`Payment method deleted: ${id}`);
  }
}
