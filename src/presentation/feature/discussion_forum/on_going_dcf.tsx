/*
 * Draws a started forum inside the shared ForumScreen frame, as a grid of content cards for a
 * doubt-clarification forum or as the thread panel for the other kind. The frame starts the loads
 * and hands its data controller to the panel function, while the route arguments give the forum's
 * ids. The kind comes from the shared page controller, so that state has to be set before this
 * page is drawn, as openForum does by assigning its flags before it pushes the route.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ElementDetailResponseDCF } from '../../../domain/feature/discussion_forum/content_listing_entities';
import { DFTypeSelected } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { useRouteArgs } from '../../core/routes/route_args';
import { useController } from '../../core/state/use_controller';
import { ContentAreaIcons } from '../../widgets/content_icons/content_area_icons';
import { WavePerformance } from '../../widgets/content_icons/wave_background';
import { masonryColumns } from '../../widgets/masonry/masonry';
import type { DiscussionForumDataController } from './discussion_forum_data_controller';
import { DiscussionForumPageController, FORUM_CONTROLLER_TAG } from './discussion_forum_page_controller';
import { countWords, LatestParticipation, QnAThreads_DCF } from './forum_rows';
import { ForumPanelWait, ForumScreen } from './forum_screen';
import { ForumThreadPanel } from './forum_thread_panel';

/**
 * A guess at a card's height, used only to spread the cards over the columns; no style is set from
 * it. A title counts one line per 16 characters, at least one and at most three: 20 characters
 * make 2 lines and 140 + 36 = 176, an empty title gives 158, and from 33 characters on it stays at
 * 194.
 */
const estimate = (element: ElementDetailResponseDCF) =>
  140 + Math.min(3, Math.ceil(Math.max(1, element.title.length) / 16)) * 18;

/** The content elements of a doubt-clarification forum, with their question counts. */
const ContentGrid = observer(function ContentGrid({
  data,
  onOpen,
}: {
  data: DiscussionForumDataController;
  onOpen: (element: ElementDetailResponseDCF) => void;
}) {
  // Undefined means not loaded yet and shows the wait or its failure. An empty list passes the
  // check below and draws a grid without cards.
  const elements = data.contentElements;
  if (!elements) return <ForumPanelWait data={data} />;
  // The doubt wording is fixed here because the page draws this grid only for that kind. Further
  // down, the cards fade in by pairs: indexes 0 and 1 start at 0 ms, 2 and 3 at 60 ms, 4 at 120
  // ms.
  const words = countWords(true);
  return (
    <div className="df-panel-grid" data-testid="forum-content-grid">
      <div className="df-columns">
        {masonryColumns(elements, 2, estimate).map((column, c) => (
          <div className="df-column" key={c}>
            {column.map(({ item, index }) => (
              <div
                className="df-card-slot"
                key={item.elementId}
                data-testid="forum-content-card"
                data-id={item.elementId}
                style={{ animationDelay: `${Math.floor(index / 2) * 60}ms` }}
              >
                <WavePerformance
                  type={item.type}
                  onTap={() => onOpen(item)}
                  child={
                    <div className="df-card" style={{ padding: 10 }}>
                      <ContentAreaIcons type={item.type} size={30} />
                      <div className="df-title">{item.title}</div>
                      <div className="df-counts">
                        <QnAThreads_DCF
                          count={item.qnAmetaData.totalQuestions}
                          label={words.first}
                          icon={words.firstIcon}
                        />
                        <QnAThreads_DCF
                          count={item.qnAmetaData.totalAnswers}
                          label={words.second}
                          icon={words.secondIcon}
                        />
                      </div>
                      <hr className="df-divider" />
                      <LatestParticipation
                        updatedAt={item.qnAmetaData.updatedAt}
                        updatedBy={item.qnAmetaData.updatedBy}
                      />
                    </div>
                  }
                />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The page of an ongoing or expired forum. */
const OnGoingDCF = observer(function OnGoingDCF() {
  // May be undefined. The thread branch then stays on its wait, and a tap on a content card does
  // nothing.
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
        // This function runs while ForumScreen renders, so the observables read directly in it
        // redraw that frame. ContentGrid reads the content elements in its own observer.
        if (kind === DFTypeSelected.dcf)
          return (
            <ContentGrid
              data={data}
              onOpen={(content) => {
                if (!forum) return;
                // The reload is chained to the promise of the opened questions, so it runs only
                // after that has resolved; started beside it, it would fetch the counts too early.
                void state
                  .openContentQuestions({ forumElement: forum, contentElement: content, forumDetail: data.forumDetail })
                  // Back from the content's questions, the forum's counts follow.
                  .then(() => data.dfDetail(forum.activitymetadata[0]?.courseId, forum.elementId));
              }}
            />
          );
        // The detail is only tested here, not passed on: the panel gets its ids from the route's
        // forum.
        if (!data.forumDetail || !forum) return <ForumPanelWait data={data} />;
        // An empty activity list gives undefined, and the panel then receives empty strings for
        // the course and activity ids. The performance callback is left undefined unless the
        // controller offers it.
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
