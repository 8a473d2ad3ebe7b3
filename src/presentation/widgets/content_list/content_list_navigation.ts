import type { ContentListArgs, ContentOpenDeps, ContentOpenRequest } from '../../core/plugins/content_opener';
import type { FeaturePlugins } from '../../core/plugins/feature_plugins';
import type { ContentPageArgs } from '../../core/routes/course_route_args';
import { ActivityOpener } from '../../core/state/activity_opener';
import type { ContentPlayerLoad } from '../../core/state/held_screens';
import type { PreferencesService } from '../../core/storage/preferences_service';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import type { ContentAreaPageController } from '../../feature/content_area/content_area_page_controller';
import type { LearningPageCenterController } from '../../feature/course_content/learning_center/learning_page_center_controller';
import { isReplaceContent, replaceContentId, type replaceContent } from '../../core/routes/replace_content';
import type { ContentListViewPageController } from './content_list_view_page_controller';
import { CONTENT_PLAYER_ROUTE, CONTENT_PAGE_ROUTE, LEARN_NAVIGATOR } from '../../core/routes/course_routes';

declare module '../../core/plugins/content_opener' {
  /** What the content list gives its openers beyond the core's. */
  interface ContentOpenDeps {
    list: ContentListViewPageController;
    contentArea: ContentAreaPageController;
    /** The learn tab's course list, when it is held. */
    learningCenter: LearningPageCenterController | undefined;
    /** The openers the features contributed, by content kind. */
    openers: Pick<FeaturePlugins, 'contentOpeners' | 'subTypeOpeners'>;
    preferences: PreferencesService;
    /** The content player's controller, placed before the player opens so its load starts at once. */
    player?: () => ContentPlayerLoad;
    /** The "is over" dialog of a quiz or an assignment. */
    showOver(
      elementId: string,
      endDate: string,
      isQuiz: boolean,
      startDate: string,
      title: string,
      showAttempts: boolean,
    ): void;
  }
}

/** What the opening rules use beyond the list's own arguments. */
export type ContentListNavigationDeps = ContentOpenDeps;

export type { ContentListArgs };

/** Which opener a player's result returns to: an element of the list, or a finished live class. */
export type PlayerReturn =
  { variant: 'player'; args: ContentListArgs } | { variant: 'liveClass'; args: ContentListArgs };

/**
 * Opens the element of row `index` with the opener a feature contributed for its
 * sub-type, else for its type; an element of any other kind opens in the content player.
 */
export async function gotToRespectiveScreen(
  args: ContentListArgs,
  index: number,
  subType: string,
  type: string,
  deps: ContentListNavigationDeps,
): Promise<void> {
  const node = deps.list.visibleElements?.[index];
  if (!node) return;
  const { openers } = deps;
  const open = openers.subTypeOpeners.find(subType) ?? openers.contentOpeners.find(type) ?? openInPlayer;
  await open({ args, node, subType, type, deps });
}

/** The live-class opener: the shared opening rule, the player's result returning to the list's tab. */
export async function openLiveClassElement({ args, node, deps }: ContentOpenRequest): Promise<void> {
  const meta = node.elementMetadata;
  await liveClassOpener(deps).openLiveClass(
    {
      courseId: args.courseId,
      elementId: node.elementId,
      contentType: meta.contentType,
      contentStatus: meta.contentStatus,
      visibilityCriteria: meta.visibilityCriteria,
      metadataElementId: meta.elementId,
      version: args.version,
    },
    undefined,
    { afterPlayer: (result) => handlePlayerResult(result, { variant: 'liveClass', args }, deps) },
  );
}

function liveClassOpener(deps: ContentListNavigationDeps): ActivityOpener {
  return new ActivityOpener({
    navigation: deps.navigation,
    alerts: deps.alerts,
    clock: deps.clock,
    contentList: () => deps.list,
    contentArea: () => deps.contentArea,
  });
}

/** The content player on the node; the player loads the element by its id. */
async function openInPlayer({ args, node, deps }: ContentOpenRequest): Promise<void> {
  void deps.player?.().fetchElementDetailBookMark(node.elementId, {
    courseOfferingId: args.courseId,
    version: args.version,
  });
  const argument = new CourseInfoArgument(args.version, node, args.courseId, deps.contentArea.tocList);
  const result = await deps.navigation.pushPage(CONTENT_PLAYER_ROUTE, argument).result;
  // The player's reports move the folders' figures, which the server sums up.
  void deps.contentArea.refreshProgress();
  await handlePlayerResult(result, { variant: 'player', args }, deps);
}

/** The position of a course-area tab among the stored tabs of the tab row; -1 when it is not there. */
export async function getSelectedTabIndex(
  tab: replaceContent,
  deps: Pick<ContentListNavigationDeps, 'preferences'>,
): Promise<number> {
  const { preferences } = deps;
  if (!preferences.checkListExists()) return -1;
  const items = preferences.getTabsList()[0]?.items ?? [];
  const id = replaceContentId(tab);
  return items.findIndex((item) => item.id === id);
}

/**
 * The player closed with a course-area tab to show: after 500 ms the tab host
 * moves to it, or, when the tab row lacks it, the content page opens again on it.
 */
export async function handlePlayerResult(
  result: unknown,
  back: PlayerReturn,
  deps: Pick<ContentListNavigationDeps, 'preferences' | 'clock' | 'navigation' | 'learningCenter' | 'logger'>,
): Promise<void> {
  if (!isReplaceContent(result)) return;
  const index = await getSelectedTabIndex(result, deps);
  await deps.clock.delay(500);
  const { args } = back;
  if (index >= 0) {
    args.tabController?.animateTo(index);
    return;
  }
  const target = { navigator: LEARN_NAVIGATOR };
  try {
    if (deps.navigation.canGoBack(target)) deps.navigation.back(undefined, target);
  } catch (error) {
    deps.logger.error(`ErrorWhileNavigation:----  ${String(error)}`);
  }
  // Without the course list, the names it has before its first load.
  const center = deps.learningCenter;
  const pageArgs: ContentPageArgs = {
    isFromTodaysTask: true,
    selectedTab: result,
    courseOfferingName: center?.courseList?.[center.selectedCourseIndex]?.courseOfferingName,
    programName: center?.currentProgramName ?? ' ',
    category: args.category,
    semesterName: center?.currentSemesterName ?? ' ',
  };
  if (back.variant === 'player') {
    pageArgs.courseId = center?.selectedCourseId ?? '';
    pageArgs.version = args.version;
  }
  void deps.navigation.navigate(CONTENT_PAGE_ROUTE, pageArgs, target);
}
