import type { PresentationFeature } from '../../core/feature_module';
import { opener } from '../../core/plugins/content_opener';
import { courseAreaTab } from '../../core/plugins/course_area_tab';
import { deepLink } from '../../core/plugins/deep_link_target';
import { page } from '../../core/routes/app_pages';
import { Clock } from '../../../domain/core/clock';
import type { Registry } from '../../../domain/core/registry';
import { AssignmentList, StartAssignment } from '../../../domain/feature/assignments/assignment_usecases';
import { GetQuizList } from '../../../domain/feature/quiz/quiz_usecases';
import { AlertService } from '../../core/services/alert_service';
import { LockedActivityGate } from '../../core/services/locked_activity_gate';
import { NavigationService } from '../../core/services/navigation_service';
import { AssignmentDetailState } from '../../core/state/assignment_detail_state';
import { HeldBookmarks, setBookmarked } from '../../core/state/bookmark_changes';
import { RunningQuizState } from '../../core/state/quiz_screen_states';
import { HeldAssignmentList, heldScreen } from '../../core/state/held_screens';
import { RouteControllers } from '../../core/state/route_controllers';
import { NOT_STARTED_ROUTE } from '../../core/routes/course_routes';
import { showPerformanceAlert } from '../../widgets/performance/my_performance_alert';
import {
  ASSIGNMENT_LIST_TAG,
  AssignmentMainController,
  QuizMainController,
  type ListDeps,
} from './assignment_main_controller';
import { AssignmentPageController } from './assignment_page_controller';
import { AssignmentQuestionsController } from './assignment_questions_controller';
import { assignmentDeepLink, openAssignmentElement, openQuizElement, quizDeepLink } from './quiz_assignment_openers';

function listDeps(r: Registry): ListDeps {
  return {
    navigation: r.get(NavigationService),
    alerts: r.get(AlertService),
    clock: r.get(Clock),
    gate: r.get(LockedActivityGate),
    showOver: (id, endDate, isQuiz, startDate, title, showButton) =>
      void showPerformanceAlert(id, endDate, isQuiz, startDate, title, showButton).show(),
    bookmark: (id, create, target) => setBookmarked(r.get(HeldBookmarks), id, create, target),
  };
}

export const assignmentsFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      AssignmentMainController,
      (r) => new AssignmentMainController(r.get(AssignmentList), listDeps(r)),
    );
    // Openers in other features set its validity and reload it after the detail page.
    registry.registerLazySingleton(HeldAssignmentList, (r) =>
      heldScreen(r, AssignmentMainController, ASSIGNMENT_LIST_TAG),
    );
    registry.registerFactory(QuizMainController, (r) => new QuizMainController(r.get(GetQuizList), listDeps(r)));
    registry.registerFactory(AssignmentQuestionsController, () => new AssignmentQuestionsController());
    registry.registerFactory(
      AssignmentDetailState,
      (r) => new AssignmentPageController(r.get(StartAssignment), r.get(AlertService)),
    );
    // The not-started page reads the same shared states the detail page holds.
    registry.get(RouteControllers).add(NOT_STARTED_ROUTE, {
      controllers: [{ token: RunningQuizState }, { token: AssignmentDetailState }],
    });
  },
  routes: [page(NOT_STARTED_ROUTE, () => import('./not_started/assignment_and_quiz_not_started'))],
  courseAreaTabs: [
    courseAreaTab('Quiz', () => import('./list/quiz_tab_page')),
    courseAreaTab('Assignments', () => import('./list/assignments_tab_page')),
  ],
  contentOpeners: [
    opener({ types: ['quiz'] }, openQuizElement),
    opener({ types: ['assignment'] }, openAssignmentElement),
  ],
  deepLinks: [
    deepLink(['quizDetail', 'quizReport'], quizDeepLink),
    deepLink(['assignmentDetail', 'assignmentReport'], assignmentDeepLink),
  ],
};
