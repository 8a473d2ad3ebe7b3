/*
 * Maps a controller's texture id to the platform's view and renders again when the controller
 * notifies that the id changed.
 */
import { useEffect, useState } from 'react';
import type { VideoPlayerController } from './video_player_controller';
import { VideoPlayerPlatformHolder } from './video_player_platform_instance';

/** The picture of one low-level controller; empty until it has a texture. */
export function VideoPlayer({ controller, mirror = false }: { controller: VideoPlayerController; mirror?: boolean }) {
  const [textureId, setTextureId] = useState(controller.textureId);
  useEffect(() => {
    // The id may have changed between the render and this effect, or the controller prop may be a
    // new one, so it is read again before listening.
    setTextureId(controller.textureId);
    const listener = () => setTextureId(controller.textureId);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  if (textureId === null) return <div style={{ width: '100%', height: '100%' }} />;
  return <>{VideoPlayerPlatformHolder.instance.buildView(textureId, { mirror })}</>;
}
