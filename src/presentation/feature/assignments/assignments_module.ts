/*
 * Plugs the quiz and assignment screens into the app: controllers, routes, course tabs, a content
 * kind and deep links. Controllers and pages sit behind dynamic imports, so their code is fetched
 * on demand rather than with this module. Registration yields handles for the lazy controllers,
 * and those handles, or the state token a controller stands behind, are then tied to the routes
 * and tabs that need them. The start hook joins the outbox to progress reporting.
 */
import type { PresentationFeature } from '../../core/feature_module';
import { documentTextOutline, helpCircleOutline } from 'ionicons/icons';
import { courseAreaTab, inMore } from '../../core/plugins/course_area_tab';
import { replaceContent, replaceContentId } from '../../core/routes/replace_content';
import { deepLink } from '../../core/plugins/deep_link_target';
import { page } from '../../core/routes/app_pages';
import { Clock } from '../../../domain/core/clock';
import type { Registry } from '../../../domain/core/registry';
import {
  AssignmentFileUrl,
  AssignmentList,
  StartAssignment,
  SubmitAssignment,
  UploadDocument,
} from '../../../domain/feature/assignments/assignment_usecases';
import { Outbox } from '../../../domain/core/outbox';
import { AssignmentDrafts } from '../../../domain/feature/assignments/assignment_drafts';
import { ContentProgressReporter } from '../../core/services/content_progress_reporter';
import { DownloadFileService } from '../../core/services/downloads/download_file_service';
import {
  ASSIGNMENT_QUESTIONS_ROUTE,
  type AssignmentQuestionsArgs,
} from './assignment_question/assignment_question_route';
import { reportSubmittedAssignments } from './submission_progress';
import { GetQuizList } from '../../../domain/feature/quiz/quiz_usecases';
import { AlertService } from '../../core/services/alert_service';
import { LockedActivityGate } from '../../core/services/locked_activity_gate';
import { NavigationService } from '../../core/services/navigation_service';
import { AssignmentDetailState } from '../../core/state/assignment_detail_state';
import { HeldBookmarks, setBookmarked } from '../../core/state/bookmark_changes';
import { RunningQuizState } from '../../core/state/quiz_screen_states';
import { HeldAssignmentList, heldScreen } from '../../core/state/held_screens';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';
import { NOT_STARTED_ROUTE } from '../../core/routes/course_routes';
import { showPerformanceAlert } from '../../widgets/performance/my_performance_alert';
import type { ListDeps } from './assignment_main_controller';
import { ASSIGNMENT_LIST_TAG, QUIZ_LIST_TAG } from './assignment_list_tags';
import { assignmentDeepLink, quizDeepLink } from './quiz_assignment_openers';
import { ASSIGNMENT_KIND } from './assignment_kind';

/**
 * The two lists share these dependencies. Navigation, alerts, clock and gate are resolved when a
 * list controller is built; the bookmark store is looked up at each bookmark call instead.
 */
function listDeps(r: Registry): ListDeps {
  return {
    navigation: r.get(NavigationService),
    alerts: r.get(AlertService),
    clock: r.get(Clock),
    gate: r.get(LockedActivityGate),
    // The dialog is opened without waiting for it to close. With isQuiz true its button reads
    // 'View All Attempts', otherwise 'View Attempt'.
    showOver: (id, endDate, isQuiz, startDate, title, showButton) =>
      // The quiz list's own dialog names its button so; the assignment list keeps the shared one.
      void showPerformanceAlert(
        id,
        endDate,
        isQuiz,
        startDate,
        title,
        showButton,
        isQuiz ? 'View All Attempts' : 'View Attempt',
      ).show(),
    bookmark: (id, create, target) => setBookmarked(r.get(HeldBookmarks), id, create, target),
  };
}

/**
 * Adds this route's argument type to the shared table by declaration merging; it affects type
 * checking alone and leaves nothing at run time.
 */
declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/assignmentQuestionsView': AssignmentQuestionsArgs;
  }
}

export const assignmentsFeature: PresentationFeature = {
  register: (registry) => {
    // Both list controllers live in one module, so whichever tab opens first loads the code for
    // both, and the second import resolves from the module cache.
    const lists = () => import('./assignment_main_controller');
    const assignmentList = registry.registerLazy('AssignmentMainController', async () => {
      const { AssignmentMainController } = await lists();
      return {
        token: AssignmentMainController,
        // The registry arrives as a parameter, so use cases are resolved when the controller is
        // built, not while the feature registers.
        build: (r) => new AssignmentMainController(r.get(AssignmentList), listDeps(r)),
      };
    });
    // Openers in other features set its validity and reload it after the detail page.
    registry.registerLazySingleton(HeldAssignmentList, (r) => heldScreen(r, assignmentList, ASSIGNMENT_LIST_TAG));
    const quizList = registry.registerLazy('QuizMainController', async () => {
      const { QuizMainController } = await lists();
      return { token: QuizMainController, build: (r) => new QuizMainController(r.get(GetQuizList), listDeps(r)) };
    });
    // The pager needs no dependencies, so build ignores the registry.
    const questions = registry.registerLazy('AssignmentQuestionsController', async () => {
      const { AssignmentQuestionsController } = await import('./assignment_questions_controller');
      return { token: AssignmentQuestionsController, build: () => new AssignmentQuestionsController() };
    });
    // The page controller is registered under the AssignmentDetailState contract. Screens ask for
    // that state and need not import the controller, and the handle returned here is not kept
    // because the routes below name the contract instead.
    registry.registerLazy(
      'AssignmentPageController',
      async () => {
        // The two modules are fetched side by side, and the registration resolves once both are
        // in; if either import fails, the whole load rejects.
        const [{ AssignmentPageController }, { showAssignmentCompletion }] = await Promise.all([
          import('./assignment_page_controller'),
          import('./assignment_question/assignment_completion'),
        ]);
        // The token is the same class as the contract given below, not the concrete controller, so
        // a lookup by the contract finds what is built here.
        return {
          token: AssignmentDetailState,
          build: (r) =>
            new AssignmentPageController({
              alerts: r.get(AlertService),
              startAssignment: r.get(StartAssignment),
              submitAssignment: r.get(SubmitAssignment),
              uploadDocument: r.get(UploadDocument),
              // The download is started and its result dropped, so the page controller gets
              // nothing back to wait on.
              download: (url) => void r.get(DownloadFileService).download(url),
              fileUrl: r.get(AssignmentFileUrl),
              drafts: r.get(AssignmentDrafts),
              outbox: r.get(Outbox),
              clock: r.get(Clock),
              showCompletion: showAssignmentCompletion,
            }),
        };
      },
      { contract: AssignmentDetailState },
    );
    // The attempt page answers the assignment the page under it holds, else one of its own.
    registry.get(RouteControllers).add(ASSIGNMENT_QUESTIONS_ROUTE, {
      controllers: [{ token: AssignmentDetailState }, { token: questions }],
    });
    // The placement name is the one the 'Quiz' tab carries under courseAreaTabs, and the tag is
    // the one the quiz list component asks with. Change either on one side and the two no longer
    // refer to the same controller.
    registry.get(RouteControllers).add(courseAreaTabPlacement('Quiz'), {
      controllers: [{ token: quizList, tag: QUIZ_LIST_TAG }],
    });
    // This is the same handle and tag that HeldAssignmentList was given above, so openers in other
    // features and the tab address one list.
    registry.get(RouteControllers).add(courseAreaTabPlacement('Assignments'), {
      controllers: [{ token: assignmentList, tag: ASSIGNMENT_LIST_TAG }],
    });
    // The not-started page reads the same shared states the detail page holds.
    registry.get(RouteControllers).add(NOT_STARTED_ROUTE, {
      controllers: [{ token: RunningQuizState }, { token: AssignmentDetailState }],
    });
  },
  // Hands over the same Outbox token the page controller is built with. The return value is
  // discarded, so start does not wait for it.
  start: (registry) => void reportSubmittedAssignments(registry.get(Outbox), registry.get(ContentProgressReporter)),
  routes: [
    page(NOT_STARTED_ROUTE, () => import('./not_started/assignment_and_quiz_not_started')),
    page(ASSIGNMENT_QUESTIONS_ROUTE, () => import('./assignment_question/assignment_questions_view')),
  ],
  courseAreaTabs: [
    courseAreaTab('Quiz', () => import('./list/quiz_tab_page'), {
      id: replaceContentId(replaceContent.quiz),
      icon: helpCircleOutline,
      leadingIcon: 'quiz.svg',
      color: 0xfffff0f2,
      place: inMore(2),
    }),
    courseAreaTab('Assignments', () => import('./list/assignments_tab_page'), {
      id: replaceContentId(replaceContent.assignments),
      icon: documentTextOutline,
      leadingIcon: 'assignments.svg',
      color: 0xfff4fedb,
      place: inMore(3),
    }),
  ],
  contentKinds: [ASSIGNMENT_KIND],
  deepLinks: [
    deepLink(['quizDetail', 'quizReport'], quizDeepLink),
    deepLink(['assignmentDetail', 'assignmentReport'], assignmentDeepLink),
  ],
};
