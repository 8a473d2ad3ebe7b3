import { AppPages, page } from '../../core/routes/app_pages';
import { learnTabRoutes } from '../../core/routes/learn_tab_routes';

export const NOTIFICATION_SCREEN_ROUTE = '/notificationScreen';
export const OFFLINE_LIST_ROUTE = '/offlineList';
export const SELECTED_INDEX_ROUTE = '/selectedIndex';

const pending = () => import('../../core/routes/pending_route_page');

/**
 * The routes of the dashboard's tab navigators; names they lack come from the
 * app's table, and a name found in neither shows the learning center.
 */
export const dashboardTabPages = new AppPages(
  [
    ...learnTabRoutes,
    page(NOTIFICATION_SCREEN_ROUTE, () => import('./notification/notification_screen')),
    page(OFFLINE_LIST_ROUTE, pending),
    page(SELECTED_INDEX_ROUTE, () => import('./selected_index_page')),
  ],
  undefined,
  '/',
);
