import { log } from '../platform/log';
import { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';
import { isJsonMap } from '../../data/models/json';
import { StoredList } from '../../data/models/storedList';
import { UserProfile } from '../../data/models/userProfile';
import { Worker } from '../../data/models/worker';
import { samePhoneNumber } from './phoneNumber';

/** The kind of account the last submitted registration form created. */
export type UserType = 'user' | 'worker';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function readProfile(store: PreferencesStore): UserProfile | null {
  const text = store.getString(StoreKeys.currentUserProfile);
  if (text === undefined) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new Error('stored profile is not a JSON object');
    return UserProfile.fromJson(decoded);
  } catch (error) {
    log('Error loading profile: ', describe(error));
    return null;
  }
}

function readListedProfile(element: unknown, path: string): UserProfile {
  const i = path.slice(path.lastIndexOf('[') + 1, -1);
  if (!isJsonMap(element)) throw new Error(`profile ${i} is not a JSON object`);
  try {
    return UserProfile.fromJson(element);
  } catch (error) {
    throw new Error(`profile ${i}: ${describe(error)}`, { cause: error });
  }
}

/** Every saved profile element by element: an unreadable one is skipped here and kept on the next write. */
function readProfileList(store: PreferencesStore): StoredList<UserProfile> {
  const text = store.getString(StoreKeys.allUserProfiles);
  if (text === undefined) return StoredList.of([]);
  try {
    if (!Array.isArray(JSON.parse(text))) throw new Error('stored profiles are not a JSON array');
    const list = StoredList.decode(text, StoreKeys.allUserProfiles, readListedProfile);
    if (list.problemText) log('Error loading profiles: ', list.problemText);
    return list;
  } catch (error) {
    log('Error loading profiles: ', describe(error));
    return StoredList.of([]);
  }
}

/**
 * The profile of the person using the device (`current_user_profile`) and every profile ever saved
 * here (`all_user_profiles`, one per id). Also keeps `userType`, the kind of the last registration.
 */
export class UserProfileService {
  /** The current profile, or null when none is stored or it cannot be read. */
  static async getProfile(): Promise<UserProfile | null> {
    return readProfile(await PreferencesStore.getInstance());
  }

  /** The current profile as the loaded store holds it, read at once; undefined while the store is loading. */
  static peekProfile(): UserProfile | null | undefined {
    const store = PreferencesStore.loaded();
    return store ? readProfile(store) : undefined;
  }

  /**
   * Stores the profile as the current one, then in the list of all profiles: an older version with
   * the same id is dropped and the saved one goes to the end. Queued with every other save, so two
   * overlapping saves both reach the list. Write failures reach the caller.
   */
  static async saveProfile(profile: UserProfile): Promise<void> {
    const store = await PreferencesStore.getInstance();
    await store.exclusive([StoreKeys.currentUserProfile, StoreKeys.allUserProfiles], async () => {
      await store.setString(StoreKeys.currentUserProfile, JSON.stringify(profile.toJson()));
      const list = readProfileList(store)
        .filter((p) => p.id !== profile.id)
        .append(profile);
      await store.setString(StoreKeys.allUserProfiles, JSON.stringify(list.toJson((p) => p.toJson())));
    });
    log('Profile saved: ', profile.name);
  }

  /**
   * Makes the current profile the one of the number that signed in. A current profile with this phone
   * stays as it is; otherwise the newest saved profile with this phone becomes current again, or, when
   * there is none, `makeDefault()` is saved as a new one. Other profiles stay in the list as they are
   * (the one left is added first should the list lack it, so no profile is lost).
   */
  static async followSignedInNumber(phone: string, makeDefault: () => UserProfile): Promise<UserProfile> {
    const store = await PreferencesStore.getInstance();
    const profile = await store.exclusive(
      [StoreKeys.currentUserProfile, StoreKeys.allUserProfiles],
      async () => {
        const current = readProfile(store);
        if (current && samePhoneNumber(current.phone, phone)) return current;
        let list = readProfileList(store);
        const writeList = () =>
          store.setString(StoreKeys.allUserProfiles, JSON.stringify(list.toJson((p) => p.toJson())));
        if (current && !list.items.some((p) => p.id === current.id)) {
          list = list.append(current);
          await writeList();
        }
        const saved = list.items.findLast((p) => samePhoneNumber(p.phone, phone));
        const next = saved ?? makeDefault();
        await store.setString(StoreKeys.currentUserProfile, JSON.stringify(next.toJson()));
        if (!saved) {
          list = list.filter((p) => p.id !== next.id).append(next);
          await writeList();
        }
        return next;
      },
    );
    log('Profile in use: ', profile.name);
    return profile;
  }

  /** Every saved profile in stored order; an unreadable list reads as empty. */
  static async getAllProfiles(): Promise<UserProfile[]> {
    return readProfileList(await PreferencesStore.getInstance()).items;
  }

  /** A bookable worker made from a saved profile (the location is not carried over). */
  static profileToWorker(profile: UserProfile): Worker {
    return new Worker({
      workerId: profile.id,
      name: profile.name,
      phone: profile.phone,
      profilePhoto: profile.profilePhoto,
      category: profile.category,
      subCategorySkills: profile.skills,
      yearsOfExperience: profile.yearsOfExperience,
      dailyWage: profile.dailyWage,
      availability: profile.availability,
      serviceRadius: profile.serviceRadius,
      languagesSpoken: profile.languagesSpoken,
      rating: profile.rating,
      reviews: profile.reviews,
      verified: profile.verified,
      portfolioImages: profile.portfolioImages,
    });
  }

  /**
   * Records which registration form was submitted last ("user" or "worker"), under `userType`.
   * The registration screens call this instead of touching the store; nothing reads the value back.
   * A failed write reaches the caller and the earlier value stays.
   */
  static async setUserType(type: UserType): Promise<void> {
    const store = await PreferencesStore.getInstance();
    await store.setString(StoreKeys.userType, type);
  }
}
