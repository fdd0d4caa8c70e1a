/*
 * Replays timed taps and finishes against a latch with a hand-driven clock, collecting what each
 * tap was answered.
 */
import { describe, expect, it } from 'vitest';
import { OnceLatch } from './onceLatch';

describe('OnceLatch', () => {
  it.each([
    // [what, steps, results of each 'tap']
    [
      'refuses a second tap while the action runs',
      [
        [0, 'tap'],
        [2000, 'tap'],
      ],
      [true, false],
    ],
    [
      'refuses a second tap just after a quick action',
      [
        [0, 'tap'],
        [5, 'done'],
        [100, 'tap'],
      ],
      [true, false],
    ],
    [
      'allows a new tap once finished and settled',
      [
        [0, 'tap'],
        [5, 'done'],
        [400, 'tap'],
      ],
      [true, true],
    ],
    [
      'allows a new tap after a long action ends',
      [
        [0, 'tap'],
        [900, 'done'],
        [901, 'tap'],
      ],
      [true, true],
    ],
    [
      'refuses taps in the same instant',
      [
        [0, 'tap'],
        [0, 'tap'],
        [0, 'tap'],
      ],
      [true, false, false],
    ],
  ] as const)('%s', (_what, steps, expected) => {
    // The latch reads this variable through its clock function, so no real time passes.
    let t = 0;
    const latch = new OnceLatch(() => t, 350);
    const results: boolean[] = [];
    for (const [time, step] of steps) {
      // The clock moves before the step runs, since a tap is judged by the time it reads. The
      // settle time counts from the start, not the finish: after a start at 0, a tap at 100 is
      // refused (100 < 350), one at 901 passes although the action ended at 900.
      t = time;
      if (step === 'done') latch.finish();
      else results.push(latch.tryStart());
    }
    expect(results).toEqual(expected);
  });
});
