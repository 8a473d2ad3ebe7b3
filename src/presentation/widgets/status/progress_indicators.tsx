/*
 * Draws two kinds of progress: a centred loader picture for waits of unknown length, and a ring
 * filled to a percentage given as text. The ring uses one clamped fraction for both its arc and
 * its ARIA value.
 */
import { loaderImage } from '../loader/loader_view';

/** The loader picture, centred, with the given space around it. */
export function AsyncProgressIndicator({ padding = 0 }: { padding?: number }) {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      data-testid="async-progress"
      style={{ padding, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {loaderImage}
    </div>
  );
}

/** The fraction a progress text stands for, kept between 0 and 1; 0 for a text that is not a number. */
export function progressFraction(progress: string): number {
  // parseFloat reads a leading number and ignores what follows, so '37.5%' gives 0.375 in the end.
  const value = Number.parseFloat(progress);
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / 100));
}

const STROKE = 1.9;

/** A small determinate ring. */
export function CircularProgress({
  progress,
  size = 36,
  label = 'Progress',
}: {
  progress: string;
  size?: number;
  label?: string;
}) {
  const fraction = progressFraction(progress);
  // Half the stroke falls outside the radius, so its width is taken off first to keep the ring in
  // the box: (36 - 1.9) / 2 = 17.05.
  const radius = (size - STROKE) / 2;
  // About 107.1 for size 36; at '37.5' the coloured dash is about 40.2 of it.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid="circular-progress"
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="#E6E6E6" strokeWidth={STROKE} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="#FF6F00"
        strokeWidth={STROKE}
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
