/*
 * Shows the learner's counts for one content element above a draggable sheet with their questions
 * and answers on it. The element is picked by the route's index from the first performance record
 * in the shared page controller, so that record must already be there; this component starts no
 * load for it. Dragging the sheet reports its extent, which becomes a position, and the position
 * decides whether the header is drawn tall or as a compact row.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { useScale } from '../../../../core/scale/scale_context';
import { useController } from '../../../../core/state/use_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { ContentAreaIcons } from '../../../../widgets/content_icons/content_area_icons';
import { WaveBackground, useWaveColour } from '../../../../widgets/content_icons/wave_background';
import { DraggableSheet } from '../../../../widgets/draggable_sheet/draggable_sheet';
import { argb } from '../../../../widgets/kit_colors';
import { DiscussionForumPageController, FORUM_CONTROLLER_TAG } from '../../discussion_forum_page_controller';
import { CountsTable, PerformanceBack } from '../performance_parts';
import {
  CONTENT_LABELS,
  contentSheet,
  countText,
  headerLayout,
  sheetPosition,
  tileTransitionName,
} from '../performance_rules';
import { QuestionThreadCommon } from '../question_thread_common';
import '../performance.css';

/** The learner's results on one content element: its counts, then their questions or answers. */
const MyPerformanceQuestion = observer(function MyPerformanceQuestion() {
  // Without route arguments the page falls back to the first content element.
  const { index } = useRouteArgs('/myPerformanceQuestion') ?? { index: 0 };
  // The results page asks for the same class and tag, so both work on one controller and the index
  // means the same list in both.
  const forum = useController(DiscussionForumPageController, { tag: FORUM_CONTROLLER_TAG });
  const navigator = useNavigator();
  const scale = useScale();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Stays 0 until the sheet first reports its extent. Each new value draws this component again,
  // header included.
  const [position, setPosition] = useState(0);
  const record = forum.performanceList?.[0];
  // Undefined when the record is absent or the index lies past the end of the list. The page still
  // draws then: white background, blank title, no icon or counts, and empty ids for the threads.
  const content = record?.attachedContents[index];
  // The course id comes from the forum's detail, while the activity id passed to the sheet comes
  // from the performance record.
  const activity = forum.discussionForumDetailResponse?.activitymetadata[0];
  const sizes = contentSheet(scale.isTablet);
  // A hook has to run on every render, so it is called with an empty type when there is no
  // content; the next line then ignores its result and takes white.
  const waveColour = useWaveColour(content?.type ?? '');
  const colour = content ? argb(waveColour) : AppColors.white;
  const layout = headerLayout(position);
  // Built once, ahead of the markup, because both header layouts place the same counts, icon and
  // title.
  const counts = content ? (
    <CountsTable
      testId="content-counts"
      width={160}
      counts={[
        countText(content.questionsInitiated),
        countText(content.threadsParticipated),
        countText(content.numberOfUpvotes),
      ]}
      labels={CONTENT_LABELS}
    />
  ) : null;
  // The transition name is made from the same index as the tile on the results page, which lets
  // the browser move the tile's icon into this one. A name may occur only once in a drawn page;
  // since just one of the two layouts is mounted at a time, the icon and the title each appear
  // once.
  const icon = content ? (
    <div style={{ viewTransitionName: tileTransitionName(index, 'icon') }}>
      <ContentAreaIcons type={content.type} size={50} />
    </div>
  ) : null;
  // Unlike the icon and the counts, the title element is drawn even without content, as an empty
  // box.
  const title = (
    <div
      className="df-perf-content-title"
      data-testid="performance-content-title"
      style={{ viewTransitionName: tileTransitionName(index, 'title') }}
    >
      {content?.title ?? ''}
    </div>
  );
  return (
    <IonPage>
      <div
        className="df-perf-screen"
        data-testid="performance-content"
        style={{ background: `linear-gradient(to bottom left, ${colour}, ${AppColors.white})` }}
      >
        <div className="df-perf-bar" style={{ background: colour }}>
          <PerformanceBack dark onTap={() => navigator.back()} />
        </div>
        <div className="df-perf-content-header" data-testid="performance-content-header" data-layout={layout}>
          {layout === 'tall' ? (
            <>
              <div className="df-perf-content-icon">{icon}</div>
              <div style={{ height: scale.isTablet ? 30 : 4 }} />
              <div style={{ width: scale.screen.width * 0.7 }}>{title}</div>
              <div className="df-perf-content-wave">
                {content ? <WaveBackground type={content.type} /> : null}
                <div className="df-perf-content-wave-counts">{counts}</div>
              </div>
            </>
          ) : (
            <div className="df-perf-content-row">
              {icon}
              <div style={{ width: 10 }} />
              <div style={{ width: scale.screen.width * 0.7 }}>
                {title}
                {counts}
              </div>
            </div>
          )}
        </div>
        <DraggableSheet
          testId="performance-content-sheet"
          initialSize={sizes.initial}
          minSize={sizes.min}
          maxSize={sizes.max}
          move={undefined}
          onExtent={(extent, min, max) => setPosition(sheetPosition(extent, min, max))}
          scrollBehaviour="clamping"
          scrollRef={scrollRef}
        >
          <div className="df-perf-sheet">
            <SheetBody
              activityId={record?.activityId ?? ''}
              courseId={activity?.courseId ?? ''}
              elementId={content?.elementId ?? ''}
            />
          </div>
        </DraggableSheet>
      </div>
    </IonPage>
  );
});

/** Kept apart from the header, so a drag of the sheet does not draw the threads again. */
const SheetBody = observer(function SheetBody({
  activityId,
  courseId,
  elementId,
}: {
  /**
   * Plain strings on purpose of the redraw rule: observer also memoises the component, and equal
   * strings compare as unchanged when the page redraws during a drag. An object or inline function
   * built on each render would defeat that.
   */
  activityId: string;
  courseId: string;
  elementId: string;
}) {
  // The threads are listed under the content element's own id here, whereas the results page
  // passes the id of the forum.
  return (
    <div className="df-perf-body">
      <div style={{ height: 10 }} />
      <QuestionThreadCommon
        initiatedTitle="Questions Posted"
        participatedTitle="Answers Given"
        activityId={activityId}
        courseId={courseId}
        elementId={elementId}
      />
    </div>
  );
});

export default MyPerformanceQuestion;
