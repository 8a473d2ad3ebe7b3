/*
 * Renders the recording controller's transcript as one justified paragraph, and as an observer
 * that reads the text itself it redraws when the controller replaces it.
 */
import { observer } from 'mobx-react-lite';
import { useScale } from '../../../../core/scale/scale_context';
import { AppColors } from '../../../../core/theme/app_colors';
import type { VideoRecordingController } from './video_recording_controller';

/** The lecture's transcript, as it arrives. */
export const TranscriptView = observer(function TranscriptView({
  recording,
}: {
  /**
   * Without a controller, or before there is a transcript, the paragraph is still rendered, just
   * empty.
   */
  recording: VideoRecordingController | undefined;
}) {
  const scale = useScale();
  return (
    <div data-testid="player-transcript" style={{ paddingBottom: 30 }}>
      <p
        style={{
          margin: 0,
          textAlign: 'justify',
          color: AppColors.black,
          fontSize: scale.sp(13),
          letterSpacing: 0.6,
          lineHeight: 1.5,
        }}
      >
        {recording?.transcript ?? ''}
      </p>
    </div>
  );
});
