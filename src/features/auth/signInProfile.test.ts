/*
 * Checks which profile is in use after a sign-in, and what happens to the profiles and payout
 * methods already saved. The tests run the services against a test storage backend and a fixed
 * clock, which makes the time-based profile ids predictable. Most of the sign-in cases go through
 * signInAs, which moves the clock, stores the number and then runs createProfileIfNeeded. Results
 * are read back through the services, so the stored data is tested along with the return values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../core/platform/clock';
import { PaymentMethodService } from '../../core/services/paymentMethodService';
import { UserProfileService } from '../../core/services/userProfileService';
import { PreferencesStore } from '../../core/storage/preferencesStore';
import { StoreKeys } from '../../core/storage/storeKeys';
import { PaymentMethod } from '../../data/models/paymentMethod';
import { PROFILE_PHOTO_PLACEHOLDER } from '../../data/models/placeholders';
import { createProfileIfNeeded, defaultProfile } from './signInProfile';

beforeEach(() => {
  // Set up before each test, since the expected lists below hold only the profiles that the test
  // itself saves.
  PreferencesStore.useBackendForTests();
  // newId puts this time into the id, hence 'user_1734500000000' in the expectations.
  Clock.setForTests(1734500000000);
});

// Drops the fixed time so that it does not outlast the test that set it.
afterEach(() => Clock.setForTests(null));

describe('defaultProfile', () => {
  it('is a plain user with the verified number and the usual defaults', () => {
    // The whole object is compared, so a changed default or an added field with a value fails
    // here. toEqual tells null from undefined: a location that was not given must still be written
    // as null.
    expect(defaultProfile('+919876543210').toJson()).toEqual({
      id: 'user_1734500000000',
      name: 'User',
      phone: '+919876543210',
      profilePhoto: PROFILE_PHOTO_PLACEHOLDER,
      location: null,
      category: 'General',
      skills: [],
      yearsOfExperience: 0,
      dailyWage: 500,
      availability: 'Full day',
      serviceRadius: 10,
      languagesSpoken: ['Hindi'],
      rating: 0,
      reviews: [],
      verified: false,
      portfolioImages: [],
    });
  });
});

describe('createProfileIfNeeded', () => {
  it('saves the default profile on a device without one', async () => {
    await createProfileIfNeeded('+919876543210');
    const saved = await UserProfileService.getProfile();
    expect(saved?.name).toBe('User');
    expect(saved?.phone).toBe('+919876543210');
    // The list must hold the very profile that is current, once, and not a second copy under
    // another id.
    expect((await UserProfileService.getAllProfiles()).map((p) => p.id)).toEqual([saved?.id]);
  });

  it('leaves the profile of the same number unchanged, in any written form', async () => {
    // Saved with spaces in the number and then looked up without them. The changed name shows
    // whether the profile was kept, as a fresh default would be called 'User'.
    await UserProfileService.saveProfile(defaultProfile('+91 98765 43210').copyWith({ name: 'Asha' }));
    await createProfileIfNeeded('+919876543210');
    expect((await UserProfileService.getProfile())?.name).toBe('Asha');
    expect(await UserProfileService.getAllProfiles()).toHaveLength(1);
  });
});

describe('the profile follows the signed-in number', () => {
  const ASHA = '+919876543210';
  const RAVI = '+919812345678';
  // Names in list order, so the expectations below check the order as well as the content.
  const names = async () => (await UserProfileService.getAllProfiles()).map((p) => p.name);

  // Plays one sign-in and returns the profile that is current afterwards.
  async function signInAs(phone: string, at: number) {
    // The clock has to move first, because a profile created by this sign-in takes its id from it:
    // at 1734500001000 gives 'user_1734500001000'.
    Clock.setForTests(at);
    const store = await PreferencesStore.getInstance();
    await store.setString(StoreKeys.userPhone, phone);
    await createProfileIfNeeded(phone);
    return UserProfileService.getProfile();
  }

  it('gives another number a new default profile and keeps the first one saved as it was', async () => {
    // Location and category differ from the defaults, so anything carried over into the second
    // number's profile would show.
    const asha = defaultProfile(ASHA).copyWith({
      name: 'Asha',
      location: 'Koramangala',
      category: 'Plumber',
    });
    await UserProfileService.saveProfile(asha);
    const ravi = await signInAs(RAVI, 1734500001000);
    expect(ravi?.toJson()).toEqual({ ...defaultProfile(RAVI).toJson(), id: 'user_1734500001000' });
    expect(ravi?.toJson().location).toBeNull();
    expect(await names()).toEqual(['Asha', 'User']);
    // Comparing the complete JSON proves that the first profile lost no detail when the second
    // number signed in.
    expect((await UserProfileService.getAllProfiles())[0].toJson()).toEqual(asha.toJson());
  });

  it('gives a number that signs in again its own saved profile back, without reordering the list', async () => {
    await UserProfileService.saveProfile(defaultProfile(ASHA).copyWith({ name: 'Asha' }));
    await signInAs(RAVI, 1734500001000);
    // Taken after both profiles exist, so the comparison below catches a reordering, a duplicate
    // or a lost entry.
    const list = (await UserProfileService.getAllProfiles()).map((p) => p.id);
    const back = await signInAs(ASHA, 1734500002000);
    expect(back?.name).toBe('Asha');
    // The id still carries the first time, not the 1734500002000 of this sign-in, so the profile
    // was found and not created again.
    expect(back?.id).toBe('user_1734500000000');
    expect((await UserProfileService.getAllProfiles()).map((p) => p.id)).toEqual(list);
    expect((await signInAs(RAVI, 1734500003000))?.id).toBe('user_1734500001000');
  });

  it('takes the newest saved profile of the number, and restores one when the current profile is gone', async () => {
    // Two profiles share one number but get different ids, because the clock moves on five seconds
    // between the saves.
    await UserProfileService.saveProfile(defaultProfile(ASHA).copyWith({ name: 'Asha old' }));
    Clock.setForTests(1734500005000);
    await UserProfileService.saveProfile(defaultProfile(ASHA).copyWith({ name: 'Asha new' }));
    const store = await PreferencesStore.getInstance();
    // Only the current profile is removed and the list stays, so the sign-in has to restore from
    // the list. The later save must win over the earlier one.
    await store.remove(StoreKeys.currentUserProfile);
    expect((await signInAs(ASHA, 1734500006000))?.name).toBe('Asha new');
  });

  it('keeps a current profile that was missing from the list when another number signs in', async () => {
    const store = await PreferencesStore.getInstance();
    const asha = defaultProfile(ASHA).copyWith({ name: 'Asha' });
    // Written straight to the store, bypassing saveProfile, so that the profile is current without
    // being in the list.
    await store.setString(StoreKeys.currentUserProfile, JSON.stringify(asha.toJson()));
    await signInAs(RAVI, 1734500001000);
    expect(await names()).toEqual(['Asha', 'User']);
  });

  it('gives the payout methods saved before owners existed to the person whose profile was in use', async () => {
    await UserProfileService.saveProfile(defaultProfile(ASHA).copyWith({ name: 'Asha' }));
    const store = await PreferencesStore.getInstance();
    // Built without an owner, as the methods to be claimed are.
    const old = new PaymentMethod({
      id: 'pm_old',
      type: 'upi',
      name: 'UPI',
      details: { upiId: 'asha@okaxis' },
      isDefault: true,
      createdAt: new Date(2025, 11, 18),
    });
    await store.setString(StoreKeys.userPaymentMethods, JSON.stringify([old.toJson()]));
    // createProfileIfNeeded claims ownerless methods with the phone of the profile still in use,
    // before it switches profiles. In the reverse order the method would go to the number that has
    // just signed in.
    await signInAs(RAVI, 1734500001000);
    // Both sides are checked: the new number sees nothing, and the first number finds 'pm_old'
    // again on its return.
    expect(await PaymentMethodService.getPaymentMethods()).toEqual([]);
    await signInAs(ASHA, 1734500002000);
    expect((await PaymentMethodService.getPaymentMethods()).map((m) => m.id)).toEqual(['pm_old']);
  });
});
