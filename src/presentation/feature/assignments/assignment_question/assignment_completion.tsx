/*
 * Puts a dismissible dialog on the root overlay stack, showing the answered and unanswered figures
 * exactly as the caller formatted them. A tap outside closes it, and the caller is not told when
 * that happens.
 */
import { Barrier, pushOverlay, rootStack } from '../../../widgets/dialogs/overlay_route';
import { QuizAssignmentSubmitDialog } from '../../../widgets/performance/quiz_assignment_submit_dialog';

/** The completion dialog over whatever is on screen once the attempt went. */
export function showAssignmentCompletion(answered: string, unanswered: string): void {
  void pushOverlay({
    stack: rootStack(),
    name: 'quizAssignmentSubmitDialog',
    kind: 'dialog',
    dismissible: true,
    render: (close) => (
      <Barrier testId="assignment-completion-barrier" onTapOutside={() => close()}>
        <QuizAssignmentSubmitDialog answered={answered} unanswered={unanswered} isQuiz={false} />
      </Barrier>
    ),
  });
}
