/*
 * Draws the course tree tab with its tool row and picks one body for the current state: loading,
 * failed, rows or empty. Tree, filters and header offset are read from the shared list controller
 * inside an observer, so the page is drawn again when observable values it read change. Taps go
 * back to that controller or its tree, while Resume hands the course home's resume point to
 * resumeElement. The page also owns the scroll box and lends its ref to the list, which resets the
 * position after a change of level.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { SystemClock } from '../../../domain/core/clock';
import goToRootPicture from '../../assets/images/content_area/go_to_root.svg';
import resumePicture from '../../assets/images/content_area/resume.svg';
import filterPicture from '../../assets/images/filter.svg';
import { useBackHandler, useNavigator } from '../../core/navigation/navigator_view';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { LoadFailedView } from '../status/load_failed_view';
import { isUnfiltered } from '../../core/services/content_area_filters';
import { AppColors } from '../../core/theme/app_colors';
import { LEARN_NAVIGATOR } from '../../core/routes/course_routes';
import { ContentListView } from './content_list_view';
import { getSelectedTabIndex } from './content_list_navigation';
import { ContentListViewPageController } from './content_list_view_page_controller';
import { Error404 } from '../status/error_404';
import { ErrorType } from '../status/error_type';
import { AsyncProgressIndicator } from '../status/progress_indicators';
import type { TabController } from '../../core/plugins/tab_controller';
import { resumeElement } from './toc_resume';

/** While the header is at least this high, the list leaves the scrolling to the sheet. */
export const HEADER_SCROLL_LOCK = 40;

/**
 * The limit itself still locks: an offset of 40 gives false, 39.5 gives true. Keep the comparison
 * strict, or list and sheet would trade the scrolling at a different point from the one the
 * constant describes.
 */
export function listScrolls(headerOffset: number): boolean {
  return headerOffset < HEADER_SCROLL_LOCK;
}

export interface ContentListPageViewProps {
  category: string;
  /**
   * May be undefined; it is passed on as it is to both the resume step and the rows.
   */
  tabController: TabController | undefined;
  programName: string;
}

/** The "Content Area" tab: tools (root, resume, filter) above the course tree, or its loading and empty states. */
export const ContentListPageView = observer(function ContentListPageView({
  category,
  tabController,
  programName,
}: ContentListPageViewProps) {
  const scale = useScale();
  const navigator = useNavigator();
  const list = useController(ContentListViewPageController);
  const tree = list.contentArea;
  // The course home's resume point, when the content page was opened from it.
  const home = list.courseHome;
  // Taken from the controller again only when the list changes, not on each draw; the resume step
  // needs just these two of the dependencies.
  const { logger, preferences } = useMemo(() => list.navigationDeps, [list]);
  // The initializer form creates the clock on the first render and keeps that instance for later
  // ones.
  const [clock] = useState(() => new SystemClock());
  // Null while the loading, failed or empty body is shown, since only the body with rows attaches
  // it.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Inside a folder back goes up a level first, as the header's arrow does.
  useBackHandler(() => list.onBackPressed());
  // Drives the filter button's label, its data attribute and the small dot, so the three can't
  // disagree.
  const filtered = !isUnfiltered(tree.appliedFilters);

  const resume = () => {
    // Checked again at the tap, although the button is hidden in these cases: the state may have
    // changed since the last draw, and TypeScript needs the check to know that home and
    // resumeCourse are present.
    if (!home || home.isContentLoading || !home.resumeCourse) return;
    // The version comes from the course home, while the course id and the table of contents come
    // from the tree on screen. The promise is not awaited, so the tap handler returns at once.
    void resumeElement(
      home.resumeCourse,
      { version: home.version, courseId: tree.courseId, tocList: tree.tocList, category },
      {
        app: navigator.root,
        // Passed as a function so that the learn navigator is looked up when the resume step asks
        // for it, not when the button is tapped.
        learn: () => navigator.root.navigator(LEARN_NAVIGATOR),
        tabController,
        // Binds the stored preferences, so the resume step passes just a tab and gets its
        // position, or -1 when the row lacks it.
        getSelectedTabIndex: (tab) => getSelectedTabIndex(tab, { preferences }),
        clock,
        logError: (message) => logger.error(message),
      },
    );
  };
  // All four conditions must hold. The button stays away while either load is running, so a resume
  // point that is about to be replaced is not offered.
  const showResume =
    home !== undefined && !home.isResumeLoading && home.resumeCourse !== undefined && !home.isContentLoading;
  const toolText = { fontSize: scale.isTablet ? 14 : scale.sp(12), color: '#939DB8' };

  // The order of the body's branches matters: loading is tested before failure and failure before
  // rows, so a retry shows the indicator even if an old failure or old rows are still there. Empty
  // is what remains. The minHeight of 0 lets the flex children shrink below their content's
  // height; without it the inner box would grow with the rows instead of scrolling them. Missing
  // tree values reach the list as '' or 0.
  return (
    <div
      data-testid="content-list-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 8,
          padding: '4px 10px',
          flex: 'none',
        }}
      >
        {list.isInsideFolder ? (
          <button
            type="button"
            className="kit-plain-button kit-tap"
            onClick={() => list.onGotoRootPressed()}
            style={{ display: 'flex', alignItems: 'center', gap: 4, ...toolText }}
          >
            <img src={goToRootPicture} alt="" style={{ height: 14 }} />
            Go to Root Level
          </button>
        ) : null}
        {showResume ? (
          <button
            type="button"
            className="kit-plain-button kit-tap"
            aria-label="Resume"
            onClick={resume}
            style={{ display: 'flex' }}
          >
            <img src={resumePicture} alt="" style={{ height: 24 }} />
          </button>
        ) : null}
        <button
          type="button"
          className="kit-plain-button kit-tap"
          aria-label={filtered ? 'Filter (on)' : 'Filter'}
          data-testid="content-filter-button"
          data-filtered={filtered}
          onClick={() => tree.navigateToFilterPage()}
          style={{ display: 'flex', position: 'relative' }}
        >
          <img src={filterPicture} alt="" style={{ height: 24 }} />
          {filtered ? (
            <span
              data-testid="content-filter-on"
              style={{
                position: 'absolute',
                top: -2,
                right: -2,
                width: 9,
                height: 9,
                borderRadius: '50%',
                background: AppColors.accent,
                border: `1.5px solid ${AppColors.white}`,
              }}
            />
          ) : null}
        </button>
      </div>
      {tree.isLoading ? (
        <div
          data-testid="content-list-loading"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AsyncProgressIndicator />
        </div>
      ) : tree.loadFailure ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadFailedView
            compact
            testId="content-list-failed"
            failure={tree.loadFailure}
            onRetry={() => void tree.retry()}
          />
        </div>
      ) : tree.contentList.length > 0 ? (
        <div
          ref={scrollRef}
          data-testid="content-list-scroll"
          data-scroll-locked={!listScrolls(tree.offset)}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: listScrolls(tree.offset) ? 'auto' : 'hidden',
            overscrollBehavior: 'none',
          }}
        >
          <ContentListView
            tabController={tabController}
            category={category}
            courseId={tree.courseId ?? ''}
            id={tree.id ?? ''}
            programName={programName}
            version={tree.version ?? 0}
            scrollRef={scrollRef}
          />
        </div>
      ) : (
        <div
          data-testid="content-list-empty"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Error404
            type={ErrorType.Empty_ContentArea}
            onTap={() => void navigator.root.navigator(LEARN_NAVIGATOR)?.clearAndPush('/')}
          />
        </div>
      )}
    </div>
  );
});
