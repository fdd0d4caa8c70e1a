import { newId } from '../../core/platform/clock';
import { UserProfileService } from '../../core/services/userProfileService';
import { PROFILE_DEFAULTS, UserProfile } from '../../data/models/userProfile';

/** The profile a first sign-in creates: a plain user named "User" with the number that was verified. */
export function defaultProfile(phoneNumber: string): UserProfile {
  return new UserProfile({
    id: newId('user_'),
    name: 'User',
    phone: phoneNumber,
    profilePhoto: PROFILE_DEFAULTS.profilePhoto,
    category: PROFILE_DEFAULTS.category,
    skills: [],
    yearsOfExperience: PROFILE_DEFAULTS.yearsOfExperience,
    dailyWage: PROFILE_DEFAULTS.dailyWage,
    availability: PROFILE_DEFAULTS.availability,
    serviceRadius: PROFILE_DEFAULTS.serviceRadius,
    languagesSpoken: PROFILE_DEFAULTS.languagesSpoken,
    rating: PROFILE_DEFAULTS.rating,
    reviews: [],
    verified: PROFILE_DEFAULTS.verified,
    portfolioImages: [],
  });
}

/** Saves the default profile when the device has none; an existing profile stays as it is. */
export async function createProfileIfNeeded(phoneNumber: string): Promise<void> {
  if (await UserProfileService.getProfile()) return;
  await UserProfileService.saveProfile(defaultProfile(phoneNumber));
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
