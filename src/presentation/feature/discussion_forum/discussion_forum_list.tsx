/*
 * Draws a course's forums as a two-tab list of cards with a sort sheet. The page controller held
 * under FORUM_CONTROLLER_TAG keeps the list, the selected tab and the loading flag; the components
 * read them as observers and hand taps back as an index, a record or a sort key. Mounting selects
 * the doubt clarification tab, and a one-pixel marker under the grid asks the controller for more
 * whenever it comes into view. The grid draws the controller's own list, so a card's index can be
 * used to open its forum.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import sortIcon from '../../assets/images/sort.svg';
import {
  DFTypeSelected,
  type PaginatedDiscussionElements,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { useScale } from '../../core/scale/scale_context';
import type { ScreenScale } from '../../core/scale/screen_scale';
import { useController } from '../../core/state/use_controller';
import { BookMarkButton } from '../../widgets/buttons/book_mark_button';
import { WavePerformance } from '../../widgets/content_icons/wave_background';
import { showMyBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import { MasonryGrid } from '../../widgets/masonry/masonry_grid';
import { EmptyScreen } from '../../widgets/status/empty_screen';
import { DiscussionForumPageController, FORUM_CONTROLLER_TAG } from './discussion_forum_page_controller';
import { forumCardValues } from './forum_card_rules';
import { countWords, LatestParticipation, QnAThreads_DCF, timeTitleDCF } from './forum_rows';
import './discussion_forum.css';

/** The sort sheet's rows: text by tab, key as sent. */
export function sortRows(isDoubt: boolean): { text: string; key: string }[] {
  // The keys stay the same on both tabs and only the wording changes: with isDoubt true, 'threads'
  // reads "Number of Questions" and 'replies' reads "Number of Answers". They also serve as React
  // keys in the sheet, so they must stay unique.
  return [
    { text: 'Sort by Newest First', key: 'newest' },
    { text: 'Sort by Oldest First', key: 'oldest' },
    { text: isDoubt ? 'Sort by Number of Questions' : 'Sort by Number of Threads', key: 'threads' },
    { text: isDoubt ? 'Sort by Number of Answers' : 'Sort by Number of Replies', key: 'replies' },
  ];
}

export function DFSortChild({
  callback,
  isDoubt,
  close,
}: {
  /**
   * The list screen's callback takes the key alone, so `extra` has no effect there.
   */
  callback: (key: string, extra: string) => void;
  isDoubt: boolean;
  close: () => void;
}) {
  return (
    <div className="df-sort" data-testid="forum-sort-sheet">
      {sortRows(isDoubt).map((row) => (
        <button
          key={row.key}
          type="button"
          className="kit-plain-button df-sort-row"
          onClick={() => {
            // The choice is handed over before the sheet closes, so the controller already has the
            // new sort when the list is uncovered.
            callback(row.key, '');
            close();
          }}
        >
          {row.text}
        </button>
      ))}
    </div>
  );
}

/** A card's rough height, to balance the two columns before it is measured. */
const estimate = (forum: PaginatedDiscussionElements) =>
  170 + Math.min(3, Math.ceil(Math.max(1, forum.title.length) / 16)) * 18;

/** The cards' scaled sizes, set once on the grid: a card list mounts many cards while it scrolls. */
const cardSizes = (scale: ScreenScale) =>
  ({
    '--df-card-pad': `${scale.sp(10)}px`,
    '--df-card-font': `${scale.sp(12)}px`,
    '--df-title-font': `${scale.sp(14)}px`,
    '--df-lock-width': `${scale.r(14)}px`,
  }) as CSSProperties;

const ForumCard = observer(function ForumCard({
  forum,
  marked,
  index,
  isDoubt,
  controller,
}: {
  forum: PaginatedDiscussionElements;
  /** The forum's mark, passed apart: the record is changed in place, so the card must see the value change. */
  marked: boolean;
  /**
   * Position in the controller's list, which onCardTap uses to find the forum; the grid must
   * therefore show that list in the same order.
   */
  index: number;
  /** The count words follow the selected tab, not the forum's own kind. */
  isDoubt: boolean;
  controller: DiscussionForumPageController;
}) {
  // The time is read on each render and no timer runs here, so a card left on screen keeps its
  // label until something makes it render again.
  const values = forumCardValues(forum, new Date());
  const words = countWords(isDoubt);
  // Undefined when the forum has no activity metadata, hence the optional access to updatedAt
  // below.
  const activity = forum.activitymetadata[0];
  return (
    <div data-testid="forum-card" data-id={forum.elementId} data-index={index}>
      <WavePerformance
        type={values.wave}
        onTap={() => void controller.onCardTap(index)}
        child={
          <div className="df-card df-list-card">
            <div className="df-chips">
              {timeTitleDCF({ text: values.published, clock: true })}
              {timeTitleDCF({ text: values.label, colour: values.colour })}
            </div>
            <div className="df-title" data-testid="forum-title">
              {forum.title}
            </div>
            <div className="df-row">
              <span className="df-chip df-chip-graded" data-testid="forum-graded">
                {values.graded}
              </span>
              <button
                type="button"
                className="kit-plain-button kit-hit"
                data-testid="forum-bookmark"
                onClick={(event) => {
                  // The button sits inside the card's tap area; without this the click would
                  // bubble up and open the forum as well.
                  event.stopPropagation();
                  controller.toggleBookmark(forum);
                }}
              >
                <BookMarkButton isBookMarked={marked} />
              </button>
              {forum.isLocked === true ? (
                <button
                  type="button"
                  className="kit-plain-button kit-hit"
                  aria-label="Locked"
                  data-testid="forum-lock"
                  onClick={(event) => {
                    // Keeps a tap on the lock apart from a tap on the card, so only onLockTap
                    // answers it.
                    event.stopPropagation();
                    void controller.onLockTap(forum);
                  }}
                >
                  <span aria-hidden="true" className="df-lock-icon" />
                </button>
              ) : null}
            </div>
            <div className="df-counts">
              <QnAThreads_DCF count={forum.qnAmetaData.totalQuestions} label={words.first} icon={words.firstIcon} />
              <QnAThreads_DCF count={forum.qnAmetaData.totalAnswers} label={words.second} icon={words.secondIcon} />
            </div>
            <hr className="df-divider" />
            <LatestParticipation updatedAt={activity?.updatedAt} updatedBy={forum.qnAmetaData.updatedBy} />
          </div>
        }
      />
    </div>
  );
});

/** The course's forums in two tabs, paged as the grid's end comes into view. */
export const DiscussionForum = observer(function DiscussionForum() {
  // The tag must match the one the module binds to the route, or this screen would not share its
  // state with the forum it opens.
  const controller = useController(DiscussionForumPageController, { tag: FORUM_CONTROLLER_TAG });
  const scale = useScale();
  // Null while the spinner or the empty screen is shown, because the marker is rendered only
  // together with the grid.
  const end = useRef<HTMLDivElement | null>(null);
  const forums = controller.discussionForumList;
  const count = forums?.length ?? 0;
  // Runs on mount, so coming back to a freshly mounted list starts on doubt clarification
  // whichever tab was selected before.
  useEffect(() => {
    controller.selectTab(DFTypeSelected.dcf);
  }, [controller]);
  // Depends on the count for two reasons. The marker does not exist until the first forums arrive,
  // and an observer reports changes only: if 8 cards leave the marker in view, adding more without
  // moving it out would bring no new call. A new observer reports the marker's state at once, so
  // loading goes on until the marker is pushed out of view.
  useEffect(() => {
    const el = end.current;
    if (!el) return;
    // The bottom margin widens the viewport by one pixel, so a marker lying just at the edge
    // already counts as seen.
    const watcher = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) controller.onReachedEnd();
      },
      { rootMargin: '0px 0px 1px 0px' },
    );
    watcher.observe(el);
    // Drops the old observer before the next one starts, so one marker never has two watchers
    // calling for pages.
    return () => watcher.disconnect();
  }, [controller, count]);
  const isDoubt = controller.isDcfTabSelected;
  // The sheet takes isDoubt as it is when opened, so its wording matches the tab it was opened
  // from.
  const openSort = () =>
    void showMyBottomSheet(
      (close) => <DFSortChild isDoubt={isDoubt} close={() => close()} callback={(key) => controller.chooseSort(key)} />,
      250,
    );
  // The forums are tested before isLoading, so cards stay in place while a further page loads. The
  // spinner appears only with nothing to show, and the empty screen only once loading has ended
  // with no forums; a null list and an empty one are treated alike.
  return (
    <div
      className="df-page"
      data-testid="forum-list"
      data-loading={String(controller.isLoading)}
      data-tab={isDoubt ? 'dcf' : 'sdf'}
    >
      <div className="df-sort-bar">
        <button
          type="button"
          className="kit-plain-button"
          aria-label="Sort"
          data-testid="forum-sort"
          onClick={openSort}
        >
          <img src={sortIcon} alt="" className="df-sort-icon" />
        </button>
      </div>
      <div className="df-tabs" role="tablist">
        {[
          { tab: DFTypeSelected.dcf, label: 'Doubt Clarification', selected: controller.isDcfTabSelected },
          { tab: DFTypeSelected.sdf, label: 'Standard Discussion', selected: controller.isSdfTabSelected },
        ].map(({ tab, label, selected }) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'df-tab df-tab-active' : 'df-tab'}
            onClick={() => controller.selectTab(tab)}
          >
            {label}
            {selected ? <span className="df-tab-bar" /> : null}
          </button>
        ))}
      </div>
      {forums && forums.length > 0 ? (
        <div className="df-grid" data-testid="forum-grid" style={cardSizes(scale)}>
          <MasonryGrid
            items={forums}
            keyOf={(forum) => forum.elementId}
            estimate={estimate}
            gap={12}
            render={(forum, index) => (
              <ForumCard
                forum={forum}
                marked={forum.isBookMarked}
                index={index}
                isDoubt={isDoubt}
                controller={controller}
              />
            )}
          />
          <div ref={end} data-testid="forum-grid-end" style={{ height: 1 }} />
        </div>
      ) : controller.isLoading ? (
        <div className="df-spinner" role="progressbar" aria-label="Loading" />
      ) : (
        <EmptyScreen type={isDoubt ? 'Doubt Clarification' : 'Standard Discussion'} />
      )}
    </div>
  );
});
