import { UpdateContentProgress } from '../../domain/feature/content_progress/content_progress';
import { CourseContent } from '../../domain/feature/course_content/course_content';
import type { PresentationFeature } from '../core/feature_module';
// Registers other features' stand-ins; the file leaves when those features land.
// eslint-disable-next-line app/layers
import { ContentAreaPageController } from './content_area/content_area_page_controller';

export const standinsListFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(ContentAreaPageController, (r) => new ContentAreaPageController(r.get(CourseContent), r.get(UpdateContentProgress)));
  },
};
