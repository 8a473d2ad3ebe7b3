import type { TabPageContext } from '../../core/plugins/course_area_tab';
import { MoreViewPage } from './more_view_page';

/** The "More" tab: the tabs the row does not show, and their order. */
export default function MoreTabPage({ context }: { context: TabPageContext }) {
  return <MoreViewPage onTabsChanged={context.onTabsChanged} onItemTap={context.onItemTap} />;
}
