/*
 * Draws the subtitle cue for the player's current position over the video. The component listens
 * to the player and copies its value into state on each notification; the render that follows
 * picks a cue with cueAt and turns its lines into nodes with renderCueMarkup. Each line is
 * rendered twice, once as a stroke and once as the fill on top.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import type { ReelcastSubtitlesConfiguration } from '../configuration/reelcast_subtitles_configuration';
import type { ReelcastController } from '../core/reelcast_controller';
import type { Duration } from '../utils/duration';
import type { VideoPlayerValue } from '../video_player/video_player_value';
import type { ReelcastSubtitle } from './reelcast_subtitle';
import { renderCueMarkup } from './cue_markup';

const BOTTOM_INSET = 90;

/** The first cue, in list order, whose span holds the position (both ends included). */
export function cueAt(cues: readonly ReelcastSubtitle[], position: Duration): ReelcastSubtitle | null {
  // Compared in whole microseconds, so a cue from 1 to 3 s holds at 3,000,000 but no longer at
  // 3,000,001.
  const at = position.inMicroseconds;
  return (
    cues.find(
      (cue) => cue.start !== null && cue.end !== null && cue.start.inMicroseconds <= at && at <= cue.end.inMicroseconds,
    ) ?? null
  );
}

export interface ReelcastSubtitlesDrawerProps {
  controller: ReelcastController;
  configuration: ReelcastSubtitlesConfiguration;
}

/** The cue for the current position, each line drawn as an outline under its fill. */
export function ReelcastSubtitlesDrawer({ controller, configuration }: ReelcastSubtitlesDrawerProps) {
  // Null until the player first notifies; no cue is drawn before that.
  const [value, setValue] = useState<VideoPlayerValue | null>(null);
  const player = controller.videoPlayerController;

  useEffect(() => {
    if (!player) return;
    // Keeps a notification that arrives after cleanup from setting state.
    let shown = true;
    const listener = () => {
      if (shown) setValue(player.value);
    };
    player.addListener(listener);
    // Must pass the same function that was added, so the listener is held in a constant.
    return () => {
      shown = false;
      player.removeListener(listener);
    };
  }, [player]);

  const cue = value ? cueAt(controller.subtitleCues, value.position) : null;
  const lines = cue?.texts ?? [];
  const base: CSSProperties = {
    fontSize: configuration.fontSize,
    fontFamily: configuration.fontFamily,
    lineHeight: 1.3,
  };
  // Shares the base style with the fill so that the glyphs of both line up. Its text is rendered
  // without cue colours, since a colour on an inner span would override the transparent one.
  const outline: CSSProperties = {
    ...base,
    color: 'transparent',
    WebkitTextStroke: `${configuration.outlineSize}px ${configuration.outlineColor}`,
    position: 'absolute',
    inset: 0,
  };
  // The relative position paints the fill over the outline, which comes earlier in the tree. Being
  // in normal flow, it also gives the line box its size.
  const fill: CSSProperties = { ...base, color: configuration.fontColor, position: 'relative' };

  return (
    <div
      data-testid="reelcast-subtitles"
      style={{
        position: 'absolute',
        inset: 0,
        padding: `0 ${configuration.rightPadding}px ${BOTTOM_INSET}px ${configuration.leftPadding}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      {lines.map((line, index) => (
        <div key={index} style={{ display: 'flex', justifyContent: 'center', textAlign: 'center' }}>
          <div
            data-testid="reelcast-subtitle-line"
            style={{ position: 'relative', background: configuration.backgroundColor }}
          >
            <div aria-hidden style={outline}>
              {renderCueMarkup(line, false)}
            </div>
            <div style={fill}>{renderCueMarkup(line)}</div>
          </div>
        </div>
      ))}
    </div>
  );
}
