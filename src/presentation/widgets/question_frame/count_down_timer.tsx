import { useEffect, useRef, useState } from 'react';
import type { CancelTimer, Clock } from '../../../domain/core/clock';
import { CountdownRun, formatHHMMSS } from './countdown';

export interface CountDownTimerProps {
  /** Seconds to count down from; read once, when the countdown first shows. */
  timer: number;
  onEnd: () => void;
  clock: Clock;
}

/**
 * The header's countdown, redrawn in the animation frame after each whole second passes. Between them
 * nothing runs: a frame callback every frame kept the page busy on every frame of the attempt.
 */
export function CountDownTimer({ timer, onEnd, clock }: CountDownTimerProps) {
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const [text, setText] = useState(() => formatHHMMSS(timer));
  useEffect(() => {
    const run = new CountdownRun(timer, clock, () => endRef.current());
    let frame = 0;
    let cancelWait: CancelTimer | undefined;
    const draw = () => {
      frame = 0;
      setText(formatHHMMSS(run.tick()));
      if (run.isOver) return;
      cancelWait = clock.setTimeout(() => {
        cancelWait = undefined;
        frame = requestAnimationFrame(draw);
      }, run.msToNextSecond());
    };
    draw();
    return () => {
      run.stop();
      cancelWait?.();
      cancelAnimationFrame(frame);
    };
    // The length is read at the start only; a rebuild keeps the run going.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock]);
  return (
    <span className="qf-countdown" data-testid="quiz-countdown">
      {text}
    </span>
  );
}
