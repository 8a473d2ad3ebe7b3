import { Clock } from '../../../../domain/core/clock';
import type { Registry } from '../../../../domain/core/registry';
import { FileDownloader, NativeToast } from '../../../../domain/feature/downloads/file_downloader';
import { page } from '../../../core/routes/app_pages';
import { launchOutside } from '../../../core/platform/url_launcher';
import { DownloadOfflineService } from '../../../core/services/downloads/download_offline_service';
import { controllerHolder } from '../../../core/state/use_controller';
import { ContentNavigationController } from '../content_navigation_controller';
import { AttachmentsReaderController } from './files/attachments_reader_controller';
import { WeblinkReaderController } from './files/weblink_reader_controller';
import { XLSXReaderController } from './files/xlsx_reader_controller';
import { ImageReaderController } from './image/image_reader_controller';
import { LocalFileAccess } from './local_files';
import { PdfReaderController } from './pdf/pdf_reader_controller';

export const ATTACHMENTS_ROUTE = '/attachments';
export const WEBLINK_ROUTE = '/contentPlayerWeblink';

declare module '../../../core/routes/route_table' {
  interface RouteArguments {
    '/attachments': undefined;
    '/contentPlayerWeblink': undefined;
  }
}

/** Each reader finds the player whose element it shows (outside a player, a detached one with no element). */
const player = (r: Registry) =>
  controllerHolder().tryFind(ContentNavigationController) ?? r.get(ContentNavigationController);

/** The readers of documents, spreadsheets, attachments, images and web links: a new controller per element. */
export function registerDocumentReaders(registry: Registry): void {
  registry.registerLazySingleton(LocalFileAccess, (r) => new LocalFileAccess(r.get(FileDownloader)));
  registry.registerFactory(
    PdfReaderController,
    (r) => new PdfReaderController(player(r), r.get(Clock), r.get(LocalFileAccess)),
  );
  registry.registerFactory(ImageReaderController, (r) => new ImageReaderController(player(r), r.get(LocalFileAccess)));
  registry.registerFactory(
    XLSXReaderController,
    (r) => new XLSXReaderController(player(r), r.get(LocalFileAccess), launchOutside, r.get(NativeToast)),
  );
  registry.registerFactory(
    AttachmentsReaderController,
    (r) =>
      new AttachmentsReaderController(player(r), (url, element) => {
        void r.get(DownloadOfflineService).download('', '', url, { get: () => element }, '');
      }),
  );
  registry.registerFactory(
    WeblinkReaderController,
    (r) => new WeblinkReaderController(player(r), r.get(FileDownloader), launchOutside, r.get(NativeToast)),
  );
}

export const documentReaderRoutes = [
  page(ATTACHMENTS_ROUTE, () => import('./attachments_page')),
  page(WEBLINK_ROUTE, () => import('./weblink_page')),
];
