/*
 * Draws a progress ring as one SVG path per step and lays the children over its centre.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/app_colors';

export interface StepRingProps {
  steps: number;
  filled: number;
  size: number;
  stroke?: number;
  fillColor?: string;
  emptyColor?: string;
  children?: ReactNode;
}

/** A ring of equal arcs drawn clockwise from the top; the first `filled` are coloured, a child in the centre. */
export function StepRing({
  steps,
  filled,
  size,
  stroke = 6,
  fillColor = AppColors.deepOrange,
  emptyColor = AppColors.ringEmpty,
  children,
}: StepRingProps) {
  // Fractions are cut off and the count is at least 1, so 4.7 gives 4 arcs and 0 gives one, and
  // the divisions below never divide by zero.
  const n = Math.max(1, Math.trunc(steps));
  // Half the stroke lies outside the path: size 60 with stroke 6 gives radius 27, and the outer
  // edge lands on 30, just inside the box.
  const r = (size - stroke) / 2;
  const c = size / 2;
  // Angle 0 is the top and angles grow clockwise: a quarter turn gives the rightmost point.
  const point = (a: number) => `${c + r * Math.sin(a)} ${c - r * Math.cos(a)}`;
  const arcs = Array.from({ length: n }, (_, i) => {
    const from = (2 * Math.PI * i) / n;
    // A single arc would end where it starts, and SVG draws nothing for such an arc, so its end is
    // pulled back by a hair.
    const to = (2 * Math.PI * (i + 1)) / n - (n === 1 ? 1e-4 : 0);
    // Only a one-step ring passes half a turn; two steps give exactly π each and keep the flag at
    // 0.
    const large = to - from > Math.PI ? 1 : 0;
    return (
      <path
        key={i}
        data-filled={String(i < filled)}
        d={`M ${point(from)} A ${r} ${r} 0 ${large} 1 ${point(to)}`}
        fill="none"
        stroke={i < filled ? fillColor : emptyColor}
        strokeWidth={stroke}
      />
    );
  });
  return (
    <div data-testid="step-ring" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        {arcs}
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </div>
    </div>
  );
}
