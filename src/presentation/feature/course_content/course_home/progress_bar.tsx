import { useLayoutEffect, useRef, useState } from 'react';
import { progressBarFill } from './course_home_rules';

export interface ProgressBarProps {
  total: number;
  value: number;
  /** Accepted for its callers; the bar is drawn red and 4 high whatever is passed. */
  colour?: string;
  height?: number;
}

/** A thin scroll bar: a light-grey track and a red fill of value / total of the width, at least 10. */
export function ProgressBar({ total, value }: ProgressBarProps) {
  const track = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return undefined;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const fill = Math.min(width, progressBarFill(total, value, width));
  return (
    <div
      ref={track}
      data-testid="progress-bar"
      style={{ position: 'relative', width: '100%', height: 4, borderRadius: 4, background: '#D3D3D3' }}
    >
      <div
        data-testid="progress-bar-fill"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: 4,
          width: fill,
          borderRadius: 4,
          background: '#FF0000',
          transition: 'width 10ms',
        }}
      />
    </div>
  );
}
