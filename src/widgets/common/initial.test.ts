/*
 * Checks that a name's initial ignores padding, keeps its accent in upper case and falls back to
 * "?".
 */
import { describe, expect, it } from 'vitest';
import { initialOf } from './initial';

describe('initialOf', () => {
  it.each([
    ['suresh', 'S'],
    ['  ábel', 'Á'],
    ['', '?'],
    ['   ', '?'],
  ])('takes the initial of %j as %j', (name, expected) => {
    expect(initialOf(name)).toBe(expected);
  });
});
