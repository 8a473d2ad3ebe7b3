/*
 * Registers a factory that builds the onboarding controller from the registry's navigation service
 * and clock, and maps '/onboarding' to a view loaded through a dynamic import.
 */
import { Clock } from '../../../domain/core/clock';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { NavigationService } from '../../core/services/navigation_service';
import { OnBoardingPageController } from './on_boarding_page_controller';

export const onboardingFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      OnBoardingPageController,
      (r) => new OnBoardingPageController(r.get(NavigationService), r.get(Clock)),
    );
  },
  routes: [page('/onboarding', () => import('./on_boarding_page_view'))],
};

/**
 * Declaration merging adds the path to the shared route table; undefined marks it as taking no
 * arguments.
 */
declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/onboarding': undefined;
  }
}
