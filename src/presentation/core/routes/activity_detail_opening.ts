import { runInAction } from 'mobx';
import {
  ElementDetail,
  ElementDetailParams,
  type ElementDetailResponse,
} from '../../../domain/feature/element_detail/element_detail';
import type { ContentOpenDeps, ContentOpenRequest } from '../plugins/content_kind';
import { HeldAssignmentList, whenHeld } from '../state/held_screens';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { validityOf } from '../../widgets/validity_check/validity_window';
import type { NotStartedArgs, QuizAssignmentDetailArgs } from './course_route_args';
import { NOT_STARTED_ROUTE, QUIZ_ASSIGNMENT_DETAIL_ROUTE } from './course_routes';

/** The assignment list's size when it reloads after the detail page. */
export const ASSIGNMENT_RELOAD_LIMIT = 10;

/** A quiz or an assignment the content list or the player's card opens. */
export interface PushedActivity {
  isQuiz: boolean;
  elementId: string;
  startDate: string;
  endDate: string;
  /** The "is over" dialog offers the attempts. */
  showAttempts: boolean;
  /** The course whose assignment list reloads after the detail page. */
  reloadCourseId: string;
  /** The title the attempts open under. */
  title: string;
}

/**
 * The detail page pushed while the window is open or over (the "is over" dialog on top once over), else the
 * not-started page. The assignment list shared under its tag takes the window and reloads after the detail
 * page, so what the learner did there shows in the course's list.
 */
export function pushByValidity(
  deps: Pick<ContentOpenDeps, 'navigation' | 'clock' | 'find' | 'showOver'>,
  target: PushedActivity,
): VALIDITYTYPE {
  const { isQuiz, elementId, startDate, endDate } = target;
  const assignments = deps.find(HeldAssignmentList)?.held();
  const validity = validityOf(startDate, endDate, new Date(deps.clock.now()));
  whenHeld(assignments, (list) => runInAction(() => (list.validity = validity)));
  if (validity === VALIDITYTYPE.notyetstart) {
    const notStarted: NotStartedArgs = { isQuiz, elementId };
    void deps.navigation.pushPage(NOT_STARTED_ROUTE, notStarted);
    return validity;
  }
  const detail: QuizAssignmentDetailArgs = { isQuiz, quizId: elementId, courseId: '', assignmentId: elementId };
  const pushed = deps.navigation.pushPage(QUIZ_ASSIGNMENT_DETAIL_ROUTE, detail);
  if (assignments)
    void pushed.result.then(() =>
      whenHeld(assignments, (list) => list.getAssignmentListing(target.reloadCourseId, ASSIGNMENT_RELOAD_LIMIT)),
    );
  if (validity === VALIDITYTYPE.expired)
    deps.showOver(elementId, endDate, isQuiz, startDate, target.title, target.showAttempts);
  return validity;
}

/** A quiz or an assignment row of the content list by its window; the attempts open under the row's title. */
export function openRowByValidity(request: ContentOpenRequest, isQuiz: boolean, showAttempts: boolean): void {
  const { row } = request;
  if (!row) return;
  pushByValidity(request.deps, {
    isQuiz,
    elementId: request.elementId,
    startDate: request.startDate,
    endDate: request.endDate,
    showAttempts,
    reloadCourseId: row.args.courseId,
    title: row.node.title,
  });
}

/** A quiz or an assignment opened from outside the content list, with what is known of it. */
export interface ActivityByValidity {
  isQuiz: boolean;
  elementId: string;
  courseId: string;
  title: string;
  startDate: string;
  endDate: string;
  showAttempts: boolean;
}

/** The detail page while the window is open or over (the "is over" dialog on top once over), else the not-started page. */
export function navigateByValidity(request: ContentOpenRequest, target: ActivityByValidity): void {
  const { navigation, showOver, clock } = request.deps;
  const { isQuiz, elementId, startDate, endDate } = target;
  const validity = validityOf(startDate, endDate, new Date(clock.now()));
  if (validity === VALIDITYTYPE.ongoing || validity === VALIDITYTYPE.expired) {
    const detail: QuizAssignmentDetailArgs = {
      isQuiz,
      quizId: elementId,
      courseId: target.courseId,
      assignmentId: elementId,
    };
    void navigation.navigate(QUIZ_ASSIGNMENT_DETAIL_ROUTE, detail);
    if (validity === VALIDITYTYPE.expired)
      showOver(elementId, endDate, isQuiz, startDate, target.title, target.showAttempts);
    return;
  }
  const notStarted: NotStartedArgs = { isQuiz, elementId };
  void navigation.navigate(NOT_STARTED_ROUTE, notStarted);
}

/** A calendar entry or a task of today: straight to the detail page, which finds the window itself. */
export function navigateToDetail(request: ContentOpenRequest, isQuiz: boolean): void {
  const id = request.elementId;
  void request.deps.navigation.navigate(QUIZ_ASSIGNMENT_DETAIL_ROUTE, {
    isQuiz,
    quizId: isQuiz ? id : '',
    courseId: request.courseId,
    assignmentId: isQuiz ? '' : id,
  });
}

/** The element as the server sends it, without files; none on failure. */
export async function elementDetailOf(request: ContentOpenRequest): Promise<ElementDetailResponse | undefined> {
  const params = new ElementDetailParams(request.courseId, request.elementId, 0, false, false, true);
  const result = await request.deps.resolve(ElementDetail).call(params);
  return result.isRight ? result.value : undefined;
}
