/*
 * Chooses the player for a lecture and starts loading the data that belongs to it. The effect asks
 * the recording controller to load the element, and platformVideo on the navigation controller
 * decides which of the two players is shown. That flag can turn false when the load finds a
 * YouTube reference, and the observer then swaps the platform player for YoutubeLecture.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ElementDetailResponse } from '../../../../../domain/feature/element_detail/element_detail';
import { readerPlacement } from '../../../../core/state/route_controllers';
import { useController, usePlacement } from '../../../../core/state/use_controller';
import { ContentNavigationController } from '../../content_navigation_controller';
import { ContentVideoPlayer } from './content_video_player';
import { KalturaYoutubePlayerView } from './kaltura_youtube_player_view';
import { VIDEO_RECORDING_TAG, VideoRecordingController } from './video_recording_controller';
import { YoutubePlayerInternelController } from './youtube_player_internel_controller';

/** A platform lecture or a recorded class: the app's player, or YouTube's when the entry mirrors one. */
export const VideoLectureReader = observer(function VideoLectureReader({
  element,
}: {
  element: ElementDetailResponse;
}) {
  const player = useController(ContentNavigationController);
  const recording = useController(VideoRecordingController, { tag: VIDEO_RECORDING_TAG });
  const offline = player.offlineMode;
  useEffect(() => {
    // Nothing is requested in offline mode. Otherwise the load runs again whenever the element or
    // its file address changes, with "" standing in for a missing address.
    if (!offline) void recording.loadForElement(element.elementId, element.fileUrl ?? '');
  }, [recording, element.elementId, element.fileUrl, offline]);
  if (!player.platformVideo) return <YoutubeLecture elementId={element.elementId} />;
  // The services are wrapped in arrow functions so that each is called on the services object and
  // not as a detached function.
  return (
    <ContentVideoPlayer
      player={player}
      element={element}
      recording={recording}
      playback={recording.services.playback}
      wait={(ms) => recording.services.wait(ms)}
      localFileUrl={(path) => recording.services.localFileUrl(path)}
      releaseUrl={(url) => recording.services.releaseUrl(url)}
    />
  );
});

function YoutubeLecture({ elementId }: { elementId: string }) {
  // Has to come before useController, because this placement is where the feature module lists the
  // YouTube controller.
  usePlacement(readerPlacement('youtube'));
  const controller = useController(YoutubePlayerInternelController);
  // The arrow function returns whatever startElement returns, so React takes a returned function
  // as the cleanup. elementId is listed although the effect does not use it, so that a new element
  // starts afresh on the same controller.
  useEffect(() => controller.startElement(), [controller, elementId]);
  return <KalturaYoutubePlayerView controller={controller} />;
}
