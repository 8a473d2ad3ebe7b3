/*
 * Draws a half-circle gauge as SVG inside a card. The value is clamped to 0..100 and turned into
 * two things: a needle angle and a length of visible arc. Both rest on the same centre and radius,
 * with at() converting angles to coordinates for the arcs, the needle and the texts. After the
 * first frame a state change lets CSS sweep the filled range in, while the needle stands at its
 * final angle from the start.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '../../widgets/content_icons/asset_url';

export interface GaugeWigetProps {
  backgroundColour: string;
  title: string;
  /** 0 to 100: the end of the filled range and the needle's place. */
  value: number;
  axisColour: string;
  rangeColour: string;
  /**
   * Printed as the percentage just as given; it neither moves the needle nor is clamped.
   */
  wholeValue: number;
  /**
   * A line break in the caption starts a new line, 10 units lower.
   */
  caption: string;
}

const WIDTH = 150;
const SIZE = 130;
const CX = SIZE / 2;
const CY = SIZE * 0.58;
/**
 * With SIZE 130 the centre is (65, 75.4) and the radius 52.
 */
const RADIUS = 0.8 * (SIZE / 2);

/** A point at `degrees` clockwise from the right-hand side, `fraction` of the radius out. */
function at(degrees: number, fraction: number): [number, number] {
  // SVG's y axis points down, so growing angles turn clockwise: 180 is left, 270 is up and 360 is
  // right.
  const a = (degrees * Math.PI) / 180;
  return [CX + RADIUS * fraction * Math.cos(a), CY + RADIUS * fraction * Math.sin(a)];
}

/** The angle of a value on the upper half circle: 0 at the left (180°), 100 at the right (360°). */
const angleOf = (value: number) => 180 + (Math.min(100, Math.max(0, value)) / 100) * 180;

/**
 * The flags "0 1" ask for the small arc drawn clockwise, so the span from one angle to the other
 * must not exceed 180 degrees.
 */
function arc(from: number, to: number, fraction: number): string {
  const [x1, y1] = at(from, fraction);
  const [x2, y2] = at(to, fraction);
  return `M ${x1} ${y1} A ${RADIUS * fraction} ${RADIUS * fraction} 0 0 1 ${x2} ${y2}`;
}

/** One half-circle gauge card: its axis, a filled range up to the value, a needle and the figures. */
export function GaugeWiget({
  backgroundColour,
  title,
  value,
  axisColour,
  rangeColour,
  wholeValue,
  caption,
}: GaugeWigetProps) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The range must be painted once with its full offset, or the transition would have no
    // starting point to animate from. Cancelling avoids a state update after unmounting.
    const frame = requestAnimationFrame(() => setLoaded(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const half = Math.PI * RADIUS;
  // The range path is the whole half circle, with one dash and one gap of that length. An offset
  // of half hides it all; half - filled uncovers the first part. For value 39, half is about 163.4
  // and filled about 63.7, so the offset ends near 99.6.
  const filled = (Math.min(100, Math.max(0, value)) / 100) * half;
  const needleAngle = angleOf(value);
  const [tipX, tipY] = at(needleAngle, 0.5);
  // The direction at right angles to the needle, used to give it width on both sides.
  const perp = ((needleAngle + 90) * Math.PI) / 180;
  // Half widths: the needle is 1 unit wide at the centre and 5 at its tip. The corners below run
  // round the outline in order, since another order would make the polygon cross itself.
  const base = 0.5;
  const tip = 2.5;
  const needle = [
    [CX + base * Math.cos(perp), CY + base * Math.sin(perp)],
    [tipX + tip * Math.cos(perp), tipY + tip * Math.sin(perp)],
    [tipX - tip * Math.cos(perp), tipY - tip * Math.sin(perp)],
    [CX - base * Math.cos(perp), CY - base * Math.sin(perp)],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  // 90 degrees points straight down, which puts the figures below the centre.
  const [textX, textY] = at(90, 0.55);
  const [captionX, captionY] = at(86, 1.0);
  return (
    <div
      data-testid="gauge"
      data-value={value}
      style={{
        position: 'relative',
        width: WIDTH,
        height: 200,
        borderRadius: 10,
        background: backgroundColour,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img
        src={assetUrl('gauge_background.svg')}
        alt=""
        style={{ position: 'absolute', right: 0, bottom: 0, width: 100 }}
      />
      <div
        style={{
          position: 'relative',
          textAlign: 'center',
          fontSize: 12,
          fontWeight: 600,
          paddingTop: 12,
          color: '#001955',
        }}
      >
        {title}
      </div>
      <svg
        width={SIZE}
        height={SIZE + 30}
        viewBox={`0 0 ${SIZE} ${SIZE + 30}`}
        style={{ position: 'relative', display: 'block', margin: '6px auto 0' }}
        aria-hidden
      >
        <path d={arc(180, 360, 1)} stroke={axisColour} strokeWidth={0.35 * RADIUS} fill="none" strokeLinecap="butt" />
        {value > 0 ? (
          <path
            data-testid="gauge-range"
            d={arc(180, 360, 1)}
            stroke={rangeColour}
            strokeWidth={22}
            fill="none"
            strokeDasharray={`${half} ${half}`}
            strokeDashoffset={loaded ? half - filled : half}
            style={{ transition: 'stroke-dashoffset 2000ms ease-out' }}
          />
        ) : null}
        <polygon data-testid="gauge-needle" data-angle={needleAngle} points={needle} fill="#000000" />
        <circle cx={CX} cy={CY} r={0.07 * RADIUS} fill="#FFFFFF" stroke="#000000" strokeWidth={1} />
        <text x={textX} y={textY} textAnchor="middle" dominantBaseline="middle" fill="#001955">
          <tspan fontSize={8}>Overall Progress </tspan>
          <tspan fontSize={12} fontWeight={700}>{`${wholeValue}%`}</tspan>
        </text>
        <text x={captionX} y={captionY + 4} textAnchor="middle" fontSize={8} fill="#001955">
          {caption.split('\n').map((line, i) => (
            <tspan key={i} x={captionX} dy={i === 0 ? 0 : 10}>
              {line}
            </tspan>
          ))}
        </text>
      </svg>
    </div>
  );
}
