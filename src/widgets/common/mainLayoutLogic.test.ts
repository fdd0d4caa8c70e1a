/*
 * Checks how the bottom bar's paths and tab indexes map to each other, and how search text becomes
 * a location.
 */
import { describe, expect, it } from 'vitest';
import { calculateSelectedIndex, searchLocation, tabLocation } from './mainLayoutLogic';

describe('bottom bar selection', () => {
  it.each([
    ['/home', 0],
    ['/services', 1],
    ['/services?q=plumber', 1],
    ['/bookings', 2],
    ['/chat', 3],
    ['/chat/w001', 3],
    ['/account', 4],
    ['/account/wishlist', 4],
    ['/wallet', 0],
    ['/admin', 0],
    ['/homeland', 0],
    ['/', 0],
  ])('selects %s as tab %i', (location, index) => {
    // Matching is by plain prefix, so "/homeland" hits the Home tab itself, while "/wallet" and
    // "/" match no tab and fall back to 0.
    expect(calculateSelectedIndex(location)).toBe(index);
  });

  it('maps taps to locations and ignores indexes outside the bar', () => {
    expect([0, 1, 2, 3, 4].map(tabLocation)).toEqual([
      '/home',
      '/services',
      '/bookings',
      '/chat',
      '/account',
    ]);
    expect(tabLocation(5)).toBeUndefined();
    expect(tabLocation(-1)).toBeUndefined();
    // A fraction is refused by the integer check; 5 and -1 pass it and find no entry in the array.
    expect(tabLocation(1.5)).toBeUndefined();
  });

  it('sends the search text as typed', () => {
    expect(searchLocation('')).toBe('/services?q=');
    expect(searchLocation(' a&b ')).toBe('/services?q=%20a%26b%20');
  });
});
