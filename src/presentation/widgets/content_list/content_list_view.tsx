import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { useController } from '../../core/state/use_controller';
import { ContentAreaPageController } from '../../feature/content_area/content_area_page_controller';
import type { TabController } from '../inverted_u/tab_controller';

export interface ContentListViewProps {
  tabController: TabController | undefined;
  category?: string;
  courseId: string;
  id: string;
  programName?: string;
  version: number;
  scrollRef?: RefObject<HTMLElement | null>;
}

/** The course tree's rows. */
export const ContentListView = observer(function ContentListView(_props: ContentListViewProps) {
  const tree = useController(ContentAreaPageController);
  return (
    <ul data-testid="content-list-view">
      {tree.contentList.map((node) => (
        <li key={node.elementId} data-testid="content-row">
          {node.title}
        </li>
      ))}
    </ul>
  );
});
