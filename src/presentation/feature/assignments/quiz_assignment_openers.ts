/*
 * Builds the deep link targets for quiz and assignment notifications, where one flag picks the
 * record key read both for the status id and for the page to open.
 */
import { recordText } from '../../core/notification_service/deep_link';
import type { DeepLinkTarget } from '../../core/plugins/deep_link_target';
import type { QuizAssignmentDetailArgs } from '../../core/routes/course_route_args';
import { QUIZ_ASSIGNMENT_NOTIFICATION_ROUTE } from '../../core/routes/course_routes';

/** A notification of a quiz or an assignment opens its detail page with the offering it names. */
function detailDeepLink(isQuiz: boolean): DeepLinkTarget {
  const idKey = isQuiz ? 'quizId' : 'assignmentId';
  return {
    statusId: (record) => recordText(record, idKey),
    open: ({ record, navigation }) => {
      const id = recordText(record, idKey);
      // The id fills one field and the other stays empty: a quiz record with quizId Q-7 gives
      // quizId 'Q-7' and assignmentId ''.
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
