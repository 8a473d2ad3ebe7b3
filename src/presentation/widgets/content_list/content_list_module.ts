import { Clock } from '../../../domain/core/clock';
import { Logger } from '../../../domain/core/logger';
import { ElementDetail } from '../../../domain/feature/element_detail/element_detail';
import { CheckVisibilityCriteria } from '../../../domain/feature/visibility_criteria/visibility_criteria';
import type { Token } from '../../../domain/core/registry';
import type { PresentationFeature } from '../../core/feature_module';
import { NavigationService } from '../../core/services/navigation_service';
import { HeldBookmarks } from '../../core/state/bookmark_changes';
import { HeldContentPlayer, heldIfAny } from '../../core/state/held_screens';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';
import { controllerHolder } from '../../core/state/use_controller';
import { PreferencesService } from '../../core/storage/preferences_service';
import { showPerformanceAlert } from '../performance/my_performance_alert';
import { AlertService } from '../../core/services/alert_service';
import { DownloadOfflineService } from '../../core/services/downloads/download_offline_service';
import { ContentAreaPageController } from '../../feature/content_area/content_area_page_controller';
import { LearningPageCenterController } from '../../feature/course_content/learning_center/learning_page_center_controller';
import { ContentListViewPageController } from './content_list_view_page_controller';
import { showMoreInfo, showMoreInfoProgress } from './more_info_dialogs';
import { layersOutline } from 'ionicons/icons';
import { courseAreaTab, inRow } from '../../core/plugins/course_area_tab';
import { replaceContent, replaceContentId } from '../../core/routes/replace_content';
import { FeaturePlugins } from '../../core/plugins/feature_plugins';
import { playerSheetTab } from '../../core/plugins/player_sheet_tab';

export const contentListFeature: PresentationFeature = {
  register: (registry) => {
    // The held controller of a type (and tag), or a new one from the registry, held from now on.
    const heldOrNew = <T>(token: Token<T>, tag?: string, owner?: number): T =>
      controllerHolder().findOrPut(token, () => registry.get(token), { tag, owner });
    registry.registerFactory(
      ContentListViewPageController,
      (r) =>
        new ContentListViewPageController(
          r.get(ElementDetail),
          r.get(AlertService),
          r.get(DownloadOfflineService),
          r.get(CheckVisibilityCriteria),
          {
            contentArea: () => heldOrNew(ContentAreaPageController),
            // The learn tab's own route places it; the list only reads it.
            learningCenter: () => heldIfAny(LearningPageCenterController),
            showMoreInfoProgress,
            showMoreInfo,
            clock: r.get(Clock),
            logger: r.get(Logger),
            bookmarks: r.get(HeldBookmarks),
            opening: {
              held: heldOrNew,
              resolve: (token) => r.get(token),
              find: (token) => (r.isRegistered(token) ? r.get(token) : undefined),
              kinds: r.get(FeaturePlugins).contentKinds,
              navigation: r.get(NavigationService),
              preferences: r.get(PreferencesService),
              player: () => r.get(HeldContentPlayer).held(),
              showOver: (elementId, endDate, isQuiz, startDate, title, showAttempts) =>
                void showPerformanceAlert(elementId, endDate, isQuiz, startDate, title, showAttempts).show(),
            },
          },
        ),
    );
    // The tab's list, and what it reads besides, are placed before it is drawn.
    registry.get(RouteControllers).add(courseAreaTabPlacement('Content Area'), {
      controllers: [{ token: ContentListViewPageController }, { token: Logger }, { token: PreferencesService }],
    });
  },
  courseAreaTabs: [
    courseAreaTab('Content Area', () => import('./content_area_tab_page'), {
      id: replaceContentId(replaceContent.contentArea),
      icon: layersOutline,
      leadingIcon: 'content.svg',
      color: 0xffff6600,
      faded: true,
      place: inRow(0),
      movable: false,
    }),
  ],
  // The player's table of contents draws the list's own rows.
  playerSheetTabs: [playerSheetTab('contentArea', () => import('./player_toc_tab'))],
};
