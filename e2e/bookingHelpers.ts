/* Helpers of the booking, chat and call browser tests. */
import { expect, type Locator, type Page } from '@playwright/test';
import { profile, type StoredProfile } from './accountHelpers';
import { visiblePage } from './helpers';

/** The booking form's sheet (the newest one when several were opened). */
export const bookingSheet = (page: Page): Locator => page.locator('ion-modal.booking-sheet').last();

/** The payment dialog over the booking form. */
export const paymentDialog = (page: Page): Locator => page.locator('ion-modal.payment-dialog').last();

/** The date-range picker over the booking form. */
export const datePicker = (page: Page): Locator => page.locator('ion-modal.date-range-modal').last();

/** A snack bar holding the text (header or message). */
export const toast = (page: Page, text: string): Locator =>
  page.locator('ion-toast').getByText(text, { exact: true });

/** Opens a worker's profile from a home strip card. */
export async function openWorkerFromHome(
  page: Page,
  workerId: string,
  strip = 'Top Rated Workers',
): Promise<void> {
  await visiblePage(page)
    .getByRole('region', { name: strip, exact: true })
    .locator(`[data-worker-id="${workerId}"]`)
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`/worker/${workerId}$`));
}

/** Taps the hire button and waits for the booking form to stand open. */
export async function openBookingForm(page: Page): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: 'Hire Now', exact: true }).click();
  const sheet = bookingSheet(page);
  await expect(sheet.getByRole('button', { name: 'Proceed to Payment' })).toBeVisible();
  return sheet;
}

/** Picks a range in the date picker by the days' full names ("December 18th, 2026"). */
export async function pickDates(page: Page, first: string, last: string): Promise<void> {
  await bookingSheet(page)
    .getByRole('button', { name: /^Dates:/ })
    .click();
  const picker = datePicker(page);
  await expect(picker.getByRole('heading', { name: 'Select Dates' })).toBeVisible();
  await picker.getByRole('button', { name: new RegExp(first) }).click();
  await picker.getByRole('button', { name: new RegExp(last) }).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(picker).toBeHidden();
}

/** A profile saved on the device, as `all_user_profiles` holds it (the fields a worker is made from). */
export function savedProfileJson(id: string, name: string, category: string): StoredProfile {
  return profile({
    id,
    name,
    phone: '+919000000000',
    location: null,
    category,
    yearsOfExperience: 3,
    dailyWage: 900,
  });
}

/**
 * Makes writes of the store key fail in the running page, the way the platform refuses one: 'once'
 * throws for the next write only; 'always' throws for every write until the page is loaded again;
 * 'die' acts as if the app were killed at the next write: it and every later write are lost, and the
 * page reloads (a new start over what was stored).
 */
export async function failStoreWrites(
  page: Page,
  key: string,
  mode: 'once' | 'always' | 'die',
): Promise<void> {
  await page.evaluate(
    ({ key, mode }) => {
      const setItem = Storage.prototype.setItem;
      const removeItem = Storage.prototype.removeItem;
      let failed = false;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (failed && mode === 'die') return;
        if ((!failed || mode === 'always') && name === `CapacitorStorage.${key}`) {
          failed = true;
          if (mode === 'die') {
            location.reload();
            return;
          }
          throw new Error('Booking could not be saved (test)');
        }
        setItem.call(this, name, value);
      };
      Storage.prototype.removeItem = function (this: Storage, name: string) {
        if (failed && mode === 'die') return;
        removeItem.call(this, name);
      };
    },
    { key, mode },
  );
}
