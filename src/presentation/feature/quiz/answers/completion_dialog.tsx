import { Barrier, pushOverlay, rootStack } from '../../../widgets/dialogs/overlay_route';
import { QuizAssignmentSubmitDialog } from '../../../widgets/performance/quiz_assignment_submit_dialog';

/** The completion dialog over whatever is on screen once the attempt is submitted. */
export function showQuizCompletion(answered: string, unanswered: string): void {
  void pushOverlay({
    stack: rootStack(),
    name: 'quizAssignmentSubmitDialog',
    kind: 'dialog',
    dismissible: true,
    render: (close) => (
      <Barrier testId="quiz-completion-barrier" onTapOutside={() => close()}>
        <QuizAssignmentSubmitDialog answered={answered} unanswered={unanswered} isQuiz />
      </Barrier>
    ),
  });
}
