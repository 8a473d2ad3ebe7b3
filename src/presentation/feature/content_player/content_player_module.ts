import { Clock } from '../../../domain/core/clock';
import { UpdateContentProgress } from '../../../domain/feature/content_progress/content_progress';
import { ElementDetail } from '../../../domain/feature/element_detail/element_detail';
import type { PresentationFeature } from '../../core/feature_module';
import { showContentNotAvailableDialog } from '../../core/notification_service/content_not_available_dialog';
import { page } from '../../core/routes/app_pages';
import { CONTENT_PLAYER_ROUTE } from '../../core/routes/course_routes';
import { AlertService } from '../../core/services/alert_service';
import { MandatoryCompletionCheck } from '../../core/services/mandatory_completion';
import { NavigationService } from '../../core/services/navigation_service';
import { ContentTreeState, CourseProgressRefresher } from '../../core/state/course_screen_states';
import { HeldContentPlayer, heldScreen } from '../../core/state/held_screens';
import { RouteControllers } from '../../core/state/route_controllers';
import { BookmarkChanges } from '../../core/state/bookmark_changes';
import { browserOrientation } from './player_orientation';
import { NetworkStatus, NetworkStatusService } from '../../core/network/network_status_service';
import { controllerHolder } from '../../core/state/use_controller';
import { ContentNavigationController } from './content_navigation_controller';
import { BookmarkViewController } from './bookmark_view_controller';
import { Outbox } from '../../../domain/core/outbox';
import { GetContentStatus } from '../../../domain/feature/course_content/course_content';
import { BookmarkCreation, BookmarksList, BookMarksDelete } from '../../../domain/feature/bookmarks/bookmarks';
import { KeyValueStore } from '../../../domain/core/key_value_store';
import { NativeToast } from '../../../domain/feature/downloads/file_downloader';
import { SavedOfflineFiles } from '../../../domain/feature/downloads/saved_offline_files';
import { ContentDetailLocal, ElementLocalList } from '../../../domain/feature/element_detail/save_offline';
import { DownloadOfflineService } from '../../core/services/downloads/download_offline_service';
import { OfflineListState } from '../../core/state/offline_list_state';
import { SharedData } from '../../entity/shared_data';
import { OfflineFilterSelection } from '../../widgets/offline_files/offline_filter_selection';
import { OfflineFilterView } from '../../widgets/offline_files/offline_filter_view';
import { OfflineSearchController } from '../../widgets/offline_files/offline_search_controller';
import { PlayerSaveOffline } from './offline/player_save_offline';
import { documentReaderRoutes, registerDocumentReaders } from './readers/document_readers_module';
import { registerMediaReaders } from './readers/media_readers_registration';

export const contentPlayerFeature: PresentationFeature = {
  register(registry) {
    registry.registerLazySingleton(
      BookmarkViewController,
      (r) =>
        new BookmarkViewController(
          r.get(BookmarkCreation),
          r.get(BookMarksDelete),
          r.get(Outbox),
          r.get(AlertService),
          r.get(BookmarksList),
          r.get(GetContentStatus),
        ),
    );
    registry.registerLazySingleton(BookmarkChanges, (r) => r.get(BookmarkViewController));
    registry.registerFactory(
      PlayerSaveOffline,
      (r) =>
        new PlayerSaveOffline({
          files: r.get(SavedOfflineFiles),
          elementLocalList: r.get(ElementLocalList),
          downloads: r.get(DownloadOfflineService),
          toast: r.get(NativeToast),
          courseName: () => r.get(SharedData).courseName,
        }),
    );
    registry.registerFactory(ContentNavigationController, (r) => {
      const saving = r.get(PlayerSaveOffline);
      // The player's saved-files filter keeps its own choices.
      const offlineFilter = new OfflineFilterView(r.get(OfflineSearchController), new OfflineFilterSelection());
      return new ContentNavigationController({
        elementDetail: r.get(ElementDetail),
        updateContentProgress: r.get(UpdateContentProgress),
        clock: r.get(Clock),
        handleMandatoryContentCompletion: () => void r.get(MandatoryCompletionCheck).handleMandatoryContentCompletion(),
        contentTree: () => controllerHolder().tryFind(ContentTreeState),
        courseHome: () => controllerHolder().tryFind(CourseProgressRefresher),
        showContentNotAvailable: () => showContentNotAvailableDialog().then(() => undefined),
        showLocked: (failure) => r.get(AlertService).showToast('alert', lockedMessage(failure.message)),
        bookmarks: r.get(BookmarkViewController),
        back: () => r.get(NavigationService).back(),
        saveOffline: (player) => saving.saveOffline(player),
        download: (player) => saving.download(player),
        offlineListState: () => controllerHolder().tryFind(OfflineListState),
        showOfflineFilter: (apply) => offlineFilter.showFilterPageBottomSheet(apply),
        contentDetailLocal: r.get(ContentDetailLocal),
        savedFlag: r.get(DownloadOfflineService),
        isDownloaded: (elementId) => r.get(KeyValueStore).getBool(elementId) === true,
        orientation: browserOrientation(),
        isOnline: () =>
          controllerHolder().findOrPut(NetworkStatusService, () => r.get(NetworkStatusService), { permanent: true })
            .status === NetworkStatus.Online,
      });
    });
    registry.registerLazySingleton(HeldContentPlayer, (r) => heldScreen(r, ContentNavigationController));
    // The player's route holds its controller, also one an opener placed to start the load first.
    registry.get(RouteControllers).add(CONTENT_PLAYER_ROUTE, {
      controllers: [{ token: ContentNavigationController, adopt: true }],
    });
    registerDocumentReaders(registry);
    registerMediaReaders(registry);
  },
  // Saved files open in it without the network.
  routes: [
    page(CONTENT_PLAYER_ROUTE, () => import('./content_player_page'), { offlineReady: true }),
    ...documentReaderRoutes,
  ],
};

function lockedMessage(message: string | undefined): string {
  return message && message !== '403' ? message : 'This content is locked';
}
