/*
 * Shows a dismissible dialog saying that a forum's validity has expired, with the dates of its
 * first activity entry. Its button closes the dialog and then runs the caller's callback.
 */
import type { PaginatedDiscussionElements } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { AlertDialogBox } from '../../widgets/dialogs/alert_dialog_box';
import { useCloseOverlay } from '../../widgets/dialogs/overlay_route';
import { MyPerformanceAlert, VALIDITY_EXPIRED_MESSAGE } from '../../widgets/performance/my_performance_alert';

function ForumExpiredNotice({
  forum,
  onPerformance,
}: {
  forum: PaginatedDiscussionElements;
  onPerformance: () => void;
}) {
  // The hook needs a rendered component inside the overlay, which is why the notice is not built
  // inline by the function that shows it.
  const close = useCloseOverlay();
  // A forum without activity entries still gets the notice, with empty dates.
  const activity = forum.activitymetadata[0];
  return (
    <MyPerformanceAlert
      showButton
      title="Forum Validity Expired"
      message={VALIDITY_EXPIRED_MESSAGE}
      startDate={activity?.startDate ?? ''}
      endDate={activity?.endDate ?? ''}
      btntitle="My Performance"
      onButton={() => {
        // The notice goes before the results screen comes.
        close();
        onPerformance();
      }}
      showCrossIcon
    />
  );
}

/** The notice of a forum whose window is over, with the way to the learner's results. */
export function showForumExpired(forum: PaginatedDiscussionElements, onPerformance: () => void): void {
  // The result is discarded, so the caller goes on without waiting for the dialog to close.
  void new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: false,
    padding: 0,
    content: <ForumExpiredNotice forum={forum} onPerformance={onPerformance} />,
  }).show();
}
