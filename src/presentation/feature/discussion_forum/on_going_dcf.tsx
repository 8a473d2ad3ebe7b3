import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ElementDetailResponseDCF } from '../../../domain/feature/discussion_forum/content_listing_entities';
import {
  DFTypeSelected,
  type PaginatedDiscussionElements,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { AppColors } from '../../core/theme/app_colors';
import { useRouteArgs } from '../../core/routes/route_args';
import { useController } from '../../core/state/use_controller';
import { ContentAreaIcons } from '../../widgets/content_icons/content_area_icons';
import { WavePerformance } from '../../widgets/content_icons/wave_background';
import { withOpacity } from '../../widgets/kit_colors';
import { MasonryGrid } from '../../widgets/masonry/masonry_grid';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import type { DiscussionForumDataController } from './discussion_forum_data_controller';
import { DiscussionForumPageController, FORUM_CONTROLLER_TAG } from './discussion_forum_page_controller';
import { countWords, LatestParticipation, QnAThreads_DCF } from './forum_rows';
import { ForumPanelWait, ForumScreen } from './forum_screen';
import { ForumThreadPanel } from './forum_thread_panel';

const estimate = (element: ElementDetailResponseDCF) =>
  140 + Math.min(3, Math.ceil(Math.max(1, element.title.length) / 16)) * 18;

const WORDS = countWords(true);

/** One content element with its question counts; the wording does not follow the forum's kind. */
function ContentCard({ element, onOpen }: { element: ElementDetailResponseDCF; onOpen: () => void }) {
  return (
    <div data-testid="forum-content-card" data-id={element.elementId}>
      <WavePerformance
        type={element.type}
        onTap={onOpen}
        child={
          <div className="df-card df-content-card">
            <ContentAreaIcons type={element.type} size={30} />
            <div className="df-title">{element.title}</div>
            <div className="df-counts">
              <QnAThreads_DCF count={element.qnAmetaData.totalQuestions} label={WORDS.first} icon={WORDS.firstIcon} />
              <QnAThreads_DCF count={element.qnAmetaData.totalAnswers} label={WORDS.second} icon={WORDS.secondIcon} />
            </div>
            <hr className="df-divider" />
            <LatestParticipation updatedAt={element.qnAmetaData.updatedAt} updatedBy={element.qnAmetaData.updatedBy} />
          </div>
        }
      />
    </div>
  );
}

/** The content elements of a doubt-clarification forum, with their question counts. */
const ContentGrid = observer(function ContentGrid({
  data,
  onOpen,
}: {
  data: DiscussionForumDataController;
  onOpen: (element: ElementDetailResponseDCF) => void;
}) {
  const elements = data.contentElements;
  if (!elements) return <ForumPanelWait data={data} />;
  return (
    <div className="df-panel-grid" data-testid="forum-content-grid">
      <MasonryGrid
        items={elements}
        keyOf={(element) => element.elementId}
        estimate={estimate}
        gap={12}
        render={(element) => <ContentCard element={element} onOpen={() => onOpen(element)} />}
      />
    </div>
  );
});

/** The way to the learner's results above the grid of a forum that is over; nothing while it is open. */
const PerformanceLink = observer(function PerformanceLink({
  state,
  onOpen,
}: {
  state: DiscussionForumPageController;
  onOpen: () => void;
}) {
  if (state.validity !== VALIDITYTYPE.expired) return null;
  return (
    <div className="df-performance-link-row">
      <button
        type="button"
        className="kit-plain-button kit-tap df-performance-link"
        data-testid="forum-performance-link"
        onClick={onOpen}
        style={{ background: withOpacity(AppColors.accent, 0.12), color: AppColors.accent }}
      >
        My Performance
      </button>
    </div>
  );
});

/** A doubt-clarification forum's panel: the results link of a forum that is over, above its scrolling grid. */
function ContentPanel({
  forum,
  data,
  state,
}: {
  forum: PaginatedDiscussionElements | undefined;
  data: DiscussionForumDataController;
  state: DiscussionForumPageController;
}) {
  return (
    <div className="df-content-panel">
      <PerformanceLink state={state} onOpen={() => forum && data.openPerformance(forum, { fromGrid: true })} />
      <div className="df-content-scroll" data-testid="forum-content-scroll">
        <ContentGrid
          data={data}
          onOpen={(content) => {
            if (!forum) return;
            void state
              .openContentQuestions({ forumElement: forum, contentElement: content, forumDetail: data.forumDetail })
              // Back from the content's questions, the forum's counts follow.
              .then(() => data.dfDetail(forum.activitymetadata[0]?.courseId, forum.elementId));
          }}
        />
      </div>
    </div>
  );
}

/** The page of an ongoing or expired forum. */
const OnGoingDCF = observer(function OnGoingDCF() {
  const forum = useRouteArgs('/OnGoingDCF');
  const state = useController(DiscussionForumPageController, { tag: FORUM_CONTROLLER_TAG });
  // The kind is read once, when the page is first drawn.
  const [kind] = useState(() => state.dfTypeSelected);
  return (
    <ForumScreen
      forum={forum}
      started
      testId="forum-ongoing"
      panel={(data) => {
        if (kind === DFTypeSelected.dcf) return <ContentPanel forum={forum} data={data} state={state} />;
        if (!data.forumDetail || !forum) return <ForumPanelWait data={data} />;
        const activity = forum.activitymetadata[0];
        return (
          <ForumThreadPanel
            courseOfferingId={activity?.courseId ?? ''}
            elementId={forum.elementId}
            activityId={activity?.activityId ?? ''}
            onPosted={() => void data.reloadAfterPost()}
            onPerformance={state.offersPerformance ? () => data.openPerformance(forum) : undefined}
          />
        );
      }}
    />
  );
});

export default OnGoingDCF;
