/*
 * Wires the attempt list and the two report screens into the app: their routes, their lazily
 * loaded controllers and the attempts store they draw on. Registration first sets up the store,
 * then describes each controller by a loader that yields its class and a build function, and
 * finally ties those handles to routes. Screens and controllers are reached through dynamic
 * imports, while the store is imported directly. Resuming or re-attempting a quiz is handed to the
 * controller as a function bound to the registry.
 */
import { Outbox } from '../../../domain/core/outbox';
import {
  GetAttemptDetail,
  GetAttemptReportFeedbackSettings,
  GetQuizAttempts,
  RaiseQuizReattemptRequest,
} from '../../../domain/feature/quiz/quiz_usecases';
import type { Registry } from '../../../domain/core/registry';
import {
  AssignmentFileUrl,
  AssignmentViewReport,
  RaiseChallange,
  RequestToReattempt,
  SummaryAttemptList,
} from '../../../domain/feature/assignments/assignment_usecases';
import { Clock } from '../../../domain/core/clock';
import { DownloadFileService } from '../../core/services/downloads/download_file_service';
import { RouteControllers } from '../../core/state/route_controllers';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { ASSIGNMENT_PERFORMANCE_ROUTE, QUIZ_PERFORMANCE_ROUTE } from '../../core/routes/course_routes';
import { AlertService } from '../../core/services/alert_service';
import { controllerHolder } from '../../core/state/use_controller';
import { QUIZ_ATTEMPT_SCREEN } from '../../widgets/performance/my_performance_alert';
import { RunningQuizState } from '../../core/state/quiz_screen_states';
import './quiz_attempt_routes';
import { AttemptsStore } from './attempts_store';
import { KeyValueStore, StorageKeys } from '../../../domain/core/key_value_store';
import { SharedData } from '../../entity/shared_data';

/** Resumes or re-attempts through the running-quiz controller, placing one for the page when none is held. */
async function restartQuiz(
  registry: Registry,
  attemptId: string,
  resume: boolean,
  quizId: string,
  owner?: number,
): Promise<boolean> {
  // The factory asks the registry for a new state only if the holder has none to reuse; owner is
  // passed along for the placing.
  const quiz = controllerHolder().findOrPut(RunningQuizState, () => registry.get(RunningQuizState), { owner });
  // Awaited so that the settings call has finished before the attempt is opened. If either call
  // rejects, the rejection reaches reStartQuiz in the attempts controller, which turns it into its
  // alert.
  await quiz.getQuizSettingsRefactor(quizId);
  // The running-quiz controller shows its own failures.
  await quiz.resumeQuizRefactorMethod(attemptId, quizId, { reAttempt: !resume });
  // True means both calls completed without throwing; it keeps reStartQuiz from showing an alert
  // of its own on top.
  return true;
}

export const quizAttemptFeature: PresentationFeature = {
  register(registry) {
    // One store serves every page, so loaded lists and kept requests outlive a single controller.
    // The owner is a function rather than a fixed string because the user and organisation can
    // change while the store lives: user U-101 in organisation ORG gives "U-101|ORG", and another
    // organisation gives other keys.
    registry.registerLazySingleton(AttemptsStore, (r) => {
      const shared = r.get(SharedData);
      const storage = r.get(KeyValueStore);
      return new AttemptsStore(
        r.get(GetQuizAttempts),
        r.get(SummaryAttemptList),
        () => `${shared.user?.userId ?? ''}|${storage.getString(StorageKeys.orgId) ?? ''}`,
        r.get(Outbox),
      );
    });
    // Each screen's controller comes with its page.
    const attempts = registry.registerLazy('QuizAndAppointmentController', async () => {
      // The class is only known after this import, so the loader returns it as the token next to
      // its build function; a static import would pull the controller into the module's own code.
      const { QuizAndAppointmentController } = await import('./quiz_and_appointment_controller');
      return {
        token: QuizAndAppointmentController,
        // No outbox is passed, since the shared store already listens to it; the controller uses
        // its own outbox dependency only when it has to create a store.
        build: (r) =>
          new QuizAndAppointmentController({
            alerts: r.get(AlertService),
            getQuizAttempts: r.get(GetQuizAttempts),
            raiseQuizReattemptRequest: r.get(RaiseQuizReattemptRequest),
            getSettings: r.get(GetAttemptReportFeedbackSettings),
            summaryAttemptList: r.get(SummaryAttemptList),
            requestToReattempt: r.get(RequestToReattempt),
            // Binds the registry as the first argument, leaving the controller with the signature
            // its restartQuiz dependency expects.
            restartQuiz: (...a) => restartQuiz(r, ...a),
            store: r.get(AttemptsStore),
          }),
      };
    });
    const quizReport = registry.registerLazy('QuizPerformanceController', async () => {
      const { QuizPerformanceController } = await import('./quiz_performance_controller');
      return {
        token: QuizPerformanceController,
        build: (r) =>
          new QuizPerformanceController({
            alerts: r.get(AlertService),
            getAttemptDetail: r.get(GetAttemptDetail),
            getSettings: r.get(GetAttemptReportFeedbackSettings),
          }),
      };
    });
    const assignmentReport = registry.registerLazy('AssignmentPerformanceController', async () => {
      const { AssignmentPerformanceController } = await import('./assignment_performance_controller');
      return {
        token: AssignmentPerformanceController,
        build: (r) =>
          new AssignmentPerformanceController({
            alerts: r.get(AlertService),
            assignmentViewReport: r.get(AssignmentViewReport),
            raiseChallange: r.get(RaiseChallange),
            downloadFileService: r.get(DownloadFileService),
            assignmentFileUrl: r.get(AssignmentFileUrl),
            clock: r.get(Clock),
          }),
      };
    });
    // Resolved during registration, not lazily, so RouteControllers has to be available in the
    // registry before this feature registers.
    const routes = registry.get(RouteControllers);
    // The two quiz screens build their controller as they are drawn; their code comes with the page.
    routes.add(QUIZ_ATTEMPT_SCREEN, { loads: [attempts] });
    routes.add(QUIZ_PERFORMANCE_ROUTE, { loads: [quizReport] });
    // Listed under controllers instead of loads, with the lazy handle as its token: unlike the
    // quiz screens, this page does not build its controller while drawing.
    routes.add(ASSIGNMENT_PERFORMANCE_ROUTE, { controllers: [{ token: assignmentReport }] });
  },
  routes: [
    page(QUIZ_ATTEMPT_SCREEN, () => import('./quiz_attempt_screen')),
    page(QUIZ_PERFORMANCE_ROUTE, () => import('./quiz_performance_screen')),
    page(ASSIGNMENT_PERFORMANCE_ROUTE, () => import('./assignment_performance_screen')),
  ],
};
