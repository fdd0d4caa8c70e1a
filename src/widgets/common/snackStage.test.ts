/*
 * Checks which snack holds the stage when tickets are taken in one order and snacks become ready
 * in another. Strings stand for the toasts, as the stage only stores and compares them.
 */
import { describe, expect, it } from 'vitest';
import { SnackStage } from './snackStage';

describe('snack stage', () => {
  it('shows the first snack and lets a new one replace it', () => {
    const stage = new SnackStage<string>();
    expect(stage.ready(stage.ask(), 'saved')).toEqual({ present: true, replaces: null });
    expect(stage.ready(stage.ask(), 'booked')).toEqual({ present: true, replaces: 'saved' });
    expect(stage.current).toBe('booked');
  });

  it('drops a snack that is ready only after a newer one is on screen', () => {
    const stage = new SnackStage<string>();
    const older = stage.ask();
    const newer = stage.ask();
    expect(stage.ready(newer, 'newer')).toEqual({ present: true, replaces: null });
    // Ticket 1 is below the shown ticket 2, so the late snack is refused and the stage stays as it
    // was.
    expect(stage.ready(older, 'older')).toEqual({ present: false, replaces: null });
    expect(stage.current).toBe('newer');
  });

  it('shows an older snack that is ready first, then replaces it with the newer one', () => {
    const stage = new SnackStage<string>();
    const older = stage.ask();
    const newer = stage.ask();
    expect(stage.ready(older, 'older').present).toBe(true);
    expect(stage.ready(newer, 'newer')).toEqual({ present: true, replaces: 'older' });
  });

  it('forgets a snack that left the screen, but not its successor', () => {
    const stage = new SnackStage<string>();
    stage.ready(stage.ask(), 'first');
    stage.ready(stage.ask(), 'second');
    // The replaced snack reports its exit after its successor took the stage, so this must not
    // clear "second".
    stage.gone('first');
    expect(stage.current).toBe('second');
    stage.gone('second');
    expect(stage.current).toBeNull();
    // Leaving clears the snack but not the last shown ticket; ticket 3 is above 2, so it is
    // presented with nothing to replace.
    expect(stage.ready(stage.ask(), 'third')).toEqual({ present: true, replaces: null });
  });
});
