/*
 * Checks that open screens catch up by themselves after the connection is lost in two ways: one
 * phone going offline, and the server being killed. A worker and a customer first share a booking
 * and sit in the same conversation, so a message can be followed across each break. Every text
 * must appear exactly once, which catches both a lost update and one shown twice. A second booking
 * then shows that jobs, too, still arrive live.
 */
import { expect, test } from '@playwright/test';
import { card } from '../bookingsHelpers';
import { signIn, uniquePhone } from '../helpers';
import { restartServer } from './marketplaceServer';
import {
  bookAndPay,
  findListing,
  liveOpen,
  phone,
  publishProfile,
  screen,
  sendMessage,
  WITHIN_A_SECOND,
} from './marketplaceHelpers';

// Runs alone, after the other marketplace tests: it kills the server they share.
test('after a drop and after the server restarts, changes arrive by themselves, each once', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const w = await phone(browser);
  const c = await phone(browser);
  await signIn(w.page, uniquePhone());
  await signIn(c.page, uniquePhone());
  await publishProfile(w.page, 'Meera Restart');
  const workerId = await findListing(c.page, 'Meera Restart');
  const first = await bookAndPay(c.page, workerId, '3 River Lane, Kochi');
  await w.page.goto('/chat');
  await screen(w.page).locator('button.chat-entry').first().click();
  // The booking id proves that this is the conversation with the customer before the breaks begin.
  await expect(screen(w.page).locator('.chat-card-booking')).toContainText(first);
  await Promise.all([liveOpen(w.page), liveOpen(c.page)]);

  // The customer's phone drops off the network; what was said meanwhile arrives once it is back.
  await c.context.setOffline(true);
  // The message must not be sent until the stream is seen to have dropped; otherwise it could
  // still arrive live and the test would prove nothing.
  await expect(c.page.locator('html')).not.toHaveAttribute('data-live-stream', 'open');
  await sendMessage(w.page, 'Said while you were offline');
  await c.context.setOffline(false);
  // The phone has to notice the network and reconnect first, so it gets 15 seconds.
  await expect(screen(c.page).getByText('Said while you were offline')).toHaveCount(1, { timeout: 15_000 });

  // The server is killed and started again: both phones reconnect without a reload.
  await restartServer();
  await Promise.all([liveOpen(w.page), liveOpen(c.page)]);
  await sendMessage(w.page, 'Back after the restart');
  await expect(screen(c.page).getByText('Back after the restart')).toHaveCount(1, WITHIN_A_SECOND);
  // Catching up after the restart must not add a second copy of a message already shown.
  await expect(screen(c.page).getByText('Said while you were offline')).toHaveCount(1);

  await w.page.goto('/account/received-bookings');
  await expect(card(w.page, first)).toBeVisible();
  // The first booking's card is already in the conversation, hence the 1.
  const second = await bookAndPay(c.page, workerId, '5 Canal Street, Kochi', 1);
  await expect(card(w.page, second)).toContainText('5 Canal Street, Kochi', WITHIN_A_SECOND);
  await Promise.all([w.context.close(), c.context.close()]);
});
