export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

export const DESIGN_SIZES = {
  phonePortrait: { width: 360, height: 760 },
  phoneLandscape: { width: 760, height: 360 },
  tabletPortrait: { width: 800, height: 1280 },
  tabletLandscape: { width: 1280, height: 800 },
} as const satisfies Record<string, DesignSize>;

/** A device is a tablet when its shortest side is 600 logical pixels or more. */
export const TABLET_SHORTEST_SIDE = 600;

export interface ScreenScale {
  readonly isTablet: boolean;
  readonly design: DesignSize;
  readonly screen: DesignSize;
  /** N design units along the width. */
  w(n: number): number;
  /** N design units along the height. */
  h(n: number): number;
  /** A font size of N design units. */
  sp(n: number): number;
  /** N design units by the smaller of the two ratios. */
  r(n: number): number;
}

export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
}

export function pickDesignSize(width: number, height: number): DesignSize {
  const landscape = width > height;
  if (isTabletSize(width, height)) return landscape ? DESIGN_SIZES.tabletLandscape : DESIGN_SIZES.tabletPortrait;
  return landscape ? DESIGN_SIZES.phoneLandscape : DESIGN_SIZES.phonePortrait;
}

export function makeScreenScale(width: number, height: number): ScreenScale {
  const design = pickDesignSize(width, height);
  const sw = width / design.width;
  const sh = height / design.height;
  const smaller = Math.min(sw, sh);
  return {
    isTablet: isTabletSize(width, height),
    design,
    screen: { width, height },
    w: (n) => n * sw,
    h: (n) => n * sh,
    sp: (n) => n * smaller,
    r: (n) => n * smaller,
  };
}
