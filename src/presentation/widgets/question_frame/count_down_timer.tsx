import { useEffect, useRef, useState } from 'react';
import type { Clock } from '../../../domain/core/clock';
import { CountdownRun, formatHHMMSS } from './countdown';

export interface CountDownTimerProps {
  /** Seconds to count down from; read once, when the countdown first shows. */
  timer: number;
  onEnd: () => void;
  clock: Clock;
}

/** The header's countdown, redrawn on animation frames only when its text changes. */
export function CountDownTimer({ timer, onEnd, clock }: CountDownTimerProps) {
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const [text, setText] = useState(() => formatHHMMSS(timer));
  useEffect(() => {
    const run = new CountdownRun(timer, clock, () => endRef.current());
    let frame = 0;
    const step = () => {
      setText(formatHHMMSS(run.tick()));
      if (!run.isOver) frame = requestAnimationFrame(step);
    };
    step();
    return () => {
      run.stop();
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
