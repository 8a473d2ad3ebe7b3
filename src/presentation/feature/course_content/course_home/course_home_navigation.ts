import {
  findInTree,
  placeholderElement,
  type CourceContentChildElement,
} from '../../../../domain/feature/course_content/course_content';
import type { ContentPlayerLoad } from '../../../core/state/held_screens';
import type { NavigationStack } from '../../../core/navigation/navigation_stack';
import { CourseInfoArgument } from '../../../entity/course_info_argument';
import type { ContentPageArgs, CourseHomeArgs } from '../../../core/routes/course_route_args';
import { replaceContent } from '../../../core/routes/replace_content';
import { showPerformanceAlert } from '../../../widgets/performance/my_performance_alert';
import { VALIDITYTYPE, ValidityCheck } from '../../../widgets/validity_check/validity_check';
import {
  LEARN_NAVIGATOR,
  CONTENT_PAGE_ROUTE,
  CONTENT_PLAYER_ROUTE,
  QUIZ_ASSIGNMENT_DETAIL_ROUTE,
  NOT_STARTED_ROUTE,
} from '../../../core/routes/course_routes';

const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** The route's texts; a missing one is "" (the route may come from outside the app's own pushes). */
export function readCourseHomeArgs(args: Partial<CourseHomeArgs> | undefined): CourseHomeArgs {
  const map: Partial<Record<keyof CourseHomeArgs, unknown>> = args ?? {};
  return {
    courseOfferingName: text(map.courseOfferingName),
    courseId: text(map.courseId),
    courseOfferingId: text(map.courseOfferingId),
    programName: text(map.programName),
    semesterName: text(map.semesterName),
    category: text(map.category),
  };
}

/** The content page's argument: its default tab, or `tab`. */
export function contentPageArgs(args: CourseHomeArgs, tab?: replaceContent): ContentPageArgs {
  const plain = {
    courseOfferingName: args.courseOfferingName,
    programName: args.programName,
    semesterName: args.semesterName,
    category: args.category,
    courseId: args.courseId,
    courseOfferingId: args.courseOfferingId,
  };
  return tab === undefined ? plain : { ...plain, selectedTab: tab, isFromTodaysTask: true };
}

/** Pushes the content page on the learn tab's navigator (the page's own when that one is gone). */
export function openContentPage(stack: NavigationStack, args: CourseHomeArgs, tab?: replaceContent): void {
  const learn = stack.root.navigator(LEARN_NAVIGATOR) ?? stack;
  void learn.push(CONTENT_PAGE_ROUTE, contentPageArgs(args, tab));
}

/** The player on an element; its controller, when given, starts the load before the page opens. */
export function openPlayer(
  stack: NavigationStack,
  elementId: string,
  version: number,
  courseId: string,
  toc: readonly CourceContentChildElement[],
  player?: ContentPlayerLoad,
): void {
  void player?.fetchElementDetailBookMark(elementId, { courseOfferingId: courseId, version });
  void stack.root.push(
    CONTENT_PLAYER_ROUTE,
    new CourseInfoArgument(version, placeholderElement(elementId), courseId, toc, false, []),
  );
}

const parseDate = (value: string | undefined) => {
  const time = value ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? undefined : new Date(time);
};

/**
 * Opens a quiz or an assignment by its validity window, read from its node in
 * the course tree: the detail page while it runs (and after, with the notice
 * that it is over), the not-started page before.
 */
export function openQuizOrAssignment(
  stack: NavigationStack,
  elementId: string,
  isQuiz: boolean,
  tree: readonly CourceContentChildElement[],
  now: Date,
): void {
  const node = findInTree(tree, elementId);
  const startDate = node?.elementMetadata.startDate;
  const endDate = node?.elementMetadata.endDate;
  const start = parseDate(startDate);
  const end = parseDate(endDate);
  const validity = start && end ? ValidityCheck.ValidityString(start, end, now).type : VALIDITYTYPE.ongoing;
  const root = stack.root;
  if (validity === VALIDITYTYPE.notyetstart) {
    void root.push(NOT_STARTED_ROUTE, { elementId, isQuiz });
    return;
  }
  void root.push(QUIZ_ASSIGNMENT_DETAIL_ROUTE, { isQuiz, quizId: elementId, assignmentId: elementId, courseId: '' });
  if (validity === VALIDITYTYPE.expired)
    void showPerformanceAlert(elementId, endDate, isQuiz, startDate, node?.title ?? '', false).show();
}
