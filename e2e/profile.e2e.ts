/*
 * Exercises the profile form from sign-in to storage: what it shows at first, how each entry is
 * converted on saving, and how photos are picked, shown and kept. Most tests reach the form
 * through `signInToProfile`; those that need particular data call `seedProfile` first and sign in
 * with that profile's own number. Edits and picked pictures stay in the form until a save button
 * is pressed, so tests compare the stored profile before and after that point. Saving leads back
 * to the account screen, and that change of address is the sign that storage can be read.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fixturePath, open, signIn, uniquePhone, visiblePage } from './helpers';
import {
  allProfiles,
  field,
  openAccountTab,
  ownNumber,
  openProfileDetails,
  pickFromSheet,
  profile,
  seedProfile,
  snack,
  sourceSheet,
  storedProfile,
} from './accountHelpers';

/**
 * Saved pictures are stored as a relative path made of a kind and a number, such as
 * `documents/profile_1700000000000.jpg`, and never as the `data:` address that the screens
 * display.
 */
const LOCAL_COPY = /^documents\/(profile|portfolio)_\d+\.jpg$/;

/**
 * The returned locator is the form's screen, and the tests look up fields within it. A test with a
 * seeded profile has to pass its number, or the sign-in would not be tied to that profile.
 */
async function signInToProfile(page: Page, phone?: string): Promise<Locator> {
  await signIn(page, phone);
  await openAccountTab(page);
  return openProfileDetails(page);
}

async function fill(screen: Locator, label: string, value: string): Promise<void> {
  await field(screen, label).fill(value);
}

/** The picture element shown for the profile photo (inside the round avatar). */
const avatarImage = (screen: Locator) => screen.locator('.profile-photo-button img');
/**
 * Stays 0 until the picture is decoded, and also when it cannot be, so a value above 0 proves more
 * than a `src` being set.
 */
const naturalWidth = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.naturalWidth);

test.describe('profile details', () => {
  test('starts from the profile the sign-in created', async ({ page }) => {
    const phone = uniquePhone();
    const screen = await signInToProfile(page, phone);
    await expect(field(screen, 'Full Name')).toHaveValue('User');
    await expect(field(screen, 'Phone Number')).toHaveValue(`+91${phone}`);
    await expect(field(screen, 'Location')).toHaveValue('');
    await expect(field(screen, 'Daily Rate (₹)')).toHaveValue('500');
    await expect(field(screen, 'Experience (yrs)')).toHaveValue('0');
    await expect(field(screen, 'Service Radius (km)')).toHaveValue('10');
    // `ion-select` holds its value as a property of the element, so it is read as one and not as
    // the value of an input.
    await expect(screen.locator('ion-select').first()).toHaveJSProperty('value', 'General');
    await expect(screen.getByRole('button', { name: 'Hindi' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'false');
    await expect(screen.getByText('0/10 images')).toBeVisible();
    await expect(screen.getByText('No portfolio images yet')).toBeVisible();
  });

  test('stores every field by its rule', async ({ page }) => {
    const screen = await signInToProfile(page);
    // Taken for the id, which must survive the save.
    const before = await storedProfile(page);
    // Three spaces pass the check for a required name and are stored as an empty string. A truly
    // empty field is refused, as a later test shows.
    await fill(screen, 'Full Name', '   ');
    await fill(screen, 'Location', '  Whitefield  ');
    // Split at the commas, trimmed and with blank parts dropped, this leaves "Plumbing" and "Pipe
    // fitting".
    await field(screen, 'Skills').fill(' Plumbing, ,Pipe fitting , ');
    // The three number fields take whole numbers only and otherwise fall back to a fixed value:
    // "abc" gives 500, "2.5" gives 0 and not 2, and "far" gives 10.
    await fill(screen, 'Daily Rate (₹)', 'abc');
    await fill(screen, 'Experience (yrs)', '2.5');
    await fill(screen, 'Service Radius (km)', 'far');
    // Hindi is chosen at the start, so this tap removes it and the stored list of languages ends
    // up empty.
    await screen.getByRole('button', { name: 'Hindi' }).click();
    await expect(screen.getByRole('button', { name: 'Hindi' })).toHaveAttribute('aria-pressed', 'false');
    await screen.getByRole('button', { name: 'Save Profile' }).click();

    await expect(snack(page, 'Profile saved successfully!')).toBeVisible();
    await expect(page).toHaveURL(/\/account$/);
    const saved = await storedProfile(page);
    expect(saved).toMatchObject({
      id: before?.id,
      name: '',
      location: 'Whitefield',
      skills: ['Plumbing', 'Pipe fitting'],
      dailyWage: 500,
      yearsOfExperience: 0,
      serviceRadius: 10,
      languagesSpoken: [],
      category: 'General',
      availability: 'Full day',
    });
    // The list of all profiles must hold exactly one entry with this id, equal to the current
    // profile. A save that added a second entry or updated just one of the two places would fail.
    expect((await allProfiles(page))?.filter((p) => p.id === before?.id)).toEqual([saved]);
  });

  test('stores the chosen category and availability and languages in the order tapped', async ({ page }) => {
    const screen = await signInToProfile(page);
    // The first select is the category and the second the availability; both open an action sheet
    // that belongs to the page, not to the form.
    await screen.locator('ion-select').nth(0).click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Plumber' }).click();
    await screen.locator('ion-select').nth(1).click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Per hour' }).click();
    // Hindi is already chosen and keeps its place at the front, so tapping Tamil and then English
    // gives Hindi, Tamil, English.
    await screen.getByRole('button', { name: 'Tamil' }).click();
    await screen.getByRole('button', { name: 'English' }).click();
    // `exact` separates this button from "Save Profile", whose name also contains "Save".
    await screen.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page).toHaveURL(/\/account$/);
    expect(await storedProfile(page)).toMatchObject({
      category: 'Plumber',
      availability: 'Per hour',
      languagesSpoken: ['Hindi', 'Tamil', 'English'],
    });
    await expect(visiblePage(page).locator('.account-category-badge')).toHaveText('Plumber');
  });

  test('a stored value outside the choices and a fractional wage show and save unchanged', async ({
    page,
  }) => {
    // Neither the category nor the availability is among the choices offered, yet both must
    // survive a save. The wage loses its fraction: 1250.75 is shown as 1250, and 1250 is what gets
    // stored.
    const seeded = profile({ category: 'Maid/Cook', availability: 'Weekends', dailyWage: 1250.75 });
    // Seeding comes before signing in, so that the sign-in finds this profile by its number and
    // does not create a new one.
    await seedProfile(page, seeded);
    const screen = await signInToProfile(page, ownNumber(seeded));
    await expect(screen.locator('ion-select').nth(0)).toHaveJSProperty('value', 'Maid/Cook');
    await expect(screen.locator('ion-select').nth(1)).toHaveJSProperty('value', 'Weekends');
    await expect(field(screen, 'Daily Rate (₹)')).toHaveValue('1250');
    await screen.getByRole('button', { name: 'Save Profile' }).click();
    await expect(page).toHaveURL(/\/account$/);
    expect(await storedProfile(page)).toMatchObject({
      category: 'Maid/Cook',
      availability: 'Weekends',
      dailyWage: 1250,
      location: 'Koramangala',
    });
  });

  test('an empty name and phone show their messages and store nothing', async ({ page }) => {
    const screen = await signInToProfile(page);
    const before = await storedProfile(page);
    await fill(screen, 'Full Name', '');
    await fill(screen, 'Phone Number', '');
    await screen.getByRole('button', { name: 'Save Profile' }).click();
    await expect(screen.getByText('Name is required')).toBeVisible();
    await expect(screen.getByText('Phone is required')).toBeVisible();
    // Staying on the form's address shows that the save was refused, as a successful one returns
    // to the account.
    await expect(page).toHaveURL(/\/account\/profile$/);
    expect(await storedProfile(page)).toEqual(before);
  });

  test('leaving without saving keeps the stored profile as it was', async ({ page }) => {
    const screen = await signInToProfile(page);
    const before = await storedProfile(page);
    await fill(screen, 'Full Name', 'Not Saved');
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/account$/);
    expect(await storedProfile(page)).toEqual(before);
    await expect(visiblePage(page).getByRole('heading', { name: 'User' })).toBeVisible();
  });

  // Defines one test for each source, so a failure names the source concerned.
  for (const option of ['Gallery', 'Camera'] as const) {
    test(`a photo from the ${option.toLowerCase()} is copied under the app's own name and shown`, async ({
      page,
    }) => {
      const screen = await signInToProfile(page);
      await screen.getByRole('button', { name: 'Change profile photo' }).click();
      await pickFromSheet(page, option);
      await expect(snack(page, 'Profile photo updated!')).toBeVisible();
      await expect(avatarImage(screen)).toHaveAttribute('src', /^data:image\//);
      await expect.poll(() => naturalWidth(avatarImage(screen))).toBeGreaterThan(0);
      // Picking alone changes only the form. The stored profile keeps its old picture until the
      // form is saved.
      expect((await storedProfile(page))?.profilePhoto).toBe('https://via.placeholder.com/300x300');
    });
  }

  test('after saving, the account and the services screen show the picked photo', async ({ page }) => {
    const screen = await signInToProfile(page);
    await fill(screen, 'Full Name', 'Photo Tester');
    await screen.getByRole('button', { name: 'Change profile photo' }).click();
    // The picker's file name must play no part in where the copy goes.
    const buffer = readFileSync(fixturePath('photo.png'));
    await pickFromSheet(page, 'Gallery', {
      name: '..%2F..%2Fcurrent_user_profile.png',
      mimeType: 'image/png',
      buffer,
    });
    await expect(avatarImage(screen)).toHaveAttribute('src', /^data:image\//);
    await screen.getByRole('button', { name: 'Save Profile' }).click();
    await expect(page).toHaveURL(/\/account$/);

    const saved = await storedProfile(page);
    // The stored value is a path, while the account and services screens must turn it back into a
    // picture they can draw, hence the `data:image/` checks below.
    expect(saved?.profilePhoto).toMatch(LOCAL_COPY);
    expect(saved?.profilePhoto).toMatch(/^documents\/profile_\d+\.jpg$/);
    const account = visiblePage(page);
    await expect(account.getByRole('heading', { name: 'Photo Tester' })).toBeVisible();
    await expect(account.locator('.account-avatar-ring img')).toHaveAttribute('src', /^data:image\//);

    await account.getByRole('tab', { name: 'Services' }).click();
    await expect(page).toHaveURL(/\/services/);
    // The element with the image role wraps the actual `img`, so the source and width are read one
    // level further down.
    const photo = visiblePage(page).getByRole('img', { name: 'Photo of Photo Tester' }).first();
    await expect(photo).toBeVisible();
    const img = photo.locator('img');
    await expect(img).toHaveAttribute('src', /^data:image\//);
    await expect.poll(() => naturalWidth(img)).toBeGreaterThan(0);
  });

  test('a picked file that is not a picture shows the error and keeps the photo', async ({ page }) => {
    const screen = await signInToProfile(page);
    await screen.getByRole('button', { name: 'Change profile photo' }).click();
    // The name and type both claim a PNG while the bytes are plain text, so the error can only
    // come from reading the content.
    await pickFromSheet(page, 'Gallery', {
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await expect(
      snack(page, 'Error picking image: The chosen file is not a picture that can be read'),
    ).toBeVisible();
    await expect(avatarImage(screen)).toHaveAttribute('src', 'https://via.placeholder.com/300x300');
    // The form must be usable again after the failure, not left waiting for the picture.
    await expect(screen.getByRole('button', { name: 'Save Profile' })).toBeEnabled();
  });

  test('a stored photo whose file is gone shows the fallback and the form still works', async ({ page }) => {
    // The path has the right form, but no such file was ever written in this test, so both the
    // form and the account screen have to show their substitute.
    const seeded = profile({ profilePhoto: 'documents/profile_1700000000000.jpg' });
    await seedProfile(page, seeded);
    const screen = await signInToProfile(page, ownNumber(seeded));
    await expect(screen.locator('.profile-photo-button .app-image-fallback')).toBeVisible();
    await screen.getByRole('button', { name: 'Save Profile' }).click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(visiblePage(page).locator('.account-avatar-default')).toBeVisible();
  });

  test('the photo keeps its size whichever screen styles arrived last', async ({ page }) => {
    await signIn(page);
    await open(page, '/account/profile');
    const screen = visiblePage(page);
    await expect(avatarImage(screen)).toBeVisible();
    // The worker profile's styles (fetched ahead) also style a ".profile-photo": put them last.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const owner = [...document.styleSheets].find((sheet) =>
            [...sheet.cssRules].some((rule) => rule.cssText.startsWith('.profile-photo-ring')),
          )?.ownerNode;
          if (owner instanceof Element) document.head.append(owner);
          return owner instanceof Element;
        }),
      )
      .toBe(true);
    for (const part of ['.profile-photo-button', '.profile-photo-button .profile-photo']) {
      // A missing element gives a null box and so two undefined values, which fail the comparison
      // instead of passing unnoticed.
      const box = await screen.locator(part).boundingBox();
      expect([box?.width, box?.height]).toEqual([108, 108]);
    }
  });

  test('"Cancel" in the source sheet changes nothing and shows no message', async ({ page }) => {
    const screen = await signInToProfile(page);
    // Both buttons open the same source sheet, so it must be gone before the next round or the
    // second check could see the first sheet.
    for (const opener of ['Change profile photo', 'Add Image']) {
      await screen.getByRole('button', { name: opener }).click();
      await expect(sourceSheet(page).getByText('Choose Photo')).toBeVisible();
      await sourceSheet(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(sourceSheet(page)).toHaveCount(0);
    }
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(avatarImage(screen)).toHaveAttribute('src', 'https://via.placeholder.com/300x300');
    await expect(screen.getByText('0/10 images')).toBeVisible();
  });

  test('portfolio images are added, removed, capped at 10 and saved as local copies', async ({ page }) => {
    const nine = Array.from({ length: 9 }, (_, i) => `https://via.placeholder.com/600x400?n=${i}`);
    const seeded = profile({ portfolioImages: [...nine, 'https://via.placeholder.com/600x400?n=last'] });
    await seedProfile(page, seeded);
    const screen = await signInToProfile(page, ownNumber(seeded));
    await expect(screen.getByText('10/10 images')).toBeVisible();
    await expect(screen.locator('.portfolio-tile')).toHaveCount(10);

    // At ten images the button answers with a message and must not open the source sheet at all.
    await screen.getByRole('button', { name: 'Add Image' }).click();
    await expect(snack(page, 'Maximum 10 portfolio images allowed')).toBeVisible();
    await expect(sourceSheet(page)).toHaveCount(0);

    // The labels count from 1, so image 10 is index 9, the one ending in `n=last`.
    await screen.getByRole('button', { name: 'Remove portfolio image 10' }).click();
    await expect(screen.getByText('9/10 images')).toBeVisible();
    await screen.getByRole('button', { name: 'Add Image' }).click();
    await pickFromSheet(page, 'Gallery');
    await expect(screen.getByText('10/10 images')).toBeVisible();
    const added = screen.getByRole('img', { name: 'Portfolio image 10' }).locator('img');
    await expect(added).toHaveAttribute('src', /^data:image\//);

    await screen.getByRole('button', { name: 'Save Profile' }).click();
    await expect(page).toHaveURL(/\/account$/);
    const saved = await storedProfile(page);
    // The nine remaining addresses must be unchanged and in order, with the new picture after them
    // at index 9. Only the picked image becomes a local path.
    expect(saved?.portfolioImages.slice(0, 9)).toEqual(nine);
    expect(saved?.portfolioImages[9]).toMatch(/^documents\/portfolio_\d+\.jpg$/);
  });
});
