import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../core/platform/nextFrame';

/**
 * False in the first render, true once the next frame has been drawn. An ordinary update rather than a
 * transition: what it shows comes in the very next frame, and is not held back by the loads that follow.
 */
export function useNextFrame(): boolean {
  const [next, setNext] = useState(false);
  useEffect(() => afterNextFrame(() => setNext(true)), []);
  return next;
}
