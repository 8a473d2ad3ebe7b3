import type { ReactNode, RefObject } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import type { ReorderList } from '../../core/storage/preferences_service';
import { MoreViewPage } from '../../feature/more_reorder/more_view_page';
import { TodaysTaskView } from '../../feature/todays_tasks/todays_task_view';
import { DARK_BLUE } from '../kit_colors';
import { EmptyScreen } from '../status/empty_screen';
import { calendarRange } from './calendar_range';
import { ContentListPageView } from './content_list_page_view';
import type { TabController } from './tab_controller';
import { MORE_TAB_TITLE } from './tab_widths';

/** What the pages of the tab host are built with. */
export interface TabPageContext {
  category: string;
  programName: string;
  courseId: string;
  courseOfferingId: string;
  tabController: TabController | undefined;
  scrollRef: RefObject<HTMLElement | null>;
  stripPageShown: boolean;
  onTabsChanged: (sections: ReorderList[]) => void;
  onItemTap: (title: string) => void;
  today: Date;
}

/** A page whose area comes later: it names itself. */
export function PlainTabPage({ title, detail }: { title: string; detail?: string }) {
  const scale = useScale();
  return (
    <div data-testid="tab-page" data-page={title} style={{ padding: 16, color: DARK_BLUE }}>
      <div style={{ ...textStyle(scale, 'titleMedium'), fontWeight: 700, color: DARK_BLUE }}>{title.trim()}</div>
      {detail ? <div style={{ ...textStyle(scale, 'bodySmall'), color: DARK_BLUE, marginTop: 4 }}>{detail}</div> : null}
      <div style={{ ...textStyle(scale, 'bodySmall'), color: DARK_BLUE, marginTop: 8, opacity: 0.6 }}>
        This page is not available yet.
      </div>
    </div>
  );
}

const EMPTY_PAGE = <div data-testid="tab-page" data-page="" />;

const day = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

function Box({ height, children }: { height: number; children: ReactNode }) {
  return <div style={{ height, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{children}</div>;
}

/** The page shown for a tab's title (titles are compared exactly). */
export function TabPage({ title, context }: { title: string; context: TabPageContext }) {
  const scale = useScale();
  switch (title) {
    case 'Content Area':
      return (
        <Box height={scale.screen.height / 2}>
          <ContentListPageView
            category={context.category}
            tabController={context.tabController}
            programName={context.programName}
          />
        </Box>
      );
    case 'Discussion Forums':
    case 'Live Classrooms':
    case 'Bookmark List':
    case 'Quiz':
    case 'Assignments':
    case 'All Q & A':
    case 'All Notes ':
      return <PlainTabPage title={title} />;
    case 'Programming Lab':
      return <PlainTabPage title={title} detail={context.courseOfferingId} />;
    case 'Downloaded Files':
      return <EmptyScreen type="Downloaded Files" />;
    case "Today's Tasks":
      return (
        <div style={{ paddingTop: scale.h(15) }}>
          <TodaysTaskView isStripPage={context.stripPageShown} />
        </div>
      );
    case 'Calendar': {
      const { startDate, endDate } = calendarRange(context.today);
      return (
        <Box height={scale.screen.height * (scale.isTablet ? 0.76 : 0.7)}>
          <PlainTabPage title={title} detail={`${day(startDate)} – ${day(endDate)}`} />
          {context.stripPageShown ? <div style={{ height: scale.h(35) }} /> : null}
        </Box>
      );
    }
    case MORE_TAB_TITLE:
      return <MoreViewPage onTabsChanged={context.onTabsChanged} onItemTap={context.onItemTap} />;
    default:
      return EMPTY_PAGE;
  }
}
