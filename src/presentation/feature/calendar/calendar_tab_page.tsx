/*
 * Fills a share of the screen height with the calendar of one course offering, over the date range
 * derived from the context's today; the context also decides whether space is added at the bottom.
 */
import { calendarRange } from '../../../domain/feature/calendar/calendar_utils';
import type { TabPageContext } from '../../core/plugins/course_area_tab';
import { useScale } from '../../core/scale/scale_context';
import { CalendarScreen } from './calendar_screen';

/** The course area's "Calendar" tab. */
export default function CalendarTabPage({ context }: { context: TabPageContext }) {
  const scale = useScale();
  const { startDate, endDate } = calendarRange(context.today);
  // On a screen 1000 high this gives 760 on a tablet and 700 otherwise.
  return (
    <div
      style={{
        height: scale.screen.height * (scale.isTablet ? 0.76 : 0.7),
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <CalendarScreen
        startDate={startDate}
        endDate={endDate}
        courseId={context.courseOfferingId}
        addBottomSpace={context.stripPageShown}
      />
    </div>
  );
}
