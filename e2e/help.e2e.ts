/*
 * Opens the help and safety screens the way a user does, from the account tab, and checks their
 * texts and buttons. A shared helper signs in, taps the named entry, waits for the address and
 * returns the visible page, on which the tests then work. The question list serves both as the
 * expected text and as the order in which the open or closed state of the answers is checked.
 */
import { expect, type Locator, test } from '@playwright/test';
import { signIn, visiblePage } from './helpers';
import { openAccountTab } from './accountHelpers';

/**
 * Pairs of question and answer. The position matters: the flags given to expectOpen and the clicks
 * on FAQ[0] and FAQ[2] refer to it.
 */
const FAQ: [string, string][] = [
  [
    'How do I book a worker?',
    'Browse workers, select one, and click "Hire Now". Fill in the details and pay.',
  ],
  ['Is my payment safe?', 'Yes, we use secure payment gateways and hold funds until job completion.'],
  ['How do I cancel a booking?', 'Go to My Bookings and select "Cancel". Cancellation charges may apply.'],
  ['Can I contact the worker?', 'Yes, you can chat or call the worker directly from the app.'],
];

async function openFromAccount(
  page: import('@playwright/test').Page,
  entry: string,
  url: RegExp,
): Promise<Locator> {
  await signIn(page);
  const account = await openAccountTab(page);
  await account.getByRole('button', { name: entry, exact: true }).click();
  await expect(page).toHaveURL(url);
  // A locator is looked up anew at each use, so after a navigation the returned value refers to
  // whichever page is visible then.
  return visiblePage(page);
}

/**
 * Takes one flag per question, in FAQ order; a missing flag counts as closed. toBeHidden also
 * passes when the element does not exist, so it does not matter whether a collapsed answer is
 * hidden or removed.
 */
async function expectOpen(screen: Locator, open: boolean[]): Promise<void> {
  for (const [index, [, answer]] of FAQ.entries()) {
    if (open[index]) await expect(screen.getByText(answer)).toBeVisible();
    else await expect(screen.getByText(answer)).toBeHidden();
  }
}

test.describe('help and safety', () => {
  test('help shows the four questions collapsed, each opening and closing by itself', async ({ page }) => {
    const screen = await openFromAccount(page, 'Help & Support', /\/account\/help$/);
    await expect(screen.getByText('Help & Support', { exact: true })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
    for (const [question] of FAQ) await expect(screen.getByText(question)).toBeVisible();
    await expectOpen(screen, [false, false, false, false]);

    await screen.getByText(FAQ[0][0]).click();
    await expectOpen(screen, [true, false, false, false]);
    // Opens the third answer while the first is open. Both must then be visible, which would fail
    // if opening one closed the others.
    await screen.getByText(FAQ[2][0]).click();
    await expectOpen(screen, [true, false, true, false]);
    // Closes them in the order they were opened, so the third has to stay open while the first one
    // closes.
    await screen.getByText(FAQ[0][0]).click();
    await expectOpen(screen, [false, false, true, false]);
    await screen.getByText(FAQ[2][0]).click();
    await expectOpen(screen, [false, false, false, false]);
  });

  test('help shows the contact entries with the support address', async ({ page }) => {
    const screen = await openFromAccount(page, 'Help & Support', /\/account\/help$/);
    await expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    await expect(screen.getByText('Email Support')).toBeVisible();
    await expect(screen.getByText('support@vorlik.app')).toBeVisible();
    await expect(screen.getByText('Live Chat')).toBeVisible();
    await expect(screen.getByText('Available 9 AM - 6 PM')).toBeVisible();
  });

  test('safety shows the three promises and the helpline button', async ({ page }) => {
    const screen = await openFromAccount(page, 'Safety Center', /\/account\/safety$/);
    await expect(screen.getByText('Safety Center', { exact: true })).toBeVisible();
    const promises: [string, string][] = [
      ['Verified Workers', 'All our workers go through a strict background check process.'],
      ['Secure Payments', 'Your payments are held securely until the job is completed.'],
      ['Emergency Assistance', '24/7 support line for any safety concerns during a job.'],
    ];
    // The array form requires exactly these three titles in this order; the loop below checks only
    // that each text is visible.
    await expect(screen.locator('.safety-title')).toHaveText(promises.map(([title]) => title));
    for (const [, text] of promises) await expect(screen.getByText(text)).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Emergency Helpline' })).toBeVisible();
    await expect(screen.getByText('Call us immediately if you feel unsafe.')).toBeVisible();
    const call = screen.getByRole('button', { name: 'Call 1800-VORLIK-HELP' });
    await call.click();
    // Pressing the call button must leave the user on the safety screen; Back, pressed next, is
    // what leads to the account tab.
    await expect(page).toHaveURL(/\/account\/safety$/);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/account$/);
  });
});
