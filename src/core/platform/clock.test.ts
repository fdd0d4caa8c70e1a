/*
 * Checks that a time set on Clock reaches both its readers and the id maker, and that ids keep
 * rising while the clock stands still; setForTests also resets the last id given, so each test
 * counts afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock, newId, uniqueMillis } from './clock';

describe('Clock and ids', () => {
  afterEach(() => Clock.setForTests(null));

  it('gives the time a test sets', () => {
    Clock.setForTests(new Date(2025, 11, 18, 9, 0));
    expect(Clock.now().getHours()).toBe(9);
    expect(Clock.nowMillis()).toBe(new Date(2025, 11, 18, 9, 0).getTime());
  });

  it('makes ids of a prefix and the milliseconds since the epoch', () => {
    Clock.setForTests(1734500000000);
    expect(newId('BK')).toBe('BK1734500000000');
  });

  it('never repeats an id within the same millisecond', () => {
    Clock.setForTests(1734500000000);
    const ids = [newId('BK'), newId('BK'), newId('TXN')];
    // Prefixes share one last value, so the TXN id takes the third number, not the first.
    expect(ids).toEqual(['BK1734500000000', 'BK1734500000001', 'TXN1734500000002']);
    expect(uniqueMillis()).toBe(1734500000003);
  });

  it('follows the clock again once it moves past the ids already given', () => {
    let now = 1000;
    Clock.setForTests(() => now);
    expect(uniqueMillis()).toBe(1000);
    expect(uniqueMillis()).toBe(1001);
    // 5000 is above the last id, 1001, so the clock's own value is taken instead of 1002.
    now = 5000;
    expect(uniqueMillis()).toBe(5000);
  });
});
