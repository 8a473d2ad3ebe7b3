/*
 * Draws the quiz section of the detail page from the details held by the controller. After
 * mounting it asks for the details by id, shows an empty marker element until they are there, and
 * then lays out three tiles in a row with the instructions below. The tile texts come from
 * `quiz_detail_rules` and from the controller's date formatting, so this component itself decides
 * only between text and fallback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import noInstruction from '../../assets/images/content_view/no_instruction.svg';
import validityBg from '../../assets/images/validity_bg.png';
import { QuizAssignmentContentStates } from '../../../domain/feature/quiz/quiz_assignment_content_states';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { InstructionsDisplayWidget, PointsContainer, ValidityWidget } from '../../widgets/quiz_tiles/quiz_tiles';
import { attemptsTile, quizEnd, timeLimitValue } from './quiz_detail_rules';
import type { QuizDetailsController } from './quiz_details_controller';

/**
 * Stands in for the instructions when the quiz's own text is empty.
 */
export const NO_INSTRUCTIONS_TEXT =
  'Quiz helps in reinforcing learning. Please ensure you attempt all quizzes within the validity.';

/** The quiz section of the detail page: validity, attempts, time limit and the instructions. */
export const QuizDetailView = observer(function QuizDetailView({
  quizId,
  state,
  controller,
}: {
  quizId: string;
  /**
   * Called during render, so that the state is worked out from the details as they are at that
   * moment and not as they were when the parent built this element.
   */
  state: () => QuizAssignmentContentStates;
  controller: QuizDetailsController;
}) {
  const scale = useScale();
  // Keeps the request to one per mount. A changed `quizId` on a mounted section would run the
  // effect again but return at the check.
  const asked = useRef(false);
  useEffect(() => {
    // The section asks for the details once more after its first frame.
    if (asked.current) return;
    // Set before the request, so a repeated run of the effect cannot send a second one.
    asked.current = true;
    controller.getQuizDetails(quizId);
  }, [controller, quizId]);
  const details = controller.quizDetails;
  // This return must stay below the hooks, as React needs the same hooks in the same order on each
  // render, with or without details.
  if (!details) return <div data-testid="quiz-detail-view-empty" />;
  // The extended end wins over the normal one. When neither is set, date and time each show a dash
  // and the formatters are not called.
  const end = quizEnd(details);
  // With a maximum of 3 and 1 attempt made the tile reads "Attempted" and "1/3". A maximum of -1
  // gives "Unlimited" and an empty title.
  const attempts = attemptsTile(details);
  const white = AppColors.white;
  // The title calls `state()` on each render, while the date beside it comes from `end`, so both
  // follow the same details. The row is shared 4 to 2 to 2, which gives the validity box half the
  // width. Only an exactly empty instructions text brings up the picture and the default sentence;
  // a text of blanks would go to the instructions widget.
  return (
    <div data-testid="quiz-detail-view">
      <div style={{ display: 'flex', gap: scale.w(8) }}>
        <div style={{ flex: 4, minWidth: 0 }}>
          <ValidityWidget
            title={state() === QuizAssignmentContentStates.extended ? 'Validity Extended to' : 'Validity'}
            gradientColours={[AppColors.quizValidityFrom, AppColors.quizValidityTo]}
            dateText={end ? controller.getFormattedEndDate(end) : '—'}
            timeText={end ? controller.getFormattedTime(end) : '—'}
            backgroundAsset={validityBg}
            textColour={white}
            decorated
            plainColour={white}
          />
        </div>
        <div style={{ flex: 2, minWidth: 0 }}>
          <PointsContainer
            decorated
            title={attempts.title}
            value={attempts.value}
            gradientColours={[AppColors.quizAttemptsFrom, AppColors.quizAttemptsTo]}
            valueColour={white}
            plainColour={white}
            isTimeLimit={false}
          />
        </div>
        <div style={{ flex: 2, minWidth: 0 }}>
          <PointsContainer
            decorated
            title="Time Limit"
            value={timeLimitValue(details)}
            gradientColours={[AppColors.quizTimeFrom, AppColors.quizTimeTo]}
            valueColour={white}
            plainColour={white}
            isTimeLimit
          />
        </div>
      </div>
      <div style={{ height: scale.h(20) }} />
      {details.instructionsText === '' ? (
        <div data-testid="no-instructions" style={{ textAlign: 'center', color: AppColors.darkText }}>
          <img src={noInstruction} alt="" style={{ width: scale.w(120), display: 'block', margin: '0 auto' }} />
          <p style={{ fontSize: scale.sp(14) }}>{NO_INSTRUCTIONS_TEXT}</p>
        </div>
      ) : (
        <>
          <InstructionsDisplayWidget instructions={details.instructionsText} />
          <div style={{ height: scale.h(20) }} />
        </>
      )}
    </div>
  );
});
