import { KeyValueStore } from '../../../domain/core/key_value_store';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { PreferencesService } from '../../core/storage/preferences_service';
import { REORDER_PAGE_ROUTE } from './reorder_data';
import { courseAreaTab } from '../../core/plugins/course_area_tab';
import { CONTENT_PAGE_ROUTE } from '../../core/routes/course_routes';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';

export const moreReorderFeature: PresentationFeature = {
  register: (registry) => {
    // Each page that edits or shows the course tabs makes its own.
    registry.registerFactory(PreferencesService, (r) => new PreferencesService(() => r.get(KeyValueStore)));
    // The content page's tab host, its "More" tab and the reorder page read the stored tabs.
    const routes = registry.get(RouteControllers);
    for (const name of [CONTENT_PAGE_ROUTE, courseAreaTabPlacement('More'), REORDER_PAGE_ROUTE])
      routes.add(name, { controllers: [{ token: PreferencesService }] });
  },
  routes: [page(REORDER_PAGE_ROUTE, () => import('./reorder_page_view'))],
  courseAreaTabs: [courseAreaTab('More', () => import('./more_tab_page'))],
};

declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/reorderPageView': undefined;
  }
}
