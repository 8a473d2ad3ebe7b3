/*
 * Plays the guided-tour video in full-screen landscape and takes the user on when it is left. The
 * first render starts the player if the build settings hold a video URL; one effect then keeps it
 * in full screen, and another watches the navigation stack for the tour's own removal. Exit and
 * the system back take separate paths but share the `leaving` flag, so the step to `/content`
 * after onboarding isn't taken twice. Without a URL, a short message appears with the same Exit
 * button.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { buildSettings } from '../../../domain/core/build_settings';
import {
  DeviceOrientation,
  ReelcastConfiguration,
  ReelcastController,
  ReelcastDataSource,
  ReelcastSystemUiHolder,
  VideoPlayerVelmo,
  type ReelcastViewKey,
} from '../../../video_player_velmo';
import { useRouteArgs } from '../../core/routes/route_args';
import { useScale } from '../../core/scale/scale_context';
import { RouteIdContext, useController } from '../../core/state/use_controller';
import { GuidedTourController } from './guided_tour_controller';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { playerIcons } from '../../widgets/video/player_icons';

export const GUIDED_TOUR_ROUTE = '/guidedTour';

export interface GuidedTourArgs {
  /**
   * Decides what follows the tour: `true` leads on to `/content`, otherwise the user returns to
   * the page below.
   */
  openedFromOnboarding: boolean;
}

// Shared by every opening: the latest controller, and one key for the player view.
let currentController: ReelcastController | null = null;
const playerViewKey: ReelcastViewKey & { current: HTMLElement | null } = { current: null };

/**
 * Both sides are allowed, so the device can be held either way round.
 */
const LANDSCAPE = [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight];

const nothing = () => undefined;

/**
 * Has side effects on the screen as well as on the player, so it must run once per opening and not
 * at each render.
 */
function startTour(url: string): ReelcastController {
  const controller = new ReelcastController(new ReelcastConfiguration());
  currentController = controller;
  // Not awaited: full screen is requested while the source is still being set up. A rejection is
  // swallowed here, as it is for the system calls below, so that none surfaces as an unhandled
  // one.
  void controller.setupDataSource(ReelcastDataSource.network(url, { liveStream: false })).catch(() => undefined);
  controller.playerViewKey = playerViewKey;
  controller.enterFullScreen();
  const system = ReelcastSystemUiHolder.instance;
  void system.setImmersiveSticky().catch(() => undefined);
  void system.setPreferredOrientations(LANDSCAPE).catch(() => undefined);
  return controller;
}

/** The full-screen landscape video that walks through the app. */
export default function GuidedTour() {
  const args = useRouteArgs(GUIDED_TOUR_ROUTE);
  // Missing arguments count as not coming from onboarding.
  const openedFromOnboarding = args?.openedFromOnboarding === true;
  // Tells this opening's stack entry from the others, both when entries are removed and when
  // leaving.
  const entryId = useContext(RouteIdContext);
  const tour = useController(GuidedTourController);
  const scale = useScale();
  const url = buildSettings.guidedTourVideoUrl;
  // The initialiser form keeps `startTour` out of later renders, which reuse the same controller.
  const [controller] = useState(() => (url ? startTour(url) : null));
  // A ref and not state: the effects write to it, and a state change there would trigger another
  // render. The callbacks also read the current values through it.
  const flags = useRef({ reEntered: false, seenInFullScreen: false, leaving: false });

  // At every render: keep the player in full screen.
  useEffect(() => {
    if (!controller) return;
    if (controller.isFullScreen) {
      flags.current.seenInFullScreen = true;
    } else {
      controller.enterFullScreen();
      const system = ReelcastSystemUiHolder.instance;
      void system.setImmersiveSticky().catch(() => undefined);
      void system.setPreferredOrientations(LANDSCAPE).catch(() => undefined);
      // Remembered for `leave`, which skips its first `back()` once full screen has been entered
      // again from here.
      flags.current.reEntered = true;
    }
  });

  useEffect(() => {
    const { stack, navigation } = tour;
    // The system back pops the tour itself; what follows the pop is the same as for "Exit".
    const stopListening = stack.onRemoved((entry) => {
      // Removals of other entries are ignored, and so is the tour's own removal after Exit, since
      // `leave` has already seen to what follows.
      if (entry.id !== entryId || flags.current.leaving) return;
      flags.current.leaving = true;
      if (openedFromOnboarding) void navigation.navigateAndReplace('/content', 0);
    });
    // Runs when the page goes, whichever way it was left, and turns the screen back to portrait.
    // The listener is dropped first, so later removals no longer reach this opening.
    return () => {
      stopListening();
      void ReelcastSystemUiHolder.instance
        .setPreferredOrientations([DeviceOrientation.portraitUp])
        .catch(() => undefined);
    };
  }, [entryId, openedFromOnboarding, tour]);

  const leave = () => {
    const { stack, navigation } = tour;
    const { reEntered, seenInFullScreen } = flags.current;
    // Set before any navigation, because `back()` may remove this entry and so reach the listener
    // above, which would otherwise go to `/content` as well.
    flags.current.leaving = true;
    if (reEntered) currentController?.enterFullScreen();
    // This `back()` may or may not take the tour itself off the stack. The last branch therefore
    // looks at the top entry again and goes back only if it is still the tour and another page
    // lies beneath, so the page below isn't popped by mistake.
    if (seenInFullScreen && !reEntered) navigation.back();
    if (openedFromOnboarding) void navigation.navigateAndReplace('/content', 0);
    else if (stack.entries.length > 1 && stack.top?.id === entryId) navigation.back();
  };

  // Built once for both outcomes: the player shows it as its action row, and the message view
  // places it above the text.
  const exitButton = (
    <div style={{ marginTop: 10, marginRight: 10 }} data-testid="guided-tour-exit">
      <BrandGradientButton
        label="Exit"
        onTap={leave}
        textStyle={{ ...textStyle(scale, 'titleSmall'), fontSize: 16, color: '#FFFFFF' }}
        horizontalSpace={scale.w(scale.isTablet ? 80 : 40)}
        verticalSpace={scale.w(10)}
      />
    </div>
  );

  return (
    <div
      data-testid="guided-tour"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      {controller ? (
        <VideoPlayerVelmo
          viewKey={playerViewKey}
          controller={controller}
          onAskQuestion={nothing}
          onWriteNote={nothing}
          noteIcon={null}
          actionRow={exitButton}
          backButton={null}
          onPositionChanged={(position) => position.toString()}
          previousButton={null}
          nextButton={null}
          {...playerIcons()}
          fullScreenToggleDisabled
          isOffline
          kalturaSession=""
          entryId=""
        />
      ) : (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {exitButton}
          <p style={{ color: '#FFFFFF', alignSelf: 'center', marginTop: '30vh' }}>The guided tour is not available.</p>
        </div>
      )}
    </div>
  );
}
