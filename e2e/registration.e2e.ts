/*
 * Drives the two registration screens in a browser and checks what a submit leaves behind: the
 * messages shown, the route reached and the stored `userType`. The form fillers type through the
 * page that `visiblePage` returns; a test then presses the submit button and waits for messages or
 * a new URL before it reads the store. Signed-in submits end on /home, signed-out ones on /login
 * with the phone number carried over.
 */
import { expect, type Page, test } from '@playwright/test';
import { open, readStore, signIn, visiblePage } from './helpers';

/**
 * Looked up from the page root and not through `visiblePage`, because Ionic puts overlays such as
 * toasts outside the routed page.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
const field = (page: Page, label: string) => visiblePage(page).getByRole('textbox', { name: label });

async function choose(page: Page, label: string, choice: string): Promise<void> {
  await visiblePage(page).locator('ion-select').filter({ hasText: label }).click();
  const popover = page.locator('ion-popover');
  await popover.getByText(choice, { exact: true }).click();
  // Waits until the popover has left the DOM. Otherwise the next `choose` could match the closing
  // one, or its click could land on the backdrop.
  await expect(popover).toHaveCount(0);
}

async function fillCustomerForm(page: Page): Promise<void> {
  await field(page, 'Full Name').fill('Asha Rao');
  await field(page, 'Phone Number').fill('9876543210');
  await field(page, 'Your Location').fill('Koramangala, Bengaluru');
}

/**
 * `years` is a string so that a test can type something that is not a number, such as 'abc'.
 * Skills and languages are left untouched.
 */
async function fillWorkerForm(page: Page, years: string): Promise<void> {
  await field(page, 'Full Name').fill('Ravi Kumar');
  await field(page, 'Phone Number').fill('9876543211');
  await choose(page, 'Category', 'Electrician');
  await field(page, 'Years of Experience').fill(years);
  await field(page, 'Daily Wage (₹)').fill('1200');
  await choose(page, 'Availability', 'Half day');
}

test.describe('registration screens', () => {
  test('an empty customer form shows the three messages and writes nothing', async ({ page }) => {
    await open(page, '/register/user');
    await visiblePage(page).getByRole('button', { name: 'Register as User' }).click();
    const alerts = visiblePage(page).getByRole('alert');
    // Given an array, `toHaveText` wants the same number of elements in the same order, so a
    // fourth alert would fail here too.
    await expect(alerts).toHaveText([
      'Please enter your name',
      'Please enter your phone number',
      'Please enter your location',
    ]);
    // A write or navigation that must not happen cannot be waited for, so the test gives a late
    // one 300 ms to show itself before looking.
    await page.waitForTimeout(300);
    expect(await readStore(page, 'userType')).toBeNull();
    await expect(page).toHaveURL(/\/register\/user$/);
  });

  test('an empty worker form marks the six required fields and writes nothing', async ({ page }) => {
    await open(page, '/register/worker');
    await visiblePage(page).getByRole('button', { name: 'Create Worker Profile' }).click();
    await expect(visiblePage(page).getByRole('alert')).toHaveText(Array(6).fill('Required'));
    expect(await readStore(page, 'userType')).toBeNull();
  });

  test('the customer form records "user", confirms and opens the home screen', async ({ page }) => {
    await signIn(page);
    await open(page, '/register/user');
    await fillCustomerForm(page);
    await visiblePage(page).getByRole('button', { name: 'Register as User' }).click();
    await expect(toast(page, 'Registration Successful! You can now start hiring workers.')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // `readStore` reads once without retrying, so the type has to be stored by the time /home is
    // reached.
    expect(await readStore(page, 'userType')).toBe('user');
  });

  test('the worker form accepts "abc" as years and leaves skills and languages optional', async ({
    page,
  }) => {
    await signIn(page);
    await open(page, '/register/worker');
    await fillWorkerForm(page, 'abc');
    await visiblePage(page).getByRole('button', { name: 'Create Worker Profile' }).click();
    await expect(
      toast(page, 'Registration Successful! Your profile is now available for employers to view.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(await readStore(page, 'userType')).toBe('worker');
  });

  test('submitting the customer form and then the worker form leaves userType "worker"', async ({ page }) => {
    await signIn(page);
    await open(page, '/register/user');
    await fillCustomerForm(page);
    await visiblePage(page).getByRole('button', { name: 'Register as User' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Checked between the two submits, so the final 'worker' is known to have replaced a stored
    // 'user'.
    expect(await readStore(page, 'userType')).toBe('user');
    await open(page, '/register/worker');
    await fillWorkerForm(page, '5');
    await visiblePage(page).getByRole('button', { name: 'Create Worker Profile' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await readStore(page, 'userType')).toBe('worker');
  });

  // Each tuple holds the path, the button's name, the filler and the phone number expected on
  // /login. That number must equal the one its filler types. The arrow function fixes `years` at
  // '5' to fit the one-argument signature.
  const signedOutForms: [string, string, (page: Page) => Promise<void>, string][] = [
    ['/register/user', 'Register as User', fillCustomerForm, '9876543210'],
    ['/register/worker', 'Create Worker Profile', (page) => fillWorkerForm(page, '5'), '9876543211'],
  ];
  for (const [path, button, fill, number] of signedOutForms) {
    test(`signed out, ${path} confirms, asks to sign in next and opens /login with the number`, async ({
      page,
    }) => {
      await open(page, path);
      await fill(page);
      await visiblePage(page).getByRole('button', { name: button }).click();
      await expect(
        toast(page, 'Registration Successful! Sign in with your phone number to continue.'),
      ).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(visiblePage(page).getByRole('textbox', { name: 'Phone Number' })).toHaveValue(number);
      expect(await readStore(page, 'userType')).toBe(path === '/register/user' ? 'user' : 'worker');
    });
  }
});
