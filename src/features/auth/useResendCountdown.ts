import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 60;

/**
 * The resend countdown: from 60 down to 0, one step a second; the timer stops itself at the first
 * tick after reaching 0 and is cancelled when the screen closes.
 */
export function useResendCountdown(): { countdown: number; startResendTimer: () => void } {
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const left = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startResendTimer = useCallback(() => {
    left.current = RESEND_SECONDS;
    setCountdown(RESEND_SECONDS);
    stop();
    timer.current = setInterval(() => {
      if (left.current < 1) {
        stop();
        return;
      }
      left.current -= 1;
      setCountdown(left.current);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { countdown, startResendTimer };
}
