import { useEffect, useId, useRef, useState } from 'react';
import { useScale } from '../../../../core/scale/scale_context';
import { brandingSteps } from '../../branding_page_controller';

const SIZE = 40;
const STROKE = 6;
const GAP = Math.PI / 20;

/**
 * A ring of `total` steps, counter-clockwise from the top, the first `current`
 * in black. It is drawn as dashed circles, so its cost does not grow with the
 * number of steps.
 */
export function StepRing({ total, current }: { total: number; current: number }) {
  const maskId = `ring-${useId().replace(/[^\w-]/g, '')}`;
  const r = (SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  const step = circumference / Math.max(total, 1);
  const gap = GAP * r;
  // Steps too short to hold a gap merge into one line.
  const dash = step > gap ? `${step - gap} ${gap}` : undefined;
  const shown = Math.min(Math.max(current, 0), total) * step;
  const circle = { r, cx: 0, cy: 0, fill: 'none', strokeWidth: STROKE, strokeDasharray: dash };
  return (
    <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} style={{ position: 'absolute', inset: 0 }}>
      {/* From the top, turning left. */}
      <g transform={`translate(${SIZE / 2} ${SIZE / 2}) rotate(-90) scale(1 -1)`}>
        <mask id={maskId}>
          <circle {...circle} stroke="#FFFFFF" strokeDasharray={`${shown} ${circumference}`} />
        </mask>
        <circle {...circle} stroke="#C8C8C8" />
        <circle {...circle} stroke="#000000" mask={`url(#${maskId})`} data-testid="ring-done" />
      </g>
    </svg>
  );
}

/** Counts down `seconds`, then one tick after reaching 0 calls `onDone`. */
export function BrandingTimer({ seconds, onDone }: { seconds: number; onDone: () => void }) {
  const scale = useScale();
  const steps = useRef(brandingSteps(seconds)).current;
  const [left, setLeft] = useState(seconds);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    let remaining = seconds;
    const timer = setInterval(() => {
      if (remaining !== 0) {
        remaining -= 1;
        setLeft(remaining);
      } else {
        clearInterval(timer);
        done.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  const current = steps.total - (seconds - left) * steps.perSecond;
  return (
    <div style={{ position: 'relative', width: SIZE, height: SIZE }} role="timer" aria-label={`${left} seconds left`}>
      <StepRing total={steps.total} current={current} />
      <div
        style={{
          position: 'absolute',
          inset: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 1,
        }}
      >
        <span style={{ fontWeight: 700, fontSize: scale.sp(10) }}>{left}</span>
        <span style={{ fontSize: 8, color: '#707070' }}>SEC</span>
      </div>
    </div>
  );
}
