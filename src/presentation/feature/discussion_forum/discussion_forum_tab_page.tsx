/*
 * Fills the forums tab at full height with the forum list.
 */
import { DiscussionForum } from './discussion_forum_list';

export default function DiscussionForumTabPage() {
  return (
    <div data-testid="tab-page" data-page="Discussion Forums" style={{ height: '100%' }}>
      <DiscussionForum />
    </div>
  );
}
