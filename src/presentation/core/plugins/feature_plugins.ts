import type { PresentationFeature } from '../feature_module';
import { page, type AppPage } from '../routes/app_pages';
import { LEARN_TAB_ROUTE_NAMES } from '../routes/learn_tab_routes';
import { PENDING_ROUTE_NAMES } from '../routes/pending_routes';
import { ContentKinds } from './content_kind';
import { COURSE_AREA_TAB_TITLES, type CourseAreaTab } from './course_area_tab';
import { DEEP_LINK_TYPES, type DeepLinkTarget } from './deep_link_target';
import { FORUM_THREAD_VIEW, type ForumThreadView } from './forum_thread_view';
import { PLAYER_SHEET_TABS, type PlayerSheetTab } from './player_sheet_tab';
import { PlugInPoint } from './plug_in_point';

const pendingPage = () => import('../routes/pending_route_page');

/**
 * What the features contribute to the shared screens, gathered from their
 * presentation modules in table order. Shared code looks names up here instead
 * of knowing the features; a name no feature claimed gets its plain stand-in.
 */
export class FeaturePlugins {
  readonly routes = new PlugInPoint<AppPage>('route', PENDING_ROUTE_NAMES);
  readonly learnTabRoutes = new PlugInPoint<AppPage>('learn-tab route', LEARN_TAB_ROUTE_NAMES);
  readonly courseAreaTabs = new PlugInPoint<CourseAreaTab>('course-area tab', COURSE_AREA_TAB_TITLES);
  /** The content kinds, by type and sub-type: their icons, readers, openers and reports. */
  readonly contentKinds = new ContentKinds();
  readonly deepLinks = new PlugInPoint<DeepLinkTarget>('deep-link target', DEEP_LINK_TYPES);
  readonly playerSheetTabs = new PlugInPoint<PlayerSheetTab>('player sheet tab', PLAYER_SHEET_TABS);
  readonly forumThreadViews = new PlugInPoint<ForumThreadView>('forum thread view', [FORUM_THREAD_VIEW]);

  constructor(features: readonly PresentationFeature[]) {
    for (const feature of features) {
      for (const route of feature.routes ?? []) this.routes.claim(route.name, route);
      for (const route of feature.learnTabRoutes ?? []) this.learnTabRoutes.claim(route.name, route);
      for (const tab of feature.courseAreaTabs ?? []) this.courseAreaTabs.claim(tab.title, tab);
      for (const kind of feature.contentKinds ?? []) this.contentKinds.claim(kind);
      for (const entry of feature.deepLinks ?? [])
        for (const type of entry.notificationTypes) this.deepLinks.claim(type, entry.target);
      for (const tab of feature.playerSheetTabs ?? []) this.playerSheetTabs.claim(tab.tab, tab);
      if (feature.forumThreadView) this.forumThreadViews.claim(FORUM_THREAD_VIEW, feature.forumThreadView);
    }
  }

  /** The root table's pages: the features' own, then one plain page for each known name still unclaimed. */
  appPages(): AppPage[] {
    return [...this.claimedPages(this.routes), ...this.routes.unclaimed().map((name) => page(name, pendingPage))];
  }

  /** The learn tab's pages, the plain page standing in for an unclaimed name. */
  learnTabPages(): AppPage[] {
    return [
      ...this.claimedPages(this.learnTabRoutes),
      ...this.learnTabRoutes.unclaimed().map((name) => page(name, pendingPage)),
    ];
  }

  /** Every point's known names that no feature has claimed yet. */
  unclaimed(): Record<
    'routes' | 'learnTabRoutes' | 'courseAreaTabs' | 'contentKinds' | 'contentSubKinds' | 'deepLinks',
    string[]
  > {
    return {
      routes: this.routes.unclaimed(),
      learnTabRoutes: this.learnTabRoutes.unclaimed(),
      courseAreaTabs: this.courseAreaTabs.unclaimed(),
      contentKinds: this.contentKinds.byType.unclaimed(),
      contentSubKinds: this.contentKinds.bySubType.unclaimed(),
      deepLinks: this.deepLinks.unclaimed(),
    };
  }

  private claimedPages(point: PlugInPoint<AppPage>): AppPage[] {
    return point.names().map((name) => point.find(name)!);
  }
}
