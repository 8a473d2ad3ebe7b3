import type { PresentationFeature } from '../core/feature_module';
// Registers the learning center's class until that feature's own registration arrives.
// eslint-disable-next-line app/layers
import { LearningPageCenterController } from './course_content/learning_center/learning_page_center_controller';

/** Registrations of classes other features own, until theirs arrive. */
export const standinsHomeFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(LearningPageCenterController, () => new LearningPageCenterController());
  },
};
