/*
 * Checks the profile made at a first sign-in, first as a plain value and then through the profile
 * service on a test storage backend. The clock is fixed before each test because the profile's id
 * is built from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../core/platform/clock';
import { UserProfileService } from '../../core/services/userProfileService';
import { PreferencesStore } from '../../core/storage/preferencesStore';
import { PROFILE_PHOTO_PLACEHOLDER } from '../../data/models/placeholders';
import { createProfileIfNeeded, defaultProfile } from './signInProfile';

beforeEach(() => {
  PreferencesStore.useBackendForTests();
  // This number comes back in the expected id, 'user_1734500000000'; change both together.
  Clock.setForTests(1734500000000);
});

afterEach(() => Clock.setForTests(null));

describe('defaultProfile', () => {
  it('is a plain user with the verified number and the usual defaults', () => {
    // The whole JSON is compared, so a changed default fails here. The location is expected as
    // null although defaultProfile sets none.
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
    // The profile must also be in the list of all profiles, exactly once and under the same id.
    expect((await UserProfileService.getAllProfiles()).map((p) => p.id)).toEqual([saved?.id]);
  });

  it('leaves an existing profile unchanged', async () => {
    // A name other than the default "User" makes an overwrite visible, and the length check below
    // catches a second profile being added.
    await UserProfileService.saveProfile(defaultProfile('+919876543210').copyWith({ name: 'Asha' }));
    await createProfileIfNeeded('+919800000000');
    expect((await UserProfileService.getProfile())?.name).toBe('Asha');
    expect(await UserProfileService.getAllProfiles()).toHaveLength(1);
  });
});
