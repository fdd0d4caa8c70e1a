/*
 * Checks how worker lookup merges two sources, the built-in catalogue and the profiles saved in
 * the preferences store. Lookup by id tries the catalogue first, while the full list puts saved
 * profiles first, so the two orders are tested separately. The store is reset before each test
 * because the expected totals count every saved profile.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserProfile } from '../../data/models/userProfile';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { UserProfileService } from './userProfileService';
import { WorkerDirectory } from './workerDirectory';

/**
 * Only id and name vary, since the tests tell workers apart by these; the single skill is there to
 * be followed through the conversion to a worker.
 */
const profile = (id: string, name: string) =>
  UserProfile.fromJson({ id, name, phone: '+919000000001', category: 'Painter', skills: ['Wall painting'] });

describe('WorkerDirectory', () => {
  beforeEach(() => {
    PreferencesStore.useBackendForTests();
  });

  it('finds a catalogue worker without any saved profile', async () => {
    expect((await WorkerDirectory.findWorker('w009'))?.workerId).toBe('w009');
  });

  it('finds a saved profile as a worker when the catalogue has no such id', async () => {
    await UserProfileService.saveProfile(profile('user_1700000000000', 'Asha Patil'));
    const worker = await WorkerDirectory.findWorker('user_1700000000000');
    expect(worker?.name).toBe('Asha Patil');
    expect(worker?.subCategorySkills).toEqual(['Wall painting']);
  });

  // A catalogue hit returns before the profiles are read, so a saved profile cannot replace a
  // sample worker that has the same id.
  it('prefers the catalogue worker when a saved profile carries the same id', async () => {
    await UserProfileService.saveProfile(profile('w001', 'Someone Else'));
    expect((await WorkerDirectory.findWorker('w001'))?.name).not.toBe('Someone Else');
  });

  // The empty id is turned away before any lookup, and the others fail because ids are compared
  // exactly, with case.
  it('finds nothing for an unknown, empty or differently cased id', async () => {
    await UserProfileService.saveProfile(profile('user_1', 'Asha Patil'));
    expect(await WorkerDirectory.findWorker('nobody')).toBeUndefined();
    expect(await WorkerDirectory.findWorker('')).toBeUndefined();
    expect(await WorkerDirectory.findWorker('W001')).toBeUndefined();
    expect(await WorkerDirectory.findWorker('USER_1')).toBeUndefined();
  });

  // Unreadable profile text counts as no profiles instead of raising an error, which leaves 0 + 9
  // workers in the list.
  it('finds only the catalogue when the saved profiles cannot be read', async () => {
    const store = await PreferencesStore.getInstance();
    await store.setString(StoreKeys.allUserProfiles, '{not json');
    expect(await WorkerDirectory.findWorker('user_1')).toBeUndefined();
    expect((await WorkerDirectory.getAllWorkers()).map((w) => w.workerId)).toHaveLength(9);
  });

  // Saving user_2 before user_1 tells stored order apart from sorted order. The third id, w001,
  // marks where the catalogue begins, and the total is 2 + 9 = 11.
  it('lists saved profiles first, in stored order, then the nine catalogue workers', async () => {
    await UserProfileService.saveProfile(profile('user_2', 'B'));
    await UserProfileService.saveProfile(profile('user_1', 'A'));
    const ids = (await WorkerDirectory.getAllWorkers()).map((w) => w.workerId);
    expect(ids.slice(0, 3)).toEqual(['user_2', 'user_1', 'w001']);
    expect(ids).toHaveLength(11);
  });

  it('tells catalogue ids from others', () => {
    expect(WorkerDirectory.isCatalogueWorker('w004')).toBe(true);
    expect(WorkerDirectory.isCatalogueWorker('user_1')).toBe(false);
  });
});
