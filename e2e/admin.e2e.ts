/*
 * Checks the admin dashboard in a browser: the key figures, the revenue chart with its axis, the
 * list of sales and the layout at three window widths. Most tests enter through openAdmin, which
 * signs in and returns the screen once the chart is drawn. The last two load the page themselves
 * because something must be in place beforehand: a blocked avatar request in one, a record of
 * loaded scripts in the other.
 */
import { expect, type Page, test } from '@playwright/test';
import { open, signIn, visiblePage } from './helpers';

async function openAdmin(page: Page) {
  await signIn(page);
  await open(page, '/admin');
  const screen = visiblePage(page);
  await expect(screen.getByRole('heading', { name: 'Overview' })).toBeVisible();
  // The chart arrives in a script of its own and can appear later than the heading. Waiting for
  // its canvas keeps the layout tests from measuring a half-built page.
  await expect(screen.locator('.revenue-chart canvas')).toBeVisible();
  return screen;
}

test.describe('admin dashboard', () => {
  test('shows the four key figures in order', async ({ page }) => {
    const screen = await openAdmin(page);
    const figures = screen.locator('.key-figure');
    await expect(figures.locator('.key-figure-title')).toHaveText([
      'Total Revenue',
      'Total Users',
      'Total Bookings',
      'Active Workers',
    ]);
    await expect(figures.locator('.key-figure-value')).toHaveText(['₹4,52,318', '2,350', '12,234', '573']);
    await expect(figures.locator('.key-figure-change')).toHaveText([
      '+20.1% from last month',
      '+180.1% from last month',
      '+19% from last month',
      '+201 since last hour',
    ]);
  });

  // The change of layout must fall above 800 px and at or below 1024 px.
  const layouts: [string, number, 'stacked' | 'side by side'][] = [
    ['a 412 px phone', 412, 'stacked'],
    ['an 800 px window', 800, 'stacked'],
    ['a 1024 px window', 1024, 'side by side'],
  ];
  for (const [name, width, layout] of layouts) {
    test(`on ${name} the chart and the sales are ${layout}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 915 });
      const screen = await openAdmin(page);
      const chart = await screen.locator('.admin-chart-card').boundingBox();
      const sales = await screen.locator('.admin-sales-card').boundingBox();
      if (!chart || !sales) throw new Error('cards not laid out');
      if (layout === 'stacked') {
        expect(sales.y).toBeGreaterThanOrEqual(chart.y + chart.height);
        // Rounding absorbs fractions of a pixel in the measured boxes.
        expect(Math.round(sales.x)).toBe(Math.round(chart.x));
      } else {
        expect(Math.round(sales.y)).toBe(Math.round(chart.y));
        expect(sales.x).toBeGreaterThanOrEqual(chart.x + chart.width);
        // One decimal place allows a difference below 0.05: widths of 400 and 300 give 1.33 and
        // pass, 350 and 300 give 1.17 and fail.
        expect(chart.width / sales.width).toBeCloseTo(4 / 3, 1);
      }
    });
  }

  test('the left axis reads thousands of rupees up to ₹10K', async ({ page }) => {
    const screen = await openAdmin(page);
    await expect(screen.getByRole('list', { name: 'Revenue axis' }).getByRole('listitem')).toHaveText([
      '₹0K',
      '₹2K',
      '₹4K',
      '₹6K',
      '₹8K',
      '₹10K',
    ]);
  });

  test('the first sale ends with +₹1,999.00 and every row shows an avatar', async ({ page }) => {
    const screen = await openAdmin(page);
    await expect(screen.getByText('You made 265 sales this month.')).toBeVisible();
    const rows = screen.locator('.sale-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.first().locator('.sale-amount')).toHaveText('+₹1,999.00');
    await expect(rows.locator('.sale-amount')).toHaveText([
      '+₹1,999.00',
      '+₹39.00',
      '+₹299.00',
      '+₹99.00',
      '+₹39.00',
    ]);
    await expect(rows.first().locator('img')).toBeVisible();
  });

  test('a sale avatar that cannot load shows the first letter of the name', async ({ page }) => {
    await signIn(page);
    // The block must be set before the page loads, or the avatars could already have arrived.
    await page.route(/40x40/, (route) => route.abort());
    await page.goto('/admin');
    const rows = visiblePage(page).locator('.sale-row');
    await expect(rows.locator('.sale-avatar')).toHaveText(['A', 'P', 'R', 'A', 'V']);
  });

  test('the chart library loads with the admin screen only', async ({ page }) => {
    const scripts: string[] = [];
    // Listening starts before sign-in so that scripts of the first page load are recorded too.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await signIn(page);
    await visiblePage(page).getByRole('tab', { name: 'Account' }).click();
    await expect(page).toHaveURL(/\/account$/);
    await visiblePage(page).getByRole('tab', { name: 'Services' }).click();
    await expect(page).toHaveURL(/\/services/);
    expect(scripts.filter((url) => /RevenueChart/.test(url))).toEqual([]);
    await page.goto('/admin');
    await expect(visiblePage(page).locator('.revenue-chart canvas')).toBeVisible();
    // The list had no match before this page was opened, so the single one belongs to the admin
    // screen.
    expect(scripts.filter((url) => /RevenueChart/.test(url))).toHaveLength(1);
  });
});
