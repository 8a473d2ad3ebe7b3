/*
 * Draws a seek bar for a video player and turns taps and horizontal drags on it into seeks. The
 * pointer handlers track one gesture in a ref, and a seek stores its target in a second ref, which
 * then replaces the live position on screen until a timer clears it. Player changes arrive through
 * a listener that forces a render, and renders without a held target report the live position to
 * the parent. A drag pauses a playing video at its start and asks for play again at its end.
 */
import { useEffect, useReducer, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { ReelcastController } from '../core/reelcast_controller';
import { Duration } from '../utils/duration';
import type { VideoPlayerController } from '../video_player/video_player_controller';

export interface ReelcastProgressColors {
  playedColor: string;
  bufferedColor: string;
  handleColor: string;
  backgroundColor: string;
}

export interface ReelcastCupertinoVideoProgressBarProps {
  /**
   * Called from an effect after each render in which no seek target is held. A handler that sets
   * state has to settle on an equal value for an equal position, or the renders would keep
   * triggering each other.
   */
  onPositionChanged: (position: Duration) => string;
  videoPlayerController: VideoPlayerController;
  controller: ReelcastController;
  colors: ReelcastProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  onTapDown?: () => void;
}

const BLOCK_MS = 1000;
const DRAG_SLOP_PX = 3;

/** The seek bar; after a seek it shows the target for a second so it does not jump back. */
export function ReelcastCupertinoVideoProgressBar(props: ReelcastCupertinoVideoProgressBarProps) {
  const { videoPlayerController: player, controller, colors } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  // Kept in a ref so that timers and pending seeks read current values instead of those of the
  // render that started them. Writing to it shows nothing by itself, hence the rebuild() after a
  // change of lastSeek.
  const state = useRef({
    wasPlaying: false,
    playAfterDragEnd: false,
    lastSeek: null as Duration | null,
    timers: [] as ReturnType<typeof setTimeout>[],
  });
  const gesture = useRef<{ pointer: number; startX: number; dragging: boolean } | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    player.addListener(rebuild);
    const s = state.current;
    return () => {
      player.removeListener(rebuild);
      // The state object itself is not replaced, so s.timers is the latest list here, including
      // timers started after the effect ran. Left running, they would fire after the bar has let
      // go of this player.
      s.timers.forEach(clearTimeout);
      s.timers = [];
    };
  }, [player]);

  const live = player.value;
  const lastSeek = state.current.lastSeek;
  const shownPosition = lastSeek ?? live.position;
  useEffect(() => {
    if (state.current.lastSeek === null) propsRef.current.onPositionChanged(live.position);
  });

  const startBlockTimer = () => {
    const timer = setTimeout(() => {
      state.current.timers = state.current.timers.filter((t) => t !== timer);
      state.current.lastSeek = null;
      rebuild();
    }, BLOCK_MS);
    state.current.timers.push(timer);
  };

  const onFinishedLastSeek = () => {
    if (state.current.playAfterDragEnd) {
      state.current.playAfterDragEnd = false;
      void controller.play().catch(() => undefined);
    }
  };

  const seekToRelativePosition = async (clientX: number) => {
    const element = box.current;
    const duration = player.value.duration;
    if (!element || !duration) return;
    const rect = element.getBoundingClientRect();
    // A bar with no width counts as 0 and so leads to no seek. For a bar 300 px wide and a 60 s
    // video, a pointer 150 px from the left edge gives 0.5, a target of 30 s.
    const relative = rect.width > 0 ? (clientX - rect.left) / rect.width : 0;
    if (relative <= 0) return;
    try {
      const target = Duration.fromMicroseconds(Math.round(duration.inMicroseconds * relative));
      // Set before the seek is awaited, so the handle follows the pointer while the player still
      // reports the old position.
      state.current.lastSeek = target;
      rebuild();
      await controller.seekTo(target);
      onFinishedLastSeek();
      // Past the right edge the first target lies beyond the end: 330 px of 300 gives 1.1, or 66 s
      // of 60 s. A second seek then goes to the exact duration.
      if (relative >= 1) {
        state.current.lastSeek = duration;
        rebuild();
        await controller.seekTo(duration);
        onFinishedLastSeek();
      }
    } catch {
      // A refused seek ends the sequence; the block timer clears the shown target.
    }
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    gesture.current = { pointer: event.pointerId, startX: event.clientX, dragging: false };
    // Capture keeps the moves and the release coming to the bar after the pointer has left it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointer !== event.pointerId) return;
    if (!g.dragging) {
      // Movement under 3 px still counts as a tap: from 100, an x of 102 is ignored and 103 starts
      // the drag.
      if (Math.abs(event.clientX - g.startX) < DRAG_SLOP_PX) return;
      g.dragging = true;
      if (!player.value.duration) return;
      state.current.wasPlaying = player.value.isPlaying;
      if (state.current.wasPlaying) void player.pause();
      propsRef.current.onDragStart?.();
    }
    if (player.value.duration) void seekToRelativePosition(event.clientX);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || g.pointer !== event.pointerId) return;
    event.stopPropagation();
    if (g.dragging) {
      if (state.current.wasPlaying) {
        void controller.play().catch(() => undefined);
        // If a seek from the drag is still pending, its completion asks for play once more through
        // onFinishedLastSeek.
        state.current.playAfterDragEnd = true;
      }
      startBlockTimer();
      propsRef.current.onDragEnd?.();
      return;
    }
    if (!player.value.duration) return;
    void seekToRelativePosition(event.clientX);
    startBlockTimer();
    propsRef.current.onTapDown?.();
  };

  const duration = live.duration;
  const durationMs = duration?.inMilliseconds ?? 0;
  const p = durationMs > 0 ? shownPosition.inMilliseconds / durationMs : 0;
  // Clamped because a held target can lie past the end while dragging: 66 s of 60 s draws as 1, a
  // full bar.
  const playedFraction = p > 1 ? 1 : Math.max(0, p);
  const pct = (f: number) => `${f * 100}%`;

  return (
    <div
      ref={box}
      data-testid="reelcast-progress-bar"
      data-position-ms={shownPosition.inMilliseconds}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (gesture.current = null)}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: 20,
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 'calc(50% - 2.5px)', height: 5 }}>
        <div style={{ position: 'absolute', inset: 0, borderRadius: 4, background: colors.backgroundColor }} />
        {duration &&
          live.buffered.map((range, i) => (
            <div
              key={i}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                borderRadius: 4,
                background: colors.bufferedColor,
                left: pct(range.start.inMilliseconds / durationMs),
                width: pct(Math.max(0, (range.end.inMilliseconds - range.start.inMilliseconds) / durationMs)),
              }}
            />
          ))}
        {duration && (
          <>
            <div
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: 0,
                borderRadius: 4,
                width: pct(playedFraction),
                background: colors.playedColor,
              }}
            />
            <div
              data-testid="reelcast-progress-handle"
              style={{
                position: 'absolute',
                top: '50%',
                left: pct(playedFraction),
                width: 12,
                height: 12,
                marginLeft: -6,
                marginTop: -6,
                borderRadius: '50%',
                background: colors.handleColor,
                boxShadow: '0 0 0.4px rgba(0,0,0,1)',
              }}
            />
          </>
        )}
      </div>
    </div>
  );
}
