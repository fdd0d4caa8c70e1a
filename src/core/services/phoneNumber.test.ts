/*
 * Checks the three phone helpers against tables of typed text and expected results. Strict reading
 * comes first, because the field text and the comparison both build on it and fall back to looser
 * rules when it gives null.
 */
import { describe, expect, it } from 'vitest';
import { nationalNumber, phoneFieldText, samePhoneNumber } from './phoneNumber';

describe('nationalNumber', () => {
  // A prefix goes only if exactly ten digits remain: "09876543210" loses its 0, while
  // "919876543210" has no "+" and stays twelve digits, so it gives null.
  const cases: [string, string | null][] = [
    ['9876543210', '9876543210'],
    [' 98765 43210 ', '9876543210'],
    ['98765-43210', '9876543210'],
    ['(98765) 43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    // A ten-digit number is taken as it is, whatever it starts with.
    ['9198765432', '9198765432'],
    ['0987654321', '0987654321'],
    ['98765432101', null],
    ['987654321', null],
    ['919876543210', null],
    ['+91 98765 4321', null],
    ['+1 415 555 0100', null],
    ['+9876543210', null],
    ['98765a43210', null],
    ['', null],
  ];
  for (const [text, expected] of cases) {
    it(`reads ${JSON.stringify(text)} as ${JSON.stringify(expected)}`, () => {
      expect(nationalNumber(text)).toBe(expected);
    });
  }
});

describe('phoneFieldText', () => {
  // Letters make the strict reading fail, so "98a76 5-43b210" reaches ten digits through the
  // fallback that strips non-digits. That fallback also cuts at 16 characters, as the thirty ones
  // show.
  const cases: [string, string][] = [
    ['+91 98765 43210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['98a76 5-43b210', '9876543210'],
    // Not a number yet (or too long): every digit stays, so the field can say what is wrong.
    ['98765432101', '98765432101'],
    ['+1 415 555 0100', '+14155550100'],
    ['+91 98765', '+9198765'],
    ['0', '0'],
    ['1'.repeat(30), '1'.repeat(16)],
  ];
  for (const [text, expected] of cases) {
    it(`keeps ${JSON.stringify(expected)} of ${JSON.stringify(text)}`, () => {
      expect(phoneFieldText(text)).toBe(expected);
    });
  }
});

describe('samePhoneNumber', () => {
  it('matches one number in its different written forms', () => {
    expect(samePhoneNumber('+919876543210', '98765 43210')).toBe(true);
    expect(samePhoneNumber('+919876543210', '+91 98765 43210')).toBe(true);
  });

  it('tells different and missing numbers apart', () => {
    expect(samePhoneNumber('+919876543210', '+919876543211')).toBe(false);
    expect(samePhoneNumber('+919876543210', '')).toBe(false);
    // Two missing numbers must not match, or records without a number would count as one person's.
    expect(samePhoneNumber(null, null)).toBe(false);
    // Neither side has a ten-digit reading here, so the texts are compared with separators
    // removed.
    expect(samePhoneNumber('+14155550100', '+1 415 555 0100')).toBe(true);
  });
});
