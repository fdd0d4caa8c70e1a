/*
 * Checks the axis label functions at and beyond their ranges, and pins the sample revenue and
 * sales so that a changed figure is noticed.
 */
import { describe, expect, it } from 'vitest';
import { bottomAxisLabel, leftAxisLabel, RECENT_SALES, REVENUE } from './adminFigures';

describe('admin figures', () => {
  it.each([
    [0, '₹0K'],
    [2000, '₹2K'],
    [4000, '₹4K'],
    [10000, '₹10K'],
  ])('labels the left axis at %i as %s', (value, label) => {
    expect(leftAxisLabel(value)).toBe(label);
  });

  // 2.7 is cut to index 2, hence 'Mar' and not 'Apr'; 6 and -1 lie outside the six months and give
  // an empty label.
  it.each([
    [0, 'Jan'],
    [2.7, 'Mar'],
    [5, 'Jun'],
    [6, ''],
    [-1, ''],
  ])('labels the bottom axis at %d as "%s"', (value, label) => {
    expect(bottomAxisLabel(value)).toBe(label);
  });

  it('has six months of revenue and five different customers', () => {
    expect(REVENUE.map((p) => p.y)).toEqual([4000, 3000, 5000, 4500, 6000, 7500]);
    expect(new Set(RECENT_SALES.map((s) => s.name)).size).toBe(5);
    expect(RECENT_SALES.map((s) => s.amount)).toEqual(['1,999.00', '39.00', '299.00', '99.00', '39.00']);
  });
});
