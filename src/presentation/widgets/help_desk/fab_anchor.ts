/** Where the help-desk button comes to rest at the screen's edge. */
export enum Anchor {
  LEFT_FIRST = 'LEFT_FIRST',
  TOP_FIRST = 'TOP_FIRST',
  RIGHT_SECOND = 'RIGHT_SECOND',
  TOP_SECOND = 'TOP_SECOND',
  LEFT_THIRD = 'LEFT_THIRD',
  BOTTOM_THIRD = 'BOTTOM_THIRD',
  RIGHT_FOURTH = 'RIGHT_FOURTH',
  BOTTOM_FOURTH = 'BOTTOM_FOURTH',
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Place {
  readonly left: number;
  readonly top: number;
}

/** The anchor of a drop at (x, y) on a W by H screen; a mid-line counts as the right or lower half. */
export function chooseAnchor(x: number, y: number, screen: Size): Anchor {
  const { width: W, height: H } = screen;
  if (x < W / 2 && y < H / 2) return x < y ? Anchor.LEFT_FIRST : Anchor.TOP_FIRST;
  if (y < H / 2) return W - x < y ? Anchor.RIGHT_SECOND : Anchor.TOP_SECOND;
  if (x < W / 2) return x < H - y ? Anchor.LEFT_THIRD : Anchor.BOTTOM_THIRD;
  return W - x < H - y ? Anchor.RIGHT_FOURTH : Anchor.BOTTOM_FOURTH;
}

/** The button's place for an anchor; `area` is the button's own area, B the bottom margin. */
export function placeAt(anchor: Anchor, x: number, y: number, screen: Size, area: Size, bottomMargin: number): Place {
  const { width: W, height: H } = screen;
  const { width: Sw, height: Sh } = area;
  const bottom = H - Sh - bottomMargin;
  switch (anchor) {
    case Anchor.LEFT_FIRST:
      return { left: Sw / 2, top: Math.max(Sh / 2, y) };
    case Anchor.TOP_FIRST:
      return { left: Math.max(Sw / 2, x), top: Sh / 2 };
    case Anchor.RIGHT_SECOND:
      return { left: W - Sw, top: Math.max(Sh, y) };
    case Anchor.TOP_SECOND:
      return { left: Math.min(W - Sw, x), top: Sh / 2 };
    case Anchor.LEFT_THIRD:
      return { left: Sw / 2, top: Math.min(bottom, y) };
    case Anchor.BOTTOM_THIRD:
      return { left: Sw / 2, top: bottom };
    case Anchor.RIGHT_FOURTH:
      return { left: W - Sw, top: Math.min(bottom, y) };
    case Anchor.BOTTOM_FOURTH:
      return { left: W - Sw, top: bottom };
  }
}

/** Keeps the button on the window: `margin` (sp16) from the left and right edges. */
export function keepOnScreen(place: Place, button: Size, window: Size, margin: number): Place {
  let { left, top } = place;
  if (left <= button.width / 2) left = margin;
  else if (left >= window.width - button.width / 2) left = window.width - button.width - margin;
  if (top <= button.height / 2) top = button.height + 28;
  else if (top > window.height - button.height / 2) top = window.height - button.height;
  return { left, top };
}
