/*
 * Registers the audio and EPUB reader controllers lazily and ties them to the player's routes.
 * Each controller's module is imported inside its registration callback, and its build step joins
 * the player's controller with local file access and a few helpers. The resulting tokens then go
 * to the reader placements and to the player route.
 */
import { Clock } from '../../../../domain/core/clock';
import { Logger } from '../../../../domain/core/logger';
import type { LazyToken, Registry } from '../../../../domain/core/registry';
import { CONTENT_PLAYER_ROUTE } from '../../../core/routes/course_routes';
import { readerPlacement, RouteControllers } from '../../../core/state/route_controllers';
import type { ContentNavigationController } from '../content_navigation_controller';
import { AUDIO_TAG } from './audio/audio_tags';
import { playerOf } from './document_readers_module';
import { LocalFileAccess, releaseUrl } from './local_files';

/**
 * The address serves one read: a blob address is revoked in the finally block, so a second read
 * needs a new one. Awaiting the body inside the try keeps the release after the read and turns a
 * body that fails halfway into undefined, like a refused reply.
 */
async function fetchBytes(url: string): Promise<Uint8Array | undefined> {
  try {
    const reply = await fetch(url);
    return reply.ok ? new Uint8Array(await reply.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  } finally {
    releaseUrl(url);
  }
}

/** The audio and EPUB readers; each finds the player's controller held for the player page. */
export function registerMediaReaders(registry: Registry, playerKey: LazyToken<ContentNavigationController>): void {
  const playerController = (r: Registry) => playerOf(r, playerKey);
  const audio = registry.registerLazy('AudioPlayerController', async () => {
    const { AudioPlayerController } = await import('./audio/audio_player_controller');
    return {
      token: AudioPlayerController,
      build: (r) =>
        new AudioPlayerController(playerController(r), {
          files: r.get(LocalFileAccess),
          logger: r.get(Logger),
          createMedia: () => new Audio(),
          releaseUrl,
        }),
    };
  });
  const epub = registry.registerLazy('EpubviewController', async () => {
    const { EpubviewController } = await import('./epub/epubview_controller');
    return {
      token: EpubviewController,
      build: (r) =>
        new EpubviewController(playerController(r), {
          files: r.get(LocalFileAccess),
          fetchBytes,
          // The book engine comes with the first book opened.
          readBook: async (bytes) => (await import('../../../widgets/lib/epub')).EpubReader.readBook(bytes),
          clock: r.get(Clock),
        }),
    };
  });
  // This lookup runs during registration, unlike those inside the build steps, so RouteControllers
  // has to be in the registry before this function is called.
  const routes = registry.get(RouteControllers);
  routes.add(readerPlacement('audio'), { controllers: [{ token: audio, tag: AUDIO_TAG }] });
  routes.add(readerPlacement('epub'), { controllers: [{ token: epub }] });
  routes.add(CONTENT_PLAYER_ROUTE, { loads: [audio, epub] });
}
