/*
 * Lays the controls over the video and turns touches into calls on the controller taken from
 * context. One effect subscribes to the player and to the controller's visibility stream, and
 * copies player values into the latest state that drives drawing. Visibility lives in the hidden
 * state, with a copy in a ref for callbacks that run after their render. Touches pass a double-tap
 * check on pointer down before a delayed single tap may act. Once latest carries an error, the
 * error view replaces the whole layout.
 */
import './reelcast_controls.css';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import type { ReelcastControlsConfiguration } from '../configuration/reelcast_controls_configuration';
import { useReelcastController } from '../core/video_player_velmo_controller_provider';
import { Duration } from '../utils/duration';
import { VideoPlayer } from '../video_player/video_player_view';
import type { VideoPlayerValue } from '../video_player/video_player_value';
import { FullscreenExitIcon, MoreVertIcon, PauseIcon, PlayIcon, WarningIcon } from './icons';
import { ReelcastCupertinoVideoProgressBar } from './reelcast_cupertino_video_progress_bar';
import { ReelcastOptionSheets } from './reelcast_option_sheets';
import {
  ReelcastUtils,
  backwardTarget,
  doubleTapSide,
  forwardTarget,
  isLoading,
  isVideoFinished,
} from './reelcast_utils';

export interface ReelcastCupertinoControlsProps {
  onAskQuestion: () => void;
  onWriteNote: () => void;
  noteIcon: ReactNode;
  /**
   * Passed straight to the progress bar. The tests expect no calls during the second in which the
   * bar holds a seek target.
   */
  onPositionChanged: (position: Duration) => string;
  actionRow: ReactNode;
  backButton: ReactNode;
  nextButton: ReactNode;
  previousButton: ReactNode;
  speedIcon: ReactNode;
  qualityIcon: ReactNode;
  subtitlesIcon: ReactNode;
  forwardIcon: ReactNode;
  backwardIcon: ReactNode;
  pipIcon: ReactNode;
  fullScreenIcon: ReactNode;
  /**
   * The button stays visible but grey in full screen, and its click is swallowed instead of
   * toggling.
   */
  fullScreenToggleDisabled: boolean;
  askIcon: ReactNode;
  /**
   * Removes the overflow menu and the question button; playback controls remain.
   */
  isOffline: boolean;
  controlsConfiguration: ReelcastControlsConfiguration;
}

const HIDE_MS = 3000;
const INITIAL_SHOW_MS = 200;
const EXPAND_COLLAPSE_MS = 300;
const INDICATOR_MS = 60;
/**
 * Serves both as the longest gap between two touches of a double tap and as the delay before a
 * single tap acts. A shorter delay would let the first tap act before the second could cancel it.
 */
const DOUBLE_TAP_MS = 300;

type Timer = ReturnType<typeof setTimeout> | null;

const iconButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 4,
  display: 'inline-flex',
  alignItems: 'center',
  cursor: 'pointer',
  color: '#FFFFFF',
};

/** The one control layout: bars, centre row, double-tap seek, loading and error views. */
export function ReelcastCupertinoControls(props: ReelcastCupertinoControlsProps) {
  const controller = useReelcastController();
  const player = controller.videoPlayerController;
  // Starts hidden; the set-up effect reveals the controls after INITIAL_SHOW_MS.
  const [hidden, setHidden] = useState(true);
  // The snapshot being drawn, which can lag behind player.value because updates are filtered while
  // the controls are hidden. Null until the set-up effect has run.
  const [latest, setLatest] = useState<VideoPlayerValue | null>(null);
  const [backwardShown, setBackwardShown] = useState(false);
  const [forwardShown, setForwardShown] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pipSupported, setPipSupported] = useState(false);
  const [landscape, setLandscape] = useState(() => window.innerWidth > window.innerHeight);
  const hideTimer = useRef<Timer>(null);
  const expandTimer = useRef<Timer>(null);
  const initialTimer = useRef<Timer>(null);
  const indicatorTimer = useRef<Timer>(null);
  const singleTap = useRef<Timer>(null);
  // The last touch, in layer coordinates. A double tap resets it to null, which deferTap reads as
  // a sign to drop the click that follows.
  const lastDown = useRef<{ at: number; x: number; y: number } | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  // Values that listeners and timers must read as they are now, not as they were when the callback
  // was created. Keeping them in a ref also spares the set-up effect from resubscribing on each
  // change of visibility.
  const live = useRef({ hidden: true, wasLoading: false, mounted: true });
  live.current.hidden = hidden;

  // Hiding posts controlsHiddenStart before the state changes; showing posts nothing. The stream
  // subscriber calls setHidden directly, so a hide ordered through the stream does not post the
  // event here.
  const changeHidden = useCallback(
    (value: boolean) => {
      if (value) controller.postEvent({ type: 'controlsHiddenStart' });
      setHidden(value);
    },
    [controller],
  );

  const cancelHideTimer = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // Does not clear a timer that is already running. Callers must cancel first, or the older timer
  // loses its handle and still hides the controls at its own time.
  const startHideTimer = useCallback(() => {
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      changeHidden(true);
    }, HIDE_MS);
  }, [changeHidden]);
  // Shows the controls and grants a fresh 3 s: a touch 2.9 s after the last one moves hiding to
  // 5.9 s.
  const cancelAndRestartTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    changeHidden(false);
    startHideTimer();
  }, [changeHidden, startHideTimer]);

  useEffect(() => {
    const onResize = () => setLandscape(window.innerWidth > window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Set-up per controller; torn down when it changes and at the end.
  useEffect(() => {
    const flags = live.current;
    // The clean-up of an earlier run sets this to false, so it must be raised again or update
    // would ignore the new player.
    flags.mounted = true;
    if (!player) return;
    const update = () => {
      if (!live.current.mounted) return;
      const value = player.value;
      const finished = isVideoFinished(value);
      // Skips rendering for position updates while the controls are hidden. Loading still gets
      // through because its spinner must appear, and wasLoading admits the one value that ends it.
      if (!live.current.hidden || finished || live.current.wasLoading || isLoading(value)) {
        setLatest(value);
        // Brings the controls back at the end of the video without starting a hide timer.
        if (finished) setHidden(false);
      }
    };
    player.addListener(update);
    // Draws the present value at once instead of waiting for the next change.
    setLatest(player.value);
    // On a player already running, this timer and the reveal below both count from set-up, so the
    // controls show from 200 ms to 3000 ms. A paused player gets no hide timer and its controls
    // stay.
    if (player.value.isPlaying) startHideTimer();
    initialTimer.current = setTimeout(() => changeHidden(false), INITIAL_SHOW_MS);
    const subscription = controller.controlsVisibilityStream.subscribe((shown) => {
      setHidden(!shown);
      if (shown) cancelAndRestartTimer();
    });
    return () => {
      flags.mounted = false;
      player.removeListener(update);
      // A timer left alive would change state for a player that has been replaced or a view that
      // is gone.
      for (const timer of [hideTimer, expandTimer, initialTimer, indicatorTimer, singleTap]) {
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
      }
      subscription.unsubscribe();
    };
  }, [controller, player, startHideTimer, changeHidden, cancelAndRestartTimer]);

  // Has no dependency list, so it runs after each render and picks up changes of controlsEnabled
  // and playerViewKey, which are not React state here. It does not loop, because React stops when
  // a state is set to the value it already has. The current flag discards answers that arrive
  // after a newer render.
  useEffect(() => {
    if (!player || !controller.controlsEnabled) return;
    let current = true;
    controller
      .isPictureInPictureSupported()
      .then((supported) => current && setPipSupported(supported && controller.playerViewKey !== null))
      .catch(() => current && setPipSupported(false));
    return () => {
      current = false;
    };
  });

  // A rejected seek is swallowed, so it neither breaks the tap handler nor surfaces as an
  // unhandled rejection.
  const seek = (target: Duration) => void controller.seekTo(target).catch(() => undefined);

  const onDoubleTap = (x: number, y: number) => {
    const side = doubleTapSide(x, y);
    if (side === 'backward') {
      setBackwardShown(true);
      setForwardShown(false);
      if (latest) {
        cancelAndRestartTimer();
        seek(backwardTarget(latest.position));
      }
    } else if (side === 'forward' && latest) {
      setForwardShown(true);
      setBackwardShown(false);
      cancelAndRestartTimer();
      seek(forwardTarget(latest.position, latest.duration));
    }
    // Restarted on each double tap, so an indicator from a quick repeat gets its full 60 ms.
    if (indicatorTimer.current) clearTimeout(indicatorTimer.current);
    indicatorTimer.current = setTimeout(() => {
      setBackwardShown(false);
      setForwardShown(false);
    }, INDICATOR_MS);
  };

  const playing = player?.value.isPlaying ?? false;

  // Two touches less than 300 ms and 40 pixels apart form a double tap. Touches at (100, 50) and
  // (120, 65) are 25 pixels apart and qualify.
  const onLayerPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    const box = layer.current?.getBoundingClientRect();
    if (!box) return;
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const now = performance.now();
    const previous = lastDown.current;
    if (previous && now - previous.at < DOUBLE_TAP_MS && Math.hypot(previous.x - x, previous.y - y) < 40) {
      // Clearing it does two jobs: a third touch starts a new pair, and the click belonging to
      // this second touch finds null in deferTap and does nothing.
      lastDown.current = null;
      if (singleTap.current) clearTimeout(singleTap.current);
      singleTap.current = null;
      onDoubleTap(x, y);
      return;
    }
    lastDown.current = { at: now, x, y };
  };

  // A single tap waits out the double-tap window first.
  const deferTap = (action: () => void) => (event: ReactMouseEvent) => {
    // The tap area lies inside the layer and both use the singleTap timer. If the click bubbled,
    // the layer's handler would replace the middle action with its own.
    event.stopPropagation();
    if (singleTap.current) clearTimeout(singleTap.current);
    singleTap.current = setTimeout(() => {
      singleTap.current = null;
      if (lastDown.current !== null) action();
    }, DOUBLE_TAP_MS);
  };

  const onLayerTap = () => {
    // Read from the ref because this runs 300 ms after the click, when the hidden value of that
    // render may be out of date.
    if (live.current.hidden) cancelAndRestartTimer();
    else changeHidden(true);
  };

  // While paused, a tap shows the controls and leaves them without a hide timer; while playing, it
  // toggles them.
  const onMiddleTap = () => {
    const value = player?.value ?? null;
    if (!value || !value.isPlaying) {
      cancelHideTimer();
      changeHidden(false);
    } else if (live.current.hidden) {
      cancelAndRestartTimer();
    } else {
      cancelHideTimer();
      changeHidden(true);
    }
  };

  const onPlayPause = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (!player) return;
    const value = player.value;
    // Worked out before anything below changes the position. Reaching the duration exactly counts
    // as finished: 60 000 of 60 000 ms restarts from zero.
    const finished = latest !== null && latest.duration !== null && latest.position.compareTo(latest.duration) >= 0;
    if (value.isPlaying) {
      changeHidden(false);
      // Without this the timer from playback would hide the controls of a paused video.
      cancelHideTimer();
      void controller.pause().catch(() => undefined);
      return;
    }
    cancelAndRestartTimer();
    // With no known duration the press just shows the controls and playback is not requested.
    if (!value.duration) return;
    void (async () => {
      // Awaited so that playback starts after the rewind. The next-video timer is cancelled last,
      // and therefore keeps running if the seek or play fails.
      if (finished) await controller.seekTo(Duration.zero);
      await controller.play();
      controller.cancelNextVideoTimer();
    })().catch(() => undefined);
  };

  const onFullScreen = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (props.fullScreenToggleDisabled) return;
    changeHidden(true);
    controller.toggleFullScreen();
    void (async () => {
      await controller.play();
      await controller.pause();
    })().catch(() => undefined);
    // Hidden at the press, the controls return after 300 ms with a new 3 s timer, so without
    // further touches they hide at 3300 ms. A second press restarts the wait.
    if (expandTimer.current) clearTimeout(expandTimer.current);
    expandTimer.current = setTimeout(() => {
      expandTimer.current = null;
      cancelAndRestartTimer();
    }, EXPAND_COLLAPSE_MS);
  };

  // Keeps clicks on the bars and their buttons from reaching the layer, where they would count as
  // a tap that hides the controls.
  const stop = (event: ReactMouseEvent) => event.stopPropagation();

  // This early return must stay below the hooks, since React requires the same hooks in the same
  // order on each render.
  if (latest?.errorDescription != null) {
    return (
      <div
        data-testid="reelcast-error-view"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000000',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          gap: 8,
        }}
      >
        <WarningIcon />
        <div style={{ fontSize: 14 }}>{controller.translations.playbackErrorText}</div>
        <button
          type="button"
          onClick={() => void controller.retryDataSource().catch(() => undefined)}
          style={{ ...iconButton, fontWeight: 700, fontSize: 15 }}
        >
          {controller.translations.retryText}
        </button>
      </div>
    );
  }

  // Other sizes follow from it: at 48 the top bar is 38.4 high and the play icon 33.6.
  const barHeight = landscape ? 58 : 48;
  const loading = isLoading(latest);
  // Remembers what was last drawn. If the spinner was on screen, the next value passes the filter
  // in update even with hidden controls, and so can remove the spinner.
  live.current.wasLoading = loading;
  const enabled = controller.controlsEnabled;
  const inPip = latest?.isPip ?? false;
  const full = controller.isFullScreen;
  // Hidden controls stay mounted but let pointers through, so a tap lands on the outer layer and
  // brings them back.
  const fade: CSSProperties = {
    opacity: hidden ? 0 : 1,
    transition: 'opacity 300ms',
    pointerEvents: hidden ? 'none' : 'auto',
  };
  const position = latest?.position ?? Duration.zero;
  const duration = latest?.duration ?? Duration.zero;
  const colors = props.controlsConfiguration;

  // The centre row ignores pointers so that taps between its items reach the tap area beneath;
  // each slot turns them on again while the controls show. Empty slots are still rendered, which
  // keeps the spacing around the play button even.
  const place = (content: ReactNode, key: string) => (
    <div
      key={key}
      style={{
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: hidden ? 'none' : 'auto',
      }}
    >
      {content}
    </div>
  );

  return (
    <div
      ref={layer}
      dir="ltr"
      data-testid="reelcast-controls"
      data-controls-hidden={hidden}
      onPointerDown={onLayerPointerDown}
      onClick={deferTap(onLayerTap)}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'absolute',
        inset: 0,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'manipulation',
      }}
    >
      <div style={{ ...fade, position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          onClick={stop}
          style={{
            height: barHeight * 0.8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 8px',
          }}
        >
          {enabled && (
            <>
              <div>{props.backButton}</div>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                {props.actionRow}
                {!props.isOffline && (
                  <button
                    type="button"
                    data-testid="reelcast-more-button"
                    style={iconButton}
                    onClick={(e) => {
                      e.stopPropagation();
                      // The sheets are rendered outside the fading bars, so hiding the controls
                      // does not fade an open sheet.
                      setSheetOpen(true);
                    }}
                  >
                    <MoreVertIcon />
                  </button>
                )}
              </div>
            </>
          )}
        </div>
        <div style={{ flex: 1, position: 'relative' }}>
          {loading ? (
            <div
              data-testid="reelcast-loading"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div
                className="reelcast-spinner"
                style={{
                  width: 36,
                  height: 36,
                  border: '3px solid rgba(255,255,255,0.3)',
                  borderTopColor: colors.loadingColor,
                  borderRadius: '50%',
                  animation: 'reelcast-spin 0.9s linear infinite',
                }}
              />
            </div>
          ) : (
            <div
              data-testid="reelcast-tap-area"
              onClick={deferTap(onMiddleTap)}
              style={{ position: 'absolute', inset: 0 }}
            />
          )}
        </div>
        {dragging && player && (
          <div style={{ height: 100, paddingLeft: 20 }}>
            <div
              style={{
                width: 150,
                height: 100,
                border: '3px solid #FFFFFF',
                boxSizing: 'border-box',
                background: '#000',
              }}
            >
              <VideoPlayer controller={player} mirror />
            </div>
          </div>
        )}
        <div onClick={stop} style={{ height: barHeight, paddingLeft: 15, display: 'flex', alignItems: 'center' }}>
          {enabled && player && (
            <>
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
                <div style={{ height: 20 }}>
                  <ReelcastCupertinoVideoProgressBar
                    onPositionChanged={props.onPositionChanged}
                    videoPlayerController={player}
                    controller={controller}
                    colors={{
                      playedColor: colors.progressBarPlayedColor,
                      bufferedColor: colors.progressBarBufferedColor,
                      handleColor: colors.progressBarHandleColor,
                      backgroundColor: colors.progressBarBackgroundColor,
                    }}
                    onDragStart={() => {
                      // Keeps the controls up for the whole drag, however long, while the small
                      // mirrored picture is shown.
                      cancelHideTimer();
                      setDragging(true);
                    }}
                    onDragEnd={() => {
                      // Relies on the drag start having cancelled the old timer, because
                      // startHideTimer does not.
                      startHideTimer();
                      setDragging(false);
                    }}
                    onTapDown={() => {
                      // A plain tap on the bar counts as a touch and renews the 3 s, without the
                      // drag preview.
                      cancelAndRestartTimer();
                      setDragging(false);
                    }}
                  />
                </div>
                <div style={{ display: 'flex', gap: 4, color: '#FFFFFF', fontSize: 12, fontWeight: 700 }}>
                  <span data-testid="reelcast-position">{ReelcastUtils.formatDuration(position)}</span>
                  <span data-testid="reelcast-duration">{`/ ${ReelcastUtils.formatDuration(duration)}`}</span>
                </div>
              </div>
              <div
                style={{
                  flex: 2,
                  display: 'flex',
                  justifyContent: 'flex-end',
                  alignItems: 'center',
                  gap: 4,
                  paddingRight: 8,
                }}
              >
                {!props.isOffline && (
                  <button
                    type="button"
                    aria-label="Ask a question"
                    style={iconButton}
                    onClick={(e) => (stop(e), props.onAskQuestion())}
                  >
                    {props.askIcon}
                  </button>
                )}
                {/* Without its picture it would be an empty spot no one can see to tap. */}
                {props.noteIcon != null && (
                  <button
                    type="button"
                    aria-label="Write a note"
                    style={iconButton}
                    onClick={(e) => (stop(e), props.onWriteNote())}
                  >
                    {props.noteIcon}
                  </button>
                )}
                {pipSupported && (
                  <button
                    type="button"
                    aria-label="Picture in picture"
                    style={iconButton}
                    onClick={(e) => {
                      stop(e);
                      // The button appears once support is confirmed and playerViewKey is not
                      // null. A refusal by the platform is ignored and the video goes on in place.
                      void controller.enablePictureInPicture(controller.playerViewKey).catch(() => undefined);
                    }}
                  >
                    {props.pipIcon}
                  </button>
                )}
                <button
                  type="button"
                  data-testid="reelcast-fullscreen-button"
                  aria-label="Full screen"
                  aria-disabled={props.fullScreenToggleDisabled}
                  style={iconButton}
                  onClick={props.fullScreenToggleDisabled ? stop : onFullScreen}
                >
                  {full ? (
                    <FullscreenExitIcon color={props.fullScreenToggleDisabled ? '#9E9E9E' : '#FFFFFF'} />
                  ) : (
                    props.fullScreenIcon
                  )}
                </button>
              </div>
            </>
          )}
        </div>
      </div>
      <div
        style={{
          ...fade,
          position: 'absolute',
          inset: full
            ? 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
            : 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
          pointerEvents: 'none',
        }}
      >
        {place(inPip && full ? null : props.previousButton, 'previous')}
        {place(
          backwardShown ? <span data-testid="reelcast-backward-indicator">{props.backwardIcon}</span> : null,
          'backward',
        )}
        {place(
          inPip ? null : (
            <button
              type="button"
              data-testid="reelcast-play-pause"
              aria-label={playing ? 'Pause' : 'Play'}
              onClick={onPlayPause}
              style={{
                ...iconButton,
                pointerEvents: hidden ? 'none' : 'auto',
                width: 60,
                height: 60,
                borderRadius: 30,
                justifyContent: 'center',
                background: 'rgba(0, 0, 0, 0.54)',
              }}
            >
              {playing ? <PauseIcon size={barHeight * 0.7} /> : <PlayIcon size={barHeight * 0.7} />}
            </button>
          ),
          'play',
        )}
        {place(
          forwardShown ? <span data-testid="reelcast-forward-indicator">{props.forwardIcon}</span> : null,
          'forward',
        )}
        {place(inPip && full ? null : props.nextButton, 'next')}
      </div>
      <ReelcastOptionSheets
        open={sheetOpen}
        controller={controller}
        onDone={() => setSheetOpen(false)}
        speedIcon={props.speedIcon}
        qualityIcon={props.qualityIcon}
        subtitlesIcon={props.subtitlesIcon}
      />
    </div>
  );
}
