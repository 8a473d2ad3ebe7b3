/*
 * Plugs the quiz feature into the app: its content kind, its controllers and its pages.
 * Registration first stores factories that import a controller's module on demand and build it
 * from the registry, then uses the tokens they return to say which controllers belong to which
 * route. The detail, answering and review pages all list the same running-quiz token, and that
 * shared quiz is how an attempt opened on one page reaches the next. The page views are imported
 * on demand as well.
 */
import { Clock } from '../../../domain/core/clock';
import { Logger } from '../../../domain/core/logger';
import { Outbox } from '../../../domain/core/outbox';
import {
  GetQuizDetail,
  GetQuizQuestionsRefactor,
  GetQuizSettings,
  ReattemptQuizRequest,
  ResumeQuizRefactor,
  StartQuizRefactor,
  SubmitAnswer,
  SubmitQuizRefactor,
} from '../../../domain/feature/quiz/quiz_usecases';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { QUIZ_ASSIGNMENT_DETAIL_ROUTE, QUIZ_ASSIGNMENT_NOTIFICATION_ROUTE } from '../../core/routes/course_routes';
import { AlertService } from '../../core/services/alert_service';
import { ContentProgressReporter } from '../../core/services/content_progress_reporter';
import { LockedActivityGate } from '../../core/services/locked_activity_gate';
import { NavigationService } from '../../core/services/navigation_service';
import { AssignmentDetailState } from '../../core/state/assignment_detail_state';
import { RunningQuizState } from '../../core/state/quiz_screen_states';
import { RouteControllers } from '../../core/state/route_controllers';
import { QUIZ_KIND, QuizLauncher } from './quiz_kind';
import { QuizAssignmentLauncher } from '../../core/services/quiz_assignment_launcher';
import { ContentOpening } from '../../core/state/content_opening';
import { QUIZ_ANSWERS_ROUTE, QUIZ_SUBMISSION_ROUTE } from './quiz_routes';

export const quizFeature: PresentationFeature = {
  contentKinds: [QUIZ_KIND],
  // The order matters: the tokens must exist before the route entries that name them, and
  // RouteControllers must already be obtainable from the registry when this runs.
  register(registry) {
    // The course home opens quizzes and assignments by their window with it.
    registry.registerLazySingleton(QuizAssignmentLauncher, (r) => new QuizLauncher(r.get(ContentOpening).deps));
    // The returned token stands in for the controller class in the route lists below, so they can
    // name it without importing its module. The contract works because QuizDetailsController
    // extends RunningQuizState.
    const details = registry.registerLazy(
      'QuizDetailsController',
      async () => {
        const { QuizDetailsController } = await import('./quiz_details_controller');
        return {
          token: QuizDetailsController,
          // Dependencies are looked up when the controller is built, not at registration. The last
          // two are optional to the controller, so dropping one raises no type error but changes
          // behaviour: without lockedGate a locked quiz starts with no visibility check, and
          // without outbox a resume no longer sends the waiting answers first.
          build: (r) =>
            new QuizDetailsController({
              alerts: r.get(AlertService),
              getQuizDetail: r.get(GetQuizDetail),
              startQuiz: r.get(StartQuizRefactor),
              resumeQuiz: r.get(ResumeQuizRefactor),
              getQuizSettings: r.get(GetQuizSettings),
              reattemptQuiz: r.get(ReattemptQuizRequest),
              progress: r.get(ContentProgressReporter),
              navigation: r.get(NavigationService),
              clock: r.get(Clock),
              logger: r.get(Logger).tagged('quiz'),
              lockedGate: r.get(LockedActivityGate),
              outbox: r.get(Outbox),
            }),
        };
      },
      // Pages of other features that stand alone (the not-started page) hold a running quiz of their own.
      { contract: RunningQuizState },
    );
    const answers = registry.registerLazy('QuizAnswersViewController', async () => {
      // Both modules load in parallel and both are needed: if either import fails, the whole
      // factory rejects. The completion dialog is handed to the controller as a plain function.
      const [{ QuizAnswersViewController }, { showQuizCompletion }] = await Promise.all([
        import('./answers/quiz_answers_view_controller'),
        import('./answers/completion_dialog'),
      ]);
      return {
        token: QuizAnswersViewController,
        build: (r) =>
          new QuizAnswersViewController({
            alerts: r.get(AlertService),
            getQuestions: r.get(GetQuizQuestionsRefactor),
            submitAnswer: r.get(SubmitAnswer),
            submitQuiz: r.get(SubmitQuizRefactor),
            progress: r.get(ContentProgressReporter),
            stack: r.get(NavigationStack),
            clock: r.get(Clock),
            logger: r.get(Logger).tagged('quiz answers'),
            showCompletion: showQuizCompletion,
          }),
      };
    });
    // This controller takes nothing from the registry, so its build ignores the argument.
    const review = registry.registerLazy('QuizSubmitViewController', async () => {
      const { QuizSubmitViewController } = await import('./answers/quiz_submit_view_controller');
      return { token: QuizSubmitViewController, build: () => new QuizSubmitViewController() };
    });
    registry.registerLazy('QuizSectionController', async () => {
      const { QuizSectionController } = await import('./answers/quiz_section_controller');
      return { token: QuizSectionController, build: () => new QuizSectionController() };
    });
    // The answering and review pages share the running quiz of the page beneath them.
    const routes = registry.get(RouteControllers);
    // The controller pushes this route right after filling its questionList. The page therefore
    // needs that same instance; a new one would start with an empty list and an empty quizId.
    routes.add(QUIZ_ANSWERS_ROUTE, { controllers: [{ token: details }, { token: answers }] });
    // Repeats the answering page's two tokens and adds the review controller, so the running quiz
    // and its answers are at hand here too.
    routes.add(QUIZ_SUBMISSION_ROUTE, { controllers: [{ token: details }, { token: answers }, { token: review }] });
    // The detail page holds the running quiz (also for the pages opened over it) and its assignment.
    for (const route of [QUIZ_ASSIGNMENT_DETAIL_ROUTE, QUIZ_ASSIGNMENT_NOTIFICATION_ROUTE]) {
      // Both routes get the same pair. Through alsoAs the controller is also offered as
      // RunningQuizState, for code that knows only that contract.
      registry.get(RouteControllers).add(route, {
        controllers: [{ token: details, alsoAs: [RunningQuizState] }, { token: AssignmentDetailState }],
      });
    }
  },
  routes: [
    page(QUIZ_ASSIGNMENT_DETAIL_ROUTE, () => import('./quiz_assignment_main_view')),
    page(QUIZ_ASSIGNMENT_NOTIFICATION_ROUTE, () => import('./assignment_view_page')),
    page(QUIZ_ANSWERS_ROUTE, () => import('./answers/quiz_answers_view')),
    page(QUIZ_SUBMISSION_ROUTE, () => import('./answers/quiz_submission_view')),
  ],
};
