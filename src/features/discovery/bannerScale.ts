/** A slide that the endless carousel has moved a whole round to the left (-1), to the right (1), or not (0). */
export type LoopShift = -1 | 0 | 1;

/**
 * How far each slide is from the carousel's resting place, in slide widths, from the carousel's own scroll
 * state: the progress through one round (0 to 1) and each slide's snap point on that scale. Nothing is
 * measured on the page, so a frame of the advance reads no layout.
 */
export function slideOffsets(
  progress: number,
  snaps: readonly number[],
  shiftOf: (slide: number) => LoopShift = () => 0,
): number[] {
  return snaps.map((snap, slide) => {
    const shift = shiftOf(slide);
    const diff = shift < 0 ? snap - (1 + progress) : shift > 0 ? snap + (1 - progress) : snap - progress;
    return Math.abs(diff) * snaps.length;
  });
}

/** The scale of a slide `offset` slide widths from the centre: smaller by `factor` from one width away. */
export function scaleAt(offset: number, factor: number): number {
  return 1 - factor * Math.min(offset, 1);
}
