import type { PaginatedDiscussionElements } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { AlertDialogBox } from '../../widgets/dialogs/alert_dialog_box';
import { MyPerformanceAlert, VALIDITY_EXPIRED_MESSAGE } from '../../widgets/performance/my_performance_alert';

/** The notice of a forum whose window is over. */
export function showForumExpired(forum: PaginatedDiscussionElements): void {
  const activity = forum.activitymetadata[0];
  void new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: false,
    padding: 0,
    content: (
      <MyPerformanceAlert
        showButton={false}
        title="Forum Validity Expired"
        message={VALIDITY_EXPIRED_MESSAGE}
        startDate={activity?.startDate ?? ''}
        endDate={activity?.endDate ?? ''}
        showCrossIcon
      />
    ),
  }).show();
}
