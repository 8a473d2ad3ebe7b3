/*
 * Describes the guided tour to the app: how its controller is built from the registry's navigation
 * objects, and a page module imported when the route's loader runs.
 */
import type { PresentationFeature } from '../../core/feature_module';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { page } from '../../core/routes/app_pages';
import { NavigationService } from '../../core/services/navigation_service';
import { GuidedTourController } from './guided_tour_controller';
import type { GuidedTourArgs } from './guided_tour';

export const guidedTourFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      GuidedTourController,
      (r) => new GuidedTourController(r.get(NavigationStack), r.get(NavigationService)),
    );
  },
  routes: [page('/guidedTour', () => import('./guided_tour'))],
};

/**
 * Interface merging adds this key to RouteArguments; it must match the path passed to page.
 */
declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/guidedTour': GuidedTourArgs;
  }
}
