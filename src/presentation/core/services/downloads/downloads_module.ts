/*
 * Registers the toast and the download services as lazy singletons and adds the "Downloaded Files"
 * tab to the course area. Nothing is built at registration; the first lookup of a service creates
 * it, runs its `initLoad` and hands it out, and later lookups share that instance with its port
 * and pending tasks. The tab's page is imported only when it is needed.
 */
import { Clock } from '../../../../domain/core/clock';
import { KeyValueStore } from '../../../../domain/core/key_value_store';
import { Logger } from '../../../../domain/core/logger';
import { FileDownloader, NativeToast } from '../../../../domain/feature/downloads/file_downloader';
import { SaveOfflineRecords } from '../../../../domain/feature/downloads/save_offline_record';
import type { PresentationFeature } from '../../feature_module';
import { DownloadFileService } from './download_file_service';
import { DownloadOfflineService } from './download_offline_service';
import { DownloadProfileImageService } from './download_profile_image_service';
import { WebNativeToast } from './native_toast';
import { courseAreaTab } from '../../plugins/course_area_tab';
import { courseAreaTabPlacement, RouteControllers } from '../../state/route_controllers';

/** The three download services; each binds its port when first looked up. */
export const downloadsFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerLazySingleton(NativeToast, (r) => new WebNativeToast(r.get(Clock)));
    registry.registerLazySingleton(DownloadFileService, (r) => {
      const service = new DownloadFileService(r.get(FileDownloader), r.get(NativeToast), r.get(Logger));
      // Run inside the factory, so no caller can get a service whose port is not bound, and the
      // port is opened once per instance rather than once per page.
      service.initLoad();
      return service;
    });
    registry.registerLazySingleton(DownloadOfflineService, (r) => {
      const records = r.get(SaveOfflineRecords);
      // The service takes a plain function, not the records object; the arrow keeps `records` as
      // the receiver of the call.
      const service = new DownloadOfflineService(
        (record) => records.saveOfflineRecord(record),
        r.get(FileDownloader),
        r.get(NativeToast),
        r.get(KeyValueStore),
        r.get(Logger),
      );
      service.initLoad();
      return service;
    });
    registry.registerLazySingleton(DownloadProfileImageService, (r) => {
      const service = new DownloadProfileImageService(r.get(FileDownloader));
      service.initLoad();
      return service;
    });
    // The "Downloaded Files" tab draws its empty page alone: it holds no controller.
    registry.get(RouteControllers).add(courseAreaTabPlacement('Downloaded Files'), { controllers: [] });
  },
  courseAreaTabs: [courseAreaTab('Downloaded Files', () => import('./downloaded_files_tab_page'))],
};
