/*
 * Draws one level of the course tree inside the player's sheet and lets the learner go up, down,
 * to the root or to the filter page. TocView builds a TocViewController from the context's tree
 * and current element, and TocListview turns its levelList into rows whose callbacks lead back to
 * the controller or to toc.select. Both are MobX observers, so a change of level redraws the rows,
 * after which a layout effect scrolls the highlighted row into view.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useLayoutEffect, useMemo, useRef } from 'react';
import goToRootPicture from '../../assets/images/content_area/go_to_root.svg';
import filterPicture from '../../assets/images/filter.svg';
import type { PlayerSheetTabContext, PlayerTocContext } from '../../core/plugins/player_sheet_tab';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { SHEET_NESTED_SCROLL } from '../draggable_sheet/draggable_sheet';
import { withOpacity } from '../kit_colors';
import { ContentListViewItem } from './content_list_view_item';
import { ContentListViewPageController } from './content_list_view_page_controller';
import { TocViewController } from './toc_view_controller';
import './player_toc_tab.css';

/** The player sheet's "Content Area" tab: the course tree at the level of the element on show. */
export default function PlayerTocTab({ context }: { context: PlayerSheetTabContext }) {
  const toc = context.toc;
  return toc ? <TocView toc={toc} /> : null;
}

const TocView = observer(function TocView({ toc }: { toc: PlayerTocContext }) {
  const scale = useScale();
  const list = useController(ContentListViewPageController);
  const tocList = toc.tocList;
  // A new table for each element shown: it starts where that element is.
  const controller = useMemo(() => {
    // The id is passed as a function, so the controller reads the current one when it needs it.
    // onInit has to run before the controller is used for drawing, since levelList is undefined
    // until then; an element missing from the tree leaves it undefined and the list has no rows.
    const made = new TocViewController(tocList ?? [], () => toc.currentElementId);
    made.onInit();
    return made;
  }, [tocList, toc]);
  // Comes after the hooks, because React needs the same hooks in the same order at each render.
  if (!tocList || tocList.length === 0) return null;
  const toolText = { fontSize: scale.isTablet ? 14 : scale.sp(12), color: withOpacity(AppColors.black, 0.26) };
  return (
    <div data-testid="player-toc" data-inside-folder={controller.insideFolder}>
      <div className="player-toc-tools">
        {controller.insideFolder ? (
          <button
            type="button"
            className="kit-plain-button kit-tap player-toc-root"
            onClick={() => controller.onGotoRootPressed()}
            style={toolText}
          >
            <img src={goToRootPicture} alt="" />
            Go to Root Level
          </button>
        ) : null}
        <span className="player-toc-gap" />
        <button
          type="button"
          className="kit-plain-button kit-tap player-toc-filter"
          aria-label="Filter"
          data-testid="player-toc-filter"
          onClick={() => list.contentArea.navigateToFilterPage()}
        >
          <img src={filterPicture} alt="" />
        </button>
      </div>
      <div className="player-toc-space" />
      <TocListview controller={controller} toc={toc} height={scale.screen.height * 0.7 - 165} />
    </div>
  );
});

/**
 * Scrolls the box the least that shows the whole row within the part of it on screen. The box may
 * reach below a low sheet while its rows fit it: the list then gets room at its end to scroll into.
 */
function bringIntoView(box: HTMLElement, body: HTMLElement, row: HTMLElement): void {
  const boxRect = box.getBoundingClientRect();
  const rowRect = row.getBoundingClientRect();
  // The sheet clips the box while it is low: only its part above the sheet's bottom edge is seen.
  const sheet = box.closest('.content-sheet-scroll')?.getBoundingClientRect();
  // The lowest visible edge is the smallest of the three; Infinity takes the sheet out of the
  // choice when the box lies in none.
  const bottom = Math.min(boxRect.bottom, sheet?.bottom ?? Infinity, window.innerHeight);
  let delta = 0;
  // A negative delta scrolls up to a row that starts above the box. For a row cut off below, the
  // second limit stops the scroll when the row's top meets the box's top, so a row too tall to fit
  // shows its beginning. With the box's top at 100, the visible bottom at 300 and a row from 280
  // to 340, delta is min(40, 180) = 40.
  if (rowRect.top < boxRect.top) delta = rowRect.top - boxRect.top;
  else if (rowRect.bottom > bottom) delta = Math.min(rowRect.bottom - bottom, rowRect.top - boxRect.top);
  if (delta === 0) return;
  // How far the wanted position lies beyond the end of the content: scrollTop 0, delta 40,
  // clientHeight 500 and a body of 510 px leave 30 px short. offsetHeight already counts padding
  // from an earlier call, so the shortfall is added to that padding instead of replacing it.
  const short = box.scrollTop + delta + box.clientHeight - body.offsetHeight;
  if (short > 0) body.style.paddingBottom = `${(parseFloat(body.style.paddingBottom) || 0) + short}px`;
  // Set after the padding, because the browser clamps scrollTop to the range the content allows.
  box.scrollTop += delta;
}

const TocListview = observer(function TocListview({
  controller,
  toc,
  height,
}: {
  controller: TocViewController;
  toc: PlayerTocContext;
  height: number;
}) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const rows = controller.levelList;
  const inside = controller.insideFolder;
  const currentId = toc.currentElementId;
  // The row is brought into view when the level or the element changes, and again while the rows
  // settle (their pictures load), until the learner scrolls the list.
  const touched = useRef(false);
  // A layout effect runs before the browser paints, so the new level is not first seen at the old
  // scroll position.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const body = bodyRef.current;
    if (!box || !body) return undefined;
    // A new level or element forgets the learner's earlier scrolling and the padding made for the
    // previous rows. Without this, one wheel turn would switch the scrolling off for good.
    touched.current = false;
    body.style.paddingBottom = '';
    const bring = () => {
      const row = box.querySelector<HTMLElement>('[data-testid="player-toc-row"][data-highlighted="true"]');
      if (row && !touched.current) bringIntoView(box, body, row);
    };
    bring();
    // The observer reports once after observe and then whenever the body's size changes.
    // Disconnecting in the cleanup keeps a closure over the previous element from scrolling the
    // list.
    const observer = new ResizeObserver(bring);
    observer.observe(body);
    return () => observer.disconnect();
  }, [rows, currentId]);
  return (
    <div
      ref={boxRef}
      data-testid="player-toc-list"
      className={`${SHEET_NESTED_SCROLL} player-toc-list`}
      style={{ height: Math.max(0, height) }}
      onWheel={() => (touched.current = true)}
      onTouchMove={() => (touched.current = true)}
    >
      <div ref={bodyRef}>
        {(rows ?? []).map((node, i) => {
          // Inside a folder the first entry of levelList is the folder itself, and its children
          // follow. Indexes therefore count the header: in [F, B, C], navigating from C calls
          // onNavigateDown(2), while the header calls onNavigateUp(0).
          const isHeader = inside && i === 0;
          const highlighted = !isHeader && node.elementId === currentId;
          // The index keeps the keys distinct should one element id occur twice in a level.
          return (
            <Fragment key={`${node.elementId}-${i}`}>
              <div
                data-testid="player-toc-row"
                data-element-id={node.elementId}
                data-header={isHeader}
                data-highlighted={highlighted}
                data-locked={node.isLocked}
              >
                <ContentListViewItem
                  category=""
                  courseId=""
                  index={i}
                  isHeader={isHeader}
                  isTopLevel={isHeader || !inside}
                  node={node}
                  onOpen={() => toc.select(node)}
                  onNavigate={isHeader ? () => controller.onNavigateUp(0) : () => controller.onNavigateDown(i)}
                  programName=""
                  version={toc.version}
                  shouldHighlight={highlighted}
                />
              </div>
              {inside ? (
                isHeader || highlighted ? null : (
                  <div
                    className={i === rows!.length - 1 ? 'player-toc-rule player-toc-rule-last' : 'player-toc-rule'}
                  />
                )
              ) : (
                <div className="player-toc-row-gap" />
              )}
            </Fragment>
          );
        })}
      </div>
    </div>
  );
});
