/*
 * Checks that the category table and the Material name table agree with the catalogue, and that
 * unknown names fall back to the briefcase.
 */
import { briefcase, flash, water } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { MockData } from '../../data/mockData';
import { categoryIcon, materialIcon } from './icons';

describe('category icons', () => {
  it('gives every catalogue category its own icon, the same as its Material name maps to', () => {
    for (const category of MockData.categories) {
      expect(categoryIcon(category.name)).toBe(materialIcon(category.icon));
      // Needed beside the equality above: a category missing from both tables would give the
      // briefcase on both sides and still pass.
      expect(categoryIcon(category.name)).not.toBe(briefcase);
    }
    expect(categoryIcon('Plumber')).toBe(water);
    expect(categoryIcon('Electrician')).toBe(flash);
  });

  it('shows the briefcase for a category or icon name it does not know', () => {
    expect(categoryIcon('Maid/Cook')).toBe(briefcase);
    // A plain object inherits "constructor", so a lookup without the own-property check would
    // return a function instead of falling back.
    expect(categoryIcon('constructor')).toBe(briefcase);
    expect(materialIcon('no_such_icon')).toBe(briefcase);
  });
});
