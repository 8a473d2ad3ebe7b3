/*
 * Shows a controller's player inline and moves it to a full-screen page when the controller asks.
 * One effect listens to the controller: the two full-screen events open or close the page, and
 * other events only re-render. Opening is a single async function that prepares the system, shows
 * the page, waits for it to close and then restores everything. `flag` and `closePage` are refs
 * shared by that function, the event listener and the cleanup, so they see current values without
 * a render.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { DeviceOrientation, SystemUiOverlay } from '../configuration/reelcast_configuration';
import type { ReelcastController, ReelcastViewKey } from './reelcast_controller';
import { ReelcastControllerEvent, type ApplicationLifecycleState } from './reelcast_controller_event';
import { ReelcastNavigatorHolder } from './reelcast_navigator';
import { ReelcastSystemUiHolder } from './reelcast_system_ui';
import { VideoPlayerVelmoControllerProvider } from './video_player_velmo_controller_provider';
import type { VideoPlayerVelmoInputs } from './video_player_velmo_inputs';
import { VideoPlayerVelmoWithControls } from './video_player_velmo_with_controls';

const ALL_ORIENTATIONS = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.landscapeRight,
];
const LANDSCAPE = [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight];
const OVERLAYS = [SystemUiOverlay.top, SystemUiOverlay.bottom];
/**
 * Gives 0, 0.05, 0.1 and so on up to 1 (index 5 is 5 / 20 = 0.25), so visibility is reported at
 * each twentieth of the view that scrolls in or out.
 */
const VISIBILITY_STEPS = Array.from({ length: 21 }, (_, i) => i / 20);

export interface VideoPlayerVelmoProps extends VideoPlayerVelmoInputs {
  controller: ReelcastController;
  /** The same key the caller gave the controller as `playerViewKey`. */
  viewKey?: ReelcastViewKey & { current: HTMLElement | null };
  /** The view's locale; the app has only "en_US". */
  locale?: string;
}

const lifecycleNow = (): ApplicationLifecycleState => (document.visibilityState === 'hidden' ? 'paused' : 'resumed');

/** Reports visibility and lifecycle to the controller and opens the full-screen page when asked. */
function PlayerContent({ controller, inputs }: { controller: ReelcastController; inputs: VideoPlayerVelmoInputs }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries)
          void controller
            .onPlayerVisibilityChanged(entry.isIntersecting ? entry.intersectionRatio : 0)
            .catch(() => undefined);
      },
      { threshold: VISIBILITY_STEPS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);
  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      <VideoPlayerVelmoWithControls controller={controller} {...inputs} />
    </div>
  );
}

/** Black, the player centred in it. */
function FullScreenPage({ controller, inputs }: { controller: ReelcastController; inputs: VideoPlayerVelmoInputs }) {
  return (
    <div
      data-testid="reelcast-full-screen-page"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 900,
        background: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VideoPlayerVelmoControllerProvider controller={controller}>
        <PlayerContent controller={controller} inputs={inputs} />
      </VideoPlayerVelmoControllerProvider>
    </div>
  );
}

/** The player view a screen places to show a `ReelcastController`. */
export function VideoPlayerVelmo({ controller, viewKey, locale, ...inputs }: VideoPlayerVelmoProps) {
  const [fullScreenPage, setFullScreenPage] = useState(false);
  const flag = useRef(false);
  const closePage = useRef<(() => void) | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const setUp = useRef(false);
  const inputsRef = useRef(inputs);
  // Refreshed on each render so the effect below can read current inputs without depending on
  // them. `inputs` is a new object each time; as a dependency it would rerun the effect, whose
  // cleanup disposes the controller.
  inputsRef.current = inputs;

  // Runs during the first render, not in an effect, so translations are set up before the children
  // render.
  if (!setUp.current) {
    setUp.current = true;
    controller.setupTranslations(locale ?? 'en_US');
  }

  useEffect(() => {
    const openPage = async () => {
      const system = ReelcastSystemUiHolder.instance;
      await system.setImmersiveSticky().catch(() => undefined);
      await system.setPreferredOrientations(LANDSCAPE).catch(() => undefined);
      const navigator = ReelcastNavigatorHolder.instance;
      if (navigator) {
        const route = navigator.push(() => <FullScreenPage controller={controller} inputs={inputsRef.current} />);
        closePage.current = () => route.close();
        await route.closed;
      } else {
        // With no navigator, the page is a portal of this view. The promise's own `resolve`
        // becomes the close function, so calling it resumes here and hides the page.
        await new Promise<void>((resolve) => {
          closePage.current = resolve;
          setFullScreenPage(true);
        });
        setFullScreenPage(false);
      }
      // Cleared before `exitFullScreen`, so a `hideFullscreen` event raised by that call finds
      // nothing left to close.
      flag.current = false;
      controller.exitFullScreen();
      await system.releaseWakeLock().catch(() => undefined);
      await system.setManualOverlays(OVERLAYS).catch(() => undefined);
      await system.setPreferredOrientations(ALL_ORIENTATIONS).catch(() => undefined);
    };
    const subscription = controller.controllerEventStream.subscribe((event) => {
      if (event !== ReelcastControllerEvent.openFullscreen && event !== ReelcastControllerEvent.hideFullscreen) {
        rebuild();
        return;
      }
      // The choice rests on the controller's state and `flag`, not on which of the two events
      // came. `flag` is set before `openPage` starts, because that function awaits system calls
      // before any page exists.
      if (controller.isFullScreen && !flag.current) {
        flag.current = true;
        void openPage();
      } else if (flag.current) {
        const close = closePage.current;
        closePage.current = null;
        close?.();
        flag.current = false;
      }
    });
    const onVisibility = () => void controller.setAppLifecycleState(lifecycleNow()).catch(() => undefined);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      subscription.unsubscribe();
      document.removeEventListener('visibilitychange', onVisibility);
      // `openPage` restores the system only after its page closes, so a view removed while full
      // screen restores it here.
      if (flag.current) {
        const system = ReelcastSystemUiHolder.instance;
        void system.releaseWakeLock().catch(() => undefined);
        closePage.current = null;
        void system.setManualOverlays(OVERLAYS).catch(() => undefined);
        void system.setPreferredOrientations(ALL_ORIENTATIONS).catch(() => undefined);
      }
      // The view ends the controller's life, on unmount and when another controller replaces it,
      // so callers must not reuse the old one.
      controller.dispose();
    };
  }, [controller]);

  // The inline player stays mounted under the full-screen page. The portal places that page in
  // `document.body`, away from ancestors whose clipping or transforms could confine a fixed box.
  return (
    <VideoPlayerVelmoControllerProvider controller={controller}>
      <div
        ref={viewKey as React.RefObject<HTMLDivElement> | undefined}
        data-testid="video-player-velmo"
        style={{ width: '100%', height: '100%' }}
      >
        <PlayerContent controller={controller} inputs={inputs} />
      </div>
      {fullScreenPage && createPortal(<FullScreenPage controller={controller} inputs={inputs} />, document.body)}
    </VideoPlayerVelmoControllerProvider>
  );
}
