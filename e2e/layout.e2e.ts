/*
 * Layout with extreme values: a balance of crores, moves of ₹10,00,000, long labels, and a phone held
 * sideways. Each case names the fault it guards against.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { open, seedStore, signIn, stored, visiblePage } from './helpers';

/**
 * Positions are CSS pixels from the top left of the viewport, so two boxes can be compared only if
 * nothing scrolls between the measurements.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible. Throwing here stops the test at the
 * missing element, so the checks below work on real numbers.
 */
async function box(target: Locator): Promise<Box> {
  const b = await target.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: against an outer right edge of
 * 300, an inner edge at 300.4 passes and one at 300.6 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * The boxes must cross on both axes. The comparisons are strict, so boxes that only touch do not
 * count: with a from x 0 to 50 and b starting at 50, 50 < 50 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether an element shows all of its text (nothing cut off or ellipsised). */
const showsAllText = (target: Locator) =>
  target.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1);

/**
 * The seed goes in first and the path is opened last, so the screen under test loads with both the
 * stored values and the signed-in user in place.
 */
async function signedIn(page: Page, path: string, seed: Record<string, string> = {}) {
  await seedStore(page, seed);
  await signIn(page);
  await open(page, path);
}

test.describe('layout with extreme values', () => {
  test('a balance of crores stays inside the balance card, and a ₹10,00,000 entry keeps its title', async ({
    page,
  }) => {
    // The width is set before the first load, so the screen is laid out at 360 px from the start.
    await page.setViewportSize({ width: 360, height: 800 });
    await signedIn(page, '/wallet', {
      wallet_balance: stored.double(999999999.99),
      wallet_transactions: JSON.stringify([
        { title: 'Added to Wallet', date: 'Today, 10:30 AM', amount: 1000000, isCredit: true },
        { title: 'Withdrawn from Wallet', date: 'Today, 9:05 AM', amount: 1000000, isCredit: false },
      ]),
    });
    const screen = visiblePage(page);
    // This assertion retries until the stored figure is drawn. The measurements after it are taken
    // once, so without this wait they could describe a card still showing another number.
    await expect(screen.getByTestId('wallet-balance')).toHaveText('999999999.99');
    const card = screen.locator('.wallet-balance-card');
    // The computed padding is text such as "20px"; parseFloat drops the unit.
    const padding = await card.evaluate((el) => parseFloat(getComputedStyle(el).paddingRight));
    const cardBox = await box(card);
    // Only the right padding is taken off, since long figures grow that way. A 328 px card with 20
    // px of padding leaves 308 px, and a figure that runs into the padding fails although it is
    // still inside the card.
    const content = { ...cardBox, width: cardBox.width - padding };
    expect(inside(await box(screen.getByTestId('wallet-balance')), content)).toBe(true);
    expect(inside(await box(screen.locator('.wallet-rupee')), content)).toBe(true);

    for (const title of ['Added to Wallet', 'Withdrawn from Wallet']) {
      const entry = screen.locator('.tx-item').filter({ hasText: title });
      // The amount is expected without grouping commas, and other text beside it is allowed.
      // Waiting for it also makes sure the row is drawn before it is measured.
      await expect(entry.locator('.tx-item-amount')).toContainText('₹1000000');
      expect(await showsAllText(entry.locator('.tx-item-title')), `"${title}" is shown whole`).toBe(true);
      expect(inside(await box(entry.locator('.tx-item-amount')), await box(entry))).toBe(true);
    }
  });

  test('the booking form\'s "Start" and "End" labels do not overlap their times', async ({ page }) => {
    await signedIn(page, '/worker/w001');
    await visiblePage(page).getByRole('button', { name: 'Hire Now' }).click();
    // Ionic puts show-modal on a modal that is being presented, so a closed sheet left in the page
    // does not match.
    const sheet = page.locator('ion-modal.booking-sheet.show-modal');
    const selects = sheet.locator('ion-select.booking-time');
    await expect(selects).toHaveCount(2);
    // With "as const" each row keeps its tuple type, so i is a number for nth(). A plain array
    // would widen every item to string | number.
    for (const [i, label, value] of [
      [0, 'Start', '09:00'],
      [1, 'End', '17:00'],
    ] as const) {
      // Scrolling comes before any measurement: it moves the select within the viewport, and a
      // label measured before it could not be compared with a time measured after it.
      const select = selects.nth(i);
      await select.scrollIntoViewIfNeeded();
      const labelBox = await box(select.locator('.label-text-wrapper'));
      const text = select.locator('.select-text');
      await expect(text).toHaveText(value);
      await expect(select.locator('.label-text')).toHaveText(label);
      expect(overlap(labelBox, await box(text)), `"${label}" and ${value} overlap`).toBe(false);
      expect(inside(await box(text), await box(select))).toBe(true);
    }
  });

  test('"Years of Experience" is shown whole beside "Category" at 412 px', async ({ page }) => {
    // This form is opened without a seed or a sign-in, and no viewport is set here, so the width
    // comes from the Playwright configuration.
    await open(page, '/register/worker');
    const screen = visiblePage(page);
    for (const name of ['Years of Experience', 'Daily Wage (₹)', 'Phone Number']) {
      const label = screen.locator('ion-input').filter({ hasText: name }).locator('.label-text');
      await expect(label).toHaveText(name);
      expect(await showsAllText(label), `"${name}" is shown whole`).toBe(true);
      // The label can fit its own box and still be clipped by the element around it, so the
      // wrapper is measured separately.
      const wrapper = screen.locator('ion-input').filter({ hasText: name }).locator('.label-text-wrapper');
      expect(await showsAllText(wrapper), `"${name}" is not cut by its wrapper`).toBe(true);
    }
    // Floated above a value, the label still shows whole.
    const years = screen.locator('ion-input').filter({ hasText: 'Years of Experience' });
    await years.locator('input').fill('12');
    // Ionic sets has-value once the field holds text. Waiting for it keeps the next two checks
    // from measuring the label of an empty field.
    await expect(years).toHaveClass(/has-value/);
    expect(await showsAllText(years.locator('.label-text'))).toBe(true);
    expect(await showsAllText(years.locator('.label-text-wrapper'))).toBe(true);
  });

  test('held sideways, the services grid shows several whole cards a row', async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await signedIn(page, '/services');
    const screen = visiblePage(page);
    await expect(screen.locator('.services-grid-cell').first()).toBeVisible();
    // The first group with two workers or more (a saved profile may make a group of one before it).
    const [first, second] = await screen.locator('.services-grid').evaluateAll((grids) => {
      const grid = grids.find((g) => g.querySelectorAll('.services-grid-cell').length >= 2);
      // If no grid has two cells, the fallback gives an empty list and "second" is undefined,
      // which the assertion below reports with its message.
      const cells = [...(grid?.querySelectorAll('.services-grid-cell') ?? [])].slice(0, 2);
      // Page elements cannot be handed back to the test, so their rectangles are copied into plain
      // numbers.
      return cells.map((c) => {
        const r = c.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
    });
    expect(second, 'a group of two workers or more').toBeDefined();
    // Cards in one row share a top edge, give or take a fraction of a pixel; stacked cards would
    // differ by at least a card's height.
    expect(Math.abs(first.y - second.y), 'the first two cards share a row').toBeLessThan(1);
    const content = await box(screen.locator('ion-content').first());
    const footer = await box(page.locator('.main-layout-footer').last());
    // The room for a card runs from the top of the content to the top of the footer: with those at
    // 56 and 356, a card may be 300 px high.
    expect(first.height, 'a card fits between the bars').toBeLessThanOrEqual(footer.y - content.y);
  });
});
