import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds to wait after an SMS code was sent before another may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 60;

export interface CodeCountdown {
  /** Seconds left; 0 when no countdown runs. */
  readonly seconds: number;
  /** Starts a fresh countdown, stopping the one running. */
  readonly start: () => void;
}

/** The SMS code button's countdown: 60 down to 1 in one-second ticks, then 0. Stops on unmount. */
export function useCodeCountdown(): CodeCountdown {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);

  const stop = useCallback(() => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = CODE_COUNTDOWN_SECONDS;
    setSeconds(left.current);
    timer.current = setInterval(() => {
      left.current -= 1;
      setSeconds(left.current);
      if (left.current < 1) stop();
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { seconds, start };
}
