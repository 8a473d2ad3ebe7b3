/*
 * Fits the course's content list into a column of fixed height, passing on the category, tab
 * controller and program name from the tab's context.
 */
import type { TabPageContext } from '../../core/plugins/course_area_tab';
import { useScale } from '../../core/scale/scale_context';
import { ContentListPageView } from './content_list_page_view';

/** The "Content Area" tab: the course's content list. */
export default function ContentAreaTabPage({ context }: { context: TabPageContext }) {
  // The height is half the screen's, so a height of 800 gives 400.
  const scale = useScale();
  return (
    <div style={{ height: scale.screen.height / 2, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ContentListPageView
        category={context.category}
        tabController={context.tabController}
        programName={context.programName}
      />
    </div>
  );
}
