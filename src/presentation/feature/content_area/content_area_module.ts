import { Logger } from '../../../domain/core/logger';
import { UpdateContentProgress } from '../../../domain/feature/content_progress/content_progress';
import { CourseContent } from '../../../domain/feature/course_content/course_content';
import type { PresentationFeature } from '../../core/feature_module';
import { ContentAreaFilterSheetOpener } from '../../core/services/content_area_filters';
import { CourseProgressRefresher } from '../../core/state/course_screen_states';
import { HeldContentAreaScreen, heldScreen } from '../../core/state/held_screens';
import { controllerHolder } from '../../core/state/use_controller';
import { ContentAreaPageController } from './content_area_page_controller';
import { ContentAreaViewState } from './content_area_view_state';
import { page } from '../../core/routes/app_pages';

export const contentAreaFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      ContentAreaPageController,
      (r) =>
        new ContentAreaPageController(
          r.get(CourseContent),
          r.get(UpdateContentProgress),
          r.get(ContentAreaFilterSheetOpener),
          // The course home, while it is held.
          () => controllerHolder().tryFind(CourseProgressRefresher),
        ),
    );
    registry.registerLazySingleton(HeldContentAreaScreen, (r) => heldScreen(r, ContentAreaPageController));
    registry.registerFactory(
      ContentAreaViewState,
      (r) => new ContentAreaViewState(r.get(Logger).tagged('ContentArea')),
    );
  },
  learnTabRoutes: [page('/contentpage', () => import('./content_area_view'))],
};
