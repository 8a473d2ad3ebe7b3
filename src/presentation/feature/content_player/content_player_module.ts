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
import { controllerHolder } from '../../core/state/use_controller';
import { ContentNavigationController } from './content_navigation_controller';
import { BookmarkViewController } from './bookmark_view_controller';
import { Outbox } from '../../../domain/core/outbox';
import { BookmarkCreation, BookMarksDelete } from '../../../domain/feature/bookmarks/bookmarks';
import { documentReaderRoutes, registerDocumentReaders } from './readers/document_readers_module';

export const contentPlayerFeature: PresentationFeature = {
  register(registry) {
    registry.registerLazySingleton(
      BookmarkViewController,
      (r) =>
        new BookmarkViewController(r.get(BookmarkCreation), r.get(BookMarksDelete), r.get(Outbox), r.get(AlertService)),
    );
    registry.registerFactory(
      ContentNavigationController,
      (r) =>
        new ContentNavigationController({
          elementDetail: r.get(ElementDetail),
          updateContentProgress: r.get(UpdateContentProgress),
          clock: r.get(Clock),
          handleMandatoryContentCompletion: () =>
            void r.get(MandatoryCompletionCheck).handleMandatoryContentCompletion(),
          contentTree: () => controllerHolder().tryFind(ContentTreeState),
          courseHome: () => controllerHolder().tryFind(CourseProgressRefresher),
          showContentNotAvailable: () => showContentNotAvailableDialog().then(() => undefined),
          showLocked: (failure) => r.get(AlertService).showToast('alert', lockedMessage(failure.message)),
          bookmarks: r.get(BookmarkViewController),
          back: () => r.get(NavigationService).back(),
        }),
    );
    registerDocumentReaders(registry);
  },
  routes: [page(CONTENT_PLAYER_ROUTE, () => import('./content_player_page')), ...documentReaderRoutes],
};

function lockedMessage(message: string | undefined): string {
  return message && message !== '403' ? message : 'This content is locked';
}
