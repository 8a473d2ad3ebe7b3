import type { PresentationFeature } from '../core/feature_module';
// Stand-ins of controllers other features build; this module goes when they arrive.
// eslint-disable-next-line app/layers
import { CourseContentViewController } from './course_content/course_home/course_content_view_controller';
// eslint-disable-next-line app/layers
import { LearnersAlertController } from './leaderboard/learners_alert_controller';

export const standinsAreaFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(LearnersAlertController, () => new LearnersAlertController());
    registry.registerFactory(CourseContentViewController, () => new CourseContentViewController());
  },
};
