/** Where the collapsing header stands, from the bar's current, minimum and maximum heights. */
export interface HeaderLayout {
  /** 0 expanded, 1 collapsed. */
  collapse: number;
  /** Opacity of the collapsed title; the expanded part has the rest. */
  fade: number;
  leftInset: number;
  titleSize: number;
  /** Whether the gradient starts orange (near full height) rather than red. */
  warmStart: boolean;
}

export interface HeaderSizes {
  minTitleSize: number;
  maxTitleSize: number;
  minLeftInset: number;
  maxLeftInset: number;
  /** The large title's size at the collapsed end. */
  baseTitleSize: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export function headerLayout(current: number, minimum: number, maximum: number, sizes: HeaderSizes): HeaderLayout {
  const range = Math.max(maximum - minimum, 1);
  const collapse = clamp01(1 - (current - minimum) / range);
  const fadeStart = Math.max(0, 1 - 56 / range);
  const fade = fadeStart >= 1 ? 1 : clamp01((collapse - fadeStart) / (1 - fadeStart));
  return {
    collapse,
    fade,
    leftInset: sizes.minLeftInset + (maximum - current) / (range / (sizes.maxLeftInset - sizes.minLeftInset)),
    titleSize: sizes.baseTitleSize + (current - minimum) / (range / (sizes.maxTitleSize - sizes.minTitleSize)),
    warmStart: current >= maximum - 50,
  };
}
