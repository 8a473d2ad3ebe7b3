/*
 * Builds the notice that the validity of a quiz or an assignment is over, and the dialog around
 * it. showPerformanceAlert returns an AlertDialogBox that has not been opened; the caller has to
 * call show() on it. The notice's button pushes the attempts route onto the same navigation stack
 * the dialog uses, with arguments that tell a quiz from an assignment. The pill in the notice gets
 * its text from validityText, which joins two optional date strings.
 */
import closeIcon from '../../assets/images/myperformance_close.svg';
import performancePerson from '../../assets/images/performancePerson.png';
import { useScale } from '../../core/scale/scale_context';
import { TimeAgo } from '../../core/services/time_ago';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { AlertDialogBox } from '../dialogs/alert_dialog_box';
import { rootStack, useCloseOverlay } from '../dialogs/overlay_route';
import { DARK_BLUE, ORANGE } from '../kit_colors';

/** The attempts screen of a quiz or an assignment; its page comes with the attempt reports. */
export const QUIZ_ATTEMPT_SCREEN = '/quizAttemptScreen';

/**
 * Travels as the route arguments pushed with QUIZ_ATTEMPT_SCREEN, so a change of shape must be
 * matched by the screen that reads it.
 */
export interface QuizAttemptScreenArgs {
  /** True: the assignment attempt summary of the id; false: the quiz attempt list. */
  isAssignmentSummary: boolean;
  id: string;
  title: string;
  fromList: boolean;
}

export const VALIDITY_EXPIRED_MESSAGE = 'You will not be able to participate as the validity is expired';

/** "Validity: start - end", or nothing when there is no start date. */
export function validityText(startDate: string | undefined, endDate: string | undefined): string {
  // Without a start the whole text is empty, even when an end date is given; an empty string
  // counts as absent.
  if (!startDate) return '';
  // An absent or empty date never reaches TimeAgo. A start without an end therefore gives
  // "Validity: ", the formatted start and a trailing " - ".
  const format = (date: string | undefined) => (date ? TimeAgo.timeAgoSinceDateQuizAssignment(date) : '');
  return `Validity: ${format(startDate)} - ${format(endDate)}`;
}

export interface MyPerformanceAlertProps {
  showButton: boolean;
  title: string;
  message: string;
  startDate?: string;
  endDate?: string;
  onButton?: () => void;
  /**
   * Used only while showButton is true; without it the button's label is empty, as the default
   * "View Attempt" belongs to showPerformanceAlert and not to the component.
   */
  btntitle?: string;
  marginTopValue?: number;
  /**
   * Absent counts as true, so the cross has to be turned off explicitly.
   */
  showCrossIcon?: boolean;
}

/** A notice about a quiz or assignment the learner can no longer take, with its validity window. */
export function MyPerformanceAlert({
  showButton,
  title,
  message,
  startDate,
  endDate,
  onButton,
  btntitle,
  marginTopValue = 0,
  showCrossIcon = true,
}: MyPerformanceAlertProps) {
  // The pill's minimum height is one 8sp line at line height 1.4 plus 10 px of padding above and
  // below. If sp(8) is 8, that is 11.2 + 20 = 31.2 px, so the pill keeps its height when the
  // validity text is empty.
  const scale = useScale();
  // Only the cross uses this. The button runs onButton alone, and the notice stays open unless
  // that callback closes it.
  const close = useCloseOverlay();
  return (
    <div
      data-testid="my-performance-alert"
      style={{
        background: '#FFFFFF',
        borderRadius: '30px 30px 0 0',
        marginTop: marginTopValue,
        alignSelf: 'center',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {showCrossIcon ? (
        <button
          type="button"
          className="kit-plain-button kit-tap"
          aria-label="Close"
          onClick={() => close()}
          style={{ alignSelf: 'flex-end', padding: scale.sp(15) }}
        >
          <img src={closeIcon} alt="" style={{ width: scale.w(10), display: 'block' }} />
        </button>
      ) : null}
      <div
        style={{
          padding: '0 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <img src={performancePerson} alt="" style={{ width: scale.w(100) }} />
        <div style={{ height: 20 }} />
        <div style={{ ...textStyle(scale, 'bodyMedium'), fontWeight: 800, color: DARK_BLUE, fontSize: scale.sp(16) }}>
          {title}
        </div>
        <div style={{ height: 15 }} />
        <div
          style={{
            ...textStyle(scale, 'titleLarge'),
            fontWeight: 300,
            lineHeight: 1.2,
            color: DARK_BLUE,
            fontSize: scale.sp(12),
          }}
        >
          {message}
        </div>
        <div style={{ height: 15 }} />
        <div
          data-testid="validity-pill"
          style={{
            minWidth: 200,
            maxWidth: 300,
            boxSizing: 'border-box',
            padding: 10,
            background: '#FFE8D9',
            borderRadius: 12,
            ...textStyle(scale, 'bodyMedium'),
            fontWeight: 600,
            color: ORANGE,
            fontSize: scale.sp(8),
            minHeight: scale.sp(8) * 1.4 + 20,
          }}
        >
          {validityText(startDate, endDate)}
        </div>
        {showButton ? (
          <div style={{ alignSelf: 'flex-end', marginTop: 15 }}>
            <BrandGradientButton
              label={btntitle ?? ''}
              onTap={onButton}
              horizontalSpace={scale.w(scale.isTablet ? 120 : 18)}
              verticalSpace={10}
              textStyle={{ fontSize: scale.sp(14) }}
            />
          </div>
        ) : null}
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}

/** The validity-over alert of a quiz or assignment; the caller shows it. */
export function showPerformanceAlert(
  id: string,
  endDate: string | undefined,
  isQuiz: boolean,
  startDate: string | undefined,
  title: string,
  showButton: boolean,
  btntitle = 'View Attempt',
): AlertDialogBox {
  // Taken once, when the function is called; the dialog and the attempts route share it, which
  // puts the route above the alert. The title argument goes only into the route's arguments, since
  // the alert's own heading is the fixed "is over" text.
  const stack = rootStack();
  const openAttempts = () => {
    // The element's own mode: a quiz's attempts, or an assignment's summary.
    const args: QuizAttemptScreenArgs = { isAssignmentSummary: !isQuiz, id, title, fromList: false };
    // The alert is not closed first, so it is still there when the learner comes back from the
    // attempts. The result of the push is not awaited.
    void stack.push(QUIZ_ATTEMPT_SCREEN, args);
  };
  // The box's own close icon is off because the content draws its cross; with both on there would
  // be two. Its padding is 0 because the notice sets its own.
  return new AlertDialogBox({
    stack,
    dismissible: true,
    backgroundImage: true,
    closeIcon: false,
    padding: 0,
    content: (
      <MyPerformanceAlert
        showButton={showButton}
        title={isQuiz ? 'Quiz is over' : 'Assignment is over'}
        message={VALIDITY_EXPIRED_MESSAGE}
        startDate={startDate}
        endDate={endDate}
        onButton={openAttempts}
        btntitle={btntitle}
        showCrossIcon
      />
    ),
  });
}
