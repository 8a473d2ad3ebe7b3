import type { FeaturePlugins } from '../../core/plugins/feature_plugins';
import { AppPages, page } from '../../core/routes/app_pages';

export const NOTIFICATION_SCREEN_ROUTE = '/notificationScreen';
export const OFFLINE_LIST_ROUTE = '/offlineList';
export const SELECTED_INDEX_ROUTE = '/selectedIndex';

/**
 * The routes of the dashboard's tab navigators: the learn tab's from the
 * features, then the dashboard's own. Names they lack come from the app's
 * table (the saved-files tab's "/offlineList" too), and a name found in
 * neither shows the learning center.
 */
export function dashboardTabPages(plugins: FeaturePlugins): AppPages {
  return new AppPages(
    [
      ...plugins.learnTabPages(),
      page(NOTIFICATION_SCREEN_ROUTE, () => import('./notification/notification_screen')),
      page(SELECTED_INDEX_ROUTE, () => import('./selected_index_page')),
    ],
    undefined,
    '/',
  );
}
