import type { PresentationFeature } from '../../core/feature_module';
import { showContentNotAvailableDialog } from '../../core/notification_service/content_not_available_dialog';
import { bookmarkOutline } from 'ionicons/icons';
import { courseAreaTab, inMore } from '../../core/plugins/course_area_tab';
import { page } from '../../core/routes/app_pages';
import { HeldBookmarks } from '../../core/state/bookmark_changes';
import { ContentOpening } from '../../core/state/content_opening';
import { HeldContentAreaScreen, heldWhenUsed } from '../../core/state/held_screens';
import { ListFilterSheet } from '../../entity/list_filters';
import { BookmarkListController } from './bookmark_list_controller';
import { BookmarkOpener } from './bookmark_opener';

/** The bookmark list: the content page's "Bookmark List" tab and the "/bookmark" page. */
export const bookmarksFeature: PresentationFeature = {
  register(registry) {
    registry.registerFactory(
      BookmarkOpener,
      (r) =>
        new BookmarkOpener({ opening: r.get(ContentOpening), contentArea: () => r.get(HeldContentAreaScreen).held() }),
    );
    registry.registerFactory(
      BookmarkListController,
      (r) =>
        new BookmarkListController(
          heldWhenUsed((owner) => r.get(HeldBookmarks).held(owner)),
          r.get(BookmarkOpener),
          () => void showContentNotAvailableDialog(),
          r.isRegistered(ListFilterSheet) ? r.get(ListFilterSheet) : undefined,
        ),
    );
  },
  routes: [page('/bookmark', () => import('./bookmark_page'))],
  courseAreaTabs: [
    courseAreaTab('Bookmark List', () => import('./bookmark_tab_page'), {
      id: 'replaceContent.bookmarkList',
      icon: bookmarkOutline,
      leadingIcon: 'bookmark-list.svg',
      color: 0xffff0000,
      faded: true,
      place: inMore(0),
    }),
  ],
};
