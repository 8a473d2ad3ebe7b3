import type { RegisterFeature } from '../../domain/core/registration';
import type { ContentKind } from './plugins/content_kind';
import type { CourseAreaTab } from './plugins/course_area_tab';
import type { DeepLinkEntry } from './plugins/deep_link_target';
import type { ForumThreadView } from './plugins/forum_thread_view';
import type { PlayerSheetTab } from './plugins/player_sheet_tab';
import type { AppPage } from './routes/app_pages';

/**
 * A feature's presentation layer: its controllers and services, and what it
 * contributes to the shared screens. Each name is claimed by one feature.
 */
export interface PresentationFeature {
  readonly register?: RegisterFeature;
  /** Runs once every feature is registered: listeners that live as long as the app. */
  readonly start?: RegisterFeature;
  /** Pages of the app's root table. */
  readonly routes?: readonly AppPage[];
  /** Pages of the learn tab's own navigator. */
  readonly learnTabRoutes?: readonly AppPage[];
  /** Pages of the content page's tab host, by tab title. */
  readonly courseAreaTabs?: readonly CourseAreaTab[];
  /** The content kinds it owns: icon, wave, label, opener, reader, report and rating of each. */
  readonly contentKinds?: readonly ContentKind[];
  /** What a notification link opens, by notification type. */
  readonly deepLinks?: readonly DeepLinkEntry[];
  /** Pages of the content player's sheet, by tab name. */
  readonly playerSheetTabs?: readonly PlayerSheetTab[];
  /** The thread view the forum screens draw. */
  readonly forumThreadView?: ForumThreadView;
}
