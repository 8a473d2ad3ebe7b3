/*
 * Puts a player's one video element into the page, or draws its frames onto a canvas. The plain
 * surface lends its div through attachHolder and takes it back on cleanup; a mirror leaves the
 * element where it is and copies it once per animation frame, so both can show at once.
 */
import { useEffect, useRef } from 'react';
import type { WebVideoPlayer } from './web_video_player';

/** Shows a player's element; a mirror paints a copy of its frames instead. */
export function WebVideoSurface({ player, mirror }: { player: WebVideoPlayer; mirror: boolean }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    if (mirror || !holder.current) return;
    return player.attachHolder(holder.current);
  }, [player, mirror]);

  useEffect(() => {
    if (!mirror) return;
    let frame = 0;
    const paint = () => {
      const target = canvas.current;
      const video = player.element;
      // videoWidth is 0 until metadata arrives. Setting the canvas size also clears it, so the
      // draw follows.
      if (target && video.videoWidth > 0) {
        target.width = video.videoWidth;
        target.height = video.videoHeight;
        target.getContext('2d')?.drawImage(video, 0, 0);
      }
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [player, mirror]);

  if (mirror)
    return (
      <canvas
        ref={canvas}
        data-testid="reelcast-video-mirror"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    );
  return <div ref={holder} data-testid="reelcast-video-surface" style={{ width: '100%', height: '100%' }} />;
}
