/*
 * Checks how the profile service keeps the current profile and the list of saved ones, how it
 * reads damaged text, and how it turns a profile into a worker. Each test starts with an empty
 * in-memory backend, calls the service, then looks at both the returned value and the raw text in
 * the backend's map. The log lines are shared state too: several tests count them to tell a value
 * that is absent, which is silent, from one that is unreadable, which is logged once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../platform/clock';
import { memoryBackend, PreferencesStore, type StoreBackend } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { Review } from '../../data/models/review';
import { UserProfile, type UserProfileFields } from '../../data/models/userProfile';
import { UserProfileService } from './userProfileService';
import { captureLogs } from './testSupport';

/**
 * Builds a complete profile whose name follows from its id, so a test can tell entries apart by
 * either; the changes are spread last and win over the defaults.
 */
function profile(id: string, changes: Partial<UserProfileFields> = {}): UserProfile {
  return new UserProfile({
    id,
    name: `Name ${id}`,
    phone: '+919876543210',
    profilePhoto: 'https://example.test/p.png',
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
    ...changes,
  });
}

let backend: ReturnType<typeof memoryBackend>;
/**
 * Called at module level because it registers its own beforeEach and afterEach. The array is
 * emptied in place between tests, so this one reference stays valid for the whole run.
 */
const lines = captureLogs();

beforeEach(() => {
  backend = memoryBackend();
  PreferencesStore.useBackendForTests(backend);
  Clock.setForTests(new Date(2025, 11, 18, 9, 0, 0));
});

afterEach(() => Clock.setForTests(null));

/**
 * Reads whatever `backend` points to at the time of the call, so a test that seeds its own store
 * has to assign it to that variable first. A list that was not written yet gives no ids.
 */
const storedIds = () =>
  (JSON.parse(backend.data.get(StoreKeys.allUserProfiles) ?? '[]') as { id: string }[]).map((p) => p.id);

describe('UserProfileService.peekProfile', () => {
  it('answers nothing until the store has loaded, then what getProfile gives, without waiting', async () => {
    // Undefined means the store is still loading, null that it has loaded and holds no profile.
    // The getProfile call in between is what loads it, so the order of these three lines matters.
    expect(UserProfileService.peekProfile()).toBeUndefined();
    expect(await UserProfileService.getProfile()).toBeNull();
    expect(UserProfileService.peekProfile()).toBeNull();
    const saved = profile('user_1', { name: 'Asha' });
    await UserProfileService.saveProfile(saved);
    // Compared as JSON because each read parses the stored text into a new UserProfile; the two
    // are equal in content but not the same object.
    expect(UserProfileService.peekProfile()?.toJson()).toEqual(saved.toJson());
  });
});

describe('UserProfileService.getProfile', () => {
  it('returns nothing on a fresh install and writes nothing', async () => {
    expect(await UserProfileService.getProfile()).toBeNull();
    expect(backend.data.size).toBe(0);
  });

  it('returns the saved profile with every field', async () => {
    const saved = profile('user_1', { location: 'Koramangala', skills: ['Pipe fitting'], dailyWage: 1200.5 });
    await UserProfileService.saveProfile(saved);
    const read = await UserProfileService.getProfile();
    expect(read?.toJson()).toEqual(saved.toJson());
  });

  // The stored text has only an id and a name, so the wage of 500 and the category General come
  // from UserProfile.fromJson, not from the helper above.
  it('reads a profile written by an earlier run of the app', async () => {
    PreferencesStore.useBackendForTests(
      memoryBackend({ [StoreKeys.currentUserProfile]: JSON.stringify({ id: 'user_9', name: 'Asha' }) }),
    );
    const read = await UserProfileService.getProfile();
    expect(read?.name).toBe('Asha');
    expect(read?.dailyWage).toBe(500);
    expect(read?.category).toBe('General');
  });

  // The cases fail at different steps of the read: the first in JSON.parse, the next three at the
  // check for a JSON object, the last in UserProfile.fromJson. All of them end in the same catch,
  // hence one shared expectation.
  const unreadable: [string, string][] = [
    ['text that is not JSON', '{not json'],
    ['a JSON array', '[]'],
    ['a JSON string', '"profile"'],
    ['JSON null', 'null'],
    ['a field of the wrong kind', JSON.stringify({ id: 'user_1', yearsOfExperience: 5.5 })],
  ];
  for (const [what, text] of unreadable) {
    it(`reads ${what} as no profile, logs the error and leaves the stored text alone`, async () => {
      const seeded = memoryBackend({ [StoreKeys.currentUserProfile]: text });
      PreferencesStore.useBackendForTests(seeded);
      expect(await UserProfileService.getProfile()).toBeNull();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Error loading profile: .+/);
      // A read must not repair or clear what it cannot understand; the text stays until a save
      // replaces it.
      expect(seeded.data.get(StoreKeys.currentUserProfile)).toBe(text);
    });
  }
});

describe('UserProfileService.saveProfile', () => {
  it('stores the profile as current and appends it to the list', async () => {
    await UserProfileService.saveProfile(profile('user_1'));
    expect(JSON.parse(backend.data.get(StoreKeys.currentUserProfile) ?? '{}').id).toBe('user_1');
    expect(storedIds()).toEqual(['user_1']);
    expect(lines).toContain('Profile saved: Name user_1');
  });

  it('saving A, then B, then A again leaves the list [B, A] and A as the current profile', async () => {
    await UserProfileService.saveProfile(profile('A'));
    await UserProfileService.saveProfile(profile('B'));
    await UserProfileService.saveProfile(profile('A', { name: 'A again' }));
    // The third save first filters the old A out of [A, B], leaving [B], then appends the new one.
    // A saved profile therefore moves to the end instead of keeping its place.
    expect(storedIds()).toEqual(['B', 'A']);
    const all = await UserProfileService.getAllProfiles();
    expect(all.map((p) => p.name)).toEqual(['Name B', 'A again']);
    expect((await UserProfileService.getProfile())?.name).toBe('A again');
  });

  // The filter drops every entry with the saved id, not just the first: [A, B, A] becomes [B],
  // then [B, A].
  it('keeps one entry per id even when the list held duplicates', async () => {
    const dup = [profile('A').toJson(), profile('B').toJson(), profile('A').toJson()];
    backend = memoryBackend({ [StoreKeys.allUserProfiles]: JSON.stringify(dup) });
    PreferencesStore.useBackendForTests(backend);
    await UserProfileService.saveProfile(profile('A'));
    expect(storedIds()).toEqual(['B', 'A']);
  });

  // Each save reads the list, changes it and writes it back. Without the exclusive queue both
  // could start from the empty list and the later write would lose the other's profile. The queue
  // follows call order, so B ends up current.
  it('keeps both profiles when two saves overlap', async () => {
    await Promise.all([
      UserProfileService.saveProfile(profile('A')),
      UserProfileService.saveProfile(profile('B')),
    ]);
    expect(storedIds()).toEqual(['A', 'B']);
    expect((await UserProfileService.getProfile())?.id).toBe('B');
  });

  // Text that is not a JSON array at all has no elements to carry over, so the save starts from an
  // empty list and overwrites it.
  it('replaces an unreadable list with a list holding only the saved profile', async () => {
    backend = memoryBackend({ [StoreKeys.allUserProfiles]: '{"broken":' });
    PreferencesStore.useBackendForTests(backend);
    await UserProfileService.saveProfile(profile('A'));
    expect(storedIds()).toEqual(['A']);
  });

  it('lets a refused write reach the caller and leaves the earlier values in place', async () => {
    // Spreading the backend keeps the same data map, so storedIds still sees what is stored; only
    // writes to the list key are refused.
    const failing: StoreBackend = {
      ...backend,
      set: async (key, value) => {
        if (key === StoreKeys.allUserProfiles) throw new Error('disk full');
        backend.data.set(key, value);
      },
    };
    await UserProfileService.saveProfile(profile('A'));
    PreferencesStore.useBackendForTests(failing);
    await expect(UserProfileService.saveProfile(profile('B'))).rejects.toThrow(/disk full/);
    expect(storedIds()).toEqual(['A']);
    // Asked through the service as well, because the store must not go on showing a list that the
    // backend refused.
    expect((await UserProfileService.getAllProfiles()).map((p) => p.id)).toEqual(['A']);
  });
});

describe('UserProfileService.getAllProfiles', () => {
  it('returns an empty list on a fresh install', async () => {
    expect(await UserProfileService.getAllProfiles()).toEqual([]);
    // A missing key returns before any parsing, so a first start leaves no error in the log.
    expect(lines).toEqual([]);
  });

  // The first two texts fail as a whole. In the third only the element is unreadable: it is
  // skipped and reported, and as it was the only one the result is empty as well.
  const unreadable: [string, string][] = [
    ['text that is not JSON', 'oops'],
    ['a JSON object instead of an array', JSON.stringify({ id: 'A' })],
    ['an element with a field of the wrong kind', JSON.stringify([{ id: 'A', name: 7 }])],
  ];
  for (const [what, text] of unreadable) {
    it(`reads ${what} as an empty list and logs the error`, async () => {
      const seeded = memoryBackend({ [StoreKeys.allUserProfiles]: text });
      PreferencesStore.useBackendForTests(seeded);
      expect(await UserProfileService.getAllProfiles()).toEqual([]);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Error loading profiles: .+/);
      expect(seeded.data.get(StoreKeys.allUserProfiles)).toBe(text);
    });
  }
});

describe('UserProfileService.profileToWorker', () => {
  it('copies every field, maps skills and id, and drops the location', () => {
    const review = new Review({ reviewer: 'Ravi', comment: 'Good', rating: 4.5 });
    const source = profile('user_5', {
      location: 'Indiranagar',
      category: 'Plumber',
      skills: ['Leak repair'],
      yearsOfExperience: 7,
      dailyWage: 900,
      availability: 'Half day',
      serviceRadius: 15,
      languagesSpoken: ['Hindi', 'English'],
      rating: 4.2,
      reviews: [review],
      verified: true,
      portfolioImages: ['/files/portfolio_1.jpg'],
    });
    const worker = UserProfileService.profileToWorker(source);
    expect(worker.toJson()).toEqual({
      workerId: 'user_5',
      name: 'Name user_5',
      phone: '+919876543210',
      profilePhoto: 'https://example.test/p.png',
      category: 'Plumber',
      subCategorySkills: ['Leak repair'],
      yearsOfExperience: 7,
      dailyWage: 900,
      availability: 'Half day',
      serviceRadius: 15,
      languagesSpoken: ['Hindi', 'English'],
      rating: 4.2,
      reviews: [review.toJson()],
      verified: true,
      portfolioImages: ['/files/portfolio_1.jpg'],
    });
    // toEqual treats an undefined property like a missing one, so the absence of the field is
    // checked on the worker itself.
    expect('location' in worker).toBe(false);
  });

  it('converts a plain user profile too', () => {
    expect(UserProfileService.profileToWorker(profile('user_6')).category).toBe('General');
  });
});

describe('UserProfileService.setUserType', () => {
  it('stores the kind of the last registration, each call overwriting the last', async () => {
    await UserProfileService.setUserType('user');
    // Read from the backend because the service has no getter for it; the value is stored as plain
    // text, without JSON quotes.
    expect(backend.data.get(StoreKeys.userType)).toBe('user');
    await UserProfileService.setUserType('worker');
    expect(backend.data.get(StoreKeys.userType)).toBe('worker');
  });
});
