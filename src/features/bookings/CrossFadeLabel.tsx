/*
 * Animates a change of text by keeping the current string, the previous one and a step counter in
 * one state. The step is part of both spans' keys, so each change mounts new elements and their
 * CSS animations start afresh.
 */
import { useState } from 'react';

interface CrossFadeLabelProps {
  text: string;
  className?: string;
}

/** A label whose old text fades out while the new one fades in (200 ms). */
export function CrossFadeLabel({ text, className }: CrossFadeLabelProps) {
  const [shown, setShown] = useState({ current: text, previous: null as string | null, step: 0 });
  // Setting state while rendering makes React render again at once, and the comparison ends the
  // loop. From "A" to "B", step 0 becomes 1 and "A" fades out.
  if (shown.current !== text) setShown({ current: text, previous: shown.current, step: shown.step + 1 });
  return (
    <span className={`bk-cross-fade ${className ?? ''}`} aria-live="polite">
      {shown.previous !== null && (
        <span
          key={`out-${shown.step}`}
          className="bk-cross-fade-out"
          aria-hidden="true"
          onAnimationEnd={() => setShown((s) => (s.step === shown.step ? { ...s, previous: null } : s))}
        >
          {shown.previous}
        </span>
      )}
      <span key={`in-${shown.step}`} className={shown.step > 0 ? 'bk-cross-fade-in' : undefined}>
        {shown.current}
      </span>
    </span>
  );
}
