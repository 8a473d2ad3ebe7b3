/** The incoming list's opacity over a far jump (t from 0 to 1): hidden for 40 %, fading in over 20 %, shown for the last 40 %. */
export function crossFadeOpacity(t: number): number {
  if (t < 0.4) return 0;
  if (t >= 0.6) return 1;
  return (t - 0.4) / 0.2;
}

/** Far jumps and short scrolls both take this long, linearly. */
export const SCROLL_DURATION_MS = 250;
