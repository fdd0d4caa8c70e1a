/*
 * Checks the statistics counts and the timing of the card entrance, both pure functions of their
 * arguments, so no clock or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod, type PaymentMethodType } from '../../data/models/paymentMethod';
import { cardEntrance, ENTRANCE_MS, methodStats } from './paymentMethodsLogic';

/**
 * The id doubles as the name, and the empty details are enough because the counts read only type
 * and isDefault.
 */
const method = (id: string, type: PaymentMethodType, isDefault = false) =>
  new PaymentMethod({ id, type, name: id, details: {}, isDefault, createdAt: new Date(2026, 0, 1) });

describe('methodStats', () => {
  it('counts nothing for an empty list', () => {
    expect(methodStats([])).toEqual({ total: 0, defaults: 0, upi: 0 });
  });

  it('counts all methods, the defaults and the UPI methods', () => {
    const list = [method('a', 'upi', true), method('b', 'bank'), method('c', 'upi'), method('d', 'paypal')];
    expect(methodStats(list)).toEqual({ total: 4, defaults: 1, upi: 2 });
  });
});

describe('cardEntrance', () => {
  // Card 7 begins at 0.7 of 600 ms, which is 420, and its end is cut from 1.2 to 1, leaving 180
  // ms. From card 10 on the delay stays at 600 and the slide takes no time, while the offset keeps
  // growing.
  it.each([
    [0, 0, 300, 10],
    [1, 60, 300, 20],
    [5, 300, 300, 60],
    [7, 420, 180, 80],
    [10, 600, 0, 110],
    [11, 600, 0, 120],
  ])('times card %i: delay %i ms, slide %i ms, from %i%% below', (index, delay, duration, offset) => {
    expect(cardEntrance(index)).toEqual({ delayMs: delay, durationMs: duration, startOffsetPercent: offset });
  });

  it('ends every card of twelve within the entrance', () => {
    // Twelve cards reach past index 9, where the cut at the end has to keep the duration from
    // going negative.
    for (let i = 0; i < 12; i++) {
      const { delayMs, durationMs } = cardEntrance(i);
      expect(delayMs + durationMs).toBeLessThanOrEqual(ENTRANCE_MS);
      expect(durationMs).toBeGreaterThanOrEqual(0);
    }
  });
});
