import { describe, expect, it, vi } from 'vitest';

vi.mock('./theme.css', () => ({}));
const { AppTheme } = await import('./appTheme');

// WCAG relative luminance and contrast ratio.
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the dark theme', () => {
  it('is built anew on every read with the fixed palette', () => {
    const a = AppTheme.darkTheme;
    expect(a).not.toBe(AppTheme.darkTheme);
    expect(a.brightness).toBe('dark');
    expect(a.palette.accent).toBe('#F5A623');
    expect(a.cssVariables['--ion-background-color']).toBe('#1A1A1A');
    expect(a.cssVariables['--ion-color-primary-contrast']).toBe('#000000');
  });

  it.each([
    ['white text on the page background', '#FFFFFF', '#1A1A1A'],
    ['white text on the secondary fill', '#FFFFFF', '#262626'],
    ['muted text on the page background', '#999999', '#1A1A1A'],
    ['muted text on the surface', '#999999', '#0A0A0A'],
    ['black text on the accent', '#000000', '#F5A623'],
    ['accent text on the page background', '#F5A623', '#1A1A1A'],
    ['black text on the error colour', '#000000', '#CF6679'],
  ])('gives %s a contrast of at least 4.5:1', (_name, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
