import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ElementDetailResponseDCF } from '../../../domain/feature/discussion_forum/content_listing_entities';
import { DFTypeSelected } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { useRouteArgs } from '../../core/routes/route_args';
import { useController } from '../../core/state/use_controller';
import { ContentAreaIcons } from '../../widgets/content_icons/content_area_icons';
import { WavePerformance } from '../../widgets/content_icons/wave_background';
import { MasonryGrid } from '../../widgets/masonry/masonry_grid';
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
        if (kind === DFTypeSelected.dcf)
          return (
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
          );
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
