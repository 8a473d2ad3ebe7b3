import { UpdateContentProgress } from '../../domain/feature/content_progress/content_progress';
import { CourseContent } from '../../domain/feature/course_content/course_content';
import { ElementDetail } from '../../domain/feature/element_detail/element_detail';
import type { PresentationFeature } from '../core/feature_module';
import { ContentListViewPageController } from '../widgets/content_list/content_list_view_page_controller';
// eslint-disable-next-line app/layers -- registers stand-ins only; deleted when their owners arrive
import { ContentAreaPageController } from './content_area/content_area_page_controller';

/** Registrations of stand-ins until the content page and the content list arrive. */
export const standinsTasksFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(ContentListViewPageController, (r) => new ContentListViewPageController(r.get(ElementDetail)));
    registry.registerFactory(ContentAreaPageController, (r) => new ContentAreaPageController(r.get(CourseContent), r.get(UpdateContentProgress)));
  },
};
