import type { PresentationFeature } from '../../core/feature_module';
import { opener } from '../../core/plugins/content_opener';
import { deepLink } from '../../core/plugins/deep_link_target';
import { AssignmentMainController } from './assignment_main_controller';
import { AssignmentQuestionsController } from './assignment_questions_controller';
import { assignmentDeepLink, openAssignmentElement, openQuizElement, quizDeepLink } from './quiz_assignment_openers';

export const assignmentsFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(AssignmentMainController, () => new AssignmentMainController());
    registry.registerFactory(AssignmentQuestionsController, () => new AssignmentQuestionsController());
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
