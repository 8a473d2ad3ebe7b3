/*
 * Embeds a YouTube video through the iframe API and hands the ready player to its controller. An
 * effect loads the API, builds the player in a node of its own, and undoes both when the video or
 * controller changes or the view leaves.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { loadYoutubeIframeApi } from './youtube_iframe_api';
import type { YoutubePlayerInternelController } from './youtube_player_internel_controller';

/** A lecture that mirrors a YouTube video, in the official embedded player at 16:9. */
export function KalturaYoutubePlayerView({ controller }: { controller: YoutubePlayerInternelController }) {
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const videoId = controller.youtubeReferenceId;
  useEffect(() => {
    let live = true;
    const element = host.current;
    if (!element || videoId === '') return;
    // The API replaces its target with an iframe, so it gets a node React does not know; React's
    // own `host` stays in place.
    const target = document.createElement('div');
    element.appendChild(target);
    loadYoutubeIframeApi().then(
      (api) => {
        // The API may load after the view has left, when the target is already detached.
        if (!live) return;
        new api.Player(target, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: { playsinline: 1, rel: 0, origin: window.location.origin },
          events: { onReady: (event) => live && controller.onReady(event.target) },
        });
      },
      () => live && setFailed(true),
    );
    // The flag drops first, so a late ready event cannot reach the controller after `onClose`.
    return () => {
      live = false;
      controller.onClose();
      element.replaceChildren();
    };
  }, [controller, videoId]);
  return (
    <div
      data-testid="youtube-player"
      data-video-id={videoId}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', background: AppColors.black }}
    >
      <div ref={host} style={{ width: '100%', aspectRatio: '16 / 9' }} />
      {failed && (
        <p data-testid="youtube-player-failed" style={{ position: 'absolute', color: AppColors.white, padding: 16 }}>
          The video could not be loaded
        </p>
      )}
    </div>
  );
}
