import { useEffect, useRef } from 'react';
import type { Clock } from '../../../domain/core/clock';
import { CountdownRun, formatHHMMSS } from './countdown';

export interface CountDownTimerProps {
  /** Seconds to count down from; read once, when the countdown first shows. */
  timer: number;
  onEnd: () => void;
  clock: Clock;
}

/**
 * The header's countdown. The time is read on every animation frame, but the text node is written
 * only when the shown second changes, outside React, so a tick never re-renders anything.
 */
export function CountDownTimer({ timer, onEnd, clock }: CountDownTimerProps) {
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const spanRef = useRef<HTMLSpanElement>(null);
  const initial = useRef(formatHHMMSS(timer)).current;
  useEffect(() => {
    const span = spanRef.current;
    const node = span?.firstChild instanceof Text ? span.firstChild : null;
    const run = new CountdownRun(timer, clock, () => endRef.current());
    let shown = node?.data ?? '';
    let frame = 0;
    const step = () => {
      const text = formatHHMMSS(run.tick());
      if (text !== shown && node) {
        node.data = text;
        shown = text;
      }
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
    <span ref={spanRef} className="qf-countdown" data-testid="quiz-countdown">
      {initial}
    </span>
  );
}
