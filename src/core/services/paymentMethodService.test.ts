import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaymentMethod, type PaymentMethodFields } from '../../data/models/paymentMethod';
import { Clock } from '../platform/clock';
import { memoryBackend, PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { PaymentMethodService } from './paymentMethodService';
import { captureLogs, jsonErrorOf } from './testSupport';

const KEY = StoreKeys.userPaymentMethods;
let backend: ReturnType<typeof memoryBackend>;
const logs = captureLogs();

function useStore(initial: Record<string, string> = {}) {
  backend = memoryBackend(initial);
  PreferencesStore.useBackendForTests(backend);
}

const method = (id: string, overrides: Partial<PaymentMethodFields> = {}) =>
  new PaymentMethod({
    id,
    type: 'upi',
    name: `UPI ${id}`,
    details: { upiId: `${id}@okaxis` },
    isDefault: false,
    createdAt: new Date(2026, 0, 5, 9, 0),
    ...overrides,
  });

const defaults = async () => (await PaymentMethodService.getPaymentMethods()).map((m) => [m.id, m.isDefault]);

async function addThree() {
  for (const id of ['pm_a', 'pm_b', 'pm_c']) await PaymentMethodService.addPaymentMethod(method(id));
}

beforeEach(() => {
  useStore();
  Clock.setForTests(new Date(2026, 0, 5, 9, 0));
});

afterEach(() => Clock.setForTests(null));

describe('PaymentMethodService', () => {
  it('lists nothing on a fresh install and writes nothing', async () => {
    expect(await PaymentMethodService.getPaymentMethods()).toEqual([]);
    expect(backend.data.size).toBe(0);
  });

  it('makes the first method added the default even when it was not marked default', async () => {
    await PaymentMethodService.addPaymentMethod(method('pm_a'));
    expect(await defaults()).toEqual([['pm_a', true]]);
    expect(logs).toEqual(['Payment method added: UPI pm_a']);
    expect(JSON.parse(backend.data.get(KEY) ?? '[]')[0]).toEqual(
      method('pm_a', { isDefault: true }).toJson(),
    );
  });

  it('keeps the first default when a second method not marked default is added', async () => {
    await PaymentMethodService.addPaymentMethod(method('pm_a'));
    await PaymentMethodService.addPaymentMethod(method('pm_b'));
    expect(await defaults()).toEqual([
      ['pm_a', true],
      ['pm_b', false],
    ]);
  });

  it('leaves exactly one default, the new one at the end, when a method marked default is added', async () => {
    await PaymentMethodService.addPaymentMethod(method('pm_a'));
    await PaymentMethodService.addPaymentMethod(method('pm_b', { isDefault: true }));
    expect(await defaults()).toEqual([
      ['pm_a', false],
      ['pm_b', true],
    ]);
  });

  it('marks exactly the method with the given id as default', async () => {
    await addThree();
    expect(await PaymentMethodService.setDefault('pm_c')).toBe(true);
    expect(await defaults()).toEqual([
      ['pm_a', false],
      ['pm_b', false],
      ['pm_c', true],
    ]);
  });

  it('keeps the current default when setDefault names no saved method', async () => {
    await addThree();
    const before = backend.data.get(KEY);
    expect(await PaymentMethodService.setDefault('pm_gone')).toBe(false);
    expect(backend.data.get(KEY)).toBe(before);
  });

  it('makes the first remaining method default when the default of three is deleted', async () => {
    await addThree();
    await PaymentMethodService.setDefault('pm_b');
    await PaymentMethodService.deletePaymentMethod('pm_b');
    expect(await defaults()).toEqual([
      ['pm_a', true],
      ['pm_c', false],
    ]);
    expect(logs).toContain('Payment method deleted: pm_b');
  });

  it('keeps the default when another method is deleted, and empties the list on the last', async () => {
    await addThree();
    await PaymentMethodService.deletePaymentMethod('pm_c');
    expect(await defaults()).toEqual([
      ['pm_a', true],
      ['pm_b', false],
    ]);
    await PaymentMethodService.deletePaymentMethod('pm_a');
    await PaymentMethodService.deletePaymentMethod('pm_b');
    expect(await PaymentMethodService.getPaymentMethods()).toEqual([]);
    expect(backend.data.get(KEY)).toBe('[]');
  });

  it('keeps every one of several overlapping adds, with one default', async () => {
    await Promise.all(
      ['pm_1', 'pm_2', 'pm_3', 'pm_4'].map((id) => PaymentMethodService.addPaymentMethod(method(id))),
    );
    expect(await defaults()).toEqual([
      ['pm_1', true],
      ['pm_2', false],
      ['pm_3', false],
      ['pm_4', false],
    ]);
  });

  it('reads a stored method whose type names no kind as upi', async () => {
    useStore({ [KEY]: JSON.stringify([{ ...method('pm_a').toJson(), type: 'cheque' }]) });
    expect((await PaymentMethodService.getPaymentMethods())[0].type).toBe('upi');
  });

  it.each([
    ['text that is not JSON', '[{', jsonErrorOf('[{')],
    ['a JSON object', '{"id":"pm_a"}', `${KEY}: expected a list, got object`],
  ])(
    'reads methods stored as %s as none with its log line; the next add replaces it',
    async (_, text, error) => {
      useStore({ [KEY]: text });
      expect(await PaymentMethodService.getPaymentMethods()).toEqual([]);
      expect(logs).toEqual([`Error loading payment methods: ${error}`]);
      expect(backend.data.get(KEY)).toBe(text);
      await PaymentMethodService.addPaymentMethod(method('pm_new'));
      expect(await defaults()).toEqual([['pm_new', true]]);
    },
  );
});

describe('PaymentMethodService with several people on one device', () => {
  const ASHA = '+919876543210';
  const RAVI = '+919812345678';
  const signedIn = async (phone: string) => {
    const store = await PreferencesStore.getInstance();
    await store.setString(StoreKeys.userPhone, phone);
  };
  const storedOwners = () =>
    (JSON.parse(backend.data.get(KEY) ?? '[]') as { id: string; owner?: string }[]).map((m) => [
      m.id,
      m.owner,
    ]);

  it('shows and changes only the methods saved under the signed-in number', async () => {
    await signedIn(ASHA);
    await PaymentMethodService.addPaymentMethod(method('pm_a'));
    await PaymentMethodService.addPaymentMethod(method('pm_b'));
    await signedIn(RAVI);
    expect(await PaymentMethodService.getPaymentMethods()).toEqual([]);
    // Ravi's first method is his default; Asha's default stays.
    await PaymentMethodService.addPaymentMethod(method('pm_r', { isDefault: true }));
    expect(await defaults()).toEqual([['pm_r', true]]);
    expect(await PaymentMethodService.setDefault('pm_b')).toBe(false);
    await PaymentMethodService.deletePaymentMethod('pm_a');
    expect(storedOwners()).toEqual([
      ['pm_a', ASHA],
      ['pm_b', ASHA],
      ['pm_r', RAVI],
    ]);
    await signedIn(ASHA);
    expect(await defaults()).toEqual([
      ['pm_a', true],
      ['pm_b', false],
    ]);
  });

  it('re-marks a default among the signed-in number’s own methods only', async () => {
    await signedIn(ASHA);
    await addThree();
    await signedIn(RAVI);
    await PaymentMethodService.addPaymentMethod(method('pm_r'));
    await PaymentMethodService.deletePaymentMethod('pm_r');
    await signedIn(ASHA);
    await PaymentMethodService.deletePaymentMethod('pm_a');
    expect(await defaults()).toEqual([
      ['pm_b', true],
      ['pm_c', false],
    ]);
  });

  it('gives methods saved before owners existed to the first claim, once, and keeps them readable', async () => {
    const old = [method('pm_old1', { isDefault: true }), method('pm_old2')].map((m) => m.toJson());
    useStore({ [KEY]: JSON.stringify(old) });
    expect(old[0]).not.toHaveProperty('owner');
    await PaymentMethodService.claimUnownedMethods(ASHA);
    await PaymentMethodService.claimUnownedMethods(RAVI);
    expect(storedOwners()).toEqual([
      ['pm_old1', ASHA],
      ['pm_old2', ASHA],
    ]);
    await signedIn(RAVI);
    expect(await PaymentMethodService.getPaymentMethods()).toEqual([]);
    await signedIn(ASHA);
    expect((await PaymentMethodService.getPaymentMethods()).map((m) => m.displayName)).toEqual([
      'UPI - pm_old1@okaxis',
      'UPI - pm_old2@okaxis',
    ]);
  });

  it('shows nobody’s methods to a device where no number is recorded as signed in', async () => {
    await signedIn(ASHA);
    await PaymentMethodService.addPaymentMethod(method('pm_a'));
    const store = await PreferencesStore.getInstance();
    await store.remove(StoreKeys.userPhone);
    expect(await PaymentMethodService.getPaymentMethods()).toEqual([]);
  });

  it('lets a number signed in across the update claim the old methods when it first reads them', async () => {
    useStore({ [KEY]: JSON.stringify([method('pm_old', { isDefault: true }).toJson()]) });
    await signedIn('+91 98765 43210');
    expect(await defaults()).toEqual([['pm_old', true]]);
    expect(storedOwners()).toEqual([['pm_old', '+91 98765 43210']]);
    await signedIn(ASHA);
    expect(await defaults()).toEqual([['pm_old', true]]);
  });
});

describe('PaymentMethodService on a full storage', () => {
  it('still lists the methods it could not claim, and claims them on a later read', async () => {
    useStore({
      [KEY]: JSON.stringify([method('pm_old', { isDefault: true }).toJson()]),
      [StoreKeys.userPhone]: '+919876543210',
    });
    const set = backend.set.bind(backend);
    backend.set = async () => {
      throw new Error('Could not save data');
    };
    expect(await defaults()).toEqual([['pm_old', true]]);
    expect(JSON.parse(backend.data.get(KEY) ?? '[]')[0]).not.toHaveProperty('owner');
    backend.set = set;
    expect(await defaults()).toEqual([['pm_old', true]]);
    expect(JSON.parse(backend.data.get(KEY) ?? '[]')[0].owner).toBe('+919876543210');
  });
});
