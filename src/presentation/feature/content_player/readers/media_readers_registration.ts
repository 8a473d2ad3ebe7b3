import { Clock } from '../../../../domain/core/clock';
import { Logger } from '../../../../domain/core/logger';
import type { Registry } from '../../../../domain/core/registry';
import { controllerHolder } from '../../../core/state/use_controller';
import { ContentNavigationController } from '../content_navigation_controller';
import { AudioPlayerController } from './audio/audio_player_controller';
import { EpubviewController } from './epub/epubview_controller';
import { LocalFileAccess, releaseUrl } from './local_files';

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

/** The player's controller held for the player page (the registry's outside it). */
function playerController(registry: Registry): ContentNavigationController {
  return controllerHolder().tryFind(ContentNavigationController) ?? registry.get(ContentNavigationController);
}

/** The audio and EPUB readers; each finds the player's controller held for the player page. */
export function registerMediaReaders(registry: Registry): void {
  registry.registerFactory(
    AudioPlayerController,
    (r) =>
      new AudioPlayerController(playerController(r), {
        files: r.get(LocalFileAccess),
        logger: r.get(Logger),
        createMedia: () => new Audio(),
        releaseUrl,
      }),
  );
  registry.registerFactory(
    EpubviewController,
    (r) =>
      new EpubviewController(playerController(r), {
        files: r.get(LocalFileAccess),
        fetchBytes,
        // The book engine comes with the first book opened.
        readBook: async (bytes) => (await import('../../../widgets/lib/epub')).EpubReader.readBook(bytes),
        clock: r.get(Clock),
      }),
  );
}
