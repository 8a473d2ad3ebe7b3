/*
 * Shows the learner's results in one forum: a header with schedule, score and counts, and a
 * draggable sheet with the grader's feedback above either content tiles or the thread switch.
 * Header, body and tiles read the performance record and the forum's detail from the shared page
 * controller, and header and body hold back until both are present. A failed load is shown in the
 * header alone. Tapping a tile opens that element's own results by its index, inside a view
 * transition.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import noFeedback from '../../../../assets/images/no_feedback.svg';
import performanceTop from '../../../../assets/images/performance_top.svg';
import sliderBg from '../../../../assets/images/slider_bg.png';
import textFeedback from '../../../../assets/images/text_feedback.svg';
import orangePattern from '../../../../assets/images/orange_pattern.png';
import clockIcon from '../../../../assets/images/time.svg';
import type { Activitymetadata } from '../../../../../domain/feature/discussion_forum/discussion_forum_detail_entities';
import { DFTypeSelected } from '../../../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { AttachedContents } from '../../../../../domain/feature/discussion_forum/performance_entities';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { useScale } from '../../../../core/scale/scale_context';
import { TimeAgo } from '../../../../core/services/time_ago';
import { useController } from '../../../../core/state/use_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { ContentAreaIcons } from '../../../../widgets/content_icons/content_area_icons';
import { WavePerformance } from '../../../../widgets/content_icons/wave_background';
import { DraggableSheet } from '../../../../widgets/draggable_sheet/draggable_sheet';
import { MasonryGrid } from '../../../../widgets/masonry/masonry_grid';
import { showFeedBackDialog } from '../../../../widgets/panels/feedback_dialog';
import { StepRing } from '../../../../widgets/performance/step_ring';
import { LoadFailedView } from '../../../../widgets/status/load_failed_view';
import { DiscussionForumPageController, FORUM_CONTROLLER_TAG } from '../../discussion_forum_page_controller';
import { CountsTable, PerformanceBack } from '../performance_parts';
import {
  CONTENT_LABELS,
  countText,
  gaugeOf,
  performanceLabels,
  performanceSheet,
  showsFeedbackCard,
  tileTransitionName,
} from '../performance_rules';
import { QuestionThreadCommon } from '../question_thread_common';
import { withViewTransition } from '../view_transition';
import '../performance.css';

/** A schedule time as the results show it; an absent one shows nothing. */
const scheduleTime = (date: string | undefined) =>
  date ? TimeAgo.timeAgoSinceDate(date, { fromPerformance: true }) : '';

/**
 * Keeps the class and tag in one place, so the header, the body and the tiles observe the same
 * controller. Another tag in one of them would let it miss the loaded results.
 */
const usePerformance = () => useController(DiscussionForumPageController, { tag: FORUM_CONTROLLER_TAG });

/** The learner's name, the forum's schedule, the score ring and the four counts. */
const PerformanceHeader = observer(function PerformanceHeader() {
  const forum = usePerformance();
  // Only the first record of the list is used, here and in the body and tiles.
  const record = forum.performanceList?.[0];
  const detail = forum.discussionForumDetailResponse;
  // Both results are needed before anything is drawn. Until then the header is an empty box marked
  // as not ready, and it holds the failure with its retry if the controller has one. Once both are
  // there, a failure is no longer looked at.
  if (!record || !detail)
    return (
      <div className="df-perf-header" data-testid="performance-header" data-ready="false">
        {forum.resultsFailure ? (
          <div className="df-perf-failed" data-testid="performance-load-failed">
            <LoadFailedView compact failure={forum.resultsFailure} onRetry={() => forum.retryResults()} />
          </div>
        ) : null}
      </div>
    );
  // Undefined for an empty activity list. Both schedule times are then blank and the pill shows
  // only the dash; with one date missing, only that side is blank.
  const activity = detail.activitymetadata[0];
  // Without a gauge the ring is left out altogether, rather than drawn empty.
  const gauge = gaugeOf(activity, record);
  // The counts and their labels go to the table as two separate lists, so their order has to
  // agree: initiated, participated, verified, upvotes. A count added or moved here needs the same
  // change in performanceLabels, which words them by the forum's kind.
  return (
    <div className="df-perf-header" data-testid="performance-header" data-ready="true">
      <div className="df-perf-title-row">
        <div className="df-perf-title">My Performance</div>
        <img src={performanceTop} alt="" className="df-perf-top" />
      </div>
      <div className="df-perf-card">
        <div className="df-perf-card-top">
          <div className="df-perf-who">
            <div className="df-perf-name" data-testid="performance-name">
              {record.userName}
            </div>
            <div className="df-perf-pill" data-testid="performance-schedule">
              <img src={clockIcon} alt="" />
              {`${scheduleTime(activity?.startDate)} - ${scheduleTime(activity?.endDate)}`}
            </div>
          </div>
          {gauge ? (
            <StepRing
              steps={gauge.steps}
              filled={gauge.filled}
              size={50}
              stroke={5}
              fillColor={AppColors.deepOrange}
              emptyColor={AppColors.scoreRingEmpty}
            >
              <span className="df-perf-score" data-testid="performance-score">
                {gauge.text}
              </span>
            </StepRing>
          ) : null}
        </div>
        <CountsTable
          testId="performance-counts"
          counts={[
            countText(record.questionsInitiated),
            countText(record.threadsParticipated),
            countText(record.verifiedAnswers),
            countText(record.numberOfUpvotes),
          ]}
          labels={performanceLabels(detail.subType)}
        />
      </div>
    </div>
  );
});

/** The grader's feedback, when the report shows everything. */
function FeedbackCard({ activity, feedback }: { activity: Activitymetadata | undefined; feedback: string }) {
  // Called before the early return below, since hooks must run in the same order on every render.
  const navigator = useNavigator();
  if (!showsFeedbackCard(activity)) return null;
  // Only an exactly empty text counts as no feedback; a single space would still make the card
  // tappable. This one flag switches the role, the tab stop, the click, the wording and the
  // picture together, so a card without feedback is never announced as a button.
  const none = feedback === '';
  // The spacer belongs to the fragment so that it disappears with the card; a hidden card leaves
  // no gap above the tiles or threads.
  return (
    <>
      <div
        className="df-perf-feedback"
        data-testid="performance-feedback"
        role={none ? undefined : 'button'}
        tabIndex={none ? undefined : 0}
        style={{ backgroundImage: `url(${orangePattern})` }}
        onClick={none ? undefined : () => showFeedBackDialog(navigator.root, { feedback })}
      >
        <div className="df-perf-feedback-text">
          {none ? 'Looks like\nthere is no feedback given!' : 'Tap here to view\nthe feedback'}
        </div>
        <img src={none ? noFeedback : textFeedback} alt="" />
      </div>
      <div style={{ height: 20 }} />
    </>
  );
}

/**
 * A guess at a tile's height for the grid's layout. Titles count one line per 16 characters, from
 * one to three: an empty title gives 150 + 18 = 168, 40 characters round up to 3 lines and 204,
 * and longer ones stay there.
 */
const estimate = (content: AttachedContents) =>
  150 + Math.min(3, Math.ceil(Math.max(1, content.title.length) / 16)) * 18;

/** One tile per content element the learner's counts are kept for. */
const ContentTiles = observer(function ContentTiles() {
  const forum = usePerformance();
  // The list is passed on in its stored order, because a tile's index is all that the next page
  // gets to find its element. Sorting or filtering here would make a tap open another element's
  // results.
  const contents = forum.performanceList?.[0]?.attachedContents ?? [];
  // The tap hands withViewTransition the navigation and a selector for the header of the page it
  // opens, so the test id named there is more than a test hook: renaming it on that page means
  // changing it here too. Icon and title carry names built from the index, which keeps them
  // distinct between tiles and equal to those on the opened page.
  return (
    <MasonryGrid
      items={contents}
      gap={12}
      testId="performance-tiles"
      keyOf={(content) => content.elementId}
      estimate={estimate}
      render={(content, index) => (
        <div data-testid="performance-tile" data-id={content.elementId}>
          <WavePerformance
            type={content.type}
            onTap={() =>
              withViewTransition(
                () => forum.openPerformanceContent(index),
                '[data-testid="performance-content-header"]',
              )
            }
            child={
              <div className="df-perf-tile">
                <div style={{ viewTransitionName: tileTransitionName(index, 'icon') }}>
                  <ContentAreaIcons type={content.type} size={30} />
                </div>
                <div className="df-perf-tile-title" style={{ viewTransitionName: tileTransitionName(index, 'title') }}>
                  {content.title}
                </div>
                <CountsTable
                  testId="tile-counts"
                  counts={[
                    countText(content.questionsInitiated),
                    countText(content.threadsParticipated),
                    countText(content.numberOfUpvotes),
                  ]}
                  labels={CONTENT_LABELS}
                />
              </div>
            }
          />
        </div>
      )}
    />
  );
});

/** The sheet's body: the feedback card, then the tiles or the thread switch. */
const PerformanceBody = observer(function PerformanceBody() {
  const forum = usePerformance();
  // The same two conditions as in the header, but the body stays empty while they are unmet, so
  // that a failure and its retry appear once, not twice.
  const record = forum.performanceList?.[0];
  const detail = forum.discussionForumDetailResponse;
  if (!record || !detail) return null;
  const activity = detail.activitymetadata[0];
  // The choice follows the kind in the shared state, which forumOpening sets when a forum is
  // opened, whereas the header's labels follow the detail's subtype. Only this branch shows tiles;
  // the other lists threads directly, as its counts are not split by content element.
  if (forum.dfTypeSelected === DFTypeSelected.dcf)
    return (
      <div className="df-perf-body" data-testid="performance-body">
        <FeedbackCard activity={activity} feedback={record.feedback} />
        <ContentTiles />
      </div>
    );
  // Missing activity ids become empty strings, since the thread switch is given plain strings. The
  // question page reuses the same switch with other titles and a content element's id.
  return (
    <div className="df-perf-body" data-testid="performance-body">
      <div style={{ height: 10 }} />
      <FeedbackCard activity={activity} feedback={record.feedback} />
      <QuestionThreadCommon
        initiatedTitle="Threads Initiated"
        participatedTitle="Threads Participated"
        activityId={activity?.activityId ?? ''}
        courseId={activity?.courseId ?? ''}
        // The learner's threads of this forum: listed under the forum's own element.
        elementId={detail.elementId}
      />
    </div>
  );
});

/** The learner's results in one forum. */
function MyPerformance() {
  // This component is not an observer and reads nothing from the controller, so arriving results
  // redraw the header and body, not the whole page. An observable read added here directly would
  // not be tracked.
  const navigator = useNavigator();
  const scale = useScale();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The sheet's sizes depend only on whether the device is a tablet. Its extent is ignored on this
  // page, because the header keeps one layout however far the sheet is dragged.
  const sizes = performanceSheet(scale.isTablet);
  return (
    <IonPage>
      <div className="df-perf-screen" data-testid="my-performance">
        <div
          className="df-perf-bar"
          style={{
            backgroundImage: `url(${sliderBg}), linear-gradient(90deg, ${AppColors.performanceBarStart}, ${AppColors.performanceBarEnd})`,
          }}
        >
          {/* The resets run when the page is gone, whichever way it was left. */}
          <PerformanceBack onTap={() => navigator.back()} />
        </div>
        <PerformanceHeader />
        <DraggableSheet
          testId="performance-sheet"
          initialSize={sizes.initial}
          minSize={sizes.min}
          maxSize={sizes.max}
          move={undefined}
          onExtent={() => undefined}
          scrollBehaviour="clamping"
          scrollRef={scrollRef}
        >
          <div className="df-perf-sheet">
            <PerformanceBody />
          </div>
        </DraggableSheet>
      </div>
    </IonPage>
  );
}

export default MyPerformance;
