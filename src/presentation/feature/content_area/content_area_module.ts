/*
 * Wires the content area into the app: it registers the page's controller and view state, ties
 * them to the content page route and loads the view on demand. The course store links the steps:
 * the route's prepare selects the store of the course in the arguments, and the controller's
 * factory takes whichever store is current. The selection therefore has to come before the
 * controller is built.
 */
import { Logger } from '../../../domain/core/logger';
import { UpdateContentProgress } from '../../../domain/feature/content_progress/content_progress';
import { CourseContent } from '../../../domain/feature/course_content/course_content';
import type { PresentationFeature } from '../../core/feature_module';
import { ContentAreaFilterSheetOpener } from '../../core/services/content_area_filters';
import { CONTENT_PAGE_ROUTE } from '../../core/routes/course_routes';
import { ContentTreeState } from '../../core/state/course_screen_states';
import { CourseStores } from '../../core/state/course_store';
import { HeldContentAreaScreen, heldNow } from '../../core/state/held_screens';
import { RouteControllers } from '../../core/state/route_controllers';
import { contentAreaArgs } from './content_area_args';
import { ContentAreaPageController } from './content_area_page_controller';
import { ContentAreaViewState } from './content_area_view_state';
import { page } from '../../core/routes/app_pages';

export const contentAreaFeature: PresentationFeature = {
  register: (registry) => {
    // CourseStores.current is read when the factory runs, so a controller keeps the store of the
    // course selected at that moment.
    registry.registerFactory(
      ContentAreaPageController,
      (r) =>
        new ContentAreaPageController(
          r.get(CourseContent),
          r.get(UpdateContentProgress),
          r.get(ContentAreaFilterSheetOpener),
          r.get(CourseStores).current,
        ),
    );
    registry.registerLazySingleton(HeldContentAreaScreen, (r) => heldNow(r, ContentAreaPageController));
    registry.registerFactory(
      ContentAreaViewState,
      (r) => new ContentAreaViewState(r.get(Logger).tagged('ContentArea')),
    );
    // The content page shows its course's store; its tree holder is also what the progress service raises.
    registry.get(RouteControllers).add(CONTENT_PAGE_ROUTE, {
      // contentAreaArgs turns missing arguments into defaults, so select gets a string even when
      // the route came without a map.
      prepare: (args) => void registry.get(CourseStores).select(contentAreaArgs(args).courseOfferingId),
      controllers: [{ token: ContentAreaPageController, alsoAs: [ContentTreeState] }, { token: ContentAreaViewState }],
    });
  },
  learnTabRoutes: [page('/contentpage', () => import('./content_area_view'))],
};
