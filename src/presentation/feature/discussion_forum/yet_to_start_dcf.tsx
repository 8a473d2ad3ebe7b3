/*
 * Hands the forum from the route's arguments to the shared forum screen, marked as not started,
 * and fills its panel with a notice of the validity dates once the detail has arrived.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '../../core/routes/route_args';
import { MyPerformanceAlert } from '../../widgets/performance/my_performance_alert';
import { ForumPanelWait, ForumScreen } from './forum_screen';

/** The page of a forum whose window has not begun: its header and a notice, nothing to press. */
const YetToStartDCF = observer(function YetToStartDCF() {
  const forum = useRouteArgs('/YetToStartDCF');
  return (
    <ForumScreen
      forum={forum}
      started={false}
      testId="forum-not-started"
      panel={(data) => {
        const detail = data.forumDetail;
        // Everything below reads the detail, so the waiting panel stands in until there is one.
        if (!detail) return <ForumPanelWait data={data} />;
        // Only the first entry supplies the dates; with an empty list both fall back to empty
        // strings.
        const activity = detail.activitymetadata[0];
        return (
          <MyPerformanceAlert
            showButton={false}
            title="Forum Validity Not Yet Started"
            message="You will not be able to participate as the validity is not yet started"
            startDate={activity?.startDate ?? ''}
            endDate={activity?.endDate ?? ''}
            marginTopValue={30}
            showCrossIcon={false}
          />
        );
      }}
    />
  );
});

export default YetToStartDCF;
