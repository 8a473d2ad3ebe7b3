/*
 * Registers the splash controller and the page at "/", the route it is shown on. The controller
 * receives the update check and the preparation of the preferences as functions, so nothing runs
 * until it calls them, and tests can put others in their place.
 */
import { Clock } from '../../../domain/core/clock';
import { Logger } from '../../../domain/core/logger';
import type { PresentationFeature } from '../../core/feature_module';
import { checkStoreUpdate } from '../../core/platform/store_update';
import { page } from '../../core/routes/app_pages';
import { NavigationService } from '../../core/services/navigation_service';
import { Prefs } from '../../core/storage/prefs';
import { SplashPageController } from './splash_page_controller';
import { askToUpdate } from './store_update_dialog';

export const splashFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      SplashPageController,
      (r) =>
        new SplashPageController(
          r.get(NavigationService),
          () => checkStoreUpdate(askToUpdate, r.get(Logger)),
          () => Prefs.init(),
          r.get(Clock),
        ),
    );
  },
  routes: [page('/', () => import('./splash_page'))],
};
