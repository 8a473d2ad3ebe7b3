/*
 * Shows an attempt's report under a header that shrinks as the page scrolls. The route arguments
 * name the attempt, an effect loads it through the controller, and the page redraws from the
 * controller's observable fields. The panel holds either the list of answers or one answer's card,
 * switched by isItemDetail together with selectedItem. The scroll extent sets the height of the
 * result card, which drops its parts one after another as the room runs out.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useBackHandler, useNavigator } from '../../core/navigation/navigator_view';
import { ASSIGNMENT_PERFORMANCE_ROUTE } from '../../core/routes/course_routes';
import { useRouteArgs } from '../../core/routes/route_args';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { StepRing } from '../../widgets/performance/step_ring';
import { AssignmentPerformanceController } from './assignment_performance_controller';
import { BaseItemAssignment } from './assignment_items';
import { assignmentRing, assignmentVerdict, itemTypeLabel, marksText, reportDay } from './assignment_report_rules';
import { CustomAppBarQuiz } from '../../widgets/attempt_header/custom_app_bar_quiz';
import { ItemAllTypesOfFeedback, ItemMyPerformance } from './report_items';
import { collapseOf, useHeaderCollapse } from '../../widgets/attempt_header/header_collapse';
import './quiz_attempt.css';
import './assignment_report.css';

/** The learner's result in the report header; parts drop out as it shrinks. */
export const ItemPerformanceAssignment = observer(function ItemPerformanceAssignment({
  height,
  controller,
}: {
  /**
   * The room left for the card, worked out by the screen from the scroll extent; at 0 or less the
   * card is not drawn.
   */
  height: number;
  controller: AssignmentPerformanceController;
}) {
  const result = controller.studentActivityResult;
  const settings = controller.assignmentData;
  // One of result and settings is enough to draw the card, which is why both are read with
  // fallbacks below.
  if (height <= 0 || (!result && !settings)) return null;
  // Undefined when there is no verdict to give, for example with passing criteria off; the status
  // chip is then left out.
  const verdict = assignmentVerdict(result, settings);
  const ring = assignmentRing(result);
  // Missing settings count as points off. The ring is then left out, but its column stays in the
  // table.
  const points = settings?.enablePoints === true;
  // The parts have their own thresholds: the name needs more than 40, the status chip more than
  // 58, and the dates with the ring more than 78. At a height of 60 the name and the chip are
  // drawn and the table is not.
  return (
    <div className="qr-card" data-testid="result-card" style={{ height, flexDirection: 'column', overflow: 'hidden' }}>
      {height > 40 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <b className="qr-one-line">{result?.userName ?? ''}</b>
          {height > 58 && verdict ? (
            <div className="qr-pills">
              <span
                className="qr-chip"
                data-testid="status-chip"
                data-passed={String(verdict.passed)}
                style={
                  verdict.passed
                    ? { color: AppColors.passText, background: AppColors.passBackground }
                    : { color: AppColors.failText, background: AppColors.failBackground }
                }
              >
                Status: {verdict.text}
              </span>
            </div>
          ) : null}
        </div>
      ) : null}
      {height > 78 ? (
        <div className="ar-table">
          <div>
            <div data-testid="submission-date">{reportDay(result?.lastSubmittedDate)}</div>
            <div className="qa-label">Submission Date</div>
          </div>
          <div className="qa-vdivider" />
          <div>
            <div data-testid="deadline">{controller.deadlineText || '—'}</div>
            <div className="qa-label">Deadline</div>
          </div>
          <div className="qa-vdivider" />
          <div className="ar-gauge">
            {points ? (
              <StepRing steps={ring.steps} filled={ring.filled} size={48}>
                <span data-testid="ring-centre">
                  <b>{result ? marksText(result.score) : '0'}</b>
                  <small>{`/${result ? marksText(result.maxMarks) : '0'}`}</small>
                </span>
              </StepRing>
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
});

/** One assignment attempt's report: the answers listed, then one answer at a time. */
const AssignmentPerformanceScreen = observer(function AssignmentPerformanceScreen() {
  const args = useRouteArgs(ASSIGNMENT_PERFORMANCE_ROUTE);
  // Route arguments are checked at run time, here and in the next three lines; a missing or
  // non-string value becomes an empty string.
  const assignmentId = typeof args?.assignmentId === 'string' ? args.assignmentId : '';
  const attemptId = typeof args?.attemptId === 'string' ? args.attemptId : '';
  const userId = typeof args?.userId === 'string' ? args.userId : '';
  const title = typeof args?.title === 'string' ? args.title : '';
  const controller = useController(AssignmentPerformanceController);
  const navigator = useNavigator();
  const scale = useScale();
  // The fully open header takes 40 % of the screen height: a screen of 800 gives 320.
  const max = scale.screen.height * 0.4;
  const { scrollRef, extent, onScroll } = useHeaderCollapse(max, 56);
  // Shared by the effect and the Retry button, so a retry repeats the request with the same three
  // ids.
  const load = () => void controller.getAssignmentAttemptReportDetail(assignmentId, attemptId, userId);
  // Runs again only when one of the ids changes. load is a new function on every render; listed as
  // a dependency, it would start a request after each redraw, and the redraws come from the load
  // itself.
  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [assignmentId, attemptId, userId]);
  // The on-screen back button leaves in two steps: from an open answer to the list, and from the
  // list off the page.
  const handleBackPress = () => {
    if (controller.isItemDetail) controller.updateItemDetail();
    else navigator.back();
  };
  // Returns true only after closing an open answer itself; with the list showing it does nothing
  // and returns false.
  useBackHandler(() => {
    if (!controller.isItemDetail) return false;
    controller.updateItemDetail();
    return true;
  });
  // The card's full height, larger on tablets. It is also the stretch of header that the card
  // gives up first on scrolling.
  const band = scale.h(scale.isTablet ? 142 : 112);
  // The card gets whatever the header has beyond max - band. With max 320 and band 112 the limit
  // is 208: an extent of 320 gives the full 112, 250 gives 42, which leaves room for the name
  // alone, and 208 or less gives 0.
  const cardHeight = extent.current > max - band ? extent.current - (max - band) : 0;
  const selected = controller.selectedItem;
  const points = controller.assignmentData?.enablePoints === true;
  // Decides both whether the feedback box is drawn and how close the answer card sits below it.
  const hasFeedback = controller.overallFeedback !== '';
  // The header bar waits for the report's settings, but the back button stands outside that check,
  // so the learner can leave while loading or after a failure. The failure message needs both an
  // error and no report, so a report already loaded stays on screen if a later load fails. A
  // detail without a selected row falls back to the list.
  return (
    <IonPage>
      <div className="qa-page" data-testid="assignment-performance-screen" ref={scrollRef} onScroll={onScroll}>
        <div className="qa-sticky" style={{ height: extent.current }}>
          {controller.assignmentData ? (
            <CustomAppBarQuiz isAssignment title={title} collapse={collapseOf(extent)}>
              <ItemPerformanceAssignment height={cardHeight} controller={controller} />
            </CustomAppBarQuiz>
          ) : null}
          <div className="qa-back">
            <CustomBackButton onPressed={handleBackPress} />
          </div>
        </div>
        <div
          className="qa-panel"
          data-testid="report-panel"
          data-mode={controller.isItemDetail ? 'detail' : 'list'}
          data-loaded={String(!controller.isLoading && controller.assignmentData !== undefined)}
        >
          {hasFeedback ? <ItemAllTypesOfFeedback title="Overall Feedback :" html={controller.overallFeedback} /> : null}
          {controller.loadError !== undefined && !controller.assignmentData ? (
            <div className="qa-message" data-testid="report-failed">
              <p>{controller.loadError}</p>
              <BrandGradientButton label="Retry" onTap={load} />
            </div>
          ) : null}
          {controller.isItemDetail && selected ? (
            <BaseItemAssignment
              number={controller.currentIndex}
              onBar={() => controller.updateItemDetail()}
              row={selected}
              controller={controller}
              enablePoints={points}
              afterFeedback={hasFeedback}
            />
          ) : (
            controller.learnerReportList.map((row, i) => (
              <ItemMyPerformance
                key={i}
                number={i + 1}
                title={row.questionTitle}
                typeLabel={itemTypeLabel(row)}
                points={row.marksScored}
                time=""
                showTime={false}
                showPoints={points}
                onTap={() => controller.openItem(i)}
              />
            ))
          )}
        </div>
      </div>
    </IonPage>
  );
});

export default AssignmentPerformanceScreen;
