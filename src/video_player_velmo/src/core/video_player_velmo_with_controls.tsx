/*
 * Draws the player box: the picture or video, the subtitles and the controls, all fed by one
 * controller. The outer view re-renders on each controller event, because values such as
 * `currentDataSource` and `isFullScreen` are read from the controller during render and not held
 * in React state. It also looks up the thumbnail and hands the result down. `VideoFit` then
 * chooses between nothing, the still picture and the video, going by the player's duration,
 * whether the source has started, and the lookup's outcome.
 */
import { useEffect, useReducer, useState } from 'react';
import { ReelcastControlsConfiguration } from '../configuration/reelcast_controls_configuration';
import { ReelcastSubtitlesConfiguration } from '../configuration/reelcast_subtitles_configuration';
import { ReelcastCupertinoControls } from '../controls/reelcast_cupertino_controls';
import { ReelcastSubtitlesDrawer } from '../subtitles/reelcast_subtitles_drawer';
import { VideoPlayer } from '../video_player/video_player_view';
import type { ReelcastController } from './reelcast_controller';
import { ReelcastControllerEvent } from './reelcast_controller_event';
import { lookUpThumbnail } from './thumbnail_lookup';
import { useReelcastController } from './video_player_velmo_controller_provider';
import type { VideoPlayerVelmoInputs } from './video_player_velmo_inputs';

interface FitProps {
  controller: ReelcastController;
  thumbnail: string;
  thumbnailLoading: boolean;
  entryId: string;
}

/** The video surface, or the still picture while a lecture with one is not playing. */
function VideoFit({ controller, thumbnail, thumbnailLoading, entryId }: FitProps) {
  const player = controller.videoPlayerController;
  // A known duration is what counts as initialised. A missing player also gives true here, but the
  // render below still draws nothing without one.
  const [initialised, setInitialised] = useState(() => !player || player.value.duration !== null);
  const [started, setStarted] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!player || player.value.duration !== null) {
      setInitialised(true);
      return;
    }
    setInitialised(false);
    // The listener may run often, so state is set only when the answer flips: durations of null,
    // null and then 10 seconds give a single `setInitialised(true)`.
    let known = false;
    const listener = () => {
      const has = player.value.duration !== null;
      if (has !== known) {
        known = has;
        setInitialised(has);
      }
    };
    player.addListener(listener);
    return () => player.removeListener(listener);
  }, [player]);

  useEffect(() => {
    // The set-up event of the source already there when the view started is not a new source,
    // however late the view subscribed.
    let shownSource = controller.currentDataSource;
    const subscription = controller.controllerEventStream.subscribe((event) => {
      if (event === ReelcastControllerEvent.play) {
        // Once true, `started` stays true through later play events. Only a different source
        // resets it, which blanks the view until a play event finds `dataSourceStarted` true. The
        // extra render is needed because `isPlaying()` is read while rendering.
        setStarted((was) => was || controller.dataSourceStarted);
        rebuild();
      } else if (event === ReelcastControllerEvent.setupDataSource && controller.currentDataSource !== shownSource) {
        shownSource = controller.currentDataSource;
        setStarted(false);
      }
    });
    return () => subscription.unsubscribe();
  }, [controller]);

  if (!initialised || !started || !player) return null;
  // With both an entry and an address, a paused player shows the picture and a playing one the
  // video. With either missing, the video shows even while paused, but not before the lookup has
  // ended, so it does not flash up ahead of the picture.
  const usable = entryId !== '' && thumbnail !== '';
  const surface = <VideoPlayer controller={player} />;
  let child;
  if (!usable) child = thumbnailLoading ? null : surface;
  else if (!controller.isPlaying())
    child = (
      <img
        src={thumbnail}
        alt=""
        data-testid="reelcast-thumbnail"
        style={{ width: '100%', height: '100%', objectFit: controller.configuration.fit }}
      />
    );
  else child = thumbnailLoading ? null : surface;
  return (
    <div
      data-testid="reelcast-video-fit"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The configured fit keeps the whole picture where the browser cannot turn the screen to landscape. */}
      <div className={`reelcast-fit-${controller.configuration.fit}`} style={{ width: '100%', height: '100%' }}>
        {child}
      </div>
    </div>
  );
}

export interface VideoPlayerVelmoWithControlsProps extends VideoPlayerVelmoInputs {
  controller: ReelcastController;
}

/** Video, subtitles and controls stacked in one box. */
export function VideoPlayerVelmoWithControls(props: VideoPlayerVelmoWithControlsProps) {
  const { controller, entryId, kalturaSession } = props;
  // Drawing uses the controller from context, while the subscription below uses the prop. Both
  // must be the same instance, or one controller's events would re-render another's state.
  const shown = useReelcastController();
  const [thumbnail, setThumbnail] = useState('');
  const [thumbnailLoading, setThumbnailLoading] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const subscription = controller.controllerEventStream.subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, [controller]);

  // Looked up once per view.
  useEffect(() => {
    // With no entry there is nothing to look up, and leaving the flag true would keep `VideoFit`
    // blank.
    if (entryId === '') {
      setThumbnailLoading(false);
      return;
    }
    // Turned off on unmount, so a late answer is dropped.
    let current = true;
    void lookUpThumbnail(kalturaSession, entryId).then((address) => {
      if (!current) return;
      setThumbnail(address);
      setThumbnailLoading(false);
    });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No layer mounts until a source is set. Offline, the subtitles drawer is left out and the
  // controls receive the same flag.
  const stack = shown.currentDataSource ? (
    <div style={{ position: 'absolute', inset: 0 }}>
      <VideoFit controller={shown} thumbnail={thumbnail} thumbnailLoading={thumbnailLoading} entryId={entryId} />
      {props.isOffline ? null : (
        <ReelcastSubtitlesDrawer controller={shown} configuration={ReelcastSubtitlesConfiguration.standard} />
      )}
      <ReelcastCupertinoControls
        onAskQuestion={props.onAskQuestion}
        onWriteNote={props.onWriteNote}
        noteIcon={props.noteIcon}
        onPositionChanged={(position) => props.onPositionChanged(position)}
        actionRow={props.actionRow}
        backButton={props.backButton}
        nextButton={props.nextButton}
        previousButton={props.previousButton}
        speedIcon={props.speedIcon}
        qualityIcon={props.qualityIcon}
        subtitlesIcon={props.subtitlesIcon}
        forwardIcon={props.forwardIcon}
        backwardIcon={props.backwardIcon}
        pipIcon={props.pipIcon}
        fullScreenIcon={props.fullScreenIcon}
        fullScreenToggleDisabled={props.fullScreenToggleDisabled}
        askIcon={props.askIcon}
        isOffline={props.isOffline}
        controlsConfiguration={ReelcastControlsConfiguration.standard}
      />
    </div>
  ) : null;

  // In full screen the inner box asks for the whole viewport, but the 100% limits hold it inside
  // its parent, so a `100vw` that includes a scrollbar's width does not overflow sideways.
  return (
    <div
      data-testid="reelcast-player"
      data-full-screen={shown.isFullScreen}
      style={{ width: '100%', height: '100%', overflowY: 'auto', background: '#000000' }}
    >
      <div
        style={
          shown.isFullScreen
            ? {
                position: 'relative',
                width: '100vw',
                height: '100vh',
                maxWidth: '100%',
                maxHeight: '100%',
                margin: '0 auto',
              }
            : { position: 'relative', width: '100%', height: '100%' }
        }
      >
        {stack}
      </div>
    </div>
  );
}
