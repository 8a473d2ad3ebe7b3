/*
 * Renders the course-area sheet from one InvertedUState, which holds the tab list, the tab
 * controller and the strip page. An effect loads the tabs after mounting, and the observer
 * wrappers redraw when the state they read changes. A tap on a chip moves the controller, whose
 * index picks both the highlighted chip and the page below the row. Pages receive a context object
 * through which they can open a strip page by title or hand in a reordered tab list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type RefObject } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { PreferencesService } from '../../core/storage/preferences_service';
import { useController } from '../../core/state/use_controller';
import { loadTabsList } from '../../feature/more_reorder/reorder_data';
import { RedStrip } from '../decorations/red_strip';
import { InvertedUState, type TabSelection } from './inverted_u_state';
import type { replaceContent } from '../../core/routes/replace_content';
import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import { preloadTabPages, TabPage } from './tab_pages';
import { tabWidth } from './tab_widths';

export interface InvertedUProps {
  /** The sheet's scroll view. */
  scrollRef: RefObject<HTMLElement | null>;
  selectedTab: replaceContent;
  /**
   * Matters when selectedTab is not in the row: with true its page opens on the strip, with false
   * the host starts on the first tab.
   */
  isFromTodaysTask: boolean;
  /** Told the index of every tab the learner moves to. */
  onTabChanged: (index: number) => void;
  programName: string;
  category: string;
  courseId: string;
  courseOfferingId: string;
}

/** The course-area tab host: the learner's tab row over one page per tab, or a page below the red strip. */
export const InvertedU = observer(function InvertedU(props: InvertedUProps) {
  const scale = useScale();
  const prefs = useController(PreferencesService);
  const plugins = useFeaturePlugins();
  // The initialiser runs once per mount, so the starting tab, the task flag and the callback are
  // taken from the first render's props. Giving the host a different starting tab needs a remount.
  const [state] = useState(
    () =>
      new InvertedUState(() => loadTabsList(prefs, plugins.courseAreaTabs), {
        selectedTab: props.selectedTab,
        isFromTodaysTask: props.isFromTodaysTask,
        onTabChanged: (i) => props.onTabChanged(i),
      }),
  );
  // Held in state so that pages get the same Date object on each render; it does not move on if
  // the sheet stays open past midnight.
  const [today] = useState(() => new Date());
  useEffect(() => preloadTabPages(plugins), [plugins]);
  // The state object never changes identity, so the tabs load once after mounting and dispose runs
  // on unmounting.
  useEffect(() => {
    state.getTabsList();
    return () => state.dispose();
  }, [state]);

  const calendar = state.checkCurrentWidgetIsCalendar();
  const controller = state.tabController;
  const context = {
    category: props.category,
    programName: props.programName,
    courseId: props.courseId,
    courseOfferingId: props.courseOfferingId,
    tabController: controller,
    scrollRef: props.scrollRef,
    stripPageShown: state.stripPageShown,
    onTabsChanged: (sections: Parameters<InvertedUState['onTabsReloaded']>[0]) => state.onTabsReloaded(sections),
    // A page passes the title of the item tapped, and the same title then heads the strip and
    // selects the page below it.
    onItemTap: (title: string) => state.openStripPage(title),
    today,
  };
  // On the calendar the sheet gives up its own margin so the page can reach the edges; the row or
  // strip then brings its own inset, with the same 10 at the sides.
  const rowMargin = calendar ? `${scale.h(22)}px ${scale.w(10)}px 0` : undefined;

  // An open strip page wins over the row even when a controller exists. With neither, the sheet is
  // drawn empty. Changing pageKey discards the mounted tab page along with its local state.
  return (
    <div
      data-testid="inverted-u"
      data-strip={state.stripPageShown ? state.stripPageTitle : undefined}
      data-selected-index={controller?.index}
      style={{
        background: '#FFFFFF',
        borderRadius: `${scale.sp(40)}px ${scale.sp(40)}px 0 0`,
        margin: calendar ? 0 : `${scale.h(38)}px ${scale.w(10)}px ${scale.h(10)}px`,
        overflow: calendar ? 'hidden' : undefined,
      }}
    >
      {state.stripPageShown ? (
        <>
          <RedStrip title={state.stripPageTitle} onClose={() => state.closeStripPage()} margin={rowMargin} />
          <div style={{ height: 15 }} />
          <div data-testid="strip-page">
            <TabPage title={state.stripPageTitle} context={context} />
          </div>
        </>
      ) : controller ? (
        <>
          <div style={{ margin: rowMargin }}>
            <TabBarViewPage
              controller={controller}
              titles={state.tabs.map((t) => t.title ?? '')}
              rowIndex={state.rowIndex}
            />
          </div>
          <div key={state.pageKey} data-testid="tab-page-view" data-page-index={controller.index}>
            <TabPage title={state.tabs[controller.index]?.title ?? ''} context={context} />
          </div>
        </>
      ) : null}
    </div>
  );
});

/** The tab row: scrollable chips, the first always on its pill. */
const TabBarViewPage = observer(function TabBarViewPage({
  controller,
  titles,
  rowIndex,
}: {
  controller: TabSelection;
  titles: string[];
  /**
   * Sets the widths only, while controller.index sets the highlight, and the two can differ.
   * Opened on the second of the four default tabs, a 390-wide phone highlights index 1 but still
   * lays the row out for index 0, so that chip is 200 / 3 wide.
   */
  rowIndex: number;
}) {
  const scale = useScale();
  const screen = { width: scale.screen.width, isTablet: scale.isTablet };
  return (
    <div
      role="tablist"
      data-testid="course-tabs"
      style={{
        height: 50,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {titles.map((title, i) => {
        // Drives the weight, the colour and aria-selected. The tinted pill depends on position
        // instead, so the first chip keeps it when another tab is selected.
        const selected = controller.index === i;
        return (
          <button
            key={`${i}-${title}`}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="course-tab"
            className="kit-plain-button kit-tap"
            title={title}
            aria-label={title}
            onClick={() => controller.animateTo(i)}
            style={{
              flex: 'none',
              boxSizing: 'border-box',
              margin: 5,
              // A tablet has the room: a tab grows to its whole title rather than cutting it.
              width: scale.isTablet ? undefined : tabWidth(titles, i, rowIndex, screen),
              minWidth: scale.isTablet ? tabWidth(titles, i, rowIndex, screen) : undefined,
              height: 30,
              borderRadius: 100,
              background: i === 0 ? 'rgba(28, 172, 244, 0.2)' : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: scale.isTablet ? '0 10px' : '0 4px',
            }}
          >
            <span
              style={{
                ...textStyle(scale, 'titleMedium'),
                fontSize: scale.isTablet ? 16 : scale.sp(13),
                fontWeight: selected ? 700 : 400,
                color: selected ? '#DB3232' : 'rgba(0, 25, 85, 0.25)',
                // A cut title ends in an ellipsis after any character; the text itself stays whole for screen readers.
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                overflowWrap: 'anywhere',
                maxWidth: '100%',
              }}
            >
              {title}
            </span>
          </button>
        );
      })}
    </div>
  );
});
