/*
 * Wires the content list into the app: how its controller is built, what is placed for the
 * "Content Area" tab, and which tabs show the tree. Services the controller needs are fetched
 * while it is built, whereas held screens are passed as functions and looked up when called. The
 * opening group carries what is needed to open a tapped row, down to the player.
 */
import { Clock } from '../../../domain/core/clock';
import { Logger } from '../../../domain/core/logger';
import { ElementDetail } from '../../../domain/feature/element_detail/element_detail';
import { CheckVisibilityCriteria } from '../../../domain/feature/visibility_criteria/visibility_criteria';
import type { PresentationFeature } from '../../core/feature_module';
import { HeldBookmarks } from '../../core/state/bookmark_changes';
import {
  HeldContentAreaScreen,
  HeldContentPlayer,
  HeldCourseHome,
  HeldLearningCenter,
} from '../../core/state/held_screens';
import { contentOpenDeps } from '../../core/state/content_opening';
import { LockedContentNotice } from '../../core/services/locked_content_notice';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';
import { PreferencesService } from '../../core/storage/preferences_service';
import { AlertService } from '../../core/services/alert_service';
import { DownloadOfflineService } from '../../core/services/downloads/download_offline_service';
import { ContentListViewPageController } from './content_list_view_page_controller';
import { showMoreInfo, showMoreInfoProgress } from './more_info_dialogs';
import { layersOutline } from 'ionicons/icons';
import { courseAreaTab, inRow } from '../../core/plugins/course_area_tab';
import { replaceContent, replaceContentId } from '../../core/routes/replace_content';
import { FeaturePlugins } from '../../core/plugins/feature_plugins';
import { playerSheetTab } from '../../core/plugins/player_sheet_tab';

/**
 * Both tab pages are given as import functions, so their code is loaded when such a function is
 * called, not when this object is created. The name 'Content Area' is used for the placement as
 * well as for the tab.
 */
export const contentListFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(ContentListViewPageController, (r) => {
      // The shared opening dependencies are unpacked because find also serves the optional lookups
      // below; each of those uses ?. or may return undefined, so callers must cope with a missing
      // screen.
      const { held, resolve, find, navigation, showOver } = contentOpenDeps(r);
      return new ContentListViewPageController(
        r.get(ElementDetail),
        r.get(AlertService),
        r.get(DownloadOfflineService),
        r.get(CheckVisibilityCriteria),
        {
          // Looked up at each call, so building the controller doesn't itself need the screen to
          // be held.
          contentArea: () => r.get(HeldContentAreaScreen).held(),
          // The learn tab's own route places it; the list reads it, and holds it while a list is shown.
          learningCenter: {
            held: (owner) => void find(HeldLearningCenter)?.held(owner),
            ifHeld: () => find(HeldLearningCenter)?.ifHeld(),
          },
          // Undefined when nothing is found or held; the page then draws no Resume button.
          courseHome: () => find(HeldCourseHome)?.ifHeld(),
          lockedNotice: () => find(LockedContentNotice),
          showMoreInfoProgress,
          showMoreInfo,
          clock: r.get(Clock),
          logger: r.get(Logger),
          bookmarks: r.get(HeldBookmarks),
          opening: {
            held,
            resolve,
            find,
            kinds: r.get(FeaturePlugins).contentKinds,
            navigation,
            preferences: r.get(PreferencesService),
            // Called just before the player route is pushed, so its load can start ahead of the
            // page.
            player: () => r.get(HeldContentPlayer).held(),
            showOver,
          },
        },
      );
    });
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
