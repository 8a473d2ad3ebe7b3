/*
 * Shows the audio reader for the player's current element: it opens the element's file through the
 * controller, then draws either a failure message or the playback controls. The controls read the
 * controller's shared AudioPlayer inside MobX observers, so a change of position, duration or
 * state redraws them. Taps and seeks go straight back to that player, which works in seconds while
 * the seek bar works in milliseconds. Leaving the page pauses the player but does not dispose of
 * it, because the controller keeps it for the next audio element.
 */
import { App } from '@capacitor/app';
import { IonIcon, IonSpinner } from '@ionic/react';
import { pause, play, refresh, volumeHigh, volumeMute } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useController } from '../../../../core/state/use_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { argb } from '../../../../widgets/kit_colors';
import { ProcessingState, type AudioPlayer } from './audio_player';
import { AUDIO_TAG, AudioPlayerController } from './audio_player_controller';
import { controlTime } from './audio_video_timer';
import { ReaderFailure } from '../reader_message';

export const AUDIO_NOT_PLAYED = 'This audio could not be played';

const PLAYED = argb(0xffff5e02);
const TIME_TEXT = argb(0xff001955);
const TRACK = argb(0xff9e9e9e);
const BAR = argb(0xffe0e0e0);

/** The audio element's page: the player for the element's downloaded file. */
export function AudioPage() {
  const controller = useController(AudioPlayerController, { tag: AUDIO_TAG });
  return <AudioPlayerUI filePath={controller.filePath} controller={controller} />;
}

export const AudioPlayerUI = observer(function AudioPlayerUI({
  filePath,
  controller,
}: {
  filePath: string;
  controller: AudioPlayerController;
}) {
  useEffect(() => {
    // Points the content player's progress and position hooks at this reader and clears its
    // readerFailed flag. The open that follows sets that flag again if the file is missing or will
    // not load.
    controller.installHooks();
    void controller.open(filePath);
    const player = controller.audioPlayer;
    // The platform going to the background stops playback.
    const listener = App.addListener('appStateChange', ({ isActive }) => {
      // stop also clears the player's playing flag, and coming back to the foreground does nothing
      // here, so the learner has to press Play again.
      if (!isActive) player.stop();
    });
    // Runs on unmount and also before the effect repeats for another path. addListener gives its
    // handle through a promise, so removal waits for it; this way a page closed before the handle
    // arrives still drops its listener.
    return () => {
      void listener.then((handle) => handle.remove());
      player.pause();
    };
  }, [controller, filePath]);
  // The failure is stored under an element id, so one left by A1 does not hide the controls once
  // A2 is shown.
  const failed = controller.failedFor !== undefined && controller.failedFor === controller.shownElementId;
  return failed ? (
    <ReaderFailure testId="audio-reader-failed" text={AUDIO_NOT_PLAYED} />
  ) : (
    <div
      data-testid="audio-reader"
      style={{
        width: '100%',
        height: '100%',
        background: AppColors.black,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        padding: '0 20px 100px',
        boxSizing: 'border-box',
      }}
    >
      <ControlButtons player={controller.audioPlayer} />
    </div>
  );
});

export const ControlButtons = observer(function ControlButtons({ player }: { player: AudioPlayer }) {
  const [isMuted, setMuted] = useState(false);
  // The duration is undefined until the metadata is read; 0 then gives "00:00" as the total time
  // and a seek bar with no length.
  const duration = player.duration ?? 0;
  return (
    <div
      data-testid="audio-controls"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '4px 12px',
        borderRadius: 40,
        border: `1px solid ${AppColors.white}`,
        background: BAR,
      }}
    >
      <PlayControl player={player} />
      <span data-testid="audio-time" style={{ color: TIME_TEXT, fontSize: 12, whiteSpace: 'nowrap' }}>
        {controlTime(player.position)}/{controlTime(duration)}
      </span>
      <SeekBar
        duration={duration}
        position={player.position}
        bufferedPosition={player.bufferedPosition}
        onChangeEnd={(ms) => player.seek(ms / 1000)}
      />
      <button
        type="button"
        aria-label={isMuted ? 'Unmute' : 'Mute'}
        data-testid="audio-mute"
        style={iconButton}
        onClick={() => {
          setMuted(!isMuted);
          // isMuted still holds the value from this render, before the toggle: a muted player goes
          // to volume 1, an audible one to 0.
          player.setVolume(isMuted ? 1 : 0);
        }}
      >
        <IonIcon
          aria-hidden="true"
          icon={isMuted ? volumeMute : volumeHigh}
          style={{ fontSize: 24, color: TIME_TEXT }}
        />
      </button>
    </div>
  );
});

const PlayControl = observer(function PlayControl({ player }: { player: AudioPlayer }) {
  const state = player.processingState;
  // While the source loads or the player waits for data, the spinner takes the place of the
  // button, so there is nothing to tap until the state changes.
  if (state === ProcessingState.loading || state === ProcessingState.buffering) {
    return (
      <span data-testid="audio-spinner" style={{ width: 30, height: 30, display: 'grid', placeItems: 'center' }}>
        <IonSpinner aria-label="Loading" name="crescent" style={{ width: 30, height: 30, color: PLAYED }} />
      </span>
    );
  }
  // The playing flag is tested first, so a player that is not playing shows Play in every state
  // that gets this far, idle after a failed load included.
  const [label, icon, onTap] = !player.playing
    ? (['Play', play, () => player.play()] as const)
    : state === ProcessingState.completed
      ? (['Replay', refresh, () => player.seek(0)] as const)
      : (['Pause', pause, () => player.pause()] as const);
  return (
    <button type="button" aria-label={label} data-testid="audio-play-control" style={iconButton} onClick={onTap}>
      <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 30, color: TIME_TEXT }} />
    </button>
  );
});

/** The played position over the buffered one, both from 0 to the duration in milliseconds. */
export function SeekBar({
  duration,
  position,
  bufferedPosition,
  onChangeEnd,
}: {
  duration: number;
  position: number;
  bufferedPosition: number;
  onChangeEnd: (milliseconds: number) => void;
}) {
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const played = useRef<HTMLInputElement>(null);
  // The ref repeats dragValue for the release listener. That listener is attached by an effect
  // that does not run again for each drag step, so reading the state there could give an old
  // value.
  const drag = useRef<number | undefined>(undefined);
  // Seconds become milliseconds, so a track of 600 s runs from 0 to 600000. Both sliders are
  // capped at this value.
  const max = Math.max(0, duration * 1000);
  useEffect(() => {
    const input = played.current;
    if (!input) return;
    // The native change event comes once, when the thumb is let go.
    const release = () => {
      // If no drag value was recorded, the input's own value is used. Clearing the drag afterwards
      // lets the thumb follow the player's position again. A release at 123456 reaches the player
      // as seek(123.456).
      const value = drag.current ?? Number(input.value);
      drag.current = undefined;
      setDragValue(undefined);
      onChangeEnd(Math.round(value));
    };
    input.addEventListener('change', release);
    return () => input.removeEventListener('change', release);
  }, [onChangeEnd]);
  // Moves only the thumb. The player seeks on release, so dragging across the bar does not cause a
  // seek at each step, and position updates during the drag do not pull the thumb back.
  const onDrag = (value: number) => {
    drag.current = value;
    setDragValue(value);
  };
  return (
    <div style={{ position: 'relative', flex: 1, height: 24, minWidth: 60 }}>
      <input
        type="range"
        aria-hidden
        tabIndex={-1}
        disabled
        min={0}
        max={max}
        value={Math.min(bufferedPosition * 1000, max)}
        readOnly
        style={{ ...slider, accentColor: TRACK, opacity: 0.5 }}
      />
      <input
        ref={played}
        type="range"
        aria-label="Seek"
        data-testid="audio-seek"
        min={0}
        max={max}
        step={1}
        value={Math.min(dragValue ?? position * 1000, max)}
        onChange={(event) => onDrag(Number(event.target.value))}
        style={{ ...slider, accentColor: PLAYED }}
      />
    </div>
  );
}

/**
 * Shared by both range inputs: absolute placement lays them exactly over each other in the 24 px
 * box. The played one comes later in the markup, so it lies on top and takes the pointer.
 */
const slider = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  margin: 0,
  height: 24,
  background: 'transparent',
} as const;

const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
} as const;
