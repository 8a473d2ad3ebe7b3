/*
 * Wires the readers of documents, spreadsheets, attachments, images and web links into the app.
 * Each controller is registered under a lazy token whose loader imports the controller's module
 * and returns its class with a builder. The tokens are then handed to the route controllers, once
 * under the reader placement that holds the controller and once in the player route's load list.
 * The builders find their player through playerOf when they run, and three of them share one
 * LocalFileAccess.
 */
import { Clock } from '../../../../domain/core/clock';
import { classOf, type LazyToken, type Registry } from '../../../../domain/core/registry';
import { FileDownloader, NativeToast } from '../../../../domain/feature/downloads/file_downloader';
import { page } from '../../../core/routes/app_pages';
import { CONTENT_PLAYER_ROUTE } from '../../../core/routes/course_routes';
import { launchOutside } from '../../../core/platform/url_launcher';
import { DownloadOfflineService } from '../../../core/services/downloads/download_offline_service';
import { readerPlacement, RouteControllers } from '../../../core/state/route_controllers';
import { controllerHolder } from '../../../core/state/use_controller';
import type { ContentNavigationController } from '../content_navigation_controller';
import { LocalFileAccess } from './local_files';

/**
 * Both paths are repeated as literal keys in the RouteArguments declaration below, so a changed
 * path has to be changed there too.
 */
export const ATTACHMENTS_ROUTE = '/attachments';
export const WEBLINK_ROUTE = '/contentPlayerWeblink';

/**
 * Merges the two paths into the route table's own interface; undefined says that neither page
 * takes arguments.
 */
declare module '../../../core/routes/route_table' {
  interface RouteArguments {
    '/attachments': undefined;
    '/contentPlayerWeblink': undefined;
  }
}

/** The player whose element a reader shows (outside a player, a detached one with no element). */
export function playerOf(r: Registry, key: LazyToken<ContentNavigationController>): ContentNavigationController {
  // A key whose class is not known yet and a class the holder has no controller for both end at
  // the `??`, which asks the registry instead.
  const type = classOf(key);
  return (type && controllerHolder().tryFind(type)) ?? r.get(key);
}

/** The readers of documents, spreadsheets, attachments, images and web links: a new controller per element. */
export function registerDocumentReaders(registry: Registry, playerKey: LazyToken<ContentNavigationController>): void {
  // Looked up at each build, not at registration, so a reader gets the player that is held when it
  // opens.
  const player = (r: Registry) => playerOf(r, playerKey);
  registry.registerLazySingleton(LocalFileAccess, (r) => new LocalFileAccess(r.get(FileDownloader)));
  // The import sits inside the loader, so this module does not pull in the controller's code until
  // the token is loaded.
  const pdf = registry.registerLazy('PdfReaderController', async () => {
    const { PdfReaderController } = await import('./pdf/pdf_reader_controller');
    return {
      token: PdfReaderController,
      build: (r) => new PdfReaderController(player(r), r.get(Clock), r.get(LocalFileAccess)),
    };
  });
  const image = registry.registerLazy('ImageReaderController', async () => {
    const { ImageReaderController } = await import('./image/image_reader_controller');
    return { token: ImageReaderController, build: (r) => new ImageReaderController(player(r), r.get(LocalFileAccess)) };
  });
  const spreadsheet = registry.registerLazy('XLSXReaderController', async () => {
    const { XLSXReaderController } = await import('./files/xlsx_reader_controller');
    return {
      token: XLSXReaderController,
      build: (r) => new XLSXReaderController(player(r), r.get(LocalFileAccess), launchOutside, r.get(NativeToast)),
    };
  });
  const attachments = registry.registerLazy('AttachmentsReaderController', async () => {
    const { AttachmentsReaderController } = await import('./files/attachments_reader_controller');
    return {
      token: AttachmentsReaderController,
      build: (r) =>
        new AttachmentsReaderController(player(r), (url, element) => {
          // The promise is dropped on purpose with void: the controller does not wait for the
          // download. The element travels in an object with a get method.
          void r.get(DownloadOfflineService).download('', '', url, { get: () => element }, '');
        }),
    };
  });
  const weblink = registry.registerLazy('WeblinkReaderController', async () => {
    const { WeblinkReaderController } = await import('./files/weblink_reader_controller');
    return {
      token: WeblinkReaderController,
      build: (r) => new WeblinkReaderController(player(r), r.get(FileDownloader), launchOutside, r.get(NativeToast)),
    };
  });
  // Each reader holds a new controller for each element it shows.
  const routes = registry.get(RouteControllers);
  // Documents and spreadsheets share one element kind but need different controllers, hence two
  // placements.
  routes.add(readerPlacement('document'), { controllers: [{ token: pdf }] });
  routes.add(readerPlacement('spreadsheet'), { controllers: [{ token: spreadsheet }] });
  routes.add(readerPlacement('image'), { controllers: [{ token: image }] });
  routes.add(readerPlacement('otherattachements'), { controllers: [{ token: attachments }] });
  routes.add(readerPlacement('weblink'), { controllers: [{ token: weblink }] });
  // The player route lists the tokens under loads only; the controllers themselves belong to the
  // placements above.
  routes.add(CONTENT_PLAYER_ROUTE, { loads: [pdf, spreadsheet, image, attachments, weblink] });
}

export const documentReaderRoutes = [
  page(ATTACHMENTS_ROUTE, () => import('./attachments_page')),
  page(WEBLINK_ROUTE, () => import('./weblink_page')),
];
