import { page, type AppPage } from './app_pages';

/** The learn tab's own routes: its nested navigator's table. */
export const learnTabRoutes: readonly AppPage[] = [
  page('/', () => import('../../feature/course_content/learning_center/learning_page_cenetr_view')),
  page('/coursecontent', () => import('../../feature/course_content/course_home/course_content_view')),
  page('/contentpage', () => import('../../feature/content_area/content_area_view')),
];
