/*
 * Checks the carousel arithmetic as pure functions, without rendering a banner. The first group
 * covers where slides rest, how they shrink and the transform built from both; the second covers
 * which way a released drag turns the banner.
 */
import { describe, expect, it } from 'vitest';
import { dragOutcome, restingOffset, scaleAt, slideTransform } from './bannerScale';

describe('banner places and scales', () => {
  // With banner 0 shown, slide 2 is 2 ahead, more than half of 3, so it wraps to 2 - 3 = -1.
  it.each([
    ['on the first banner, the last one waits on its left', 0, [0, 1, -1]],
    ['on the second banner', 1, [-1, 0, 1]],
    ['on the last banner, the first one waits on its right', 2, [1, -1, 0]],
  ])('rests every slide within one width of the centre %s', (_name, shown, expected) => {
    expect([0, 1, 2].map((slide) => restingOffset(slide, shown, 3))).toEqual(expected);
  });

  it('keeps a longer round within half of it on each side', () => {
    // Half of 5 is 2.5: slide 2 stays at 2, while slide 3 wraps to -2.
    expect([0, 1, 2, 3, 4].map((slide) => restingOffset(slide, 0, 5))).toEqual([0, 1, 2, -2, -1]);
  });

  it('shrinks a slide with its distance on either side, by the factor at most', () => {
    // Half a width away gives 1 - 0.3 * 0.5 = 0.85; at -2 the distance is held to 1, giving 0.7.
    expect([0, 0.5, -0.5, 1, -2].map((offset) => scaleAt(offset, 0.3))).toEqual([1, 0.85, 0.85, 0.7, 0.7]);
  });

  it('moves and shrinks a slide in one transform', () => {
    expect(slideTransform(-1, 0.3)).toBe('translateX(-100.000%) scale(0.7000)');
    expect(slideTransform(0.25, 0.3)).toBe('translateX(25.000%) scale(0.9250)');
  });
});

describe('where a drag ends', () => {
  // Distance and speed must agree in sign for a flick to count, so 0.1 moved at speed -1 stays on
  // the shown banner.
  it.each([
    ['a long drag towards the next banner', 0.3, 0, 1],
    ['a long drag back', -0.3, 0, -1],
    ['a short fast flick on', 0.05, 1, 1],
    ['a short fast flick back', -0.05, -1, -1],
    ['a short slow drag', 0.1, 0.1, 0],
    ['a drag that went on and came back fast', 0.1, -1, 0],
    ['no move at all', 0, 0, 0],
  ])('%s', (_name, moved, speed, expected) => {
    expect(dragOutcome(moved, speed)).toBe(expected);
  });
});
