/*
 * Checks that the code of screens likely to come next is downloaded before they are opened. Each
 * test waits until the browser's resource list shows the expected files, then starts counting
 * "Loading" placeholders and navigates. The counter must start after the downloads and before the
 * first click, since it sees only later additions.
 */
import { expect, type Page, test } from '@playwright/test';
import { signIn, visiblePage } from './helpers';

// The screens a tab or the drawer opens, by the name of their code's file and what each draws.
const AHEAD = [
  { tab: 'Services', file: 'ServicesScreen', drawn: 'ion-content.services-screen' },
  { tab: 'Bookings', file: 'BookingsScreen', drawn: 'ion-content.bookings-screen' },
  { tab: 'Chat', file: 'ChatListScreen', drawn: 'ion-content.chat-list-content' },
  { tab: 'Account', file: 'AccountScreen', drawn: 'ion-content.account-screen' },
];

/**
 * Returns the names already downloaded, in the order given, so a caller can compare the result
 * with its own list. A name counts once some resource path starts with `/assets/`, the name and a
 * hyphen.
 */
const fetched = (page: Page, files: string[]) =>
  page.evaluate(
    (names) =>
      names.filter((name) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new URL(entry.name).pathname.startsWith(`/assets/${name}-`)),
      ),
    files,
  );

/** Counts, from now on, every "Loading" placeholder that a page or the frame puts up while code downloads. */
const watchPlaceholders = (page: Page) =>
  page.evaluate(() => {
    const seen = window as { placeholdersSeen?: number };
    seen.placeholdersSeen = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element) {
            // `querySelectorAll` looks only below a node, so the added node itself is put in the
            // list too.
            const all = [node, ...node.querySelectorAll('[role="status"]')];
            seen.placeholdersSeen! += all.filter((el) => el.getAttribute('aria-label') === 'Loading').length;
          }
    }).observe(document.body, { childList: true, subtree: true });
  });

test.describe('screens fetched ahead', () => {
  test('once home is idle, the tabs and the wallet have their code, and each tab opens without a placeholder', async ({
    page,
  }) => {
    await signIn(page);
    const files = [...AHEAD.map((a) => a.file), 'WalletScreen', 'WorkerProfileScreen', 'ChatScreen'];
    await expect.poll(() => fetched(page, files), { timeout: 20_000 }).toEqual(files);
    await watchPlaceholders(page);
    for (const { tab, drawn } of AHEAD) {
      await visiblePage(page).getByRole('tab', { name: tab }).click();
      await expect(visiblePage(page).locator(drawn)).toBeVisible();
    }
    // Zero, not undefined, is expected: a full page reload would lose the counter and fail here.
    expect(await page.evaluate(() => (window as { placeholdersSeen?: number }).placeholdersSeen)).toBe(0);
  });

  test('a worker profile opened directly fetches the conversation ahead, and "Chat" opens it without a placeholder', async ({
    page,
  }) => {
    await signIn(page);
    // A fresh start on a page pushed over the frame, as from a link: no shell screen has been shown.
    await page.goto('/worker/w001');
    await expect(visiblePage(page).getByRole('button', { name: 'Hire Now', exact: true })).toBeVisible();
    // Waiting first matters, as a click before the download could rightly show a placeholder.
    await expect.poll(() => fetched(page, ['ChatScreen']), { timeout: 20_000 }).toEqual(['ChatScreen']);
    await watchPlaceholders(page);
    await visiblePage(page).getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(page).toHaveURL(/\/chat\/w001$/);
    await expect(visiblePage(page).locator('.chat-messages > li').first()).toBeVisible();
    expect(await page.evaluate(() => (window as { placeholdersSeen?: number }).placeholdersSeen)).toBe(0);
  });
});
