import { newId } from '../../core/platform/clock';
import { PaymentMethodService, UserProfileService } from '../../core/services/appServices';
import { PROFILE_DEFAULTS, UserProfile } from '../../data/models/userProfile';

export { errorText } from './errorText';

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

/**
 * After a sign-in: the current profile follows the number. The same number keeps its profile as it is;
 * another number gets its own saved profile back, or a new default one. Payout methods saved before they
 * had owners go first to the person whose profile was in use, who saved them.
 */
export async function createProfileIfNeeded(phoneNumber: string): Promise<void> {
  const leaving = await UserProfileService.getProfile();
  await PaymentMethodService.claimUnownedMethods(leaving?.phone || phoneNumber);
  await UserProfileService.followSignedInNumber(phoneNumber, () => defaultProfile(phoneNumber));
}
