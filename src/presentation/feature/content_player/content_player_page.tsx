/*
 * Draws the player page from one controller: a failure view, a spinner, or the reader with a veil
 * and the overlay on top. The page gives the controller a way to remove its route, then starts it
 * with the route's arguments; the observer components redraw as the controller's state changes.
 * Pointer activity flows the other way, from the reader's box to the controller, where it restarts
 * the hide timer or toggles the controls. The parts are separate observers, so moving the sheet
 * doesn't redraw the reader's content.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, useContext, useEffect, useRef } from 'react';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import { useBackHandler, useNavigator } from '../../core/navigation/navigator_view';
import { useRouteArgs } from '../../core/routes/route_args';
import { CONTENT_PLAYER_ROUTE } from '../../core/routes/course_routes';
import { RouteIdContext, useController } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { withOpacity } from '../../widgets/kit_colors';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import { ContentNavigationController } from './content_navigation_controller';
import { ReaderView } from './content_player_views';
import { ContentOverlay } from './overlay/content_overlay';
import { OverlayActionItem, ScrollableDrawerPlaceHolder } from './overlay/overlay_items';
import { isFolderOrUnit, readerBoxHeight, readerFillsPage, veilFor } from './overlay/overlay_rules';
import { useScreenBox } from './overlay/screen_box';

/** The content player: the element's reader, a veil and the overlay with the sheet. */
export default function ContentPlayer() {
  const controller = useController(ContentNavigationController);
  const args = useRouteArgs(CONTENT_PLAYER_ROUTE);
  const stack = useNavigator();
  const entryId = useContext(RouteIdContext);
  // `leaveRoute` is set before `start`, so the controller can already close the page if starting
  // leads to that. A change in any of the four dependencies runs both steps again.
  useEffect(() => {
    // Removes this page's entry by its id instead of taking the top one, so a page opened above it
    // isn't closed by mistake. Outside a route entry there is no id and nothing happens.
    controller.leaveRoute = () => {
      if (entryId !== undefined) stack.remove(entryId);
    };
    controller.start(args);
  }, [controller, args, stack, entryId]);
  // System back reports (at most once in 3 s) and lets the page close.
  useBackHandler(() => !controller.onHardwareBack());
  return (
    <IonPage data-testid="content-player" style={{ background: AppColors.black }}>
      <ContentPlayerBody controller={controller} onLocked={(node) => controller.showLockedRow(node)} />
    </IonPage>
  );
}

/**
 * Chooses one of three screens, in this order: failure, loading, player. The order matters because
 * the failure test comes first and so wins even if an element is still set from before.
 */
export const ContentPlayerBody = observer(function ContentPlayerBody({
  controller,
  onLocked,
}: {
  controller: ContentNavigationController;
  onLocked: (node: CourceContentChildElement) => void;
}) {
  const element = controller.currentElement;
  if (controller.loadFailure) {
    return (
      <div style={{ background: AppColors.white, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: 8 }}>
          <OverlayActionItem
            label="Back"
            testId="content-player-back"
            iconName="back_black"
            size={24}
            onLightBackground
            onTap={() => void controller.onBack()}
          />
        </div>
        <LoadFailedView failure={controller.loadFailure} onRetry={() => void controller.retry()} />
      </div>
    );
  }
  // With no failure and no element, the load is still under way.
  if (!element) {
    return (
      <div data-testid="content-player-loading" style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <IonSpinner aria-label="Loading" color="light" />
      </div>
    );
  }
  // Sibling order is stacking order here: reader, then veil, then overlay. `position: relative`
  // makes the absolutely placed boxes inside measure against this container.
  return (
    <div
      data-testid="content-player-stack"
      data-element-id={element.elementId}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: isFolderOrUnit(element.type) ? AppColors.playerLightVeil : AppColors.black,
      }}
    >
      <ReaderBox controller={controller} element={element} />
      <Veil controller={controller} />
      <ContentOverlay controller={controller} onLocked={onLocked} />
    </div>
  );
});

/** Pixels a press may travel and still be a long press. */
const PRESS_SLOP = 10;
/**
 * How long a press must last to toggle the controls. Releasing, leaving the box or moving too far
 * before then cancels it.
 */
const LONG_PRESS_MS = 500;

/**
 * The reader in its box (free, or the screen's height / 2.7 / the sheet's
 * position). Pointer activity restarts the hide timer while the controls show;
 * a long press toggles them. Events pass on to the reader.
 */
const ReaderBox = observer(function ReaderBox({
  controller,
  element,
}: {
  controller: ContentNavigationController;
  element: ElementDetailResponse;
}) {
  const screen = useScreenBox();
  // The pending long press, or undefined when none is waiting. It is a ref because starting or
  // ending a press must not redraw the reader's box.
  const press = useRef<{ cancel: () => void; x: number; y: number } | undefined>(undefined);
  // The sheet's position is read only where it sizes the box, so dragging it leaves the rest alone.
  const height = readerFillsPage(element, screen)
    ? undefined
    : readerBoxHeight(element, screen, controller.sheetPosition);
  // Does nothing while the controls are hidden, so touches on the reader don't start a timer with
  // nothing to hide.
  const activity = () => {
    if (controller.showOverlay) controller.resetTimer();
  };
  // Shared by release, cancel and a move that goes too far. It may run with no press pending, for
  // instance on release after the long press has fired.
  const endPress = () => {
    activity();
    press.current?.cancel();
    press.current = undefined;
  };
  return (
    <div
      data-testid="content-player-reader"
      data-box-height={height === undefined ? 'free' : Math.round(height)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: height ?? '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
      onPointerDown={(event) => {
        activity();
        // A second pointer going down replaces the first press, so at most one timer is pending.
        press.current?.cancel();
        // The press is cleared before toggling, since its timer is spent. `showOverlay` is read
        // when the timer fires, so the toggle flips the state of that moment, not that of the
        // press.
        const timer = setTimeout(() => {
          press.current = undefined;
          controller.setShowOverlay(!controller.showOverlay);
        }, LONG_PRESS_MS);
        press.current = { cancel: () => clearTimeout(timer), x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        activity();
        const start = press.current;
        // Measures the straight distance from where the press began. From (100, 100) to (106, 108)
        // is exactly 10 and the press goes on; at (107, 108) it is about 10.6 and the press ends.
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_SLOP) endPress();
      }}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={() => {
        // Cancels the press without calling `activity`, so a pointer leaving the box doesn't
        // prolong the controls.
        press.current?.cancel();
        press.current = undefined;
      }}
      onWheel={activity}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <ReaderContent element={element} />
      </div>
      <ScrollableDrawerPlaceHolder controller={controller} />
    </div>
  );
});

/** The reader itself: drawn once per element, not on every move of the sheet or the overlay. */
const ReaderContent = memo(function ReaderContent({ element }: { element: ElementDetailResponse }) {
  // The time is taken when this draws. `memo` compares `element` by reference, so `now` stays
  // fixed until a different element object arrives.
  return <ReaderView element={element} now={Date.now()} />;
});

/** Pulled up, the sheet veils the reader; otherwise the shown controls dim it without taking events. */
const Veil = observer(function Veil({ controller }: { controller: ContentNavigationController }) {
  // Reading these values inside the observer is what makes the veil follow the sheet and the
  // controls.
  const veil = veilFor(
    controller.currentElement?.type,
    controller.sheetPosition,
    controller.isSheetExpanded,
    controller.showOverlay,
  );
  // This veil leaves pointer events on, so it catches touches that would otherwise reach the
  // reader beneath.
  if (veil.kind === 'sheet') {
    return (
      <div
        data-testid="content-player-veil"
        style={{
          position: 'absolute',
          inset: 0,
          background: veil.light ? AppColors.playerLightVeil : AppColors.black,
          opacity: veil.opacity,
        }}
      />
    );
  }
  // The dimming layer stays mounted and turns transparent when the controls hide. It covers the
  // whole reader, so without `pointerEvents: 'none'` it would swallow taps and long presses even
  // while invisible.
  return (
    <div
      data-testid="content-player-dim"
      data-shown={veil.shown}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background: veil.shown ? withOpacity(AppColors.black, 0.3) : 'transparent',
      }}
    />
  );
});
