/*
 * Shows the report of one quiz attempt below a header that shrinks as the page scrolls. Route
 * arguments give the attempt and quiz ids, an effect has the controller load them, and the page
 * redraws from the controller's observable fields. The header carries a result card that sheds its
 * parts as its height falls, and the panel below carries the feedback, a possible retry message
 * and the questions. The controller's isItemDetail flag decides whether going back closes the open
 * question or leaves the page.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useBackHandler, useNavigator } from '../../core/navigation/navigator_view';
import { QUIZ_PERFORMANCE_ROUTE } from '../../core/routes/course_routes';
import { useRouteArgs } from '../../core/routes/route_args';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { StepRing } from '../../widgets/performance/step_ring';
import type { QuizAttemptDetail } from '../../../domain/feature/quiz/quiz_attempt_entities';
import { AppColors } from '../../core/theme/app_colors';
import { CustomAppBarQuiz } from '../../widgets/attempt_header/custom_app_bar_quiz';
import { QuizPerformanceController } from './quiz_performance_controller';
import { ItemAllTypesOfFeedback } from './report_items';
import { QuizReportBody } from './quiz_report_body';
import { ringSteps, verdict } from './report_rules';
import { collapseOf, useHeaderCollapse } from '../../widgets/attempt_header/header_collapse';
import './quiz_attempt.css';

/**
 * Missing, empty or unparsable text gives a dash. Formatting in UTC keeps the device's time zone
 * from moving the day: 23:30 UTC stays on the same date even where the local clock is already past
 * midnight.
 */
const reportDate = (text: string | undefined) => {
  if (!text) return '—';
  const time = Date.parse(text);
  if (Number.isNaN(time)) return '—';
  return new Date(time).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
};

/** The learner's result in the report header; parts drop out as it shrinks. */
export function ItemPerformanceQuiz({
  height,
  report,
  points,
}: {
  height: number;
  /**
   * Undefined until a load has succeeded; the card then draws blank dates and a ring reading 0 /0.
   */
  report: QuizAttemptDetail | undefined;
  /**
   * When false, the status chip and the ring are left out, while the name, the number of attempts
   * and the dates stay.
   */
  points: boolean;
}) {
  const result = verdict(report);
  const ring = ringSteps(report);
  // A height of zero or less draws nothing, so a collapsed header keeps no empty card frame.
  if (height <= 0) return null;
  // The parts appear in steps: the name above 40, the chips and ring above 58, the dates above 78.
  // A height of 60 therefore shows the name, chips and ring but no dates.
  return (
    <div className="qr-card" data-testid="result-card" style={{ height, flexDirection: 'column', overflow: 'hidden' }}>
      {height > 40 ? (
        <div className="qa-row">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
            <b className="qr-one-line">{report?.userName ?? ''}</b>
            {height > 58 ? (
              <div className="qr-pills">
                {report ? (
                  <span className="qr-chip" style={{ background: AppColors.attemptsChip, color: AppColors.deepOrange }}>
                    No. of Attempts: {report.attemptNumber}
                  </span>
                ) : null}
                {points ? (
                  <span
                    className="qr-chip"
                    data-testid="status-chip"
                    data-passed={String(result?.passed === true)}
                    style={
                      result?.passed
                        ? { color: AppColors.passText, background: AppColors.passBackground }
                        : { color: AppColors.failText, background: AppColors.failBackground }
                    }
                  >
                    Status: {result?.text ?? (report ? '—' : '')}
                  </span>
                ) : null}
              </div>
            ) : null}
          </div>
          {height > 58 && points ? (
            <StepRing steps={ring.steps} filled={ring.filled} size={52}>
              <span data-testid="ring-centre">
                <b>{report ? String(report.marksScored) : '0'}</b>
                <small>{report ? `/${report.maxMarks}` : ' /0'}</small>
              </span>
            </StepRing>
          ) : null}
        </div>
      ) : null}
      {height > 78 ? (
        <div className="qr-dates">
          {(
            [
              [report?.submittedOn, 'Submission Date'],
              [report?.endDate, 'Deadline'],
              [report?.lastSubmittedDate, 'Latest Attempt'],
            ] as const
          ).map(([date, label]) => (
            <div key={label}>
              <div>{report ? reportDate(date) : ''}</div>
              <div className="qa-label">{label}</div>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** One attempt's report: the question list, then one question at a time. */
const QuizPerformanceScreen = observer(function QuizPerformanceScreen() {
  const args = useRouteArgs(QUIZ_PERFORMANCE_ROUTE);
  const quizId = typeof args?.quizId === 'string' ? args.quizId : '';
  const attemptId = typeof args?.attemptId === 'string' ? args.attemptId : '';
  const title = typeof args?.title === 'string' ? args.title : '';
  const controller = useController(QuizPerformanceController);
  const navigator = useNavigator();
  const scale = useScale();
  // Kept in a variable because the height of the result card is measured from it further down, and
  // both uses must agree.
  const max = scale.screen.height * 0.4;
  const { scrollRef, extent, onScroll } = useHeaderCollapse(max, 56);
  const load = () => void controller.getQuizAttemptReportDetail(attemptId, quizId);
  // New ids start a new load. The controller drops the answer of the older one, so nothing has to
  // be cancelled here.
  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attemptId, quizId]);
  const back = () => {
    // updateItemDetail is a toggle, so the check has to come first: called from the list, it would
    // turn the detail flag on instead of going back.
    if (controller.isItemDetail) controller.updateItemDetail();
    else navigator.back();
  };
  // Follows the same rule as the button on the page. It returns true once it has closed the open
  // question, and false in list mode, where this page has nothing of its own to close.
  useBackHandler(() => {
    if (!controller.isItemDetail) return false;
    controller.updateItemDetail();
    return true;
  });
  const band = scale.h(scale.isTablet ? 142 : 112);
  // The card gets the part of the header above max - band. With max 320 and a band of 112 the
  // limit is 208: a full header gives the card 112, an extent of 240 gives 32, and from 208 down
  // it gets 0.
  const cardHeight = extent.current > max - band ? extent.current - (max - band) : 0;
  // The retry message needs an empty question list, so when a reload fails the rows loaded earlier
  // stay in place and no message covers them.
  return (
    <IonPage>
      <div className="qa-page" data-testid="quiz-performance-screen" ref={scrollRef} onScroll={onScroll}>
        <div className="qa-sticky" style={{ height: extent.current }}>
          <CustomAppBarQuiz isAssignment={false} title={title} collapse={collapseOf(extent)}>
            <ItemPerformanceQuiz
              height={cardHeight}
              report={controller.attemptDetail}
              points={controller.enablePoints}
            />
          </CustomAppBarQuiz>
          <div className="qa-back">
            <CustomBackButton onPressed={back} />
          </div>
        </div>
        <div className="qa-panel" data-testid="report-panel" data-mode={controller.isItemDetail ? 'detail' : 'list'}>
          {controller.overallFeedback !== '' ? (
            <ItemAllTypesOfFeedback title="Overall Feedback: " html={controller.overallFeedback} />
          ) : null}
          {controller.loadError !== undefined && controller.questionList.length === 0 ? (
            <div className="qa-message" data-testid="report-failed">
              <p>{controller.loadError}</p>
              <BrandGradientButton label="Retry" onTap={load} />
            </div>
          ) : null}
          <QuizReportBody controller={controller} />
        </div>
      </div>
    </IonPage>
  );
});

export default QuizPerformanceScreen;
