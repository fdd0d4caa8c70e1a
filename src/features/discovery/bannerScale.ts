/**
 * Where slide `slide` rests, in slide widths from the centre, while banner `shown` is in the centre: the
 * endless carousel keeps every slide within half a round of the centre (for three: -1, 0 or 1).
 */
export function restingOffset(slide: number, shown: number, count: number): number {
  const ahead = (((slide - shown) % count) + count) % count;
  return ahead > count / 2 ? ahead - count : ahead;
}

/** The scale of a slide `offset` slide widths from the centre: smaller by `factor` from one width away. */
export function scaleAt(offset: number, factor: number): number {
  return 1 - factor * Math.min(Math.abs(offset), 1);
}

/** A slide's transform `offset` slide widths from the centre, shrunk as it leaves the centre. */
export function slideTransform(offset: number, factor: number): string {
  return `translateX(${(offset * 100).toFixed(3)}%) scale(${scaleAt(offset, factor).toFixed(4)})`;
}

// A drag this far (in slide widths), or one still moving this fast (widths per second), turns the banner.
const TURN_DISTANCE = 0.2;
const TURN_SPEED = 0.6;

/**
 * Where a drag ends: 1 for the next banner, -1 for the previous one, 0 back to the shown one. `moved` is the
 * drag's distance in slide widths towards the next banner, `speed` its last speed in widths per second.
 */
export function dragOutcome(moved: number, speed: number): -1 | 0 | 1 {
  if (moved > TURN_DISTANCE || (moved > 0 && speed > TURN_SPEED)) return 1;
  if (moved < -TURN_DISTANCE || (moved < 0 && speed < -TURN_SPEED)) return -1;
  return 0;
}
