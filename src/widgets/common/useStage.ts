import { startTransition, useEffect, useState } from 'react';

/**
 * Counts from 0 up to `last`, one step per task, each step after the previous one has been shown. A big
 * first screen shows its parts stage by stage, so on a slow phone no single step blocks taps for long.
 */
export function useStage(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    const timer = setTimeout(() => startTransition(() => setStage((current) => current + 1)), 0);
    return () => clearTimeout(timer);
  }, [stage, last]);
  return stage;
}
