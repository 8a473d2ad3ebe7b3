/*
 * Wires the saved-files list page: what its controller is built from, which route it belongs to,
 * and how the page is loaded. `register` puts two factories in the registry, and the list's
 * factory asks the registry for the search controller that the other one builds. The route is then
 * tied to the list controller, which can also be found under a more general token. The page itself
 * comes through a dynamic import inside a loader function, so importing this feature does not pull
 * in the widget.
 */
import { Clock } from '../../../domain/core/clock';
import { NativeToast } from '../../../domain/feature/downloads/file_downloader';
import { SavedOfflineFiles } from '../../../domain/feature/downloads/saved_offline_files';
import {
  ContentDelete,
  ContentUpdate,
  ElementLocalList,
  SavedFileNames,
} from '../../../domain/feature/element_detail/save_offline';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { CONTENT_PLAYER_ROUTE } from '../../core/routes/course_routes';
import { DownloadOfflineService } from '../../core/services/downloads/download_offline_service';
import { NavigationService } from '../../core/services/navigation_service';
import { OfflineListState } from '../../core/state/offline_list_state';
import { RouteControllers } from '../../core/state/route_controllers';
import { OfflineFilterSelection } from '../../widgets/offline_files/offline_filter_selection';
import { OfflineFilterView } from '../../widgets/offline_files/offline_filter_view';
import { OfflineSearchController } from '../../widgets/offline_files/offline_search_controller';
import { OfflineListController } from './offline_list_controller';

/**
 * Keys both the controller entry and the page below, so changing the path here moves the two
 * together.
 */
export const OFFLINE_LIST_ROUTE = '/offlineList';

export const offlineFileListFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(OfflineSearchController, (r) => new OfflineSearchController(r.get(ElementLocalList)));
    registry.registerFactory(
      OfflineListController,
      (r) =>
        new OfflineListController({
          elementLocalList: r.get(ElementLocalList),
          contentUpdate: r.get(ContentUpdate),
          contentDelete: r.get(ContentDelete),
          savedFileNames: r.get(SavedFileNames),
          files: r.get(SavedOfflineFiles),
          toast: r.get(NativeToast),
          clock: r.get(Clock),
          // The list keeps its own choices; the content area's filter is untouched by it.
          filterView: new OfflineFilterView(r.get(OfflineSearchController), new OfflineFilterSelection()),
          // The download service is looked up on each call, not while the controller is being
          // built, so the answer reflects the downloads of that moment.
          isDownloading: (fileName) => r.get(DownloadOfflineService).isDownloading(fileName),
          // `void` drops the navigation's result: the controller neither waits for the player nor
          // hears how opening it ended.
          openPlayer: (argument) => void r.get(NavigationService).navigate(CONTENT_PLAYER_ROUTE, argument),
        }),
    );
    // One controller for every instance of the page; the dashboard and the player find it as the list's state.
    registry.get(RouteControllers).add(OFFLINE_LIST_ROUTE, {
      controllers: [{ token: OfflineListController, alsoAs: [OfflineListState] }],
    });
  },
  routes: [page(OFFLINE_LIST_ROUTE, () => import('./offline_list_widget'), { offlineReady: true })],
};
