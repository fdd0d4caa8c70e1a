import { describe, expect, it } from 'vitest';
import { parseAmount, rupeesDropFraction, rupeesGrouped, rupeesTwoDecimals, rupeesWhole } from './money';

describe('money display', () => {
  it.each([
    [99.9, '₹99', '₹100', '₹99.90'],
    [1200, '₹1200', '₹1200', '₹1200.00'],
    [250.6, '₹250', '₹251', '₹250.60'],
    [0, '₹0', '₹0', '₹0.00'],
  ])('shows %d as %s, %s and %s', (amount, dropped, whole, two) => {
    expect(rupeesDropFraction(amount)).toBe(dropped);
    expect(rupeesWhole(amount)).toBe(whole);
    expect(rupeesTwoDecimals(amount)).toBe(two);
  });

  it('groups thousands with two decimals', () => {
    expect(rupeesGrouped(1999)).toBe('₹1,999.00');
    expect(rupeesGrouped(125000.5)).toBe('₹125,000.50');
  });

  it.each([
    ['250.6', 250.6],
    [' 100 ', 100],
    ['0.5', 0.5],
    ['abc', null],
    ['0', null],
    ['-50', null],
    ['', null],
    ['1e5', null],
    ['Infinity', null],
    ['12.3.4', null],
  ])('reads the typed amount %j as %s', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });
});
