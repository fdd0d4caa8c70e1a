/*
 * Opens two pages in one browser context, so both work on the same stored wallet and bookings.
 * Each test brings both tabs to the point just before a payment or withdrawal, then confirms in
 * each and compares the screens with the store. What is tested is that a tab acts on the stored
 * values and not on the ones it loaded earlier, and that it picks up changes made by the other
 * without a reload.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { openBookingForm, paymentDialog, toast as bookingToast } from './bookingHelpers';
import { open, readStore, readStoreJson, seedStore, signIn, stored, visiblePage } from './helpers';

// Two tabs of one browser: two pages of one context, over one storage.

interface StoredTransaction {
  /**
   * Just the fields that the filters below read; the stored entries may hold more.
   */
  title: string;
  amount: number;
  isCredit: boolean;
}

const balance = (page: Page) => visiblePage(page).getByTestId('wallet-balance');
const history = (page: Page) => visiblePage(page).locator('.tx-item');
/**
 * The show-modal class limits the match to a dialog that is presented, so one still in the
 * document but closed is not used.
 */
const walletDialog = (page: Page) => page.locator('ion-modal.wallet-dialog.show-modal');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** A first tab signed in with `seed` stored, and a second tab of the same browser. */
async function twoTabs(context: BrowserContext, seed: Record<string, string> = {}) {
  const a = await context.newPage();
  await seedStore(a, seed);
  // Only the first tab signs in. The second relies on the shared storage and must therefore be
  // opened after this.
  await signIn(a);
  const b = await context.newPage();
  return { a, b };
}

/** Opens the withdraw dialog and types the amount, ready to confirm. */
async function readyToWithdraw(page: Page, amount: string) {
  // Stops short of confirming and returns the button, so a test can prepare both tabs first and
  // choose the order or timing of the clicks itself.
  await visiblePage(page).getByRole('button', { name: 'Withdraw' }).click();
  await expect(walletDialog(page)).toBeVisible();
  await walletDialog(page).getByLabel('Amount').fill(amount);
  return walletDialog(page).getByRole('button', { name: 'Withdraw', exact: true });
}

/**
 * Reads the stored history instead of the list on screen, and keeps only withdrawals. A missing
 * key counts as an empty list.
 */
const debits = async (page: Page) =>
  ((await readStoreJson<StoredTransaction[]>(page, 'wallet_transactions')) ?? []).filter(
    (t) => t.title === 'Withdrawn from Wallet',
  );

test.describe('two tabs of one browser', () => {
  test('a withdrawal in one tab is seen by the other, which refuses to take more than is left', async ({
    context,
  }) => {
    const { a, b } = await twoTabs(context);
    await a.goto('/wallet');
    await open(b, '/wallet');
    await expect(balance(a)).toHaveText('3050.00');
    await expect(balance(b)).toHaveText('3050.00');

    // Tab B has its dialog open on the old balance while tab A takes 2000.
    const confirmB = await readyToWithdraw(b, '3000');
    // Tab A goes from 3050 to 1050 while B's dialog already holds 3000, an amount that was covered
    // when it was typed.
    await (await readyToWithdraw(a, '2000')).click();
    await expect(toast(a, '₹2000 withdrawn')).toBeVisible();
    await expect(balance(b)).toHaveText('1050.00');
    await expect(history(b).first().locator('.tx-item-title')).toHaveText('Withdrawn from Wallet');

    // 3000 is more than the 1050 left, so B must refuse although its dialog was opened on 3050.
    await confirmB.click();
    await expect(toast(b, 'Insufficient balance')).toBeVisible();
    expect(await readStore(a, 'wallet_balance')).toBe(stored.double(1050));
    expect((await debits(a)).map((t) => t.amount)).toEqual([2000]);
    // Three sample entries plus the one withdrawal; the refused one leaves no entry.
    await expect(history(a)).toHaveCount(4);
  });

  test('two withdrawals confirmed at the same moment in two tabs never take more than the wallet holds', async ({
    context,
  }) => {
    const { a, b } = await twoTabs(context);
    await a.goto('/wallet');
    await open(b, '/wallet');
    // The dialogs are prepared one after the other so that only the two clicks run together. 3050
    // covers either amount alone but not the 5000 they make together.
    const [confirmA, confirmB] = [await readyToWithdraw(a, '2000'), await readyToWithdraw(b, '3000')];
    await Promise.all([confirmA.click(), confirmB.click()]);
    // One tab says done, the other refuses.
    const shown = async (text: string) => (await toast(a, text).count()) + (await toast(b, text).count());
    // Which tab wins is not fixed, so the toasts of both are added up. Polling is needed because
    // count() reads once and does not wait.
    await expect.poll(() => shown('withdrawn')).toBe(1);
    await expect.poll(() => shown('Insufficient balance')).toBe(1);
    // The winner is read from the store: if 2000 was taken 1050 must remain, if 3000 was taken 50
    // must remain. Both tabs have to show that same figure.
    const [taken] = (await debits(a)).map((t) => t.amount);
    expect((await debits(a)).length).toBe(1);
    expect(await readStore(a, 'wallet_balance')).toBe(stored.double(3050 - taken));
    for (const page of [a, b]) await expect(balance(page)).toHaveText(`${3050 - taken}.00`);
  });

  test('two bookings paid from the wallet in two tabs both stay, with both debits, and each tab shows them', async ({
    context,
  }) => {
    const { a, b } = await twoTabs(context);
    // Both tabs stand at the payment dialog of a one-day booking of w002 (₹1500) before either pays.
    const toPayment = async (page: Page) => {
      const sheet = await openBookingForm(page);
      await sheet.getByRole('textbox', { name: 'Address' }).fill('12 MG Road, Bengaluru');
      await sheet.getByRole('button', { name: 'Proceed to Payment' }).click();
      // Seeing the old balance in both dialogs proves that both tabs loaded their data before
      // either payment.
      await expect(paymentDialog(page).getByText('Balance: ₹3050')).toBeVisible();
    };
    await a.goto('/worker/w002');
    await toPayment(a);
    await open(b, '/worker/w002');
    await toPayment(b);

    await paymentDialog(a).getByRole('button', { name: 'Pay Now' }).click();
    await expect(bookingToast(a, 'Booking Confirmed! 🎉')).toBeVisible();
    await a.goto('/bookings');
    const cards = visiblePage(a).locator('.booking-card');
    // The newest booking comes first in the stored list, so index 0 is the one tab A has just
    // paid.
    const firstId = ((await readStoreJson<{ id: string }[]>(a, 'user_bookings')) ?? [])[0].id;
    await expect(visiblePage(a).getByText(firstId)).toBeVisible();
    // Counted before B pays, so the final check needs no fixed number of cards and only expects
    // one more.
    const shownBefore = await cards.count();

    await paymentDialog(b).getByRole('button', { name: 'Pay Now' }).click();
    await expect(bookingToast(b, 'Booking Confirmed! 🎉')).toBeVisible();
    const saved = (await readStoreJson<{ id: string; totalAmount: number }[]>(a, 'user_bookings')) ?? [];
    // If B wrote back the list it had loaded before A paid, A's booking would be lost and only one
    // would remain.
    expect(saved.map((s) => s.id)).toHaveLength(2);
    expect(saved[1].id).toBe(firstId);
    // Two payments of 1500 out of 3050 leave 50. A result of 1550 would mean that one debit
    // overwrote the other.
    expect(await readStore(a, 'wallet_balance')).toBe(stored.double(50));
    // The amount and the debit flag together pick out the two booking payments; the other entries
    // in the history do not match both.
    const paid = ((await readStoreJson<StoredTransaction[]>(a, 'wallet_transactions')) ?? []).filter(
      (t) => !t.isCredit && t.amount === 1500,
    );
    expect(paid).toHaveLength(2);
    // Tab A's bookings list shows tab B's booking without a reload.
    await expect(visiblePage(a).getByText(saved[0].id)).toBeVisible();
    await expect(cards).toHaveCount(shownBefore + 1);
  });
});
