/*
 * Draws the assignment's part of the detail page out of the controller's start reply. After
 * mounting it asks the controller to start the assignment, then reads `startResponse` on render
 * and lets the functions of `assignment_detail_rules` turn that reply into the validity text, the
 * points decision, the instructions and the button. The content state comes in from the parent and
 * shapes both the validity title and the button. Two refs hold the order together: one limits the
 * start call to one per mount, the other keeps a second tap from pushing a screen twice.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import noInstruction from '../../../../assets/images/content_view/no_instruction.svg';
import validityBg from '../../../../assets/images/validity_bg.png';
import { QuizAssignmentContentStates } from '../../../../../domain/feature/quiz/quiz_assignment_content_states';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { useScale } from '../../../../core/scale/scale_context';
import type { AssignmentDetailState } from '../../../../core/state/assignment_detail_state';
import { AppColors } from '../../../../core/theme/app_colors';
import { BrandGradientButton } from '../../../../widgets/buttons/brand_gradient_button';
import { QUIZ_ATTEMPT_SCREEN, type QuizAttemptScreenArgs } from '../../../../widgets/performance/my_performance_alert';
import { InstructionsDisplayWidget, PointsContainer, ValidityWidget } from '../../../../widgets/quiz_tiles/quiz_tiles';
import {
  assignmentButton,
  attemptTakenText,
  instructionsOf,
  showsPoints,
  validityValue,
} from './assignment_detail_rules';
import './assignment_detail_view.css';

export const ASSIGNMENT_QUESTIONS_ROUTE = '/assignmentQuestionsView';
/**
 * Shown only when a reply has arrived and `instructionsOf` finds nothing to show, either because
 * instructions are switched off or because their text is empty.
 */
export const NO_ASSIGNMENT_INSTRUCTIONS =
  'Assignment helps in reinforcing learning. Please ensure you submit all assignments within the validity.';

/** "Attempt Taken:  " and the time of the submitted attempt. */
export function SingleAttemptTaken({ text }: { text: string }) {
  // The text arrives already formatted. `attemptTakenText` gives "" for a missing or invalid date,
  // and then the label stands alone.
  const scale = useScale();
  return (
    <div
      data-testid="single-attempt-taken"
      className="assignment-attempt-taken"
      style={{ padding: scale.sp(10), fontSize: scale.sp(13) }}
    >
      {'Attempt Taken:  '}
      {text}
    </div>
  );
}

/** The assignment's part of the detail page: validity, points, instructions, the submitted attempt, one action. */
export const AssignmentDetailView = observer(function AssignmentDetailView({
  state,
  assignmentId,
  courseId,
  controller,
}: {
  state: QuizAssignmentContentStates;
  assignmentId: string;
  courseId: string;
  controller: AssignmentDetailState;
}) {
  const scale = useScale();
  const navigator = useNavigator();
  // Refs rather than state, since changing them must not cause a redraw. Because `asked` stays
  // true until unmount, new ids given to a mounted section do not send another request.
  const asked = useRef(false);
  const opening = useRef(false);
  useEffect(() => {
    // The page's own start is joined: one request per opening.
    if (asked.current) return;
    // Set before the call, so that a second run of the effect finds it true even while the first
    // request is still under way.
    asked.current = true;
    // The promise is dropped because the result is picked up from `controller.startResponse`
    // below.
    void controller.startAss(assignmentId, courseId);
  }, [controller, assignmentId, courseId]);
  const reply = controller.startResponse;
  const instructions = instructionsOf(reply);
  // In an open window, an attempt with status "Submitted" is lowercased, matches and gives "View
  // Attempts". An attempt with any other status but "graded", and with no re-attempt requested,
  // gives "Start Assignment", and no attempt at all gives no button.
  const button = assignmentButton(state, reply);
  const white = AppColors.white;
  const onTap = () => {
    // The reply can be missing here: with state `expired` and no reply, `assignmentButton` already
    // returns "View Attempts", so a tap may come before there is an id to open.
    if (!reply || opening.current) return;
    opening.current = true;
    const a = reply.assignmentData;
    // Passed below as both the success and the failure handler, so the lock opens again even when
    // a push is rejected; otherwise the button would stay dead until the section is mounted anew.
    const done = () => (opening.current = false);
    if (button.kind === 'attempts') {
      const args: QuizAttemptScreenArgs = {
        isAssignmentSummary: true,
        id: a.assignmentId,
        title: a.title,
        fromList: false,
      };
      void navigator.root.push(QUIZ_ATTEMPT_SCREEN, args).then(done, done);
    } else {
      // Only kind `start` gets here, because kind `none` draws no button to tap.
      void navigator.root
        .push(ASSIGNMENT_QUESTIONS_ROUTE, { assignmentId: a.assignmentId, isResume: false })
        .then(done, done);
    }
  };
  // The points tile also shows before the reply, with an empty value. Afterwards it is left out
  // only for an assignment that is not gradable and has under 1 mark: 0 marks hide it, 1 mark
  // shows it. Its wrapper stays either way, so the validity box keeps its 6 to 2 share of the row.
  // The "no instructions" picture waits for the reply, so it does not flash up while loading.
  return (
    <div data-testid="assignment-detail-view" data-state={state}>
      <div style={{ display: 'flex', gap: scale.w(8) }}>
        <div style={{ flex: 6, minWidth: 0 }} data-testid="assignment-validity">
          <ValidityWidget
            title={state === QuizAssignmentContentStates.extended ? 'Validity Extended to' : 'Validity'}
            gradientColours={[AppColors.quizValidityFrom, AppColors.quizValidityTo]}
            dateText={validityValue(reply)}
            timeText=""
            backgroundAsset={validityBg}
            textColour={white}
            decorated
            plainColour={white}
          />
        </div>
        <div style={{ flex: 2, minWidth: 0 }} data-testid="assignment-points">
          {showsPoints(reply) ? (
            <PointsContainer
              decorated
              title="Total Points"
              value={reply ? String(reply.assignmentData.totalMarks) : ''}
              gradientColours={[AppColors.quizAttemptsFrom, AppColors.quizAttemptsTo]}
              valueColour={white}
              plainColour={white}
              isTimeLimit={false}
            />
          ) : null}
        </div>
      </div>
      <div style={{ height: scale.h(16) }} />
      {instructions !== undefined ? <InstructionsDisplayWidget instructions={instructions} /> : null}
      {reply?.attemptResponse?.isSubmitted ? (
        <SingleAttemptTaken text={attemptTakenText(reply.attemptResponse.submittedDate)} />
      ) : null}
      {reply && instructions === undefined ? (
        <div data-testid="no-instructions" style={{ textAlign: 'center', color: AppColors.darkText }}>
          <img src={noInstruction} alt="" style={{ width: scale.w(120), display: 'block', margin: '0 auto' }} />
          <p style={{ fontSize: scale.sp(14) }}>{NO_ASSIGNMENT_INSTRUCTIONS}</p>
        </div>
      ) : null}
      {button.kind === 'none' ? null : (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: scale.h(12) }}>
          <BrandGradientButton label={button.label} width={scale.w(160)} onTap={onTap} />
        </div>
      )}
    </div>
  );
});
