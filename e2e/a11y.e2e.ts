/*
 * Signs in once, opens the addresses that appLocations reads from the route table one after
 * another, then the home page with its side menu open, and scans each settled screen with
 * axe-core. Each scan adds a row to one shared list and is checked softly, so a bad screen does
 * not hide the ones after it. The list is printed as a table before the last check.
 */
import { expect, test } from '@playwright/test';
import { type AxeFinding, appLocations, seriousViolations, settle } from './a11yHelpers';
import { open, routeImages, signIn, timeLimit, visiblePage } from './helpers';

interface Row {
  location: string;
  findings: AxeFinding[];
}

function summary(rows: Row[]): string {
  // Counting the heading too keeps the column at least 8 characters wide when the addresses are
  // short.
  const width = Math.max(...rows.map((r) => r.location.length), 'Location'.length);
  const lines = [
    `${'Location'.padEnd(width)}  Serious/critical  Rules`,
    `${'-'.repeat(width)}  ----------------  -----`,
  ];
  for (const row of rows) {
    const rules = row.findings.map((f) => `${f.rule} (${f.impact})`).join(', ') || '-';
    lines.push(`${row.location.padEnd(width)}  ${String(row.findings.length).padStart(16)}  ${rules}`);
  }
  return lines.join('\n');
}

function details(findings: AxeFinding[]): string {
  return findings
    .map(
      (f) =>
        `${f.rule} (${f.impact}): ${f.help}\n${f.targets.map((t, i) => `    ${t}\n      ${f.html[i]}`).join('\n')}`,
    )
    .join('\n');
}

test.describe('accessibility', () => {
  test('no location of the app has a serious or critical axe violation', async ({ page }) => {
    test.setTimeout(timeLimit(240_000));
    await signIn(page);
    await routeImages(page);
    const rows: Row[] = [];
    for (const location of appLocations()) {
      await test.step(location.url, async () => {
        await page.goto(location.url);
        await settle(page);
        const findings = await seriousViolations(page);
        rows.push({ location: location.url, findings });
        expect.soft(findings, `${location.url}\n${details(findings)}`).toEqual([]);
      });
    }

    await test.step('/home with the side menu open', async () => {
      await open(page, '/home');
      await settle(page);
      await visiblePage(page).getByRole('button', { name: 'Open menu' }).click();
      // Wait for the menu to be marked as shown first, or settle could find nothing moving and the
      // scan would see the page without it.
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await settle(page);
      const findings = await seriousViolations(page);
      rows.push({ location: '/home (side menu)', findings });
      expect.soft(findings, `side menu\n${details(findings)}`).toEqual([]);
    });

    console.log(`\naxe-core: serious and critical violations by location\n${summary(rows)}\n`);
    // One row per route plus one for the menu proves that no scan was left out.
    expect(rows.length).toBe(appLocations().length + 1);
  });
});
