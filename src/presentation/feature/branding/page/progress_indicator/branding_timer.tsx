import { useEffect, useRef, useState } from 'react';
import { useScale } from '../../../../core/scale/scale_context';
import { brandingSteps } from '../../branding_page_controller';

const SIZE = 40;
const STROKE = 6;
const GAP = Math.PI / 20;

/** A ring of `total` steps, drawn counter-clockwise from the top, the first `current` in black. */
function StepRing({ total, current }: { total: number; current: number }) {
  const r = (SIZE - STROKE) / 2;
  const c = SIZE / 2;
  const sweep = (2 * Math.PI) / total;
  const arcs = Array.from({ length: total }, (_, i) => {
    const start = -Math.PI / 2 - i * sweep;
    const end = start - sweep + GAP;
    const point = (a: number) => `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
    const large = sweep - GAP > Math.PI ? 1 : 0;
    return (
      <path
        key={i}
        d={`M ${point(start)} A ${r} ${r} 0 ${large} 0 ${point(end)}`}
        stroke={i < current ? '#000000' : '#C8C8C8'}
        strokeWidth={STROKE}
        fill="none"
      />
    );
  });
  return (
    <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} style={{ position: 'absolute', inset: 0 }}>
      {arcs}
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
