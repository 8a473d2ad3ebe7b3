import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { SheetMove } from '../../../widgets/draggable_sheet/draggable_sheet';
import type { CourceContentChildElement } from '../../../../domain/feature/course_content/course_content';
import { useScale } from '../../../core/scale/scale_context';
import { AppColors } from '../../../core/theme/app_colors';
import { textStyle } from '../../../core/theme/theme';
import { ContentAreaIcons } from '../../../widgets/content_icons/content_area_icons';
import { AlertDialogBox } from '../../../widgets/dialogs/alert_dialog_box';
import { PlayerFloater } from '../offline/player_floater';
import { SafeHtml } from '../../../widgets/html/safe_html';
import { DARK_BLUE, withOpacity } from '../../../widgets/kit_colors';
import { FloaterActions, NavigationType, type ContentNavigationController } from '../content_navigation_controller';
import { ContentPlayerDraggableSheet, SHEET_MAX, SHEET_MIN, sheetIdentity } from '../content_player_sheet';
import {
  OverlayActionItem,
  OverlayContentNavigator,
  OverlayIcon,
  PlayerPageNavigator,
  TintedIcon,
} from './overlay_items';
import {
  cardRows,
  controlsLayerFor,
  controlsLayout,
  controlsSpacerParts,
  fullScreenIcon,
  isFolderOrUnit,
  type CardAction,
} from './overlay_rules';
import { useScreenBox } from './screen_box';

/**
 * The layer over the reader: the controls (or the card when the sheet is up)
 * and the player's sheet. `onSheet` gets every sheet position for the page.
 */
export const ContentOverlay = observer(function ContentOverlay({
  controller,
  onSheet,
  onLocked,
}: {
  controller: ContentNavigationController;
  onSheet?: (position: number) => void;
  onLocked: (node: CourceContentChildElement) => void;
}) {
  const handler = useCallback(
    (position: number) => {
      controller.setSheetPosition(position);
      onSheet?.(position);
    },
    [controller, onSheet],
  );
  // A move belongs to the sheet it was asked of; a sheet built anew starts at its own size.
  const [move, setMove] = useState<{ sheet: string; move: SheetMove } | undefined>(undefined);
  useEffect(() => {
    // The controller's openers move the sheet as if it had been dragged there.
    const open = (position: number) => {
      handler(position);
      setMove({
        sheet: sheetIdentity(controller),
        move: { size: SHEET_MIN + position * (SHEET_MAX - SHEET_MIN), durationMs: 200 },
      });
    };
    controller.sheetHandler = open;
    return () => {
      if (controller.sheetHandler === open) controller.sheetHandler = undefined;
    };
  }, [controller, handler]);
  const screen = useScreenBox();
  const element = controller.currentElement;
  if (!element) return null;
  const sheetShown = !controller.isFullScreen && screen.width <= screen.height;
  return (
    <div data-testid="content-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <ControlsLayer controller={controller} />
      <CardOnTop controller={controller} />
      {sheetShown && (
        <ContentPlayerDraggableSheet
          controller={controller}
          onExtentChanged={handler}
          onLocked={onLocked}
          move={move?.sheet === sheetIdentity(controller) ? move.move : undefined}
        />
      )}
    </div>
  );
});

/** The controls layer follows the sheet; only this part redraws while the sheet is dragged. */
const ControlsLayer = observer(function ControlsLayer({ controller }: { controller: ContentNavigationController }) {
  const element = controller.currentElement;
  const layer = element ? controlsLayerFor(element, controller.sheetPosition) : 'card';
  // A lecture's own view carries its controls.
  return layer === 'controls' ? <ContentOverlayControls controller={controller} /> : null;
});

/** Keeps the controls above the sheet: its height is the part the sheet's position leaves alone. */
const ControlsSpacer = observer(function ControlsSpacer({ controller }: { controller: ContentNavigationController }) {
  const screen = useScreenBox();
  return (
    <div
      data-testid="content-controls-spacer"
      style={{ height: controlsSpacerParts(screen, controller.isFullScreen, 0).base, transition: 'height 100ms' }}
    />
  );
});

/**
 * Moves a band of the controls up with the sheet by `share` of the spacer's rise (the bottom band all
 * of it, the middle one half, where the column's even spacing put them), as a 100 ms shift: a growing
 * spacer with a height transition laid the whole column out again on every frame of a drag.
 */
const RisingBand = observer(function RisingBand({
  controller,
  share,
  children,
}: {
  controller: ContentNavigationController;
  share: number;
  children: ReactNode;
}) {
  const screen = useScreenBox();
  const { rise } = controlsSpacerParts(screen, controller.isFullScreen, controller.sheetPosition);
  return (
    <div
      data-testid={share === 1 ? 'content-controls-bottom' : undefined}
      data-rise={Math.round(rise * share)}
      style={{ pointerEvents: 'auto', transform: `translateY(${-rise * share}px)`, transition: 'transform 100ms' }}
    >
      {children}
    </div>
  );
});

/** The overlay's controls, shown while the controller's show-overlay flag is set. */
export const ContentOverlayControls = observer(function ContentOverlayControls({
  controller,
}: {
  controller: ContentNavigationController;
}) {
  // Only this wrapper follows the flag (the 3 s timer, the sheet), so showing and hiding redraw nothing inside.
  const shown = controller.showOverlay;
  return (
    <div
      data-testid="content-overlay-controls-layer"
      data-shown={shown}
      style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      <ControlsBody controller={controller} />
    </div>
  );
});

const ControlsBody = observer(function ControlsBody({ controller }: { controller: ContentNavigationController }) {
  const scale = useScale();
  const screen = useScreenBox();
  const element = controller.currentElement;
  if (!element) return null;
  const layout = controlsLayout(element.type, controller.offlineMode, controller.overlayParams);
  const light = isFolderOrUnit(element.type);
  const act = (run: () => void) => () => controller.afterDialClosed(run);
  const big = scale.isTablet ? 30 : 24;
  return (
    <div
      data-testid="content-overlay-controls"
      data-layout-top={layout.top}
      data-layout-bottom={layout.bottom}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: '8px 12px 0',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, pointerEvents: 'auto' }}>
        <OverlayActionItem
          label="Back"
          testId="content-player-back"
          iconName={light ? 'back_black' : 'back'}
          size={big}
          onLightBackground={light}
          onTap={() => {
            controller.closeFloater();
            void controller.onBack();
          }}
        />
        <span
          data-testid="content-player-title"
          className="kit-ellipsis"
          style={{
            ...textStyle(scale, 'titleMedium'),
            color: light ? AppColors.darkText : AppColors.white,
            flex: 1,
            minWidth: 0,
            alignSelf: 'center',
          }}
        >
          {element.title}
        </span>
        {layout.top === 'bookmark' && <TopBookmark controller={controller} />}
        {layout.top === 'overview' && (
          <OverlayActionItem
            label="Overview"
            testId="content-player-overview"
            iconName="overview"
            size={big}
            onTap={act(() => showOverview(controller))}
          />
        )}
        {layout.floater && (
          // The open dial hangs over the reader instead of pushing the top band down, above the bands below,
          // whose shift makes them layers of their own.
          <div style={{ position: 'relative', zIndex: 1, width: 40, height: 40, flex: 'none' }}>
            <div style={{ position: 'absolute', top: 0, right: 0 }}>
              <PlayerFloater controller={controller} />
            </div>
          </div>
        )}
      </div>
      <RisingBand controller={controller} share={0.5}>
        <OverlayContentNavigator
          previousEnabled={controller.isPreviousEnabled}
          nextEnabled={controller.isNextEnabled}
          onPrevious={() => controller.requestMove(NavigationType.previous)}
          onNext={() => controller.requestMove(NavigationType.next)}
        />
      </RisingBand>
      <RisingBand controller={controller} share={1}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 44 }}>
          {layout.pageNavigator && <PlayerPageNavigator controller={controller} />}
          <span style={{ flex: 1 }} />
          {layout.questionAndNote && (
            <>
              <OverlayActionItem
                label="Ask a question"
                testId="content-player-question"
                iconName="q_and_a"
                size={big}
                onTap={act(() => controller.askQuestion())}
              />
              <OverlayActionItem
                label="Write a note"
                testId="content-player-note"
                iconName="note"
                size={big}
                onTap={act(() => controller.onCreateNote())}
              />
            </>
          )}
          {layout.transcript && (
            <OverlayActionItem
              label="Transcript"
              testId="content-player-transcript"
              iconName="transcript"
              size={big}
              onTap={act(() => controller.onCreateTranscript())}
            />
          )}
          {layout.bottom !== 'none' && (
            <OverlayActionItem
              label={controller.isFullScreen ? 'Leave full screen' : 'Full screen'}
              testId="content-player-full-screen"
              iconName={fullScreenIcon(controller.isFullScreen, screen)}
              size={big}
              onLightBackground={light}
              onTap={act(() => controller.onTapFullscreen())}
            />
          )}
        </div>
        <ControlsSpacer controller={controller} />
      </RisingBand>
    </div>
  );
});

/** The folder and unit bookmark: orange when bookmarked; it leaves the speed dial as it is. */
const TopBookmark = observer(function TopBookmark({ controller }: { controller: ContentNavigationController }) {
  const on = controller.currentElement?.isBookMarked === true;
  return (
    <button
      type="button"
      aria-label={on ? 'Remove Bookmark' : 'Bookmark'}
      aria-pressed={on}
      data-testid="content-player-bookmark"
      className="kit-tap"
      onClick={() => void controller.onBookmarkTap()}
      style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer' }}
    >
      <TintedIcon name={on ? 'bookmarked' : 'bookmark'} color={on ? AppColors.deepOrange : AppColors.white} size={22} />
    </button>
  );
});

/** The element's kind, title and description (sanitised) in the dialog frame. */
function showOverview(controller: ContentNavigationController): void {
  const element = controller.currentElement;
  if (!element) return;
  void new AlertDialogBox({
    dismissible: true,
    content: () => (
      <div data-testid="content-overview" style={{ color: DARK_BLUE, padding: 8, maxWidth: 480 }}>
        <div style={{ fontSize: 12, opacity: 0.7, textTransform: 'capitalize' }}>{element.contentType}</div>
        <h3 style={{ margin: '4px 0 8px' }}>{element.title}</h3>
        <SafeHtml html={element.description} testId="content-overview-description" />
      </div>
    ),
  }).show();
}

/** The element's header over the raised sheet: faint while dragged, solid once fully up. */
export const CardOnTop = observer(function CardOnTop({ controller }: { controller: ContentNavigationController }) {
  // The card stays drawn, hidden, so pulling the sheet past its mark only shows it; the position
  // is read only while expanded, so a drag below the top redraws nothing here.
  const expanded = controller.isSheetExpanded;
  const position = expanded ? controller.sheetPosition : 0;
  const shown = position > 0.7;
  const opacity = position > 0.99 ? position : position / 3;
  return (
    <div
      data-testid={shown ? 'content-player-card' : undefined}
      aria-hidden={!shown}
      style={
        {
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          opacity: shown ? opacity : 0,
          visibility: shown ? 'visible' : 'hidden',
          pointerEvents: shown ? 'auto' : 'none',
          padding: '8px 16px',
          boxSizing: 'border-box',
          // The picture grows as the sheet comes down; a style variable, so the card's body is not drawn again.
          '--card-grow': shown ? 2 - position : 1,
        } as CSSProperties
      }
    >
      <CardBody controller={controller} />
    </div>
  );
});

const CardBody = observer(function CardBody({ controller }: { controller: ContentNavigationController }) {
  const scale = useScale();
  const element = controller.currentElement;
  if (!element) return null;
  const light = isFolderOrUnit(element.type);
  const rows = cardRows({
    type: element.type,
    offline: controller.offlineMode,
    isBookMarked: element.isBookMarked === true,
    allowDownload: element.allowDownload === true,
    isContentRated: element.isContentRated === true,
    previousEnabled: controller.isPreviousEnabled,
    nextEnabled: controller.isNextEnabled,
    isTablet: scale.isTablet,
  });
  const thumb = `calc(${scale.isTablet ? 120 : 72}px * var(--card-grow))`;
  const act = (action: CardAction) => () => cardAction(controller, action);
  return (
    <>
      <OverlayActionItem
        label="Back"
        testId="content-card-back"
        iconName={light ? 'back_black' : 'back'}
        size={scale.isTablet ? 30 : 24}
        onLightBackground={light}
        onTap={() => void controller.backFromCard()}
      />
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', marginTop: 8 }}>
        <div
          style={{
            width: thumb,
            height: thumb,
            flex: 'none',
            borderRadius: 8,
            background: withOpacity(AppColors.white, 0.12),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <div style={{ transform: 'scale(var(--card-grow))' }}>
            <ContentAreaIcons type={element.type} />
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div
            data-testid="content-card-title"
            style={{
              ...textStyle(scale, 'titleMedium'),
              color: light ? AppColors.darkText : AppColors.white,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {element.title}
          </div>
          {rows.map((line, index) => (
            <div key={index} data-testid="content-card-row" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
              {line.map((button) => (
                <OverlayIcon
                  key={button.action}
                  type={element.type}
                  label={button.label}
                  iconName={button.icon}
                  enabled={button.enabled}
                  testId={`content-card-${button.action}`}
                  action={act(button.action)}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </>
  );
});

/** The card's buttons act the same on phones and tablets. */
function cardAction(controller: ContentNavigationController, action: CardAction): void {
  const element = controller.currentElement;
  if (!element) return;
  switch (action) {
    case 'pre':
      controller.requestMove(NavigationType.previous);
      return;
    case 'next':
      controller.requestMove(NavigationType.next);
      return;
    case 'bookmark':
      void controller.onBookmarkTap();
      return;
    case 'rating':
      void controller.onTapMore(FloaterActions.rating);
      return;
    case 'download':
      controller.closeFloater();
      void controller.onTapMore(FloaterActions.download);
      return;
    case 'downloadOffline':
      // Nothing to keep without a file address.
      if ((element.fileUrl ?? '') === '') return;
      controller.closeFloater();
      void controller.onTapMore(FloaterActions.saveOffline);
      return;
  }
}
