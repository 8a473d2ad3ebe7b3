import { Clock } from '../../../domain/core/clock';
import { AssignmentStartParams, StartAssignment } from '../../../domain/feature/assignments/assignment_usecases';
import { GetQuizDetail, GetQuizDetailParams } from '../../../domain/feature/quiz/quiz_usecases';
import type { PresentationFeature } from '../../core/feature_module';
import { showContentNotAvailableDialog } from '../../core/notification_service/content_not_available_dialog';
import { bookmarkOutline } from 'ionicons/icons';
import { courseAreaTab, inMore } from '../../core/plugins/course_area_tab';
import { page } from '../../core/routes/app_pages';
import { AlertService } from '../../core/services/alert_service';
import { NavigationService } from '../../core/services/navigation_service';
import { HeldBookmarks } from '../../core/state/bookmark_changes';
import { heldScreenControllers } from '../../core/state/held_screen_controllers';
import { heldWhenUsed } from '../../core/state/held_screens';
import { ListFilterSheet } from '../../entity/list_filters';
import { showPerformanceAlert } from '../../widgets/performance/my_performance_alert';
import { BookmarkListController } from './bookmark_list_controller';
import { BookmarkOpener } from './bookmark_opener';

/** The bookmark list: the content page's "Bookmark List" tab and the "/bookmark" page. */
export const bookmarksFeature: PresentationFeature = {
  register(registry) {
    registry.registerFactory(BookmarkOpener, (r) => {
      const targets = heldScreenControllers(r);
      return new BookmarkOpener({
        navigation: r.get(NavigationService),
        alerts: r.get(AlertService),
        clock: r.get(Clock),
        forum: () => targets.forum(undefined),
        contentList: () => targets.contentList(undefined),
        contentArea: () => targets.contentArea(undefined),
        quizDetail: (quizId) => r.get(GetQuizDetail).call(new GetQuizDetailParams(quizId)),
        startAssignment: (id) => r.get(StartAssignment).call(new AssignmentStartParams(id, '')),
        showOver: (id, endDate, isQuiz, startDate, title, showAttempts) =>
          void showPerformanceAlert(id, endDate, isQuiz, startDate, title, showAttempts).show(),
      });
    });
    registry.registerFactory(
      BookmarkListController,
      (r) =>
        new BookmarkListController(
          heldWhenUsed((owner) => r.get(HeldBookmarks).held(owner)),
          r.get(BookmarkOpener),
          () => void showContentNotAvailableDialog(),
          r.isRegistered(ListFilterSheet) ? r.get(ListFilterSheet) : undefined,
        ),
    );
  },
  routes: [page('/bookmark', () => import('./bookmark_page'))],
  courseAreaTabs: [
    courseAreaTab('Bookmark List', () => import('./bookmark_tab_page'), {
      id: 'replaceContent.bookmarkList',
      icon: bookmarkOutline,
      leadingIcon: 'bookmark-list.svg',
      color: 0xffff0000,
      faded: true,
      place: inMore(0),
    }),
  ],
};
