import { runInAction } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Logger } from '../../../domain/core/logger';
import {
  placeholderElement,
  type CourceContentChildElement,
} from '../../../domain/feature/course_content/course_content';
import {
  Activitymetadata,
  DFTypeSelected,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import {
  recordedSessionArgument,
  type PaginatedLiveClassroomElementResponse,
} from '../../../domain/feature/live_classroom/live_classroom_entities';
import type { AlertService } from '../../core/services/alert_service';
import type { NavigationService } from '../../core/services/navigation_service';
import type { PreferencesService } from '../../core/storage/preferences_service';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import type { AssignmentMainController } from '../../feature/assignments/assignment_main_controller';
import type { ContentAreaPageController } from '../../feature/content_area/content_area_page_controller';
import type { LearningPageCenterController } from '../../feature/course_content/learning_center/learning_page_center_controller';
import type { DiscussionForumPageController } from '../../feature/discussion_forum/discussion_forum_page_controller';
import { getQuizAssignmentContentStates } from '../../feature/programming_lab/quiz_assignment_content_states';
import { isReplaceContent, replaceContentId, type replaceContent } from '../inverted_u/replace_content';
import type { TabController } from '../inverted_u/tab_controller';
import { VALIDITYTYPE, ValidityCheck } from '../validity_check/validity_check';
import type { ContentListViewPageController } from './content_list_view_page_controller';
import {
  CONTENT_PLAYER_ROUTE,
  ONGOING_FORUM_ROUTE,
  NOT_STARTED_FORUM_ROUTE,
  RECORDED_VIDEO_ROUTE,
  QUIZ_ASSIGNMENT_DETAIL_ROUTE,
  EXERCISE_DETAIL_ROUTE,
  NOT_STARTED_ROUTE,
  CONTENT_PAGE_ROUTE,
  LEARN_NAVIGATOR,
} from '../../core/routes/course_routes';

/** What the opening rules use beyond the list's own arguments. */
export interface ContentListNavigationDeps {
  list: ContentListViewPageController;
  contentArea: ContentAreaPageController;
  learningCenter: LearningPageCenterController;
  /** The forum controller under "4", placed when missing. */
  forum(): DiscussionForumPageController;
  /** The assignment-list controller under "7", placed when missing. */
  assignments(): AssignmentMainController;
  navigation: NavigationService;
  alerts: AlertService;
  preferences: PreferencesService;
  clock: Clock;
  logger: Logger;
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

/** The list's arguments that the rules pass on. */
export interface ContentListArgs {
  tabController: TabController | undefined;
  category: string;
  courseId: string;
  programName: string;
  version: number;
}

export interface QuizAssignmentMainViewArgs {
  isQuiz: boolean;
  quizId: string;
  courseId: string;
  assignmentId: string;
}

export interface ExerciseDetailArgs {
  exerciseId: string;
  isQuiz: boolean;
  state: ReturnType<typeof getQuizAssignmentContentStates>;
}

export interface NotStartedArgs {
  isQuiz: boolean;
  elementId: string;
}

/** Which opener a player's result returns to: an element of the list, or a finished live class. */
export type PlayerReturn =
  { variant: 'player'; args: ContentListArgs } | { variant: 'liveClass'; args: ContentListArgs };

/**
 * A window's bound as an instant; an empty or unreadable date leaves that
 * side open, so an activity without dates counts as running.
 */
function bound(text: string | undefined, open: number): number {
  const time = text ? new Date(text).getTime() : Number.NaN;
  return Number.isNaN(time) ? open : time;
}

export function validityOf(startDate: string | undefined, endDate: string | undefined, now: Date): VALIDITYTYPE {
  const start = new Date(bound(startDate, -8.64e15));
  const end = new Date(bound(endDate, 8.64e15));
  return ValidityCheck.ValidityString(start, end, now).type;
}

/** Opens the element of row `index` with the screen of its kind. */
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
  if (subType === 'doubt_clarification_forum' || subType === 'standard_discussion_forum') {
    gotToDiscussionForumScreen(node, subType, deps);
    return;
  }
  if (type === 'quiz') {
    const before = deps.list.quizInfo;
    await deps.list.getQuizDetails(node.elementId);
    const quiz = deps.list.quizInfo;
    if (quiz === before || !quiz) return;
    const showAttempts = quiz.maxAttempts !== undefined && quiz.maxAttempts !== 0;
    gotToRespectiveQuizScreen(args, node, true, meta.startDate ?? '', meta.endDate ?? '', showAttempts, deps);
    return;
  }
  if (type === 'programming environment') {
    const exercise: ExerciseDetailArgs = {
      exerciseId: meta.activityId ?? '',
      isQuiz: subType === 'quiz',
      state: getQuizAssignmentContentStates(meta.endDate ?? '', meta.startDate ?? '', new Date(deps.clock.now())),
    };
    void deps.navigation.pushPage(EXERCISE_DETAIL_ROUTE, exercise);
    return;
  }
  if (type === 'assignment') {
    // Looking at an assignment starts nothing: its attempt starts where the learner presses Start.
    const held = deps.list.assignmentStart;
    const showAttempts = held?.assignment.assignmentId === node.elementId && held.attemptResponse !== undefined;
    gotToRespectiveQuizScreen(args, node, false, meta.startDate ?? '', meta.endDate ?? '', showAttempts, deps);
    return;
  }
  if (type === 'live classroom') {
    const detail = await deps.list.fetchElementDetail(args.courseId, node.elementId, args.version);
    if (detail) await openLiveClass(args, node, detail, deps);
    return;
  }
  await openInPlayer(args, node, deps);
}

/** Opens a forum by its validity: ongoing or over on the forum page, not started on its notice. */
export function gotToDiscussionForumScreen(
  node: CourceContentChildElement,
  subType: string,
  deps: ContentListNavigationDeps,
): void {
  const forum = deps.forum();
  const meta = node.elementMetadata;
  const element = new PaginatedDiscussionElements(
    node.elementId,
    node.type,
    node.title,
    '',
    meta.activitySubType,
    node.isBookMarked,
    [
      new Activitymetadata(
        meta.isGradable ?? false,
        node.title,
        '',
        node.elementId,
        meta.startDate ?? '',
        meta.endDate ?? '',
        meta.activityId ?? '',
      ),
    ],
    new QNAmetaDataDf(0, 0, ''),
  );
  const validity = validityOf(meta.startDate, meta.endDate, new Date(deps.clock.now()));
  const kind = subType === 'doubt_clarification_forum' ? DFTypeSelected.dcf : DFTypeSelected.sdf;
  runInAction(() => {
    forum.validity = validity;
    forum.dfTypeSelected = kind;
    if (validity === VALIDITYTYPE.ongoing && kind === DFTypeSelected.dcf) {
      forum.isStandardForum = false;
    } else if (validity === VALIDITYTYPE.ongoing) {
      forum.isReadOnly = false;
      forum.isStandardForum = true;
    } else if (validity === VALIDITYTYPE.expired) {
      forum.isReadOnly = true;
      forum.isExpiredView = true;
    }
  });
  void deps.navigation.pushPage(
    validity === VALIDITYTYPE.notyetstart ? NOT_STARTED_FORUM_ROUTE : ONGOING_FORUM_ROUTE,
    element,
  );
}

/** Opens a quiz or an assignment by its validity. */
export function gotToRespectiveQuizScreen(
  args: ContentListArgs,
  node: CourceContentChildElement,
  isQuiz: boolean,
  startDate: string,
  endDate: string,
  showAttempts: boolean,
  deps: ContentListNavigationDeps,
): void {
  const assignments = deps.assignments();
  const validity = validityOf(startDate, endDate, new Date(deps.clock.now()));
  runInAction(() => (assignments.validity = validity));
  const elementId = node.elementId;
  if (validity === VALIDITYTYPE.notyetstart) {
    const notStarted: NotStartedArgs = { isQuiz, elementId };
    void deps.navigation.pushPage(NOT_STARTED_ROUTE, notStarted);
    return;
  }
  const detail: QuizAssignmentMainViewArgs = { isQuiz, quizId: elementId, courseId: '', assignmentId: elementId };
  const pushed = deps.navigation.pushPage(QUIZ_ASSIGNMENT_DETAIL_ROUTE, detail);
  void pushed.result.then(() => assignments.getAssignmentListing(args.courseId, 10));
  // The attempts open under the element's own title.
  if (validity === VALIDITYTYPE.expired) deps.showOver(elementId, endDate, isQuiz, startDate, node.title, showAttempts);
}

/** A live class: joined while it runs (from its start instant), announced before, recordings or the player after. */
async function openLiveClass(
  args: ContentListArgs,
  node: CourceContentChildElement,
  detail: ElementDetailResponse,
  deps: ContentListNavigationDeps,
): Promise<void> {
  const now = deps.clock.now();
  const start = new Date(detail.startDate ?? '').getTime();
  const end = new Date(detail.endDate ?? '').getTime();
  if (start <= now && now < end) {
    void deps.contentArea.updateProgress(detail.contentType, detail.elementId, detail.title);
    await deps.list.getLaunch(String(detail.sessionId));
    return;
  }
  if (start > now) {
    deps.alerts.showAlertDialog();
    return;
  }
  if (detail.containsRecordings === true) {
    void deps.navigation.pushPage(RECORDED_VIDEO_ROUTE, recordedSession(node, detail, new Date(now)));
    return;
  }
  const placeholder = placeholderElement(node.elementId, { type: 'live classroom' });
  const argument = new CourseInfoArgument(deps.contentArea.version ?? 0, placeholder, '', deps.contentArea.tocList);
  const result = await deps.navigation.pushPage(CONTENT_PLAYER_ROUTE, argument).result;
  await handlePlayerResult(result, { variant: 'liveClass', args }, deps);
}

export function recordedSession(
  node: CourceContentChildElement,
  detail: ElementDetailResponse,
  now: Date,
): PaginatedLiveClassroomElementResponse {
  const meta = node.elementMetadata;
  return recordedSessionArgument(
    {
      elementId: node.elementId,
      metadataElementId: meta.elementId,
      contentType: meta.contentType,
      contentStatus: meta.contentStatus,
      visibilityCriteria: meta.visibilityCriteria,
      containsRecordings: false,
    },
    detail,
    now,
  );
}

/** The content player on the node; the player loads the element by its id. */
async function openInPlayer(
  args: ContentListArgs,
  node: CourceContentChildElement,
  deps: ContentListNavigationDeps,
): Promise<void> {
  const argument = new CourseInfoArgument(args.version, node, args.courseId, deps.contentArea.tocList);
  const result = await deps.navigation.pushPage(CONTENT_PLAYER_ROUTE, argument).result;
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
  const center = deps.learningCenter;
  const pageArgs: Record<string, unknown> = {
    isFromTodaysTask: true,
    selectedTab: result,
    courseOfferingName: center.courseList?.[center.selectedCourseIndex]?.courseOfferingName,
    programName: center.currentProgramName,
    category: args.category,
    semesterName: center.currentSemesterName,
  };
  if (back.variant === 'player') {
    pageArgs.courseId = center.selectedCourseId ?? '';
    pageArgs.version = args.version;
  }
  void deps.navigation.navigate(CONTENT_PAGE_ROUTE, pageArgs, target);
}
