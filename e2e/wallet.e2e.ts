/*
 * Checks the wallet screen against three things at once: the balance shown, the history list and
 * the values in storage. Most tests open the wallet signed in, with a seeded balance where it
 * matters, then submit an amount through one of the two dialogs. A successful submit closes the
 * dialog, while a refused one leaves it open and the store untouched, so later checks rely on that
 * difference. The remaining tests cover the details sheet and the ways in and out of the screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { bookingSheet, openBookingForm, paymentDialog, pickDates } from './bookingHelpers';
import { openDrawer, readStore, readStoreJson, stored, visiblePage } from './helpers';
import { openSignedIn } from './walletHelpers';

const balance = (page: Page) => visiblePage(page).getByTestId('wallet-balance');
const history = (page: Page) => visiblePage(page).locator('.tx-item');
/**
 * Matches only a presented dialog, so a count of 0 means that it has closed. Add Money and
 * Withdraw share the class, which is why tests wait for 0 before opening the other.
 */
const dialog = (page: Page) => page.locator('ion-modal.wallet-dialog.show-modal');
const sheet = (page: Page) => page.locator('ion-modal.wallet-sheet.show-modal');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * The visibility check makes sure the amount field can be used when submitAmount runs next. The
 * button parameter is limited to the two labels the screen has.
 */
async function openDialog(page: Page, button: 'Add Money' | 'Withdraw') {
  await visiblePage(page).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Does not wait for a result, because the same call serves accepted and refused amounts; each test
 * checks what should follow. fill replaces the text of an earlier attempt.
 */
async function submitAmount(page: Page, text: string, confirm: 'Add' | 'Withdraw') {
  await dialog(page).getByLabel('Amount').fill(text);
  await dialog(page).getByRole('button', { name: confirm, exact: true }).click();
}

interface Row {
  label: string;
  value: string;
}
/**
 * Reads all the rows in one pass and does not retry, so the sheet must already be visible. A row
 * without a label or value element yields an empty string, which then shows up in the comparison.
 */
async function detailRows(page: Page): Promise<Row[]> {
  return sheet(page)
    .locator('.tx-detail-row')
    .evaluateAll((rows) =>
      rows.map((r) => ({
        label: r.querySelector('.tx-detail-label')?.textContent ?? '',
        value: r.querySelector('.tx-detail-value')?.textContent ?? '',
      })),
    );
}

test.describe('wallet', () => {
  test('a fresh wallet shows 3050.00 and the three sample entries', async ({ page }) => {
    await openSignedIn(page, '/wallet');
    await expect(visiblePage(page).getByRole('heading', { name: 'My Wallet' })).toBeVisible();
    // The starting balance is not the sum of the sample entries: 5000 - 1200 + 800 would be 4600.
    await expect(balance(page)).toHaveText('3050.00');
    await expect(history(page)).toHaveCount(3);
    // An array makes the check cover the number and order of the entries too. The payee's name is
    // left open by the pattern, which only asks for some text after "Paid to".
    await expect(history(page).locator('.tx-item-title')).toHaveText([
      'Added to Wallet',
      /^Paid to \S+/,
      'Refund for Cancellation',
    ]);
    await expect(history(page).locator('.tx-item-date')).toHaveText([
      'Today, 10:30 AM',
      'Yesterday, 4:15 PM',
      '18 Dec 2025, 9:00 AM',
    ]);
    await expect(history(page).locator('.tx-item-amount')).toHaveText(['+ ₹5000', '- ₹1200', '+ ₹800']);
    // The debit is checked for its red colour as well as for its minus sign.
    await expect(history(page).nth(1).locator('.tx-item-amount')).toHaveCSS('color', 'rgb(244, 67, 54)');
    // Showing the starting balance must not write it: the key stays absent until money moves.
    expect(await readStore(page, 'wallet_balance')).toBeNull();
  });

  // Rounding applies to the text of the toast and the history entry alone. The balance grows by
  // the exact amount, 3050 + 250.6 = 3300.60, and not by 251.
  test('adding 250.6 shows "₹251 added to wallet" and the card shows the stored sum', async ({ page }) => {
    await openSignedIn(page, '/wallet');
    await expect(balance(page)).toHaveText('3050.00');
    await openDialog(page, 'Add Money');
    await submitAmount(page, '250.6', 'Add');
    await expect(toast(page, '₹251 added to wallet')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(balance(page)).toHaveText('3300.60');
    expect(await readStore(page, 'wallet_balance')).toBe(stored.double(3300.6));
    await expect(history(page)).toHaveCount(4);
    await expect(history(page).first().locator('.tx-item-amount')).toHaveText('+ ₹251');
  });

  const VALID = 'Enter a valid amount';
  const LIMIT = 'Enter an amount up to ₹10,00,000';
  // Inputs with the message each must give. "1e3" and "+5" are here because plain JavaScript
  // number conversion would accept them as 1000 and 5. "12.345" has one decimal too many, and
  // "1000000.01" is just 0.01 over the limit. Order matters little, since each attempt replaces
  // the text before it.
  const refused: [string, string][] = [
    ['abc', VALID],
    ['0', VALID],
    ['-50', VALID],
    ['', VALID],
    ['1e3', VALID],
    ['+5', VALID],
    ['1,000', VALID],
    ['٥٠٠', VALID],
    ['12.345', VALID],
    ['1000000.01', LIMIT],
    ['99999999999999999999999', LIMIT],
  ];
  // The constant assertion keeps the labels as literal types, which openDialog and submitAmount
  // require. Both dialogs must refuse the same list.
  for (const [button, confirm] of [
    ['Add Money', 'Add'],
    ['Withdraw', 'Withdraw'],
  ] as const) {
    test(`the ${button} dialog says why it refuses an amount and moves nothing`, async ({ page }) => {
      await openSignedIn(page, '/wallet');
      await expect(balance(page)).toHaveText('3050.00');
      await openDialog(page, button);
      const message = dialog(page).getByRole('alert');
      for (const [text, expected] of refused) {
        await submitAmount(page, text, confirm);
        // The extra text names the input in a failure report, as all the inputs run inside one
        // test.
        await expect(message, `message for ${JSON.stringify(text)}`).toHaveText(expected);
        await expect(message).toBeVisible();
        await expect(dialog(page)).toBeVisible();
        // The refusal belongs in the dialog only. For Withdraw this also shows that the over-limit
        // amounts stop at the limit message and never reach the "Insufficient balance" toast.
        await expect(page.locator('ion-toast')).toHaveCount(0);
      }
      // Typing again takes the message away.
      await dialog(page).getByLabel('Amount').fill('5');
      await expect(message).toBeHidden();
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(balance(page)).toHaveText('3050.00');
      // Both keys are still absent, so the refused attempts wrote neither a balance nor a history.
      expect(await readStore(page, 'wallet_balance')).toBeNull();
      expect(await readStore(page, 'wallet_transactions')).toBeNull();
    });
  }

  // In binary floating point 0.7 - 0.4 gives 0.29999999999999993, which is less than 0.3. Without
  // rounding to paise the screen would show 0.30 and yet refuse to pay it out.
  test('after adding 0.7 and withdrawing 0.4, the 0.30 shown can be withdrawn', async ({ page }) => {
    await openSignedIn(page, '/wallet', { wallet_balance: stored.double(0) });
    await expect(balance(page)).toHaveText('0.00');
    await openDialog(page, 'Add Money');
    await submitAmount(page, '0.7', 'Add');
    // The dialog has to be gone before the next one opens, as both answer to the same locator.
    await expect(dialog(page)).toHaveCount(0);
    await expect(balance(page)).toHaveText('0.70');
    await openDialog(page, 'Withdraw');
    await submitAmount(page, '0.4', 'Withdraw');
    await expect(dialog(page)).toHaveCount(0);
    await expect(balance(page)).toHaveText('0.30');
    // The stored value must be exactly 0.3 as well, not just look like it after formatting.
    expect(await readStore(page, 'wallet_balance')).toBe(stored.double(0.3));
    await openDialog(page, 'Withdraw');
    await submitAmount(page, '0.30', 'Withdraw');
    await expect(page.locator('ion-toast').filter({ hasText: 'Insufficient balance' })).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await expect(balance(page)).toHaveText('0.00');
    // The wallet ends at a true zero, with no tiny remainder left in the store.
    expect(await readStore(page, 'wallet_balance')).toBe(stored.double(0));
  });

  // 1e23 has no exact double; the nearest one is 99999999999999991611392, hence the odd digits.
  // toFixed switches to exponent notation from 1e21 upwards, so it cannot produce this text by
  // itself.
  test('a stored balance far too large shows every digit, never an exponent', async ({ page }) => {
    await openSignedIn(page, '/wallet', { wallet_balance: stored.double(1e23) });
    await expect(balance(page)).toHaveText('99999999999999991611392.00');
  });

  test('a withdrawal the wallet refuses (the balance was spent since the screen loaded) says so and changes nothing', async ({
    page,
  }) => {
    // The clock is set so that the calendar offers the December 2026 days picked below, whatever
    // the day of the run. It has to be installed before the app loads.
    await page.clock.install({ time: new Date('2026-12-16T10:00:00') });
    // The worker is put on the wishlist so that the profile can be reached by taps. A page load
    // would rebuild the wallet screen and lose the outdated balance this test needs.
    await openSignedIn(page, '/wallet', {
      wallet_balance: stored.double(10000),
      user_wishlist: JSON.stringify(['w002']),
    });
    await expect(balance(page)).toHaveText('10000.00');
    // Pay ₹4500 from the wallet on pages pushed over it: the wallet screen stays as it was below them.
    await visiblePage(page).getByRole('button', { name: 'Wishlist' }).click();
    await visiblePage(page).locator('[data-worker-id="w002"]').click();
    await expect(page).toHaveURL(/\/worker\/w002$/);
    // Inside this test the name stands for the booking form and hides the details sheet helper of
    // the same name.
    const sheet = await openBookingForm(page);
    // The 16th to the 18th counts as three days, which at 1500 a day makes the 4500 paid.
    await pickDates(page, 'December 16th, 2026', 'December 18th, 2026');
    await sheet.getByRole('textbox', { name: 'Address' }).fill('12 MG Road, Bengaluru');
    await sheet.getByRole('button', { name: 'Proceed to Payment' }).click();
    await paymentDialog(page).getByRole('button', { name: 'Pay Now' }).click();
    await expect(page).toHaveURL(/\/chat\/w002$/);
    await expect(bookingSheet(page)).toBeHidden();
    // 10000 - 4500 = 5500 is in the store now, while the wallet screen below has not been told.
    expect(await readStore(page, 'wallet_balance')).toBe(stored.double(5500));
    // Steps back one page at a time and waits for each URL, so that a step cannot start before the
    // last one has finished.
    for (const back of [/\/worker\/w002$/, /\/account\/wishlist$/, /\/wallet$/]) {
      await page.goBack();
      await expect(page).toHaveURL(back);
    }
    // This is the precondition of the test: the screen still shows the old figure. If it refreshed
    // on return, the withdrawal below would no longer test a stale balance.
    await expect(balance(page)).toHaveText('10000.00');

    await openDialog(page, 'Withdraw');
    // 6000 lies between the two figures: it fits the 10000 on screen but not the 5500 in the
    // store, so only a check against the store can refuse it.
    await submitAmount(page, '6000', 'Withdraw');
    await expect(toast(page, 'Insufficient balance')).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    await expect(toast(page, '₹6000 withdrawn')).toHaveCount(0);
    expect(await readStore(page, 'wallet_balance')).toBe(stored.double(5500));
    // The booking has already written to the history, so the test looks for withdrawal entries
    // instead of expecting an empty list.
    const entries = (await readStoreJson<{ title: string }[]>(page, 'wallet_transactions')) ?? [];
    expect(entries.filter((t) => t.title === 'Withdrawn from Wallet')).toEqual([]);
    // The screen takes the true balance.
    await expect(balance(page)).toHaveText('5500.00');
  });

  // The upper edge: an amount equal to the balance is allowed and leaves exactly zero.
  test('with 300, withdrawing 300 leaves 0.00', async ({ page }) => {
    await openSignedIn(page, '/wallet', { wallet_balance: stored.double(300) });
    await expect(balance(page)).toHaveText('300.00');
    await openDialog(page, 'Withdraw');
    await expect(dialog(page).getByText('Available: ₹300')).toBeVisible();
    await submitAmount(page, '300', 'Withdraw');
    await expect(toast(page, '₹300 withdrawn')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(balance(page)).toHaveText('0.00');
    expect(await readStore(page, 'wallet_balance')).toBe(stored.double(0));
  });

  // One paisa above the balance is enough to be refused. Together with the test before it, this
  // fixes the limit at the balance itself.
  test('with 300, withdrawing 300.01 shows "Insufficient balance" and keeps the dialog open', async ({
    page,
  }) => {
    await openSignedIn(page, '/wallet', { wallet_balance: stored.double(300) });
    await expect(balance(page)).toHaveText('300.00');
    await openDialog(page, 'Withdraw');
    await submitAmount(page, '300.01', 'Withdraw');
    await expect(toast(page, 'Insufficient balance')).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    // The typed amount is kept, so it can be corrected without starting over.
    await expect(dialog(page).getByLabel('Amount')).toHaveValue('300.01');
    expect(await readStore(page, 'wallet_balance')).toBe(stored.double(300));
    expect(await readStore(page, 'wallet_transactions')).toBeNull();
  });

  test('a withdrawal of 100 shows a "Processing Fee" row and the net amount in its details', async ({
    page,
  }) => {
    await openSignedIn(page, '/wallet');
    await openDialog(page, 'Withdraw');
    await submitAmount(page, '100', 'Withdraw');
    await expect(toast(page, '₹100 withdrawn')).toBeVisible();
    // The balance falls by the full 100. The fee is not charged on top but taken out of the
    // amount: 100 - 2 = 98 net.
    await expect(balance(page)).toHaveText('2950.00');
    await expect(history(page).first().locator('.tx-item-title')).toHaveText('Withdrawn from Wallet');
    await history(page).first().click();
    // detailRows does not wait, so the sheet must be open before the rows are read.
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.tx-sheet-amount')).toHaveText('- ₹100.00');
    const rows = await detailRows(page);
    // Compares the complete list in order, so an added, missing or moved row fails the test.
    expect(rows.map((r) => r.label)).toEqual([
      'Transaction Type',
      'Description',
      'Date & Time',
      'Transaction ID',
      'Reference ID',
      'Payment Method',
      'UPI ID',
      'Processing Fee',
      'Net Amount',
    ]);
    expect(rows.find((r) => r.label === 'Processing Fee')?.value).toBe('₹2.00');
    expect(rows.find((r) => r.label === 'Net Amount')?.value).toBe('₹98.00');
    expect(rows.find((r) => r.label === 'Transaction Type')?.value).toBe('Debit');
    // This local name hides the imported helper for the rest of the test. New entries are put
    // first, so index 0 is the withdrawal just made.
    const stored = await readStoreJson<{ id: string }[]>(page, 'wallet_transactions');
    expect(rows.find((r) => r.label === 'Transaction ID')?.value).toBe(stored?.[0].id);
  });

  test('a sample entry shows only the four rows and "Success" in its details', async ({ page }) => {
    await openSignedIn(page, '/wallet');
    await history(page).filter({ hasText: 'Refund for Cancellation' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.tx-sheet-amount')).toHaveText('+ ₹800.00');
    await expect(sheet(page).locator('.tx-status-pill')).toHaveText('Success');
    // Entries without an ID, method or fee leave those rows out instead of showing them empty.
    // With no fee the net amount equals the full 800.
    expect(await detailRows(page)).toEqual([
      { label: 'Transaction Type', value: 'Credit' },
      { label: 'Description', value: 'Refund for Cancellation' },
      { label: 'Date & Time', value: '18 Dec 2025, 9:00 AM' },
      { label: 'Net Amount', value: '₹800.00' },
    ]);
  });

  test('Download and Share close the details sheet with their notices', async ({ page }) => {
    await openSignedIn(page, '/wallet');
    for (const [button, notice] of [
      ['Download', 'Receipt downloaded'],
      ['Share', 'Receipt shared'],
    ] as const) {
      // The sheet is opened anew for each button, because both actions close it.
      await history(page).first().click();
      await expect(sheet(page)).toBeVisible();
      await sheet(page).getByRole('button', { name: button }).click();
      await expect(toast(page, notice)).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      // The frame's snack bar shows one message at a time: let this one go first.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    }
    // Close is the third way out and is checked by itself, as it comes with no notice.
    await history(page).first().click();
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('an unreadable history shows "No transactions yet" beside the balance', async ({ page }) => {
    // The text is not valid JSON, while the balance beside it is fine. The broken history must not
    // take the balance down with it, nor bring back the sample entries that appear when the key is
    // absent.
    await openSignedIn(page, '/wallet', {
      wallet_transactions: 'not a list',
      wallet_balance: stored.double(1250),
    });
    await expect(balance(page)).toHaveText('1250.00');
    await expect(visiblePage(page).getByText('No transactions yet')).toBeVisible();
    await expect(history(page)).toHaveCount(0);
  });

  test('"Manage Payment Methods" opens the payment methods page and back returns to the wallet', async ({
    page,
  }) => {
    await openSignedIn(page, '/wallet');
    await visiblePage(page).getByRole('button', { name: 'Manage Payment Methods' }).click();
    await expect(page).toHaveURL(/\/wallet\/payment-methods$/);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(balance(page)).toHaveText('3050.00');
  });

  test('pushed from the account or the payment dialog the wallet has a back arrow; as a tab it has none', async ({
    page,
  }) => {
    await openSignedIn(page, '/account', { wallet_balance: stored.double(100) });
    // A function, so each check looks at the page visible at that moment. The search is limited to
    // the wallet's top bar, which keeps a Back button elsewhere from being counted.
    const back = () => visiblePage(page).locator('.wallet-topbar').getByRole('button', { name: 'Back' });

    // From Account's "My Wallet": the arrow pops back to the account hub.
    await visiblePage(page).getByRole('button', { name: 'My Wallet' }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(balance(page)).toHaveText('100.00');
    await back().click();
    await expect(page).toHaveURL(/\/account$/);
    // The URL alone could change while the wrong page stays on screen, so the visible page is
    // asked for its route too.
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/account');

    // From the payment dialog's "Add Money": back to the worker's profile.
    await page.goto('/worker/w001');
    await visiblePage(page).getByRole('button', { name: 'Hire Now' }).click();
    const form = page.locator('ion-modal.booking-sheet').last();
    await form.getByRole('textbox', { name: 'Address' }).fill('12 MG Road, Bengaluru');
    await form.getByRole('button', { name: 'Proceed to Payment' }).click();
    await page
      .locator('ion-modal.payment-dialog.show-modal')
      .getByRole('button', { name: 'Add Money' })
      .click();
    await expect(page).toHaveURL(/\/wallet$/);
    // The wallet was pushed from the profile here, so the same arrow must lead to the worker and
    // not to the account.
    await back().click();
    await expect(page).toHaveURL(/\/worker\/w001$/);

    // As a shell location, from the drawer or opened directly: the bar stays as it is.
    await page.goto('/home');
    await openDrawer(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Wallet' }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    // The balance is awaited first, because a count of 0 would also hold on a page that has not
    // rendered its bar yet.
    await expect(balance(page)).toHaveText('100.00');
    await expect(back()).toHaveCount(0);
    // A direct load has no page to go back to, so it must give the same bar as the drawer does.
    await page.goto('/wallet');
    await expect(balance(page)).toHaveText('100.00');
    await expect(back()).toHaveCount(0);
  });
});
