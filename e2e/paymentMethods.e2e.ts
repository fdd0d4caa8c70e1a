/*
 * Exercises the payment methods page in a real browser, comparing what the page draws with what it
 * keeps under the `user_payment_methods` storage key. Tests start from a signed-in page, either
 * with nothing stored or with a list prepared by `seeded` and `upi`, and then act through the add
 * sheet, a card's menu and the delete dialog. Screen checks retry until they hold, but
 * `storedMethods` reads once, so after a change a test first waits for the toast that reports it
 * and only then reads storage.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { readStoreJson, visiblePage } from './helpers';
import { methodRecord, type MethodSeed, openSignedIn } from './walletHelpers';

/**
 * The keys of `details` depend on `type`: `upiId` for `upi`, `email` for `paypal`, and `bankName`,
 * `accountNumber`, `ifsc` and `accountHolder` for `bank`.
 */
interface StoredMethod {
  id: string;
  type: string;
  name: string;
  details: Record<string, string>;
  isDefault: boolean;
  createdAt: string;
}

const PATH = '/wallet/payment-methods';
const cards = (page: Page) => visiblePage(page).locator('.pm-card');
/**
 * A string in `hasText` matches any part of the text and ignores case, so "Method 1" would also
 * find "Method 10". Names passed here must not be contained in one another within the same test.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.locator('.pm-card-name', { hasText: name }) });
/**
 * The `show-modal` class is part of the selector, so a count of 0 means that no sheet is
 * presented, whether or not its element is still in the page.
 */
const sheet = (page: Page) => page.locator('ion-modal.add-method-sheet.show-modal');
const confirmDialog = (page: Page) => page.locator('ion-modal.confirm-dialog.show-modal');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const stat = (page: Page, label: string) => visiblePage(page).locator(`[data-stat="${label}"]`);
/**
 * Yields null when nothing has been stored yet, which is why callers use `?.` and why the
 * rejection tests expect null and not an empty list.
 */
const storedMethods = (page: Page) => readStoreJson<StoredMethod[]>(page, 'user_payment_methods');

/**
 * The storage value is itself JSON text, so the list is turned into a string here before it goes
 * to `openSignedIn`.
 */
const seeded = (list: MethodSeed[]) => ({ user_payment_methods: JSON.stringify(list.map(methodRecord)) });
/**
 * The UPI id comes from the name in lower case without whitespace: "Old GPay" gives
 * "oldgpay@okaxis". Seeds are not the default unless the third argument says so.
 */
const upi = (id: string, name: string, isDefault = false): MethodSeed => ({
  id,
  type: 'upi',
  name,
  details: { upiId: `${name.toLowerCase().replace(/\s/g, '')}@okaxis` },
  isDefault,
});

/**
 * The page's button and the sheet's submit button share one name, so each lookup is scoped: this
 * one to the page, the one in `submit` to the sheet.
 */
async function openSheet(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Add Payment Method' }).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Does not wait for an outcome, because it serves both accepted and rejected forms. The caller
 * must wait for the toast or the message before reading storage.
 */
async function submit(page: Page) {
  await sheet(page).getByRole('button', { name: 'Add Payment Method' }).click();
}

async function expectStats(page: Page, total: number, defaults: number, upiCount: number) {
  await expect(stat(page, 'Total Methods')).toHaveText(String(total));
  await expect(stat(page, 'Default')).toHaveText(String(defaults));
  await expect(stat(page, 'UPI')).toHaveText(String(upiCount));
}

/**
 * Looks for the menu in the whole page, not inside the card. The returned locator is evaluated
 * afresh on each use, so a caller can also use it to check that the menu has gone.
 */
async function openMenu(page: Page, name: string): Promise<Locator> {
  await card(page, name)
    .getByRole('button', { name: `Options for ${name}` })
    .click();
  const menu = page.getByRole('menu', { name: 'Method options' });
  await expect(menu).toBeVisible();
  return menu;
}

test.describe('payment methods', () => {
  test('with no methods shows the empty state, no floating button and 0, 0, 0', async ({ page }) => {
    await openSignedIn(page, PATH);
    // Without `exact`, the name would also match the "No Payment Methods" heading of the empty
    // state, and a locator with two matches fails the visibility check.
    await expect(
      visiblePage(page).getByRole('heading', { name: 'Payment Methods', exact: true }),
    ).toBeVisible();
    await expect(visiblePage(page).getByText('Manage your payment options')).toBeVisible();
    await expect(visiblePage(page).getByRole('heading', { name: 'No Payment Methods' })).toBeVisible();
    await expect(visiblePage(page).getByText('Add a payment method to start receiving')).toBeVisible();
    await expectStats(page, 0, 0, 0);
    await expect(visiblePage(page).locator('.pm-fab')).toHaveCount(0);
    // Exactly one button may carry this name while the list is empty, which `openSheet` relies on,
    // since a click needs a single match.
    await expect(visiblePage(page).getByRole('button', { name: 'Add Payment Method' })).toHaveCount(1);
  });

  test('a UPI method with an empty name is stored as "UPI" and becomes the default', async ({ page }) => {
    await openSignedIn(page, PATH);
    await openSheet(page);
    await expect(sheet(page).getByRole('radio', { name: 'UPI' })).toHaveAttribute('aria-checked', 'true');
    // The switch is left off on purpose: `isDefault: true` further down then comes from this being
    // the first method, not from the user's choice.
    await expect(sheet(page).getByRole('switch', { name: 'Set as default' })).not.toBeChecked();
    await sheet(page).getByLabel('UPI ID').fill(' asha@okaxis ');
    await submit(page);
    await expect(toast(page, 'Payment method added successfully')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    // The toast has been seen by now, so this single read finds the finished write.
    const stored = await storedMethods(page);
    expect(stored).toHaveLength(1);
    expect(stored?.[0]).toMatchObject({
      type: 'upi',
      name: 'UPI',
      details: { upiId: 'asha@okaxis' },
      isDefault: true,
    });
    expect(stored?.[0].id).toMatch(/^pm_\d{13}$/);
    // The end anchor right after the three fraction digits means that a trailing "Z" or a time
    // offset would fail. A plain `toISOString()` value therefore does not fit.
    expect(stored?.[0].createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);

    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 'UPI').locator('.pm-default-pill')).toHaveText('DEFAULT');
    await expect(card(page, 'UPI').locator('.pm-card-display')).toHaveText('UPI - asha@okaxis');
    await expectStats(page, 1, 1, 1);
    await expect(visiblePage(page).locator('.pm-fab')).toBeVisible();
  });

  test('an empty UPI id shows "UPI ID is required" and stores nothing', async ({ page }) => {
    await openSignedIn(page, PATH);
    await openSheet(page);
    await submit(page);
    await expect(sheet(page).getByText('UPI ID is required')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    // Null shows that the rejected form wrote nothing at all, not even an empty list.
    expect(await storedMethods(page)).toBeNull();
  });

  test('a PayPal e-mail without "@" shows "Invalid email" and stores nothing', async ({ page }) => {
    await openSignedIn(page, PATH);
    await openSheet(page);
    await sheet(page).getByRole('radio', { name: 'PayPal' }).click();
    await submit(page);
    await expect(sheet(page).getByText('Email is required')).toBeVisible();
    await sheet(page).getByLabel('PayPal Email').fill('asha.example.com');
    await submit(page);
    await expect(sheet(page).getByText('Invalid email')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    expect(await storedMethods(page)).toBeNull();

    // Corrects the entry in the sheet that is still open, so a rejected submit must leave the form
    // usable. The name of three spaces counts as empty and gives way to "PayPal".
    await sheet(page).getByLabel('PayPal Email').fill('asha@example.com');
    await sheet(page).getByLabel('Name (Optional)').fill('   ');
    await submit(page);
    await expect(toast(page, 'Payment method added successfully')).toBeVisible();
    expect((await storedMethods(page))?.[0]).toMatchObject({
      type: 'paypal',
      name: 'PayPal',
      details: { email: 'asha@example.com' },
    });
  });

  test('a bank method stores the IFSC " sbin0001234 " as "SBIN0001234" and shows the account number only masked', async ({
    page,
  }) => {
    await openSignedIn(page, PATH);
    await openSheet(page);
    // A UPI id typed first is neither validated nor stored once Bank is chosen.
    await sheet(page).getByLabel('UPI ID').fill('not-saved@upi');
    await sheet(page).getByRole('radio', { name: 'Bank' }).click();
    // Submits with all bank fields blank so that the four messages must appear together, not one
    // per attempt.
    await submit(page);
    for (const message of [
      'Bank name is required',
      'Account holder name is required',
      'Account number is required',
      'IFSC code is required',
    ]) {
      await expect(sheet(page).getByText(message)).toBeVisible();
    }
    // No optional name is entered in this test, so the trimmed bank name also becomes the method's
    // name.
    await sheet(page).getByLabel('Bank Name').fill(' State Bank of India ');
    await sheet(page).getByLabel('Account Holder Name').fill('Asha Rao');
    const number = sheet(page).getByLabel('Account Number');
    await number.fill('123456789012');
    await expect(number).toHaveAttribute('type', 'password');
    await sheet(page).getByLabel('IFSC Code').fill(' sbin0001234 ');
    await submit(page);
    await expect(toast(page, 'Payment method added successfully')).toBeVisible();

    const stored = await storedMethods(page);
    expect(stored).toHaveLength(1);
    // Storage keeps the complete account number; masking applies only to what the card displays.
    expect(stored?.[0]).toMatchObject({
      type: 'bank',
      name: 'State Bank of India',
      details: {
        bankName: 'State Bank of India',
        accountNumber: '123456789012',
        ifsc: 'SBIN0001234',
        accountHolder: 'Asha Rao',
      },
    });
    const bank = card(page, 'State Bank of India');
    await expect(bank.locator('.pm-type-tag')).toHaveText('BANK');
    // Only the last four digits remain: 123456789012 is drawn as ****9012.
    await expect(bank.locator('.pm-card-display')).toHaveText('Bank - ****9012');
    // `innerText` covers the text drawn anywhere in the page but leaves out the values of input
    // fields.
    expect(await page.locator('body').innerText()).not.toContain('123456789012');
  });

  test('adding a new default clears the old one', async ({ page }) => {
    await openSignedIn(page, PATH, seeded([upi('pm_1', 'Old GPay', true)]));
    await expect(card(page, 'Old GPay').locator('.pm-default-pill')).toBeVisible();
    await openSheet(page);
    await sheet(page).getByLabel('UPI ID').fill('new@okicici');
    await sheet(page).getByLabel('Name (Optional)').fill('New PhonePe');
    // A second method does not become the default by being first, so here the switch has to be
    // turned on.
    await sheet(page).getByRole('switch', { name: 'Set as default' }).click();
    await submit(page);
    await expect(toast(page, 'Payment method added successfully')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, 'New PhonePe').locator('.pm-default-pill')).toBeVisible();
    await expect(card(page, 'Old GPay').locator('.pm-default-pill')).toHaveCount(0);
    const stored = await storedMethods(page);
    // Comparing pairs in sequence also fixes the order: the new method is added after the old one,
    // and exactly one of the two is the default.
    expect(stored?.map((m) => [m.name, m.isDefault])).toEqual([
      ['Old GPay', false],
      ['New PhonePe', true],
    ]);
    await expectStats(page, 2, 1, 2);
  });

  test('"Set as Default" moves the default mark, and the default method offers only "Delete"', async ({
    page,
  }) => {
    await openSignedIn(page, PATH, seeded([upi('pm_1', 'First', true), upi('pm_2', 'Second')]));
    let menu = await openMenu(page, 'First');
    // Given an array, `toHaveText` checks the number of items and their order too, so an extra
    // "Set as Default" here would fail.
    await expect(menu.getByRole('menuitem')).toHaveText(['Delete']);
    await page.keyboard.press('Escape');
    // The first menu must be gone before the next is opened, because both are found by the same
    // name and `openMenu` could otherwise take the old one for the new.
    await expect(menu).toHaveCount(0);

    menu = await openMenu(page, 'Second');
    await expect(menu.getByRole('menuitem')).toHaveText(['Set as Default', 'Delete']);
    await menu.getByRole('menuitem', { name: 'Set as Default' }).click();
    await expect(toast(page, 'Second set as default')).toBeVisible();
    await expect(card(page, 'Second').locator('.pm-default-pill')).toBeVisible();
    await expect(card(page, 'First').locator('.pm-default-pill')).toHaveCount(0);
    expect((await storedMethods(page))?.map((m) => m.isDefault)).toEqual([false, true]);
  });

  test('deleting the default of three makes the first remaining one the default', async ({ page }) => {
    // The default sits in the middle so that the rule shows: Alpha, the first remaining, must take
    // over and not Gamma, which followed Beta.
    await openSignedIn(
      page,
      PATH,
      seeded([upi('pm_1', 'Alpha'), upi('pm_2', 'Beta', true), upi('pm_3', 'Gamma')]),
    );
    await expect(cards(page)).toHaveCount(3);
    const menu = await openMenu(page, 'Beta');
    await menu.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(confirmDialog(page)).toBeVisible();
    await expect(confirmDialog(page).getByRole('heading', { name: 'Delete Method' })).toBeVisible();
    await expect(
      confirmDialog(page).getByText('Are you sure you want to delete "Beta"? This action cannot be undone.'),
    ).toBeVisible();
    // Scoped to the dialog because the menu item that led here is also called "Delete". Nothing is
    // removed until this click.
    await confirmDialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Payment method deleted')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, 'Alpha').locator('.pm-default-pill')).toBeVisible();
    await expect(card(page, 'Gamma').locator('.pm-default-pill')).toHaveCount(0);
    expect((await storedMethods(page))?.map((m) => [m.id, m.isDefault])).toEqual([
      ['pm_1', true],
      ['pm_3', false],
    ]);
    await expectStats(page, 2, 1, 2);
  });

  test('dismissing the delete dialog changes nothing', async ({ page }) => {
    await openSignedIn(page, PATH, seeded([upi('pm_1', 'Alpha', true), upi('pm_2', 'Beta')]));
    const before = await storedMethods(page);
    // Each entry pairs a label for the test step with the action that closes the dialog. All of
    // them must end in the same unchanged state.
    const dismissals: [string, (p: Page) => Promise<void>][] = [
      ['Cancel', (p) => confirmDialog(p).getByRole('button', { name: 'Cancel' }).click()],
      [
        'a tap outside',
        // A tap while the dialog is still rising is not taken; tap again until it is.
        (p) =>
          expect(async () => {
            await p.mouse.click(20, 880);
            // The short timeout lets `toPass` tap again soon after a tap that was not taken, where
            // the usual wait would delay every retry.
            await expect(confirmDialog(p)).toHaveCount(0, { timeout: 500 });
          }).toPass(),
      ],
      ['Escape', (p) => p.keyboard.press('Escape')],
    ];
    for (const [how, dismiss] of dismissals) {
      await test.step(`dismiss with ${how}`, async () => {
        // Every round opens the menu and dialog again, so each way of dismissing must also leave
        // the page ready for use.
        const menu = await openMenu(page, 'Alpha');
        await menu.getByRole('menuitem', { name: 'Delete' }).click();
        await expect(confirmDialog(page)).toBeVisible();
        await dismiss(page);
        await expect(confirmDialog(page)).toHaveCount(0);
      });
    }
    await expect(cards(page)).toHaveCount(2);
    // No toast of any kind may be present, which also rules out a false "Payment method deleted".
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await storedMethods(page)).toEqual(before);
  });

  test('after the entrance every one of twelve cards is in its place', async ({ page }) => {
    const twelve = Array.from({ length: 12 }, (_, i) => upi(`pm_${i + 1}`, `Method ${i + 1}`, i === 0));
    await openSignedIn(page, PATH, seeded(twelve));
    await expect(cards(page)).toHaveCount(12);
    const list = visiblePage(page).locator('.pm-list');
    // Positions are measured only once no animation is left in the list or below it. One that has
    // ended but still holds its final style would count as well and keep this from reaching 0.
    await expect
      .poll(() => list.evaluate((el) => el.getAnimations({ subtree: true }).length), { timeout: 5000 })
      .toBe(0);
    const boxes = await cards(page).evaluateAll((els) =>
      els.map((el) => {
        const rect = el.getBoundingClientRect();
        return { top: rect.top, bottom: rect.bottom, transform: getComputedStyle(el).transform };
      }),
    );
    expect(await list.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // `slice(1)` shifts the index by one, so `boxes[i]` is the card above `b`: the first gap is
    // card 2's top minus card 1's bottom. Twelve cards give eleven gaps, and the set shrinks to
    // one value only if they are all 14 after rounding.
    const gaps = boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom));
    expect(new Set(gaps)).toEqual(new Set([14]));
    // A leftover identity transform would read as a matrix and not as "none", so this also catches
    // cards that look right but kept a transform.
    expect(boxes.every((b) => b.transform === 'none')).toBe(true);
    // Uses first and last because `card(page, 'Method 1')` would also match methods 10, 11 and 12.
    await expect(cards(page).first().locator('.pm-card-name')).toHaveText('Method 1');
    await expect(cards(page).last().locator('.pm-card-name')).toHaveText('Method 12');
  });

  test('the bar shows the title once the header has scrolled away, and back returns', async ({ page }) => {
    const twelve = Array.from({ length: 12 }, (_, i) => upi(`pm_${i + 1}`, `Method ${i + 1}`));
    await openSignedIn(page, PATH, seeded(twelve));
    const barTitle = visiblePage(page).locator('.pm-bar-title');
    // The title is in the page all along and only its opacity changes. Playwright counts a fully
    // transparent element as visible, so a visibility check could not tell the two states apart.
    await expect(barTitle).toHaveCSS('opacity', '0');
    // A scroll before the list is drawn would stop at the short loading page's end.
    await expect(cards(page)).toHaveCount(12);
    await expect(cards(page).last()).toBeVisible();
    // `ion-content` scrolls an inner element of its own, so the test calls its scroll method, and
    // `evaluate` waits for the promise that this returns.
    await visiblePage(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 400));
    await expect(barTitle).toHaveCSS('opacity', '1');
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).not.toHaveURL(/payment-methods/);
  });
});
