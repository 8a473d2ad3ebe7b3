import {
  placeholderElement,
  type CourceContentChildElement,
} from '../../../../domain/feature/course_content/course_content';
import { whenHeld, type ContentPlayerLoad, type Held } from '../../../core/state/held_screens';
import type { NavigationStack } from '../../../core/navigation/navigation_stack';
import { CourseInfoArgument } from '../../../entity/course_info_argument';
import type { ContentPageArgs, CourseHomeArgs, QuizAssignmentDetailArgs } from '../../../core/routes/course_route_args';
import { replaceContent } from '../../../core/routes/replace_content';
import {
  LEARN_NAVIGATOR,
  CONTENT_PAGE_ROUTE,
  CONTENT_PLAYER_ROUTE,
  QUIZ_ASSIGNMENT_DETAIL_ROUTE,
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
  player?: Held<ContentPlayerLoad>,
): void {
  whenHeld(player, (found) => found.fetchElementDetailBookMark(elementId, { courseOfferingId: courseId, version }));
  void stack.root.push(
    CONTENT_PLAYER_ROUTE,
    new CourseInfoArgument(version, placeholderElement(elementId), courseId, toc, false, []),
  );
}

/** The resume card's quiz or assignment: its detail page, which reads the window itself. */
export function openQuizOrAssignment(stack: NavigationStack, elementId: string, isQuiz: boolean): void {
  const args: QuizAssignmentDetailArgs = {
    isQuiz,
    quizId: isQuiz ? elementId : '',
    courseId: '',
    assignmentId: isQuiz ? '' : elementId,
  };
  void stack.root.push(QUIZ_ASSIGNMENT_DETAIL_ROUTE, args);
}
