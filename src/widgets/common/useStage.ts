import { startTransition, useEffect, useState } from 'react';
import { afterFrames, afterNextFrame } from '../../core/platform/nextFrame';

/**
 * Counts from 0 up to `last`, one step per frame, each step after the previous one has been drawn. A big
 * screen shows its parts stage by stage, so on a slow phone no single step blocks taps for long, and each
 * step starts with the page already laid out. In a tab that does not draw, steps still come, more slowly.
 */
export function useStage(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    return afterNextFrame(() => startTransition(() => setStage((current) => current + 1)));
  }, [stage, last]);
  return stage;
}

/**
 * How a part shown after some frames comes in: as a transition (the default: it may wait behind loads
 * that start meanwhile, right for parts that may come late) or as an ordinary update (it comes in the
 * very next frame it is due, whatever else is loading).
 */
export type FrameUpdate = 'transition' | 'ordinary';

/**
 * False until `frames` frames have been drawn, then true: one redraw of the caller, where `useStage(frames)`
 * would redraw it once per frame. For parts that may come late (closed dialogs, pictures still to load),
 * or, as an ordinary update, for what must follow the first frame at once (a list under its header).
 */
export function useShownAfterFrames(frames: number, update: FrameUpdate = 'transition'): boolean {
  const [shown, setShown] = useState(false);
  useEffect(
    () =>
      afterFrames(frames, () => {
        if (update === 'ordinary') setShown(true);
        else startTransition(() => setShown(true));
      }),
    [frames, update],
  );
  return shown;
}

const started = new Set<string>();

/**
 * False for one frame the first time anything asks for `part` in the app's life, true at once afterwards:
 * the app's first page builds in short steps, later pages show whole at once (as page transitions need).
 */
export function useShownAfterFirstFrame(part: string): boolean {
  const [deferred] = useState(() => {
    const first = !started.has(part);
    started.add(part);
    return first;
  });
  const stage = useStage(deferred ? 1 : 0);
  return !deferred || stage >= 1;
}
