import { describe, expect, it } from 'vitest';
import { scaleAt, slideOffsets } from './bannerScale';

const THREE = [0, 1 / 3, 2 / 3];
const round = (values: number[]) => values.map((v) => Math.round(v * 1000) / 1000);

describe('banner offsets and scales', () => {
  it.each([
    ['at rest on the first banner', 0, () => 0 as const, [0, 1, 2]],
    ['halfway to the second banner', 1 / 6, () => 0 as const, [0.5, 0.5, 1.5]],
    [
      'on the first banner with the last one wrapped round to its left',
      0,
      (s: number) => (s === 2 ? -1 : 0) as -1 | 0,
      [0, 1, 1],
    ],
    [
      'on the last banner with the first one wrapped round to its right',
      2 / 3,
      (s: number) => (s === 0 ? 1 : 0) as 1 | 0,
      [1, 1, 0],
    ],
  ])('measures each slide from the resting place %s', (_name, progress, shift, expected) => {
    expect(round(slideOffsets(progress, THREE, shift))).toEqual(expected);
  });

  it('shrinks a slide with its distance, by the factor at most', () => {
    expect([0, 0.5, 1, 2].map((offset) => scaleAt(offset, 0.3))).toEqual([1, 0.85, 0.7, 0.7]);
  });
});
