/*
 * Checks the star row and the card's number texts at their boundaries: fractions, out-of-range
 * ratings, rounding of ratings and truncation of wages.
 */
import { describe, expect, it } from 'vitest';
import { rupeesDropFraction } from '../../core/platform/money';
import { ratingText, starKinds } from './starRule';

describe('starKinds', () => {
  // For 3.9 the whole part is 3, so stars 0 to 2 are full, star 3 is half because 3.9 > 3, and
  // star 4 is empty. Even 4.01 earns a half star.
  const cases: [number, string][] = [
    [0, 'empty empty empty empty empty'],
    [4.01, 'full full full full half'],
    [4.5, 'full full full full half'],
    [5, 'full full full full full'],
    [3.2, 'full full full half empty'],
    [3.9, 'full full full half empty'],
    [1, 'full empty empty empty empty'],
  ];
  for (const [rating, stars] of cases) {
    it(`shows ${rating} as ${stars}`, () => {
      expect(starKinds(rating).join(' ')).toBe(stars);
    });
  }

  it('holds ratings outside 0 to 5 and non-numbers to the nearest end', () => {
    expect(starKinds(7).join(' ')).toBe('full full full full full');
    expect(starKinds(-2).join(' ')).toBe('empty empty empty empty empty');
    expect(starKinds(Number.NaN).join(' ')).toBe('empty empty empty empty empty');
  });
});

describe('rating and rate texts on the cards', () => {
  it('shows a rating with exactly one decimal', () => {
    expect(ratingText(4)).toBe('4.0');
    expect(ratingText(4.5)).toBe('4.5');
    // 4.25 is exact in binary, and toFixed takes the larger neighbour on a tie.
    expect(ratingText(4.25)).toBe('4.3');
  });

  it('shows a daily wage with its fraction dropped', () => {
    // Rounding would show ₹100 here, more than the wage.
    expect(rupeesDropFraction(99.9)).toBe('₹99');
    expect(rupeesDropFraction(1200)).toBe('₹1200');
  });
});
