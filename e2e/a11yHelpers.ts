/*
 * Helpers of the accessibility and offline browser tests: every location of the route table, a wait for a
 * screen to settle, and an axe-core run in the page.
 */
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { visiblePage } from './helpers';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// A value for each path parameter the route table uses: a worker of the built-in catalogue.
const sampleParams: Record<string, string> = { id: 'w001' };
const sampleQueries: Record<string, string> = { '/video/:id': '?type=video' };

export interface AppLocation {
  /** The route table's pattern, e.g. /worker/:id. */
  pattern: string;
  /** An address to open, e.g. /worker/w001. */
  url: string;
}

/**
 * Every location of the route table, read from the table itself, so a new route is covered without
 * changing the tests. A parameter without a sample value fails loudly.
 */
export function appLocations(): AppLocation[] {
  const table = readFileSync(join(root, 'src', 'core', 'router', 'routes.ts'), 'utf8');
  const patterns = [...table.matchAll(/\bpath:\s*'([^']+)'/g)].map((m) => m[1]);
  if (patterns.length === 0) throw new Error('No paths found in the route table');
  return patterns.map((pattern) => {
    const url = pattern.replace(/:([A-Za-z]+)/g, (_, name: string) => {
      const value = sampleParams[name];
      if (!value) throw new Error(`No sample value for the parameter ":${name}" of ${pattern}`);
      return value;
    });
    return { pattern, url: url + (sampleQueries[pattern] ?? '') };
  });
}

/** Waits until the visible page has rendered and its transitions and loading states have finished. */
export async function settle(page: Page): Promise<void> {
  const shown = visiblePage(page);
  await expect(shown).toBeVisible();
  await expect(shown.locator('[aria-label="Checking sign-in"]')).toHaveCount(0);
  // Ionic marks a page invisible until its transition ends; finite animations are entrances still running.
  await page
    .waitForFunction(
      () =>
        document.querySelectorAll('.ion-page-invisible').length === 0 &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await page.waitForLoadState('networkidle').catch(() => undefined);
}

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** CSS paths of the offending elements (at most a few). */
  targets: string[];
  html: string[];
}

interface AxeResultShape {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; html: string }[];
  }[];
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe-core on the document and returns its violations of impact serious or critical. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  // The app's policy forbids inline scripts, so a script tag cannot carry axe in; DevTools evaluation is not
  // subject to the policy.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const result = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  return (result as AxeResultShape).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' >>> ')),
      html: v.nodes.slice(0, 5).map((n) => n.html.slice(0, 160)),
    }));
}
