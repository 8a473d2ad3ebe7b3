/*
 * Shows two tabs over one thread panel and keeps no state of its own. A tap goes to the forum
 * controller found under its tag, whose selection flags come back through the observer and redraw
 * the tabs. The panel below gets the same course, element and activity ids whichever tab is
 * selected.
 */
import { observer } from 'mobx-react-lite';
import { FORUM_CONTROLLER_TAG, DiscussionForumPageController } from '../discussion_forum_page_controller';
import { useController } from '../../../core/state/use_controller';
import { ForumThreadPanel } from '../forum_thread_panel';
import { orangeLine } from './performance_parts';

export interface QuestionThreadCommonProps {
  initiatedTitle: string;
  participatedTitle: string;
  activityId: string;
  courseId: string;
  elementId: string;
}

/**
 * One function at module level, so the panel receives the same `onPosted` on each render.
 */
const NOTHING_POSTED = () => undefined;

/** The switch between what the learner started and what they took part in, with the threads below it. */
export const QuestionThreadCommon = observer(function QuestionThreadCommon({
  initiatedTitle,
  participatedTitle,
  activityId,
  courseId,
  elementId,
}: QuestionThreadCommonProps) {
  const forum = useController(DiscussionForumPageController, { tag: FORUM_CONTROLLER_TAG });
  // `selected` is what the controller says now, `participated` is what a tap asks it for. The
  // unselected tab draws a spacer element where the selected one has its line.
  const tab = (title: string, selected: boolean, participated: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="kit-plain-button df-switch-tab"
      onClick={() => forum.selectThreadTab(participated, { courseOfferingId: courseId, activityId })}
    >
      <span style={{ opacity: selected ? 1 : 0.25 }}>{title}</span>
      <span className="df-switch-gap" />
      {selected ? orangeLine() : <span className="df-orange-line-space" />}
    </button>
  );
  return (
    <div className="df-switch" data-testid="thread-switch" data-element={elementId}>
      <div className="df-switch-tabs" role="tablist">
        {tab(initiatedTitle, forum.initiatedTabSelected, false)}
        {tab(participatedTitle, forum.participatedTabSelected, true)}
      </div>
      <div className="df-switch-threads">
        <ForumThreadPanel
          courseOfferingId={courseId}
          elementId={elementId}
          activityId={activityId}
          onPosted={NOTHING_POSTED}
        />
      </div>
    </div>
  );
});
