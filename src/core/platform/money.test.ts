/*
 * Pins how rupee amounts are shown, converted to whole paise and read from typed text. The display
 * cases run one figure through several formatters to show where they differ. The reading cases
 * check the accepted value, or which of two messages a refusal gives, since malformed text and a
 * sum above the limit are told apart.
 */
import { describe, expect, it } from 'vitest';
import {
  fromPaise,
  INVALID_AMOUNT_MESSAGE,
  LIMIT_MESSAGE,
  readAmount,
  roundRupees,
  rupeesDropFraction,
  rupeesGrouped,
  rupeesTwoDecimals,
  rupeesWhole,
  toPaise,
} from './money';

describe('money display', () => {
  // 99.9 separates the three: truncating gives 99, rounding gives 100, and two decimals are built
  // from 9990 paise. 0.29999999999999993 rounds to 30 paise, hence ₹0.30.
  it.each([
    [99.9, '₹99', '₹100', '₹99.90'],
    [1200, '₹1200', '₹1200', '₹1200.00'],
    [250.6, '₹250', '₹251', '₹250.60'],
    [0, '₹0', '₹0', '₹0.00'],
    [0.29999999999999993, '₹0', '₹0', '₹0.30'],
    [1000000, '₹1000000', '₹1000000', '₹1000000.00'],
  ])('shows %d as %s, %s and %s', (amount, dropped, whole, two) => {
    expect(rupeesDropFraction(amount)).toBe(dropped);
    expect(rupeesWhole(amount)).toBe(whole);
    expect(rupeesTwoDecimals(amount)).toBe(two);
  });

  it('groups thousands with two decimals', () => {
    expect(rupeesGrouped(1999)).toBe('₹1,999.00');
    expect(rupeesGrouped(125000.5)).toBe('₹125,000.50');
  });

  // String(1e21) is already "1e+21", so the formatters print their digits through BigInt. In paise
  // these figures pass the safe integers, which sends twoDecimals down its whole-rupee branch;
  // -1e23 checks that the sign survives it.
  it.each([1e21, 1e23, Number.MAX_VALUE, -1e23])(
    'never shows %d in exponent form, whatever the formatter',
    (amount) => {
      for (const text of [
        rupeesDropFraction(amount),
        rupeesWhole(amount),
        rupeesTwoDecimals(amount),
        rupeesGrouped(amount),
      ]) {
        expect(text).toMatch(/^₹-?[\d,]+(\.\d\d)?$/);
      }
    },
  );

  it('writes every digit of a huge stored figure', () => {
    // No double equals 1e23 exactly; BigInt prints the value really held, which is slightly less.
    expect(rupeesWhole(1e23)).toBe('₹99999999999999991611392');
    expect(rupeesTwoDecimals(1e23)).toBe('₹99999999999999991611392.00');
  });

  // BigInt throws a RangeError on these, so they are turned into 0 first.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('shows %d as nothing: ₹0', (amount) => {
    expect(rupeesWhole(amount)).toBe('₹0');
    expect(rupeesTwoDecimals(amount)).toBe('₹0.00');
  });
});

describe('paise', () => {
  it('rounds rupees to whole paise and back to the stored two-decimal rupees', () => {
    expect(toPaise(0.29999999999999993)).toBe(30);
    expect(toPaise(0.7) - toPaise(0.4)).toBe(30);
    expect(fromPaise(toPaise(0.7) - toPaise(0.4))).toBe(0.3);
    expect(toPaise(3300.6)).toBe(330060);
    // The absolute value is rounded and the sign put back, so halves go away from zero; Math.round
    // alone takes -1234.5 to -1234.
    expect(toPaise(-12.345)).toBe(-1235);
    expect(roundRupees(0.29999999999999993)).toBe(0.3);
    expect(roundRupees('12')).toBe(0);
  });
});

describe('readAmount', () => {
  // An empty side of the point counts as zero: ".5" is 0 * 100 + 50 = 50 paise, and "5." pads its
  // fraction to "00" for 500.
  it.each([
    ['250.6', 25060],
    [' 100 ', 10000],
    ['0.5', 50],
    ['.5', 50],
    ['5.', 500],
    ['007', 700],
    ['0.01', 1],
    ['1000000', 100_000_000],
    ['1000000.00', 100_000_000],
  ])('reads %j as %d paise', (text, paise) => {
    expect(readAmount(text)).toEqual({ ok: true, paise, rupees: paise / 100 });
  });

  // The order of checks decides the message. "0.00" is well formed but comes to 0 paise, so it is
  // invalid. "1000001" has as many digits as the limit and is refused only after conversion to
  // 100000100 paise, while the long row of nines is refused by its length, before any conversion.
  it.each([
    ['abc', INVALID_AMOUNT_MESSAGE],
    ['', INVALID_AMOUNT_MESSAGE],
    ['  ', INVALID_AMOUNT_MESSAGE],
    ['.', INVALID_AMOUNT_MESSAGE],
    ['0', INVALID_AMOUNT_MESSAGE],
    ['0.00', INVALID_AMOUNT_MESSAGE],
    ['-50', INVALID_AMOUNT_MESSAGE],
    ['+5', INVALID_AMOUNT_MESSAGE],
    ['1e3', INVALID_AMOUNT_MESSAGE],
    ['1e5', INVALID_AMOUNT_MESSAGE],
    ['1,000', INVALID_AMOUNT_MESSAGE],
    ['٥٠٠', INVALID_AMOUNT_MESSAGE],
    ['12.345', INVALID_AMOUNT_MESSAGE],
    ['0.001', INVALID_AMOUNT_MESSAGE],
    ['Infinity', INVALID_AMOUNT_MESSAGE],
    ['12.3.4', INVALID_AMOUNT_MESSAGE],
    ['0x10', INVALID_AMOUNT_MESSAGE],
    ['1000000.01', LIMIT_MESSAGE],
    ['1000001', LIMIT_MESSAGE],
    ['99999999999999999999999', LIMIT_MESSAGE],
  ])('refuses %j with "%s"', (text, message) => {
    expect(readAmount(text)).toEqual({ ok: false, message });
  });

  it('names the limit in its message', () => {
    expect(LIMIT_MESSAGE).toBe('Enter an amount up to ₹10,00,000');
  });
});
