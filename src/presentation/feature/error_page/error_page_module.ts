import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { NavigationService } from '../../core/services/navigation_service';
import { ErrorPageController } from './error_page_controller';
import type { ErrorType } from '../../widgets/status/error_type';

export const errorPageFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(ErrorPageController, (r) => {
      const navigation = r.get(NavigationService);
      return new ErrorPageController(navigation, () => navigation.canGoBack());
    });
  },
  routes: [
    page('/error_404', () => import('./error_404_page')),
    // Where a lost connection leads: it must open without the network.
    page('/offlineScreen', () => import('./offline_screen_page'), { offlineReady: true }),
  ],
};

declare module '../../core/routes/route_table' {
  interface RouteArguments {
    /** Another `ErrorType` than the 404 one. */
    '/error_404': ErrorType | undefined;
  }
}
