import { page } from '../presentation/core/routes/app_pages';

/** Test builds only: the content list and the player on their own. */
export const testPages = [
  page('/__contentListDemo', () => import('./content_list_demo_page')),
  page('/videoDemo', () => import('./video_demo_page')),
];
