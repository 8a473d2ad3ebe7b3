/*
 * Wraps the task list as a tab with a scaled gap above, passing on from the tab's context whether
 * the strip page is shown.
 */
import type { TabPageContext } from '../../core/plugins/course_area_tab';
import { useScale } from '../../core/scale/scale_context';
import { TodaysTaskView } from './todays_task_view';

/** The "Today's Tasks" tab. */
export default function TodaysTaskTabPage({ context }: { context: TabPageContext }) {
  const scale = useScale();
  return (
    <div style={{ paddingTop: scale.h(15) }}>
      <TodaysTaskView isStripPage={context.stripPageShown} />
    </div>
  );
}
