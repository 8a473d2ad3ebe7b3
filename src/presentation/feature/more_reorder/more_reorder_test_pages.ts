import { page } from '../../core/routes/app_pages';

/** Test builds only: the "More" tab's page on its own. */
export const testPages = [page('/__moreViewDemo', () => import('./more_view_demo_page'))];
