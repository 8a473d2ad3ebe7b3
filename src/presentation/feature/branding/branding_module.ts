/*
 * Plugs the branding screen into the app: `register` supplies a factory that builds the controller
 * from registry services and a logger tagged "branding". The page is imported only when its route
 * needs it, and the module augmentation types that route as taking no arguments.
 */
import { Logger } from '../../../domain/core/logger';
import { GetBrandSettings } from '../../../domain/feature/brand_settings/brand_settings';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { NavigationService } from '../../core/services/navigation_service';
import { BrandingPageController } from './branding_page_controller';

export const brandingFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      BrandingPageController,
      (r) =>
        new BrandingPageController(r.get(GetBrandSettings), r.get(NavigationService), r.get(Logger).tagged('branding')),
    );
  },
  routes: [page('/branding', () => import('./page/branding_page_view'))],
};

declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/branding': undefined;
  }
}
