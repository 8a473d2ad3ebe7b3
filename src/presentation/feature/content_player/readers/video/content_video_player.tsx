/*
 * Plays a lecture, streamed or from a saved file, inside the app's own player with its navigation
 * and action buttons. Each element gets a session: an effect starts it once the source state is
 * known, the source is resolved and set up in the background, and playback then moves to the start
 * or resume point. The effect's cleanup ends the session, which frees a saved file's address and
 * disposes the controller. Position and duration go to the recording controller, while moves,
 * notes and questions go to the navigation controller after the speed dial has closed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ElementDetailResponse } from '../../../../../domain/feature/element_detail/element_detail';
import {
  ReelcastConfiguration,
  ReelcastController,
  ReelcastDataSource,
  VideoPlayerVelmo,
  Duration,
  type ReelcastViewKey,
} from '../../../../../video_player_velmo';
import attachmentIcon from '../../../../assets/images/video_player/attachment1.svg';
import infoIcon from '../../../../assets/images/video_player/info.svg';
import noteIcon from '../../../../assets/images/video_player/note_icon.svg';
import backIcon from '../../../../assets/images/back.svg';
import prevIcon from '../../../../assets/images/prev.svg';
import nextIcon from '../../../../assets/images/next.svg';
import loaderIcon from '../../../../assets/images/loader_icon.svg';
import { useScale } from '../../../../core/scale/scale_context';
import { AppColors } from '../../../../core/theme/app_colors';
import { AlertDialogBox } from '../../../../widgets/dialogs/alert_dialog_box';
import { MoreInfoView } from '../../../../widgets/panels/more_info_view';
import { playerIcons } from '../../../../widgets/video/player_icons';
import {
  NavigationType,
  VIDEO_SOURCE_UNKNOWN,
  type ContentNavigationController,
} from '../../content_navigation_controller';
import { VideoRecordingController } from './video_recording_controller';
import { startSeconds } from '../../start_position';
import { showVideoAttachments } from './video_dialogs';
import { PlayerFloater } from '../../offline/player_floater';
import { kalturaManifestUrl, type PlaybackSettings } from './video_manifest';
import { positionText } from './video_durations';

/** What the lecture view needs from the app beyond its controllers. */
export interface ContentVideoPlayerProps {
  player: ContentNavigationController;
  element: ElementDetailResponse;
  recording: VideoRecordingController;
  playback: PlaybackSettings;
  /** Waits between closing the speed dial and the next step. */
  wait(ms: number): Promise<void>;
  /** An address a saved file plays from; none when there is no such file. */
  localFileUrl(localPath: string): Promise<string | undefined>;
  releaseUrl(url: string): void;
}

const DIAL_WAIT_MS = 200;

/** The entry a view plays: the chosen recording of a live class, else the element's own entry. */
export function entryToPlay(element: ElementDetailResponse, recording: VideoRecordingController): string {
  // Only a strict `true` picks the recording; an undefined flag falls to the element's own entry,
  // and a missing entry gives an empty string.
  return element.containsRecordings === true ? recording.selectedRecordingId : (element.fileUrl ?? '');
}

/** The stored resume point in whole seconds; 0 when absent or not a number. */
export function resumeSeconds(lastAccessedPoint: string | undefined): number {
  // "93.7" gives 93, while "-5", "abc" and "Infinity" all give 0.
  const value = Number(lastAccessedPoint ?? '');
  return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

/**
 * Made by `startSession` and ended by the component's cleanup, which must both call `release` and
 * dispose the controller, since `release` leaves the controller alone.
 */
interface Session {
  readonly controller: ReelcastController;
  readonly viewKey: ReelcastViewKey & { current: HTMLElement | null };
  readonly entryId: string;
  /** Frees what the session made to play a saved file. */
  readonly release: () => void;
}

/** What a session plays: the platform's stream, or a saved file through an address made for it. */
async function sourceOf(
  props: ContentVideoPlayerProps,
  entryId: string,
  keep: (url: string) => void,
): Promise<ReelcastDataSource | undefined> {
  // A stream's address is not passed to `keep`, so a streaming session has nothing to give back on
  // release.
  if (!props.player.offlineMode) {
    return ReelcastDataSource.network(kalturaManifestUrl(props.playback, entryId), { subtitles: [] });
  }
  // A saved file plays only from inside the saved-files folder; a browser cannot open a bare path.
  const url = await props.localFileUrl(props.element.localFilePath ?? '');
  // With no saved file the session stays without a source: `startSession` skips the setup and the
  // player is left unloaded.
  if (url === undefined) return undefined;
  // Handed over before returning, so the address has an owner even when the session ended during
  // the lookup.
  keep(url);
  return ReelcastDataSource.network(url, { subtitles: [] });
}

/**
 * Returns the session at once, while the source is still loading. The view can therefore mount
 * with the controller first, and every later step has to check whether the session has ended
 * meanwhile.
 */
function startSession(props: ContentVideoPlayerProps): Session {
  const { player, element, recording } = props;
  const offline = player.offlineMode;
  let entryId = '';
  if (offline) {
    player.videoSourceState = '';
  } else {
    entryId = entryToPlay(element, recording);
    const current = player.currentElement;
    if (element.containsRecordings !== true && current) current.signedFileUrl = element.signedFileUrl;
  }
  const controller = new ReelcastController(new ReelcastConfiguration());
  const viewKey: Session['viewKey'] = { current: null };
  controller.playerViewKey = viewKey;
  const stored = player.currentElement;
  // `??` lets an explicit start position win over the resume point, even a start of 0. Without
  // one, an element at progress 40 with stored point "93.7" resumes at 93, and one at progress 100
  // plays from 0.
  const start = stored && startSeconds(player.takeStartPosition(stored.elementId));
  const seekTo = start ?? (stored && stored.progress < 100 ? resumeSeconds(stored.lastAccessedPoint) : 0);
  let made: string | undefined;
  let released = false;
  // Safe to call more than once: `made` is cleared after the address is freed, so the same address
  // is not freed twice. The flag covers the other order, where the address arrives after the
  // release.
  const release = () => {
    released = true;
    if (made !== undefined) props.releaseUrl(made);
    made = undefined;
  };
  void sourceOf(props, entryId, (url) => {
    // An address that comes after the release would never be freed by `release`, so it is freed
    // here instead of being kept.
    if (released) props.releaseUrl(url);
    else made = url;
  })
    .then((source) => {
      // The lookup may outlast the view. A source must not be set up on a disposed controller, nor
      // from an address that has already been released.
      if (!source || released || controller.isDisposed) return;
      return controller.setupDataSource(source).then(() => resumeOnce(controller, recording, seekTo));
    })
    .catch(() => undefined);
  return { controller, viewKey, entryId, release };
}

/** Seeks to the stored point once, when the player first reports itself initialised. */
function resumeOnce(controller: ReelcastController, recording: VideoRecordingController, seconds: number): void {
  // Read only after `setupDataSource` has resolved, and still checked, because the inner video
  // controller may be absent.
  const video = controller.videoPlayerController;
  if (!video || controller.isDisposed) return;
  const apply = () => {
    // Milliseconds become seconds for the recording controller: 90500 gives 90.5, and an unknown
    // duration gives 0. The position it already holds is passed back unchanged.
    const duration = video.value.duration?.inMilliseconds ?? 0;
    recording.setPosition(recording.videoPosition, duration / 1000);
    // A target of 0 needs no seek. A failed seek is swallowed, so playback carries on from where
    // it is.
    if (seconds > 0) void controller.seekTo(Duration.fromSeconds(seconds)).catch(() => undefined);
  };
  // If initialisation is already over, a listener might wait for a notification that never comes,
  // so the seek is made directly.
  if (video.value.initialized) {
    apply();
    return;
  }
  const listener = () => {
    if (!video.value.initialized) return;
    // Removed before `apply` runs, so notifications caused by the seek or by later playback cannot
    // seek again.
    video.removeListener(listener);
    if (!controller.isDisposed) apply();
  };
  video.addListener(listener);
}

/** A lecture of the video platform played in the app's player, with the player's own controls. */
export const ContentVideoPlayer = observer(function ContentVideoPlayer(props: ContentVideoPlayerProps) {
  const { player, recording } = props;
  const scale = useScale();
  const [session, setSession] = useState<Session | undefined>(undefined);
  // Offline playback does not depend on the source state, so it never waits for it.
  const waiting = player.videoSourceState === VIDEO_SOURCE_UNKNOWN && !player.offlineMode;
  const elementId = props.element.elementId;
  useEffect(() => {
    player.overlayParams = { pageNavigator: true, transcript: true };
    // Hooks are cleared after every report and move, so each element's start sets them again.
    recording.registerHooks();
  }, [player, recording, elementId]);
  useEffect(() => {
    // No session is made while the source is unknown; when `waiting` turns false the effect runs
    // again and starts one.
    if (waiting) return;
    const started = startSession(props);
    setSession(started);
    // Runs when the element, the source state or offline mode changes, and on unmount. Clearing
    // the state brings the loader back, so the disposed controller is not drawn again.
    return () => {
      started.release();
      started.controller.dispose();
      setSession(undefined);
    };
    // One session per element and source state; the props object changes on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting, elementId, player.offlineMode]);
  // The session is set from an effect, so the first draw has none and shows the loader even when
  // there is nothing to wait for.
  if (waiting || !session) {
    return (
      <div
        data-testid="content-video-loading"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 150 }}
      >
        <img src={loaderIcon} alt="" width={60} height={60} />
      </div>
    );
  }
  const offline = player.offlineMode;
  const current = player.currentElement;
  const closeDial = () => player.closeFloater();
  const leaveFullScreen = () => {
    // The controller is only asked to toggle, so the check keeps this from entering full screen.
    if (session.controller.isFullScreen) session.controller.toggleFullScreen();
  };
  // The dial closes at once and the step runs 200 ms later. The step's own result is not awaited.
  const afterDial = async (step: () => unknown) => {
    closeDial();
    await props.wait(DIAL_WAIT_MS);
    step();
  };
  const dim = (enabled: boolean) => (enabled ? undefined : 'opacity(0.12) grayscale(1)');
  // Attachments appear only online with at least one in the list; a list not yet loaded counts as
  // 0. Offline the information button stands alone, so no gap is needed.
  const actionRow = (
    <div style={{ display: 'flex', alignItems: 'center', gap: offline ? 0 : 20 }}>
      {!offline && (recording.attachmentAssetList?.totalCount ?? 0) >= 1 && (
        <button
          type="button"
          aria-label="Attachments"
          style={iconButton}
          onClick={() => showVideoAttachments(recording)}
        >
          <img src={attachmentIcon} alt="" width={scale.w(20)} />
        </button>
      )}
      <button
        type="button"
        aria-label="Information"
        data-testid="video-info"
        style={iconButton}
        onClick={() =>
          void afterDial(
            () =>
              void new AlertDialogBox({
                dismissible: true,
                backgroundImage: true,
                content: (
                  <MoreInfoView
                    contentType={current?.contentType ?? ''}
                    title={current?.title ?? ''}
                    description={current?.description ?? ''}
                  />
                ),
              }).show(),
          )
        }
      >
        <img src={infoIcon} alt="" width={scale.w(20)} />
      </button>
      {!offline && (
        // The dial opens downwards over the picture, above the player's tap area.
        <div style={{ position: 'relative', width: 32, height: 32, zIndex: 5 }}>
          <div style={{ position: 'absolute', top: 0, right: 0 }}>
            <PlayerFloater controller={player} />
          </div>
        </div>
      )}
    </div>
  );
  return (
    <div
      data-testid="content-video-player"
      data-entry-id={session.entryId}
      style={{
        width: '100%',
        aspectRatio: '16 / 9',
        marginTop: 'env(safe-area-inset-top, 0px)',
        background: AppColors.black,
      }}
    >
      <VideoPlayerVelmo
        key={elementId}
        viewKey={session.viewKey}
        controller={session.controller}
        onAskQuestion={() => {
          // Full screen is left straight away, before the dial's delay, so the question opens over
          // the normal page.
          leaveFullScreen();
          void afterDial(() => player.askQuestion());
        }}
        onWriteNote={() => {
          leaveFullScreen();
          void afterDial(() => player.onCreateNote());
        }}
        noteIcon={offline ? null : <img src={noteIcon} alt="" width={scale.w(22)} />}
        actionRow={actionRow}
        backButton={
          <button
            type="button"
            aria-label="Back"
            data-testid="video-back"
            style={iconButton}
            onClick={() => {
              // Going back closes the dial too, but without the 200 ms wait the other steps have.
              closeDial();
              void player.onBack();
            }}
          >
            <img src={backIcon} alt="" width={25} style={{ filter: 'invert(1)' }} />
          </button>
        }
        onPositionChanged={(position) => {
          // Units differ by receiver: a position of 1500 ms is stored as 1.5 seconds, and passed
          // to `positionText` as 1500000 microseconds.
          const duration = session.controller.videoPlayerController?.value.duration?.inMilliseconds ?? 0;
          recording.setPosition(position.inMilliseconds / 1000, duration / 1000);
          return positionText(position.inMilliseconds * 1000);
        }}
        previousButton={
          <button
            type="button"
            aria-label="Previous"
            data-testid="video-previous"
            style={iconButton}
            onClick={() =>
              void afterDial(() => {
                void player.onNavigateContent(NavigationType.previous);
              })
            }
          >
            <img src={prevIcon} alt="" height={scale.h(22)} style={{ filter: dim(player.isPreviousEnabled) }} />
          </button>
        }
        nextButton={
          <button
            type="button"
            aria-label="Next"
            data-testid="video-next"
            style={iconButton}
            onClick={() =>
              void afterDial(() => {
                void player.onNavigateContent(NavigationType.next);
              })
            }
          >
            <img src={nextIcon} alt="" height={scale.h(22)} style={{ filter: dim(player.isNextEnabled) }} />
          </button>
        }
        {...playerIcons()}
        askIcon={offline ? null : playerIcons().askIcon}
        fullScreenToggleDisabled={false}
        isOffline={offline}
        kalturaSession={recording.kalturaSessionResponse?.ksToken ?? ''}
        entryId={session.entryId}
      />
    </div>
  );
});

/**
 * Declared below the component that uses it, which works because it is read only when the
 * component renders, after the module has finished loading.
 */
const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: 4,
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
  color: AppColors.white,
} as const;
