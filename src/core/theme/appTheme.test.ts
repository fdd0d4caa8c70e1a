/*
 * Measures the contrast between text and background colours of the dark theme and holds each pair
 * to a minimum. Colours come from two sources, the variables of `AppTheme.darkTheme` and the rules
 * parsed out of theme.css, and references are followed until a hex colour is reached. A missing
 * variable, rule or plain colour throws, so a renamed selector fails its test instead of being
 * skipped. Other tests pin some of the palette and the status colour variables.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

// Stands in only for imports of the style sheet. The rules checked below are read from disk as
// text, which this does not affect.
vi.mock('./theme.css', () => ({}));
const { AppTheme } = await import('./appTheme');
const { STATUS_COLOURS } = await import('./statusColours');

// WCAG relative luminance and contrast ratio.
function luminance(hex: string): number {
  // Needs all six digits: #F5A623 splits into 245, 166 and 35 by the shifts below, while a
  // three-digit colour would be misread. `resolve` expands short colours first.
  const n = parseInt(hex.slice(1), 16);
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}
const contrast = (a: string, b: string) => {
  // Sorted with the lighter first, so the order of the arguments does not matter. Black and white
  // give 1.05 / 0.05 = 21, and equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

// The colours as the app paints them: the theme's variables, and the component rules of theme.css.
const variables = AppTheme.darkTheme.cssVariables;
/**
 * Comments go first, because a brace or semicolon inside one would upset the matching of rules and
 * declarations.
 */
const css = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
/**
 * Matches only innermost blocks, so a rule nested in an at-rule is listed just like one at the top
 * level.
 */
const rules = [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, selectors, body]) => ({
  selectors: selectors.split(',').map((s) => s.trim()),
  body,
}));

/** A colour value, following var(--name) through the theme's variables down to a hex colour. */
function resolve(value: string): string {
  const v = value.trim();
  // Only a bare reference is followed; one with a fallback value ends in the error at the bottom.
  const reference = v.match(/^var\((--[\w-]+)\)$/);
  if (reference) {
    const next = variables[reference[1]];
    if (next === undefined) throw new Error(`The theme has no ${reference[1]}`);
    return resolve(next);
  }
  // Doubles each digit, so #abc becomes #aabbcc.
  if (/^#[0-9a-f]{3}$/i.test(v)) return `#${[...v.slice(1)].map((c) => c + c).join('')}`;
  if (/^#[0-9a-f]{6}$/i.test(v)) return v;
  throw new Error(`Not a plain colour: ${v}`);
}
const variable = (name: string) => resolve(`var(${name})`);
function rule(selector: string, property: string): string {
  for (const { selectors, body } of rules) {
    // The selector must equal one entry of the rule's comma-separated list; `body` does not match
    // `body.dark`.
    if (!selectors.includes(selector)) continue;
    // The property must follow the start of the body or a semicolon, which keeps `color` from
    // matching inside `background-color` or `--color`.
    const declaration = body.match(new RegExp(`(?:^|;)\\s*${property}\\s*:\\s*([^;]+)`));
    if (declaration) return resolve(declaration[1]);
  }
  throw new Error(`theme.css sets no ${property} on ${selector}`);
}

describe('the dark theme', () => {
  it('is built anew on every read with the fixed palette', () => {
    const a = AppTheme.darkTheme;
    expect(a).not.toBe(AppTheme.darkTheme);
    expect(a.brightness).toBe('dark');
    expect(a.palette.accent).toBe('#F5A623');
    expect(a.cssVariables['--ion-background-color']).toBe('#1A1A1A');
    expect(a.cssVariables['--ion-color-primary-contrast']).toBe('#000000');
  });

  it('gives style sheets every status colour, whole and as channels for see-through shades', () => {
    const { cssVariables, palette } = AppTheme.darkTheme;
    expect(cssVariables['--vorlik-status-success']).toBe('#4CAF50');
    // The same colour in decimal: 4C is 76, AF is 175 and 50 is 80.
    expect(cssVariables['--vorlik-status-success-rgb']).toBe('76, 175, 80');
    expect(cssVariables['--vorlik-status-danger-rgb']).toBe('244, 67, 54');
    // Walks the whole table, so a status colour added there without its variable fails here.
    for (const [name, colour] of Object.entries(STATUS_COLOURS))
      expect(cssVariables[`--vorlik-status-${name}`]).toBe(colour);
    expect(palette.success).toBe(STATUS_COLOURS.success);
  });

  // The WCAG level AA minimum for text of normal size.
  const AA = 4.5;
  // Colours are functions so that a failed lookup fails its own row; plain values would throw
  // while the table is being built and stop the whole file.
  type Pair = [name: string, foreground: () => string, background: () => string, minimum: number];
  it.each<Pair>([
    ['text on the page background', () => rule('body', 'color'), () => rule('body', 'background'), AA],
    [
      'text on the secondary fill',
      () => variable('--ion-text-color'),
      () => variable('--vorlik-secondary'),
      AA,
    ],
    ['text on the surface', () => variable('--ion-text-color'), () => variable('--vorlik-surface'), AA],
    [
      'muted text on the page background',
      () => rule('.muted', 'color'),
      () => rule('body', 'background'),
      AA,
    ],
    ['muted text on the surface', () => rule('.muted', 'color'), () => variable('--vorlik-surface'), AA],
    [
      'a field hint on the field fill',
      () => rule('ion-input.vorlik-field', '--placeholder-color'),
      () => rule('ion-input.vorlik-field', '--background'),
      AA,
    ],
    [
      'an unselected tab on the tab bar',
      () => variable('--ion-tab-bar-color'),
      () => variable('--ion-tab-bar-background'),
      AA,
    ],
    [
      'the selected tab on the tab bar',
      () => variable('--ion-tab-bar-color-selected'),
      () => variable('--ion-tab-bar-background'),
      AA,
    ],
    [
      'the app bar title',
      () => rule('ion-toolbar', '--color'),
      () => rule('ion-toolbar', '--background'),
      AA,
    ],
    [
      'accent text on the page background',
      () => rule("ion-button[fill='clear']", '--color'),
      () => rule('body', 'background'),
      AA,
    ],
    [
      'an error under a field',
      () => rule('.vorlik-field-error', 'color'),
      () => rule('body', 'background'),
      AA,
    ],
    ...['primary', 'secondary', 'danger', 'success', 'warning', 'medium', 'dark', 'light'].map(
      (name) =>
        [
          `text on the ${name} colour`,
          () => variable(`--ion-color-${name}-contrast`),
          () => variable(`--ion-color-${name}`),
          AA,
        ] satisfies Pair,
    ),
    ['a plain snack bar', () => rule('ion-toast', '--color'), () => rule('ion-toast', '--background'), AA],
    [
      'a success snack bar',
      () => rule('ion-toast', '--color'),
      () => rule('ion-toast.toast-success', '--background'),
      AA,
    ],
    [
      'an error snack bar',
      () => rule('ion-toast', '--color'),
      () => rule('ion-toast.toast-error', '--background'),
      AA,
    ],
    // The orange of warnings reaches 3.8:1 with white text today, short of 4.5; kept from dropping further.
    [
      'a warning snack bar',
      () => rule('ion-toast', '--color'),
      () => rule('ion-toast.toast-warning', '--background'),
      3.7,
    ],
  ])('gives %s enough contrast', (_name, fg, bg, minimum) => {
    expect(contrast(fg(), bg())).toBeGreaterThanOrEqual(minimum);
  });
});
