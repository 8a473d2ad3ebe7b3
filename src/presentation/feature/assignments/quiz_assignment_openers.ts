import { runInAction } from 'mobx';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import { recordText } from '../../core/notification_service/deep_link';
import type { ContentListArgs, ContentOpenDeps, ContentOpenRequest } from '../../core/plugins/content_opener';
import type { DeepLinkTarget } from '../../core/plugins/deep_link_target';
import type { NotStartedArgs, QuizAssignmentDetailArgs } from '../../core/routes/course_route_args';
import {
  NOT_STARTED_ROUTE,
  QUIZ_ASSIGNMENT_DETAIL_ROUTE,
  QUIZ_ASSIGNMENT_NOTIFICATION_ROUTE,
} from '../../core/routes/course_routes';
import { validityOf } from '../../widgets/validity_check/validity_window';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { ASSIGNMENT_LIST_TAG, AssignmentMainController } from './assignment_main_controller';

/** A quiz row: its detail first (the number of attempts), then the screen of its validity. */
export async function openQuizElement({ args, node, deps }: ContentOpenRequest): Promise<void> {
  const meta = node.elementMetadata;
  const before = deps.list.quizInfo;
  await deps.list.getQuizDetails(node.elementId);
  const quiz = deps.list.quizInfo;
  if (quiz === before || !quiz) return;
  const showAttempts = quiz.maxAttempts !== undefined && quiz.maxAttempts !== 0;
  gotToRespectiveQuizScreen(args, node, true, meta.startDate ?? '', meta.endDate ?? '', showAttempts, deps);
}

/** An assignment row. Looking at it starts nothing: its attempt starts where the learner presses Start. */
export function openAssignmentElement({ args, node, deps }: ContentOpenRequest): void {
  const meta = node.elementMetadata;
  const held = deps.list.assignmentStart;
  const showAttempts = held?.assignmentData.assignmentId === node.elementId && held.attemptResponse !== undefined;
  gotToRespectiveQuizScreen(args, node, false, meta.startDate ?? '', meta.endDate ?? '', showAttempts, deps);
}

/** Opens a quiz or an assignment by its validity. */
export function gotToRespectiveQuizScreen(
  args: ContentListArgs,
  node: CourceContentChildElement,
  isQuiz: boolean,
  startDate: string,
  endDate: string,
  showAttempts: boolean,
  deps: ContentOpenDeps,
): void {
  const assignments = deps.held(AssignmentMainController, ASSIGNMENT_LIST_TAG);
  const validity = validityOf(startDate, endDate, new Date(deps.clock.now()));
  runInAction(() => (assignments.validity = validity));
  const elementId = node.elementId;
  if (validity === VALIDITYTYPE.notyetstart) {
    const notStarted: NotStartedArgs = { isQuiz, elementId };
    void deps.navigation.pushPage(NOT_STARTED_ROUTE, notStarted);
    return;
  }
  const detail: QuizAssignmentDetailArgs = { isQuiz, quizId: elementId, courseId: '', assignmentId: elementId };
  const pushed = deps.navigation.pushPage(QUIZ_ASSIGNMENT_DETAIL_ROUTE, detail);
  void pushed.result.then(() => assignments.getAssignmentListing(args.courseId, 10));
  // The attempts open under the element's own title.
  if (validity === VALIDITYTYPE.expired) deps.showOver(elementId, endDate, isQuiz, startDate, node.title, showAttempts);
}

/** A notification of a quiz or an assignment opens its detail page with the offering it names. */
function detailDeepLink(isQuiz: boolean): DeepLinkTarget {
  const idKey = isQuiz ? 'quizId' : 'assignmentId';
  return {
    statusId: (record) => recordText(record, idKey),
    open: ({ record, navigation }) => {
      const id = recordText(record, idKey);
      const args: QuizAssignmentDetailArgs = {
        isQuiz,
        quizId: isQuiz ? id : '',
        courseId: recordText(record, 'courseOfferingId'),
        assignmentId: isQuiz ? '' : id,
      };
      navigation.pushPage(QUIZ_ASSIGNMENT_NOTIFICATION_ROUTE, args);
    },
  };
}

export const quizDeepLink = detailDeepLink(true);
export const assignmentDeepLink = detailDeepLink(false);
