/*
 * Draws a circular gauge as two SVG circles, a full track and an arc above it, with optional
 * content in the centre. The arc is one dash as long as the circumference, and a CSS transition on
 * its offset animates each change of fraction.
 */
import { useEffect, useState, type ReactNode } from 'react';

export interface RingGaugeProps {
  /** 0 to 1 of a full turn. */
  fraction: number;
  radius: number;
  lineWidth: number;
  colour: string;
  trackColour: string;
  centre?: ReactNode;
}

/** A ring that fills from empty to its fraction over 1200 ms, with rounded ends. */
export function RingGauge({ fraction, radius, lineWidth, colour, trackColour, centre }: RingGaugeProps) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Waiting for a frame lets the empty ring render first, giving the transition a starting
    // point.
    const frame = requestAnimationFrame(() => setShown(fraction));
    return () => cancelAnimationFrame(frame);
  }, [fraction]);
  // Half the stroke lies outside the radius: radius 40 with line width 8 needs 88.
  const size = (radius + lineWidth / 2) * 2;
  // At a fraction of 0.25 the dash is offset by three quarters of this length, leaving a quarter
  // visible.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      data-testid="ring-gauge"
      data-fraction={fraction}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ transform: 'rotate(-90deg)' }}
        aria-hidden
      >
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={trackColour} strokeWidth={lineWidth} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={colour}
          strokeWidth={lineWidth}
          strokeLinecap={shown > 0 ? 'round' : 'butt'}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown)}
          style={{ transition: 'stroke-dashoffset 1200ms ease-out' }}
        />
      </svg>
      {centre ? <div style={{ position: 'absolute', textAlign: 'center' }}>{centre}</div> : null}
    </div>
  );
}
