import type { PresentationFeature } from '../core/feature_module';
// Registers other features' stand-ins; the file leaves when those features land.
// eslint-disable-next-line app/layers
import { LearningPageCenterController } from './course_content/learning_center/learning_page_center_controller';

export const standinsListFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(LearningPageCenterController, () => new LearningPageCenterController());
  },
};
