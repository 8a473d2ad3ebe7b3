/*
 * Draws the attempts of one programming exercise as cards under a collapsing header, and opens a
 * dialog with one attempt's result. The route's argument supplies the exercise id, title and pass
 * marks; the controller supplies the attempts, and the page redraws as its observable fields
 * change. On mount the controller is emptied during the first render, then an effect starts the
 * load. A card's layout turns on whether the attempt was submitted and whether its report is
 * published. Pass marks travel from the route straight to the dialog, since the attempts do not
 * supply them here.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ProgrammingLabAttemptBaseResponse } from '../../../domain/feature/programming_lab/programming_lab';
import { useNavigator } from '../../core/navigation/navigator_view';
import { useRouteArgs } from '../../core/routes/route_args';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { CustomAppBarQuiz } from '../../widgets/attempt_header/custom_app_bar_quiz';
import { collapseOf, useHeaderCollapse } from '../../widgets/attempt_header/header_collapse';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { AlertDialogBox } from '../../widgets/dialogs/alert_dialog_box';
import { argb } from '../../widgets/kit_colors';
import { quizDateConverter } from '../../widgets/quiz_tiles/quiz_text_formats';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { attemptCardTitle, reportStatus, roundedScore, showsMarks, twoDigits } from './programming_lab_rules';
import { PROGRAMMING_LAB_REPORT_ROUTE, type ProgrammingLabReportArgs } from './programming_lab_routes';
import { ProgrammingLabViewReportController } from './programming_lab_view_report_controller';
import './programming_lab_report.css';

/** The route's argument read defensively. */
export function readReportArgs(args: Partial<ProgrammingLabReportArgs> | undefined): ProgrammingLabReportArgs {
  // Each field falls back on its own, so one bad value does not spoil the rest. Only a literal
  // true makes an assignment, so the string "true" reads as a quiz. Number.isFinite turns NaN and
  // Infinity into 0 before they can reach the pass or fail decision.
  return {
    isAssignment: args?.isAssignment === true,
    exerciseId: typeof args?.exerciseId === 'string' ? args.exerciseId : '',
    title: typeof args?.title === 'string' ? args.title : '',
    passMarks: typeof args?.passMarks === 'number' && Number.isFinite(args.passMarks) ? args.passMarks : 0,
  };
}

/**
 * An empty submittedDate is the one sign of an unsubmitted attempt; the score is not consulted, so
 * a submitted attempt with 0 points still counts as submitted.
 */
const isSubmitted = (attempt: ProgrammingLabAttemptBaseResponse) => attempt.submittedDate !== '';

function Badge({ submitted }: { submitted: boolean }) {
  return (
    <span className={submitted ? 'qa-badge qa-badge-ok' : 'qa-badge qa-badge-no'} data-testid="attempt-badge">
      {submitted ? '✓ Submitted' : '✕ Not Submitted'}
    </span>
  );
}

/**
 * The right column depends on two separate questions: showsMarks decides whether there is a marks
 * column at all, and submission decides whether it holds a score or a dash. When marks are not
 * shown, an empty div still fills the slot, so the row keeps its three children.
 */
function DateAndMarks({
  attempt,
  isAssignment,
}: {
  attempt: ProgrammingLabAttemptBaseResponse;
  isAssignment: boolean;
}) {
  const submitted = isSubmitted(attempt);
  return (
    <div className="qa-row qa-dates">
      <div>
        <div className="qa-value">{quizDateConverter(attempt.submittedDate)}</div>
        <div className="qa-label">Attempt Date &amp; Time</div>
      </div>
      <div className="qa-vdivider" />
      {showsMarks(isAssignment, attempt.responseStatus) ? (
        <div>
          <div className="qa-value" data-testid="attempt-marks">
            {submitted ? (
              <>
                <b>{roundedScore(attempt.score)} </b>/{attempt.maxMarks}
              </>
            ) : (
              '—'
            )}
          </div>
          <div className="qa-label">Attempt Marks</div>
        </div>
      ) : (
        <div data-testid="attempt-no-marks" />
      )}
    </div>
  );
}

/**
 * The lower row exists for submitted attempts only, and there the report button gives way to a
 * pill until isReportPublished is true. onReport is therefore reachable only from a submitted
 * attempt with a published report.
 */
function AttemptCard({
  attempt,
  isAssignment,
  onReport,
}: {
  attempt: ProgrammingLabAttemptBaseResponse;
  isAssignment: boolean;
  onReport: () => void;
}) {
  const submitted = isSubmitted(attempt);
  return (
    <div
      className={submitted ? 'qa-card qa-card-submitted' : 'qa-card qa-card-notSubmitted'}
      data-testid="attempt-card"
      data-kind={submitted ? 'submitted' : 'notSubmitted'}
    >
      <div className="qa-row">
        <b className="qa-card-title">{attemptCardTitle(attempt.attemptNumber, isAssignment)}</b>
        <Badge submitted={submitted} />
      </div>
      <div className="qa-divider" />
      <DateAndMarks attempt={attempt} isAssignment={isAssignment} />
      {submitted ? (
        <>
          <div className="qa-divider" />
          <div className="qa-row">
            <div className="qa-half" />
            <div className="qa-half">
              {attempt.isReportPublished ? (
                <BrandGradientButton label="View Report" onTap={onReport} verticalSpace={6} />
              ) : (
                <span className="qa-pill">Report not generated yet</span>
              )}
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * The title is also part of the test id, so renaming a tile changes what tests look up. The colour
 * is a packed number that argb turns into a CSS colour.
 */
function StatusTile({
  title,
  value,
  colour,
  wide = false,
}: {
  title: string;
  value: string;
  colour: number;
  wide?: boolean;
}) {
  return (
    <div
      className={wide ? 'pl-report-tile pl-report-tile-wide' : 'pl-report-tile'}
      data-testid={`report-tile-${title}`}
    >
      <div className="pl-report-tile-title">{title}</div>
      <div className="pl-report-tile-value" style={{ color: argb(colour) }}>
        {value}
      </div>
    </div>
  );
}

/** One attempt's result: its date, number, points and pass or fail. */
export function ItemViewReportDialog({
  attempt,
  title,
  passMarks,
}: {
  attempt: ProgrammingLabAttemptBaseResponse;
  title: string;
  passMarks: number;
}) {
  // The verdict is worked out here from the score and the route's pass marks. If the route carried
  // no usable pass marks, the value compared is 0.
  const status = reportStatus(attempt.score, attempt.maxMarks, passMarks);
  // Packed as alpha, red, green, blue: ff is full opacity and the three zero bytes are black.
  // Without the leading ff the alpha byte would be 0.
  const black = 0xff000000;
  return (
    <div className="pl-report-dialog" data-testid="pl-report-dialog">
      <div className="pl-report-dialog-title">{title}</div>
      <div className="pl-report-dialog-label">Submission date</div>
      <div className="pl-report-dialog-date">{quizDateConverter(attempt.submittedDate, { format: 'd MMM yyyy' })}</div>
      <div className="pl-report-tiles">
        <StatusTile title="Attempt" value={twoDigits(attempt.attemptNumber)} colour={black} />
        <StatusTile title="Total Points" value={`${attempt.score} / ${attempt.maxMarks}`} colour={black} wide />
        <StatusTile title="Status" value={status.text} colour={status.colour} />
      </div>
    </div>
  );
}

/** The attempts of one programming exercise, with each published report's result. */
const ProgrammingLabViewReport = observer(function ProgrammingLabViewReport() {
  const args = readReportArgs(useRouteArgs(PROGRAMMING_LAB_REPORT_ROUTE));
  const controller = useController(ProgrammingLabViewReportController);
  const navigator = useNavigator();
  const scale = useScale();
  // The expanded header takes 40 percent of the screen, for example 320 on a screen 800 high. The
  // same extent sets the sticky block's height and feeds collapseOf, which keeps the bar's look in
  // step with its size.
  const { scrollRef, extent, onScroll } = useHeaderCollapse(scale.screen.height * 0.4, 50);
  // A lazy state initialiser runs during the first render, before body() reads the controller, so
  // attempts or a failure left in it are not drawn. An effect would run only after that render.
  const [cleared] = useState(() => {
    controller.clear();
    return true;
  });
  // Loads after mount and again if the exercise id changes. The cleared value stays true for the
  // life of the page, so it does not cause a further load.
  useEffect(() => {
    void controller.getQuizAttemptList(args.exerciseId);
  }, [controller, args.exerciseId, cleared]);

  // The dialog goes on the root navigator's stack. Since it is not dismissible, the close icon is
  // what the dialog offers for leaving it.
  const openReport = (attempt: ProgrammingLabAttemptBaseResponse) =>
    void new AlertDialogBox({
      dismissible: false,
      backgroundImage: true,
      closeIcon: true,
      stack: navigator.root,
      content: () => <ItemViewReportDialog attempt={attempt} title={args.title} passMarks={args.passMarks} />,
    }).show();

  // Called while the observer renders, so its reads of attempts and loadFailure are tracked. The
  // failure view needs an empty list; a failed reload leaves existing cards in place. A retry
  // clears loadFailure at its start, which removes this view while the request runs.
  const body = () => {
    if (controller.attempts.length === 0 && controller.loadFailure)
      return (
        <LoadFailedView
          failure={controller.loadFailure}
          onRetry={() => void controller.getQuizAttemptList(args.exerciseId)}
        />
      );
    // The index keeps keys unique when attempt numbers repeat: two attempts numbered 2 get 2-0 and
    // 2-1. An empty list without a failure draws nothing.
    return controller.attempts.map((attempt, i) => (
      <AttemptCard
        key={`${attempt.attemptNumber}-${i}`}
        attempt={attempt}
        isAssignment={args.isAssignment}
        onReport={() => openReport(attempt)}
      />
    ));
  };

  return (
    <IonPage>
      <div className="qa-page" data-testid="pl-report" ref={scrollRef} onScroll={onScroll}>
        <div className="qa-sticky" style={{ height: extent.current }}>
          <CustomAppBarQuiz isAssignment={args.isAssignment} title={args.title} collapse={collapseOf(extent)} />
          <div className="qa-back">
            <CustomBackButton onPressed={() => navigator.back()} />
          </div>
        </div>
        <div className="pl-report-panel" data-testid="pl-attempt-list" data-loading={String(controller.isLoading)}>
          {body()}
        </div>
      </div>
    </IonPage>
  );
});

export default ProgrammingLabViewReport;
