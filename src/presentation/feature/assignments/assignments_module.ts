import type { PresentationFeature } from '../../core/feature_module';
import { opener } from '../../core/plugins/content_opener';
import { deepLink } from '../../core/plugins/deep_link_target';
import { Clock } from '../../../domain/core/clock';
import { StartAssignment } from '../../../domain/feature/assignments/start_assignment';
import { AlertService } from '../../core/services/alert_service';
import { AssignmentDetailState } from '../../core/state/assignment_detail_state';
import { AssignmentMainController } from './assignment_main_controller';
import { AssignmentPageController } from './assignment_page_controller';
import { AssignmentQuestionsController } from './assignment_questions_controller';
import { assignmentDeepLink, openAssignmentElement, openQuizElement, quizDeepLink } from './quiz_assignment_openers';

export const assignmentsFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(AssignmentMainController, () => new AssignmentMainController());
    registry.registerFactory(AssignmentQuestionsController, () => new AssignmentQuestionsController());
    registry.registerFactory(
      AssignmentDetailState,
      (r) => new AssignmentPageController(r.get(StartAssignment), r.get(AlertService), r.get(Clock)),
    );
  },
  contentOpeners: [
    opener({ types: ['quiz'] }, openQuizElement),
    opener({ types: ['assignment'] }, openAssignmentElement),
  ],
  deepLinks: [
    deepLink(['quizDetail', 'quizReport'], quizDeepLink),
    deepLink(['assignmentDetail', 'assignmentReport'], assignmentDeepLink),
  ],
};
