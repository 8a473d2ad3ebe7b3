import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { NavigationService } from '../../core/services/navigation_service';
import { RouteControllers } from '../../core/state/route_controllers';
import type { ErrorType } from '../../widgets/status/error_type';

export const errorPageFeature: PresentationFeature = {
  register: (registry) => {
    const controller = registry.registerLazy('ErrorPageController', async () => {
      const { ErrorPageController } = await import('./error_page_controller');
      return {
        token: ErrorPageController,
        build: (r) => {
          const navigation = r.get(NavigationService);
          return new ErrorPageController(navigation, () => navigation.canGoBack());
        },
      };
    });
    // The screens build it as they are drawn; its code comes with their pages (the offline one's at start-up).
    const routes = registry.get(RouteControllers);
    for (const route of ['/error_404', '/offlineScreen']) routes.add(route, { loads: [controller] });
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
