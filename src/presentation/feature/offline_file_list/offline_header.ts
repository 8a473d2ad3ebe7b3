/** The collapsing header's sizes: title 24 expanded, 16 collapsed; inset 16 expanded, 60 collapsed. */
export const TITLE_COLLAPSED = 16;
export const TITLE_EXPANDED = 24;
export const INSET_EXPANDED = 16;
export const INSET_COLLAPSED = 60;
const BAR = 56;

export interface HeaderLayout {
  /** 0 expanded, 1 collapsed. */
  readonly collapse: number;
  /** Opacity of the collapsed bar; the expanded layer has the rest. */
  readonly fade: number;
  readonly inset: number;
  readonly titleSize: number;
  /** The gradient's first stop is deep orange near the top, red further down. */
  readonly deepOrange: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The header's look at extent `current` between `min` and `max`. */
export function headerLayout(current: number, min: number, max: number): HeaderLayout {
  const range = Math.max(1, max - min);
  const at = clamp(current, min, max);
  const collapse = clamp(1 - (at - min) / range, 0, 1);
  const begin = Math.max(0, 1 - BAR / range);
  const fade = begin >= 1 ? (collapse >= 1 ? 1 : 0) : clamp((collapse - begin) / (1 - begin), 0, 1);
  return {
    collapse,
    fade,
    inset: INSET_EXPANDED + (max - at) / (range / (INSET_COLLAPSED - INSET_EXPANDED)),
    titleSize: TITLE_COLLAPSED + (at - min) / (range / (TITLE_EXPANDED - TITLE_COLLAPSED)),
    deepOrange: max - at <= 50,
  };
}
