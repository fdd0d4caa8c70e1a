/*
 * Helpers of the account, profile, help and admin browser tests.
 * Run: E2E_PORT=4184 npx playwright test e2e/account e2e/profile e2e/help e2e/admin
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { UserProfileJson } from '../src/data/models/userProfile';
import { fixturePath, readStoreJson, seedStore, stored, uniquePhone, visiblePage } from './helpers';

export const PROFILE_KEY = 'current_user_profile';
export const ALL_PROFILES_KEY = 'all_user_profiles';

/** A profile in the JSON form the app stores. */
export type StoredProfile = UserProfileJson;

/**
 * A stored profile as the app writes it, with test values for what is not given. Its phone is a number of its
 * own: sign in with `ownNumber(profile)` to have it as the current profile (sign-in follows the number).
 */
export function profile(changes: Partial<StoredProfile> = {}): StoredProfile {
  return {
    id: `user_${Date.now()}`,
    name: 'Meera Pillai',
    phone: `+91${uniquePhone()}`,
    profilePhoto: 'https://via.placeholder.com/300x300',
    location: 'Koramangala',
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
  };
}

/** Stores a profile as the current one (and in the list of all profiles) before the app starts. */
export async function seedProfile(
  page: Page,
  p: StoredProfile,
  extra: Record<string, string> = {},
): Promise<void> {
  await seedStore(page, {
    [PROFILE_KEY]: JSON.stringify(p),
    [ALL_PROFILES_KEY]: JSON.stringify([p]),
    ...extra,
  });
}

/** The ten digits to sign in with so that `p` stays the current profile. */
export const ownNumber = (p: StoredProfile) => p.phone.replace(/^\+91/, '');

export const storedProfile = (page: Page) => readStoreJson<StoredProfile>(page, PROFILE_KEY);
export const allProfiles = (page: Page) => readStoreJson<StoredProfile[]>(page, ALL_PROFILES_KEY);
export const loggedInFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.is_logged_in'));
export const LOGGED_IN = stored.bool(true);

/** From any shell screen, opens the account tab. */
export async function openAccountTab(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('tab', { name: 'Account' }).click();
  await expect(page).toHaveURL(/\/account$/);
  const screen = visiblePage(page);
  await expect(screen.locator('.account-header-card')).toBeVisible();
  return screen;
}

/** From the account tab, opens the profile details page and waits for its form. */
export async function openProfileDetails(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'Edit profile' }).click();
  await expect(page).toHaveURL(/\/account\/profile$/);
  const screen = visiblePage(page);
  await expect(screen.getByRole('button', { name: 'Save Profile' })).toBeVisible();
  return screen;
}

/** The "Choose Photo" sheet. */
export const sourceSheet = (page: Page) => page.locator('ion-modal.source-sheet');

/** Chooses a source in the sheet and gives the picker a file (by default the fixture photo). */
export async function pickFromSheet(
  page: Page,
  option: 'Camera' | 'Gallery',
  file: string | { name: string; mimeType: string; buffer: Buffer } = fixturePath('photo.png'),
): Promise<void> {
  const sheet = sourceSheet(page);
  await expect(sheet.getByText('Choose Photo')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: option }).click();
  await (await chooser).setFiles(file);
}

/** A field of the profile form by its label. */
export const field = (screen: Locator, label: string) => screen.getByLabel(label, { exact: true });

/** The snack bar with this text. */
export const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
