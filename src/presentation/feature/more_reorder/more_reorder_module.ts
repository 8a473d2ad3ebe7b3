import { KeyValueStore } from '../../../domain/core/key_value_store';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { PreferencesService } from '../../core/storage/preferences_service';
import { REORDER_PAGE_ROUTE } from './reorder_data';
import { courseAreaTab } from '../../core/plugins/course_area_tab';

export const moreReorderFeature: PresentationFeature = {
  register: (registry) => {
    // Each page that edits or shows the course tabs makes its own.
    registry.registerFactory(PreferencesService, (r) => new PreferencesService(() => r.get(KeyValueStore)));
  },
  routes: [page(REORDER_PAGE_ROUTE, () => import('./reorder_page_view'))],
  courseAreaTabs: [courseAreaTab('More', () => import('./more_tab_page'))],
};

declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/reorderPageView': undefined;
  }
}
