import type { PresentationFeature } from '../../core/feature_module';
import { AssignmentMainController } from './assignment_main_controller';
import { AssignmentQuestionsController } from './assignment_questions_controller';

export const assignmentsFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(AssignmentMainController, () => new AssignmentMainController());
    registry.registerFactory(AssignmentQuestionsController, () => new AssignmentQuestionsController());
  },
};
