import type {
  ContentKinds,
  ContentListArgs,
  ContentOpenDeps,
  ContentOpenRequest,
} from '../../core/plugins/content_kind';
import type { ContentPageArgs } from '../../core/routes/course_route_args';
import {
  whenHeld,
  type ContentAreaTree,
  type ContentPlayerLoad,
  type Held,
  type LearningCenterCourse,
} from '../../core/state/held_screens';
import type { PreferencesService } from '../../core/storage/preferences_service';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import { isReplaceContent, replaceContentId, type replaceContent } from '../../core/routes/replace_content';
import type { ContentListViewPageController } from './content_list_view_page_controller';
import { CONTENT_PLAYER_ROUTE, CONTENT_PAGE_ROUTE, LEARN_NAVIGATOR } from '../../core/routes/course_routes';

/** What the content list's opening uses beyond the openers' own. */
export interface ContentListOpening {
  list: ContentListViewPageController;
  contentArea: ContentAreaTree;
  /** The learn tab's course list, when it is held. */
  learningCenter: LearningCenterCourse | undefined;
  /** The kinds the features contributed, whose openers open the rows. */
  kinds: Pick<ContentKinds, 'findFor'>;
  preferences: PreferencesService;
  /** The content player's controller, placed before the player opens so its load starts at once. */
  player?: () => Held<ContentPlayerLoad>;
}

/** What the opening rules use beyond the list's own arguments. */
export type ContentListNavigationDeps = ContentOpenDeps & ContentListOpening;

export type { ContentListArgs };

/** Which opener a player's result returns to: an element of the list, or a finished live class. */
export type PlayerReturn =
  { variant: 'player'; args: ContentListArgs } | { variant: 'liveClass'; args: ContentListArgs };

/**
 * Opens the element of row `index` with the opener of its kind (a sub-type's kind first); an element of a
 * kind without one opens in the content player.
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
  const meta = node.elementMetadata;
  const request: ContentOpenRequest = {
    from: 'contentList',
    elementId: node.elementId,
    type,
    subType,
    title: node.title,
    courseId: args.courseId,
    startDate: meta.startDate ?? '',
    endDate: meta.endDate ?? '',
    isGradable: meta.isGradable ?? false,
    contentType: meta.contentType,
    contentStatus: meta.contentStatus,
    visibilityCriteria: meta.visibilityCriteria,
    // A kind that opened the player hears what it closed with; the list's tab follows it.
    row: { args, node, afterPlayer: (result) => handlePlayerResult(result, { variant: 'liveClass', args }, deps) },
    deps,
  };
  const open = deps.kinds.findFor(type, subType)?.open;
  const opened = open ? await open(request) : 'plain';
  if (opened === 'plain') await openInPlayer(args, node, deps);
}

/** The content player on the node; the player loads the element by its id. */
async function openInPlayer(args: ContentListArgs, node: CourceContentChildElement, deps: ContentListNavigationDeps) {
  whenHeld(deps.player?.(), (player) =>
    player.fetchElementDetailBookMark(node.elementId, { courseOfferingId: args.courseId, version: args.version }),
  );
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
