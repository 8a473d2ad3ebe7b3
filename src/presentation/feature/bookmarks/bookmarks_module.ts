import { HeldBookmarks } from '../../core/state/bookmark_changes';
import { BookmarkListController } from './bookmark_list_controller';
import type { PresentationFeature } from '../../core/feature_module';
import { courseAreaTab } from '../../core/plugins/course_area_tab';
import { page } from '../../core/routes/app_pages';

/** The bookmark list: the content page's "Bookmark List" tab and the "/bookmark" page. */
export const bookmarksFeature: PresentationFeature = {
  register(registry) {
    registry.registerFactory(BookmarkListController, (r) => new BookmarkListController(r.get(HeldBookmarks).held()));
  },
  routes: [page('/bookmark', () => import('./bookmark_page'))],
  courseAreaTabs: [courseAreaTab('Bookmark List', () => import('./bookmark_tab_page'))],
};
