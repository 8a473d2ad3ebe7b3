import { Clock } from '../../../domain/core/clock';
import { Logger } from '../../../domain/core/logger';
import {
  GetQuizDetail,
  GetQuizSettings,
  ReattemptQuizRequest,
  ResumeQuizRefactor,
  StartQuizRefactor,
} from '../../../domain/feature/quiz/quiz_usecases';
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
import { QuizDetailsController } from './quiz_details_controller';

export const quizFeature: PresentationFeature = {
  register(registry) {
    registry.registerFactory(
      QuizDetailsController,
      (r) =>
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
        }),
    );
    // Pages that resume an attempt without the detail page below them place one of their own.
    registry.registerFactory(RunningQuizState, (r) => r.get(QuizDetailsController));
    // The detail page holds the running quiz (also for the pages opened over it) and its assignment.
    for (const route of [QUIZ_ASSIGNMENT_DETAIL_ROUTE, QUIZ_ASSIGNMENT_NOTIFICATION_ROUTE]) {
      registry.get(RouteControllers).add(route, {
        controllers: [{ token: QuizDetailsController, alsoAs: [RunningQuizState] }, { token: AssignmentDetailState }],
      });
    }
  },
  routes: [
    page(QUIZ_ASSIGNMENT_DETAIL_ROUTE, () => import('./quiz_assignment_main_view')),
    page(QUIZ_ASSIGNMENT_NOTIFICATION_ROUTE, () => import('./assignment_view_page')),
  ],
};
