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
 * False until `frames` frames have been drawn, then true: one redraw of the caller, where `useStage(frames)`
 * would redraw it once per frame. For parts that may come late (closed dialogs, pictures still to load).
 */
export function useShownAfterFrames(frames: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => afterFrames(frames, () => startTransition(() => setShown(true))), [frames]);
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
