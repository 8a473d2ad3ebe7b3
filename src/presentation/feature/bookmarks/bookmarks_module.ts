/*
 * Registers the bookmark list with the app as a feature: a lazily loaded screen controller, a page
 * route, and a tab in the course area. Entering the tab or the page brings in the same pair of
 * controllers, and the screen controller is then built from services looked up in the registry.
 */
import type { PresentationFeature } from '../../core/feature_module';
import { showContentNotAvailableDialog } from '../../core/notification_service/content_not_available_dialog';
import { bookmarkOutline } from 'ionicons/icons';
import { courseAreaTab, inMore } from '../../core/plugins/course_area_tab';
import { page } from '../../core/routes/app_pages';
import { BookmarkChanges, HeldBookmarks } from '../../core/state/bookmark_changes';
import { ContentOpening } from '../../core/state/content_opening';
import { HeldContentAreaScreen, heldWhenUsed } from '../../core/state/held_screens';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';
import { ListFilterSheet } from '../../entity/list_filters';

const BOOKMARK_ROUTE = '/bookmark';

/** The bookmark list: the content page's "Bookmark List" tab and the "/bookmark" page. */
export const bookmarksFeature: PresentationFeature = {
  register(registry) {
    // The two code files are fetched side by side, and the token is known only once they have
    // arrived; the returned handle stands for it in the routes below.
    const list = registry.registerLazy('BookmarkListController', async () => {
      const [{ BookmarkListController }, { BookmarkOpener }] = await Promise.all([
        import('./bookmark_list_controller'),
        import('./bookmark_opener'),
      ]);
      return {
        token: BookmarkListController,
        // The filter sheet is optional: when none is registered the controller gets undefined, and
        // its openFilter then leaves the filter as it is.
        build: (r) =>
          new BookmarkListController(
            heldWhenUsed((owner) => r.get(HeldBookmarks).held(owner)),
            new BookmarkOpener({
              opening: r.get(ContentOpening),
              // Wrapped in a function so that the content area is looked up when the player opens,
              // not while the controller is being built.
              contentArea: () => r.get(HeldContentAreaScreen).held(),
            }),
            () => void showContentNotAvailableDialog(),
            r.isRegistered(ListFilterSheet) ? r.get(ListFilterSheet) : undefined,
          ),
      };
    });
    // The tab and the page show the same list; the shared bookmark controller's code comes with them.
    const routes = registry.get(RouteControllers);
    // Both names need the entry, or the list opened under the other one would lack its
    // controllers.
    for (const name of [courseAreaTabPlacement('Bookmark List'), BOOKMARK_ROUTE])
      routes.add(name, { controllers: [{ token: BookmarkChanges }, { token: list }] });
  },
  routes: [page(BOOKMARK_ROUTE, () => import('./bookmark_page'))],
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
