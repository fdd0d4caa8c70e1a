/* Helpers of the discovery browser tests: stored records in the app's JSON forms, card ids, swipes. */
import { expect, type Locator, type Page } from '@playwright/test';
import { visiblePage } from './helpers';

/** The worker ids of the cards inside a locator, in page order. */
export async function cardIds(scope: Locator): Promise<string[]> {
  return scope
    .locator('[data-worker-id]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-worker-id') ?? ''));
}

/** A section of the home screen by its title. */
export function homeSection(page: Page, title: string): Locator {
  return visiblePage(page).getByRole('region', { name: title, exact: true });
}

/** Drags an element horizontally by `dx` pixels with a pointer, in small steps, and releases it. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe target is not visible');
  const y = box.y + box.height / 2;
  const startX = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(startX + (dx * i) / steps, y);
  await page.mouse.up();
}

/** The services screen's search field. */
export function servicesSearch(page: Page): Locator {
  return visiblePage(page).getByRole('textbox', { name: 'Search workers' });
}

/** The services screen's category choice (its accessible name also carries the chosen entry). */
export function categoryChoice(page: Page): Locator {
  return visiblePage(page).getByRole('button', { name: /^Category,/ });
}

/** Chooses an entry of the services screen's category filter. */
export async function chooseCategory(page: Page, category: string): Promise<void> {
  await visiblePage(page).locator('ion-select.services-category').click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: category, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** Holds every network picture until the returned function is called; then they fail. */
export async function holdPictures(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost).*/, async (route) => {
    await held;
    await route.abort();
  });
  return release;
}
