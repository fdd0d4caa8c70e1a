/*
 * Checks the size arithmetic for picked pictures: the longer side shrinks to the limit, the
 * proportions stay, and nothing grows.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './camera';

describe('picture size', () => {
  // In the strip case the scale is 800 / 5000 = 0.16, so a height of 1 would round to 0; it is
  // raised to 1 because a canvas without height holds no picture.
  it.each([
    ['a large landscape picture', 4000, 3000, 800, { width: 800, height: 600 }],
    ['a large portrait picture', 1500, 3000, 1200, { width: 600, height: 1200 }],
    ['a small picture, never scaled up', 300, 200, 800, { width: 300, height: 200 }],
    ['a square picture', 1600, 1600, 800, { width: 800, height: 800 }],
    ['a thin strip, kept at least one pixel high', 5000, 1, 800, { width: 800, height: 1 }],
  ])('fits %s into the square', (_name, w, h, max, expected) => {
    expect(fitWithin(w, h, max)).toEqual(expected);
  });
});
