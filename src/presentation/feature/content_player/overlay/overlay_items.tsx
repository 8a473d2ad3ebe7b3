/*
 * Draws the buttons, icons and page counter laid over the content player, plus a spacer placed
 * under some readers. The plain functions in `overlay_rules` decide tints, label tones, widths,
 * page states and the spacer's height; the components turn those answers into styles and
 * attributes. The icons are all painted by `TintedIcon`, which takes a ready colour. No component
 * keeps state: taps leave through callbacks or the controller, and the two components wrapped in
 * `observer` read the controller while rendering, so they follow its observable values.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useScale } from '../../../core/scale/scale_context';
import { AppColors } from '../../../core/theme/app_colors';
import { withOpacity } from '../../../widgets/kit_colors';
import { assetUrl } from '../../../widgets/content_icons/asset_url';
import { NavigationType, type ContentNavigationController } from '../content_navigation_controller';
import {
  actionTint,
  overlayIconWidth,
  overlayLabelTone,
  pageNavigatorState,
  placeholderHeight,
  isFolderOrUnit,
} from './overlay_rules';
import { useScreenBox } from './screen_box';

/**
 * The keys match the strings `actionTint` can return, so its result indexes this table directly; a
 * new tint there needs an entry here.
 */
const TINTS = {
  dark: withOpacity(AppColors.black, 0.7),
  disabled: AppColors.playerDisabled,
  light: AppColors.white,
} as const;

/** A picture of the image folder drawn in one colour (its shape as a mask). */
export function TintedIcon({ name, color, size }: { name: string; color: string; size: number }) {
  // Only the picture's shape counts, since the span's `background` shows through the mask and the
  // file's own colours are lost. `contain` fits the shape into the square without distorting it.
  const mask = `url("${assetUrl(`${name}.svg`)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      // Its own layer: the bands move with the sheet, and a mask repainted each frame is slow.
      style={{
        display: 'block',
        width: size,
        height: size,
        background: color,
        mask,
        WebkitMask: mask,
        willChange: 'transform',
      }}
    />
  );
}

/**
 * Spread first in each button's style so that later keys win: `OverlayIcon` swaps the grid for a
 * flex column, and the round page button sets its own padding and background.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  display: 'grid',
  placeItems: 'center',
};

/** An icon button of the overlay; a disabled one is grey and still calls its action. */
export function OverlayActionItem({
  onTap,
  iconName,
  size,
  isEnabled,
  onLightBackground,
  label,
  testId,
}: {
  onTap: () => void;
  iconName: string;
  /**
   * Scaled with the screen before drawing, while the button's 36 pixel minimum is not, so a small
   * icon still has a usable tap area.
   */
  size: number;
  /**
   * Leaving it out counts as enabled, because `actionTint` greys only on an exact `false`.
   * `onLightBackground` is tested first, so a disabled item on a light background is still dark.
   */
  isEnabled?: boolean;
  onLightBackground?: boolean;
  label: string;
  testId?: string;
}) {
  const scale = useScale();
  const tint = actionTint(isEnabled, onLightBackground);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      data-tint={tint}
      onClick={onTap}
      className="kit-tap"
      style={{ ...plainButton, minWidth: 36, minHeight: 36 }}
    >
      <TintedIcon name={iconName} color={TINTS[tint]} size={scale.h(size)} />
    </button>
  );
}

/** Previous and next element; a disabled side is grey and does nothing. */
export function OverlayContentNavigator({
  onPrevious,
  onNext,
  previousEnabled,
  nextEnabled,
}: {
  onPrevious: () => void;
  onNext: () => void;
  previousEnabled: boolean;
  nextEnabled: boolean;
}) {
  const scale = useScale();
  // Builds either side from the same markup. A disabled side loses its handler but is marked with
  // `aria-disabled` instead of `disabled`, so it can still take keyboard focus.
  const side = (label: string, icon: string, enabled: boolean, action: () => void, testId: string) => (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!enabled}
      data-testid={testId}
      onClick={enabled ? action : undefined}
      className="kit-tap"
      style={{ ...plainButton, width: 44, height: 44, cursor: enabled ? 'pointer' : 'default' }}
    >
      <TintedIcon name={icon} color={enabled ? AppColors.white : AppColors.playerDisabled} size={scale.h(22)} />
    </button>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: scale.w(150) }}>
      {side('Previous element', 'prev', previousEnabled, onPrevious, 'content-player-pre')}
      {side('Next element', 'next', nextEnabled, onNext, 'content-player-next')}
    </div>
  );
}

/** A round page button: orange when it has an action, grey without. */
export function OverlayPageNavigatorButton({
  onTap,
  iconName,
  label,
}: {
  /**
   * The single source of the disabled state: `undefined` removes the handler and also sets the
   * grey, the cursor and `aria-disabled`, so these cannot disagree.
   */
  onTap: (() => void) | undefined;
  iconName: string;
  label: string;
}) {
  const scale = useScale();
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={onTap === undefined}
      onClick={onTap}
      style={{
        ...plainButton,
        padding: scale.h(8),
        borderRadius: '50%',
        background: onTap ? AppColors.accent : AppColors.playerDisabled,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <TintedIcon name={iconName} color={AppColors.white} size={scale.h(14)} />
    </button>
  );
}

/** The page counter of paged readers; it alone re-renders when the page changes. */
export const OverlayPageNavigator = observer(function OverlayPageNavigator({
  controller,
  onPrevious,
  onNext,
}: {
  controller: ContentNavigationController;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const scale = useScale();
  // Both page fields must be read inside this observer, or a page change would not redraw the
  // counter. Page 3 of 5 enables both buttons and reads "3 / 5"; page 1 of 1 enables neither.
  const state = pageNavigatorState(controller.currentPage, controller.totalPages);
  return (
    <div data-testid="page-navigator" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <OverlayPageNavigatorButton
        onTap={state.previous ? onPrevious : undefined}
        iconName="previous_page"
        label="Previous page"
      />
      <span
        data-testid="page-navigator-text"
        style={{ color: AppColors.white, fontWeight: 700, fontSize: scale.sp(12), whiteSpace: 'nowrap' }}
      >
        {state.text}
      </span>
      <OverlayPageNavigatorButton onTap={state.next ? onNext : undefined} iconName="next_page" label="Next page" />
    </div>
  );
});

/** The page navigator wired to the controller's page turning. */
export function PlayerPageNavigator({ controller }: { controller: ContentNavigationController }) {
  // Passes the controller on without reading its page fields, which leaves the redraw on a page
  // turn to the counter.
  return (
    <OverlayPageNavigator
      controller={controller}
      onPrevious={() => controller.onNavigatePage(NavigationType.previous)}
      onNext={() => controller.onNavigatePage(NavigationType.next)}
    />
  );
}

/** A labelled button of the card's action rows; a button drawn disabled still calls its action. */
export function OverlayIcon({
  type,
  label,
  iconName,
  action,
  enabled,
  testId,
}: {
  type: string;
  label: string;
  iconName: string;
  /**
   * Receives the same `type` that picks the colours, even when `enabled` is `false`.
   */
  action: (type: string) => void;
  /**
   * Has three cases outside folders and units: `true` gives a light icon and label, `false` greys
   * both, and leaving it out gives a light icon over a grey label.
   */
  enabled?: boolean;
  testId?: string;
}) {
  const scale = useScale();
  // Takes priority over `enabled` for the icon, so a disabled button on a folder stays dark
  // although `aria-disabled` is set.
  const dark = isFolderOrUnit(type);
  const tone = overlayLabelTone(type, enabled);
  const color =
    tone === 'dark'
      ? withOpacity(AppColors.black, 0.7)
      : tone === 'light'
        ? withOpacity(AppColors.white, 0.7)
        : withOpacity(AppColors.white, 0.4);
  // A known width is also used as the minimum, so a tight flex row cannot squeeze the button: the
  // offline download stays 95 wide. When undefined, the content sets the width, with 44 as the
  // floor.
  const width = overlayIconWidth(iconName);
  return (
    <button
      type="button"
      data-testid={testId}
      data-label-tone={tone}
      aria-disabled={enabled === false}
      onClick={() => action(type)}
      className="kit-tap"
      style={{
        ...plainButton,
        width,
        minWidth: width ?? 44,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <TintedIcon
        name={iconName}
        color={dark ? TINTS.dark : enabled === false ? TINTS.disabled : TINTS.light}
        size={scale.isTablet ? 30 : 24}
      />
      <span style={{ color, fontSize: scale.isTablet ? scale.sp(12) : scale.sp(10), whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </button>
  );
}

/** Keeps room under readers that the low sheet would cover. */
export const ScrollableDrawerPlaceHolder = observer(function ScrollableDrawerPlaceHolder({
  controller,
}: {
  controller: ContentNavigationController;
}) {
  const screen = useScreenBox();
  // Read during render, like `isFullScreen` below, so the observer recomputes the height when
  // either changes. An image on a 760 high portrait screen gets 228, and full screen gives 0; the
  // div stays mounted, which lets the change animate.
  const type = controller.currentElement?.type ?? '';
  return (
    <div
      data-testid="drawer-placeholder"
      style={{
        flex: 'none',
        height: placeholderHeight(type, controller.isFullScreen, screen),
        transition: 'height 200ms',
      }}
    />
  );
});
