import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import bookmarkIcon from '../../assets/images/bookmark.svg';
import bookmarkedIcon from '../../assets/images/bookmarked.svg';
import { useContext, useEffect, useRef } from 'react';
import { useBackHandler, useNavigator } from '../../core/navigation/navigator_view';
import { useRouteArgs } from '../../core/routes/route_args';
import { CONTENT_PLAYER_ROUTE } from '../../core/routes/course_routes';
import { useScale } from '../../core/scale/scale_context';
import { RouteIdContext, useController } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { withOpacity } from '../../widgets/kit_colors';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { PlayerType, PlayerTypeConverter } from '../../entity/player_type';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import {
  ContentNavigationController,
  NavigationType,
  SHEET_CARD,
  SHEET_EXPANDED,
} from './content_navigation_controller';
import { ContentPlayerDraggableSheet } from './content_player_sheet';
import { ReaderView, readerFor } from './content_player_views';
import { PlayerFloater } from './offline/player_floater';

const NO_CONTROLS = new Set(['assignment', 'quiz', 'discussion forum', 'live classroom']);

/** The content player: the element's reader, a veil and the overlay's controls. */
export default function ContentPlayer() {
  const controller = useController(ContentNavigationController);
  const args = useRouteArgs(CONTENT_PLAYER_ROUTE);
  const stack = useNavigator();
  const entryId = useContext(RouteIdContext);
  useEffect(() => {
    controller.leaveRoute = () => {
      if (entryId !== undefined) stack.remove(entryId);
    };
    controller.start(args);
  }, [controller, args, stack, entryId]);
  // System back reports (at most once in 3 s) and lets the page close.
  useBackHandler(() => !controller.onHardwareBack());
  return (
    <IonPage data-testid="content-player" style={{ background: AppColors.black }}>
      <PlayerBody controller={controller} onLocked={() => controller.showLockedRow()} />
    </IonPage>
  );
}

const PlayerBody = observer(function PlayerBody({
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
        <BackRow controller={controller} dark />
        <LoadFailedView failure={controller.loadFailure} onRetry={() => void controller.retry()} />
      </div>
    );
  }
  if (!element) {
    return (
      <div data-testid="content-player-loading" style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <IonSpinner color="light" />
      </div>
    );
  }
  const kind = PlayerTypeConverter.toPlayerType(element.type);
  const light = kind === PlayerType.folder || kind === PlayerType.unit;
  return (
    <div
      data-testid="content-player-stack"
      data-element-id={element.elementId}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: light ? AppColors.playerLightVeil : AppColors.black,
      }}
    >
      <ReaderLayer controller={controller} />
      <Veil controller={controller} light={light} />
      <OverlayControls controller={controller} />
      <CardOnTop controller={controller} />
      <ContentPlayerDraggableSheet controller={controller} onLocked={onLocked} />
    </div>
  );
});

/** The reader; pointer activity restarts the hide timer, a long press toggles the overlay. */
function ReaderLayer({ controller }: { controller: ContentNavigationController }) {
  const press = useRef<(() => void) | undefined>(undefined);
  const element = controller.currentElement;
  if (!element) return null;
  const activity = () => {
    if (controller.showOverlay) controller.resetTimer();
  };
  const startPress = () => {
    activity();
    const timer = setTimeout(() => controller.setShowOverlay(!controller.showOverlay), 500);
    press.current = () => clearTimeout(timer);
  };
  const endPress = () => {
    press.current?.();
    press.current = undefined;
  };
  return (
    <div
      data-testid="content-player-reader"
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={startPress}
      onPointerMove={activity}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
    >
      <ReaderView element={element} now={Date.now()} />
    </div>
  );
}

const Veil = observer(function Veil({
  controller,
  light,
}: {
  controller: ContentNavigationController;
  light: boolean;
}) {
  // Pulled up, the sheet veils the reader as opaque as it is high.
  if (controller.sheetPosition > SHEET_EXPANDED || controller.isSheetExpanded) {
    return (
      <div
        data-testid="content-player-veil"
        style={{
          position: 'absolute',
          inset: 0,
          background: light ? AppColors.playerLightVeil : AppColors.black,
          opacity: Math.min(1, controller.sheetPosition),
        }}
      />
    );
  }
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background: controller.showOverlay ? withOpacity(AppColors.black, 0.3) : 'transparent',
      }}
    />
  );
});

function BackRow({ controller, dark = false }: { controller: ContentNavigationController; dark?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: 8 }}>
      <button
        type="button"
        aria-label="Back"
        data-testid="content-player-back"
        onClick={() => void controller.onBack()}
        style={{ ...iconButton, color: dark ? AppColors.darkText : AppColors.white }}
      >
        <IonIcon icon={arrowBack} />
      </button>
    </div>
  );
}

const OverlayControls = observer(function OverlayControls({ controller }: { controller: ContentNavigationController }) {
  const scale = useScale();
  const element = controller.currentElement;
  if (!element || !controller.showOverlay) return null;
  // A lecture's player carries its own controls.
  if (readerFor(element, Date.now()).view === 'video') return null;
  const bare = NO_CONTROLS.has(element.type);
  return (
    <div
      data-testid="content-overlay-controls"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center', gap: 8 }}>
        <BackRow controller={controller} dark={isLight(element.type)} />
        <span
          data-testid="content-player-title"
          style={{
            ...textStyle(scale, 'titleMedium'),
            color: isLight(element.type) ? AppColors.darkText : AppColors.white,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {element.title}
        </span>
        {!bare && !controller.offlineMode && <BookmarkButton controller={controller} />}
        {!bare && <PlayerFloater controller={controller} />}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 8px', pointerEvents: 'auto' }}>
        <NavigatorButton
          label="Pre"
          icon={chevronBack}
          enabled={controller.isPreviousEnabled}
          onTap={() => move(controller, NavigationType.previous, controller.isPreviousEnabled)}
        />
        <NavigatorButton
          label="Next"
          icon={chevronForward}
          enabled={controller.isNextEnabled}
          onTap={() => move(controller, NavigationType.next, controller.isNextEnabled)}
        />
      </div>
      <div style={{ height: bare ? 20 : '30%' }} />
    </div>
  );
});

/** The element's title and Pre / Next over the pulled-up sheet; faint while dragged, solid once fully up. */
const CardOnTop = observer(function CardOnTop({ controller }: { controller: ContentNavigationController }) {
  const scale = useScale();
  const element = controller.currentElement;
  if (!element || !controller.isSheetExpanded || controller.sheetPosition <= SHEET_CARD) return null;
  const position = controller.sheetPosition;
  const light = isLight(element.type);
  return (
    <div
      data-testid="content-player-card"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, opacity: position > 0.99 ? position : position / 3 }}
    >
      <BackRow controller={controller} dark={light} />
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div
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
        <div style={{ display: 'flex', gap: 16 }}>
          {!controller.offlineMode && !NO_CONTROLS.has(element.type) && <BookmarkButton controller={controller} />}
          <NavigatorButton
            label="Pre"
            icon={chevronBack}
            enabled={controller.isPreviousEnabled}
            onTap={() => move(controller, NavigationType.previous, controller.isPreviousEnabled)}
            testId="content-card-pre"
          />
          <NavigatorButton
            label="Next"
            icon={chevronForward}
            enabled={controller.isNextEnabled}
            onTap={() => move(controller, NavigationType.next, controller.isNextEnabled)}
            testId="content-card-next"
          />
        </div>
      </div>
    </div>
  );
});

/** The bookmark of the shown element; the icon follows the element, which changes only once the server took it. */
const BookmarkButton = observer(function BookmarkButton({ controller }: { controller: ContentNavigationController }) {
  const element = controller.currentElement;
  if (!element) return null;
  const on = element.isBookMarked;
  return (
    <button
      type="button"
      aria-label={on ? 'Remove Bookmark' : 'Bookmark'}
      aria-pressed={on}
      data-testid="content-player-bookmark"
      onClick={() => void controller.onBookmarkTap()}
      style={{ ...iconButton, marginLeft: 'auto', marginRight: 8 }}
    >
      <img
        src={on ? bookmarkedIcon : bookmarkIcon}
        alt=""
        style={{ width: 22, height: 22, filter: on || isLight(element.type) ? undefined : 'invert(1)' }}
      />
    </button>
  );
});

function isLight(type: string): boolean {
  const kind = PlayerTypeConverter.toPlayerType(type);
  return kind === PlayerType.folder || kind === PlayerType.unit;
}

/** The note position is reset on every tap; only an enabled button moves. */
function move(controller: ContentNavigationController, type: NavigationType, enabled: boolean): void {
  controller.clearNotePosition();
  if (enabled) void controller.onNavigateContent(type);
}

function NavigatorButton({
  label,
  icon,
  enabled,
  onTap,
  testId,
}: {
  label: string;
  icon: string;
  enabled: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!enabled}
      data-testid={testId ?? `content-player-${label.toLowerCase()}`}
      onClick={onTap}
      style={{
        ...iconButton,
        width: 48,
        height: 48,
        borderRadius: 24,
        background: withOpacity(AppColors.black, 0.5),
        color: enabled ? AppColors.white : withOpacity(AppColors.white, 0.35),
      }}
    >
      <IonIcon icon={icon} />
    </button>
  );
}

const iconButton = {
  border: 'none',
  background: 'transparent',
  fontSize: 24,
  display: 'grid',
  placeItems: 'center',
  padding: 8,
  cursor: 'pointer',
} as const;
