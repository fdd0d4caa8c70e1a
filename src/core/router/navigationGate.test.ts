/*
 * Replays short tap sequences against the gate on a clock moved by hand, so no case waits for real
 * time. A step is either a navigation key or the signal that a page has entered, and the answers
 * of `begin` are collected in order and compared with the expected list. Each case builds its own
 * gate, so a navigation held in one cannot block the next.
 */
import { describe, expect, it } from 'vitest';
import { NavigationGate } from './navigationGate';

function gateAt() {
  let t = 0;
  // The gate reads `t` through the closure, so `at` moves its clock. The limits are given here, so
  // the cases do not depend on the class defaults.
  const gate = new NavigationGate(() => t, 400, 1500);
  return { gate, at: (ms: number) => (t = ms) };
}

describe('NavigationGate', () => {
  it.each([
    // [what, steps: [time, key | 'entered'], allowed for each key step]
    [
      'drops a repeat 0 ms later',
      [
        [0, 'push:/a'],
        [0, 'push:/a'],
      ],
      [true, false],
    ],
    [
      'drops a repeat 100 ms later',
      [
        [0, 'push:/a'],
        [100, 'push:/a'],
      ],
      [true, false],
    ],
    [
      'drops a repeat before the page entered',
      [
        [0, 'push:/a'],
        [900, 'push:/a'],
      ],
      [true, false],
    ],
    [
      'lets a repeat through once the page entered and the settle time passed',
      [
        [0, 'push:/a'],
        [300, 'entered'],
        [450, 'push:/a'],
      ],
      [true, true],
    ],
    [
      'keeps the settle time even when the page entered at once',
      [
        [0, 'go:/home'],
        [1, 'entered'],
        [100, 'go:/home'],
      ],
      [true, false],
    ],
    [
      'gives up holding after the longest wait',
      [
        [0, 'pop'],
        [1600, 'pop'],
      ],
      [true, true],
    ],
    [
      'never drops another location',
      [
        [0, 'push:/a'],
        [10, 'push:/b'],
      ],
      [true, true],
    ],
    [
      'never drops another verb',
      [
        [0, 'push:/a'],
        [10, 'go:/a'],
      ],
      [true, true],
    ],
    [
      'lets the same location through after something else came between',
      [
        [0, 'push:/a'],
        [50, 'pop'],
        [100, 'push:/a'],
      ],
      [true, true, true],
    ],
  ] as const)('%s', (_what, steps, expected) => {
    const { gate, at } = gateAt();
    const results: boolean[] = [];
    for (const [time, key] of steps) {
      at(time);
      // An entered step gives no answer, so the expected list can be shorter than the steps: 0,
      // 300 (entered) and 450 ms give two.
      if (key === 'entered') gate.entered();
      else results.push(gate.begin(key));
    }
    expect(results).toEqual(expected);
  });
});
