/*
 * Draws one row of a course's content list and turns its gestures into calls. Helpers work out
 * from the node alone whether a download is offered, what the status chip says and how the time
 * line reads. Pressing the row or its arrow leads to onNavigate, and clicking the title or time to
 * onOpen, while details, lock, bookmark and download requests go to ContentListViewPageController.
 * The row is built first and then wrapped in a SwipeRow, whose actions repeat those of the
 * long-press menu. The bookmark mark lives on the node and is changed through the controller, so
 * the row keeps no copy in state.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import lockIcon from '../../assets/images/icon_lock_visibility_criteria.svg';
import bookmarkedIcon from '../../assets/images/bookmarked.svg';
import bookmarkIcon from '../../assets/images/bookmark.svg';
import downloadIcon from '../../assets/images/download.svg';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { textStyle } from '../../core/theme/theme';
import { AppColors } from '../../core/theme/app_colors';
import { ContentAreaIcons } from '../content_icons/content_area_icons';
import { AlertDialogBox } from '../dialogs/alert_dialog_box';
import { DARK_BLUE, ORANGE, argb } from '../kit_colors';
import { SwipeRow } from '../list_rows/swipe';
import { transformIdealTime } from '../list_rows/ideal_time';
import { usePress } from '../list_rows/use_press';
import { CircularProgress } from '../status/progress_indicators';
import { ContentListViewPageController } from './content_list_view_page_controller';

/**
 * The parent decides what opening and navigating mean and where the row stands; the row only
 * reports the gesture. category, courseId and programName also travel on to the criteria notice,
 * because openLock hands the whole props object to showCriteria.
 */
export interface ContentListViewItemProps {
  category: string;
  courseId: string;
  index: number;
  /**
   * Marks the row of the folder being shown. It makes the title bolder and turns the arrow round
   * to read as "Up one level"; the click still calls onNavigate, so the parent must pass the
   * upward move for such a row.
   */
  isHeader: boolean;
  isTopLevel: boolean;
  node: CourceContentChildElement;
  onOpen: () => void;
  onNavigate: () => void;
  programName: string;
  /**
   * Sent with the "More Info" and download requests as the element's document version.
   */
  version: number;
  /**
   * Takes precedence over the top-level background colour when true; leaving it out counts as
   * false.
   */
  shouldHighlight?: boolean;
}

// Kinds that are not files one could keep: they open in their own screens or stream.
const NOT_DOWNLOADABLE = new Set([
  'folder',
  'unit',
  'quiz',
  'assignment',
  'live classroom',
  'video',
  'weblink',
  'discussion forum',
]);

/**
 * Serves both the long-press menu and the swipe, so the two offer the same thing. This only
 * governs the offer: the controller still fetches the element's detail and starts nothing when
 * that reply has allowDownload false.
 */
export function offersDownload(node: CourceContentChildElement): boolean {
  // The set holds lower-case names, so the type is lowered before the lookup: with allowDownload
  // true, 'Quiz' becomes 'quiz' and is refused, while 'PDF' becomes 'pdf' and passes.
  return node.elementMetadata.allowDownload && !NOT_DOWNLOADABLE.has(node.type.toLowerCase());
}

/** The status chip's text and colour: green for mandatory content. */
export function statusChip(node: CourceContentChildElement): { text: string; color: number } | undefined {
  // contentStatus wins over activityStatus. Using || rather than ?? lets an empty contentStatus
  // fall through to the second one too.
  const text = node.elementMetadata.contentStatus || node.elementMetadata.activityStatus || '';
  if (text === '') return undefined;
  // Only the comparison ignores case; the text is returned as it came, and the chip's style
  // capitalises it on screen.
  return { text, color: text.toLowerCase() === 'mandatory' ? 0xffd3f3ce : 0xffe6e2f8 };
}

/** "10 Min 00 S · 2 / 5": the ideal time (given in minutes) and, for containers, the completed and total counts. */
export function timeLine(node: CourceContentChildElement): string {
  // transformIdealTime takes seconds, hence the factor of 60: an idealTime of 10 goes in as 600
  // and comes out as "10 Min 00 S".
  const time = transformIdealTime(node.idealTime * 60);
  // The counts appear only when childElements is filled, so a folder without children reads like a
  // leaf: 2 completed of 5 adds " · 2 / 5", no children adds nothing.
  return node.childElements.length > 0 ? `${time} · ${node.completedContent} / ${node.numberOfContent}` : time;
}

/**
 * Wraps the handlers of the controls inside the row. Without stopPropagation a click on "More
 * Info", say, would bubble up to the row element, which carries the press handlers for navigation.
 */
const stop = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/** One row of the content list. */
export const ContentListViewItem = observer(function ContentListViewItem(props: ContentListViewItemProps) {
  const { node, isHeader, isTopLevel, courseId, version } = props;
  const scale = useScale();
  const list = useController(ContentListViewPageController);
  const downloadable = offersDownload(node);
  const download = () => list.fetchElement4DownloadURL(courseId, node.elementId, version);
  const bookmarked = node.isBookMarked;
  // Reads the mark when it runs rather than when the row was drawn, so it flips the node's current
  // state. The promise is dropped on purpose with void, as nothing here waits for the server.
  const toggleBookmark = () => void list.setBookmark(node, !node.isBookMarked);
  const menuEntry = (label: string, icon: string, run: () => void, close: () => void, testId: string) => (
    <button
      type="button"
      className="kit-plain-button kit-tap"
      data-testid={testId}
      onClick={() => {
        // The menu goes first, then the action starts: a download puts up a loader at once, and
        // that should not appear while the menu is still open.
        close();
        run();
      }}
      style={{
        ...textStyle(scale, 'bodyMedium'),
        color: DARK_BLUE,
        padding: 12,
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <img src={icon} alt="" style={{ width: 18 }} />
      {label}
    </button>
  );
  // Builds a new dialog for each long press. The Download entry is left out entirely, not
  // disabled, when offersDownload said no.
  const longPress = () =>
    void new AlertDialogBox({
      dismissible: true,
      content: (close) => (
        <div data-testid="content-row-menu" style={{ display: 'flex', flexDirection: 'column' }}>
          {menuEntry(
            bookmarked ? 'Remove Bookmark' : 'Bookmark',
            bookmarkIcon,
            toggleBookmark,
            close,
            'content-row-menu-bookmark',
          )}
          {downloadable && menuEntry('Download', downloadIcon, download, close, 'content-row-menu-download')}
        </div>
      ),
    }).show();
  // usePress is a hook, so it has to be called on every render and in the same order. Its result
  // is spread onto the row's outer element below.
  const press = usePress(props.onNavigate, longPress);
  const openLock = async () => {
    const meta = node.elementMetadata;
    // A failed check has already shown its message and comes back as false, so the notice below
    // still opens, with the element counted as locked. A missing activityId is sent as an empty
    // string.
    const isAccessible = await list.checkVisibilityCriteria(meta.activityId ?? '', meta.elementId, courseId);
    // Runs whether the answer was yes or no: the notice receives isAccessible and the element is
    // not opened from here.
    list.showCriteria(node, props, isAccessible);
  };
  const chip = statusChip(node);
  // Chooses between the arrow button and an empty span of the same 24 pixel width. A leaf has no
  // arrow, yet pressing its row still calls onNavigate.
  const hasChildren = node.childElements.length > 0;
  const background = props.shouldHighlight ? argb(0xfff8f8f4) : isTopLevel ? argb(0xfff1f0f7) : '#FFFFFF';
  const small = textStyle(scale, 'bodySmall');
  // The ring gets the exact progress as a string while the label over it is rounded, so 49.6 draws
  // a ring of 49.6 and reads "50%".
  const row: ReactNode = (
    <div
      data-testid="content-list-row"
      data-element-id={node.elementId}
      data-highlighted={props.shouldHighlight === true}
      data-header={isHeader}
      data-top-level={isTopLevel}
      {...press}
      style={{
        background,
        marginLeft: isTopLevel ? 0 : 25,
        borderRadius: isTopLevel ? 8 : 0,
        padding: '10px 12px',
        display: 'flex',
        gap: 10,
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <ContentAreaIcons type={node.type} />
          <span
            role="link"
            data-testid="content-list-title"
            className="kit-ellipsis"
            onClick={stop(props.onOpen)}
            style={{
              ...textStyle(scale, 'bodyMedium'),
              color: DARK_BLUE,
              fontWeight: isHeader ? 700 : 600,
              flex: 1,
              minWidth: 0,
            }}
          >
            {node.title}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <span
            data-testid="content-list-time"
            onClick={stop(props.onOpen)}
            style={{ ...small, color: argb(0xa6001955) }}
          >
            {timeLine(node)}
          </span>
          {chip ? (
            <span
              data-testid="content-list-status"
              style={{
                ...small,
                background: argb(chip.color),
                color: DARK_BLUE,
                borderRadius: 999,
                padding: '1px 8px',
                textTransform: 'capitalize',
              }}
            >
              {chip.text}
            </span>
          ) : null}
          <button
            type="button"
            className="kit-plain-button kit-tap"
            data-testid="content-list-more-info"
            onClick={stop(() => list.fetchElement(courseId, node.elementId, version))}
            style={{ ...small, color: AppColors.accentText, fontWeight: 600, textDecoration: 'underline' }}
          >
            More Info
          </button>
          {node.isLocked ? (
            <button
              type="button"
              className="kit-plain-button kit-tap"
              aria-label="Locked: see the conditions"
              onClick={stop(() => void openLock())}
            >
              <img src={lockIcon} alt="" style={{ width: 16, display: 'block' }} />
            </button>
          ) : null}
          {node.isBookMarked ? (
            <button
              type="button"
              className="kit-plain-button kit-tap"
              aria-label="Remove Bookmark"
              data-testid="content-list-bookmarked"
              onClick={stop(() => void list.setBookmark(node, false))}
            >
              <img src={bookmarkedIcon} alt="" style={{ width: 14, display: 'block' }} />
            </button>
          ) : null}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}>
        <div style={{ position: 'relative', width: 34, height: 34 }}>
          <CircularProgress progress={String(node.progress)} size={34} />
          <span
            data-testid="content-list-progress"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 9,
              fontWeight: 700,
              color: ORANGE,
            }}
          >
            {`${Math.round(node.progress)}%`}
          </span>
        </div>
        {hasChildren ? (
          <button
            type="button"
            className="kit-plain-button kit-tap"
            aria-label={isHeader ? 'Up one level' : 'Open folder'}
            data-testid="content-list-arrow"
            onClick={stop(props.onNavigate)}
            style={{
              width: 24,
              padding: 4,
              color: DARK_BLUE,
              fontSize: 16,
              transform: isHeader ? 'rotate(180deg)' : undefined,
            }}
          >
            ▾
          </button>
        ) : (
          // Keeps the rings of leaves in line with those of folders.
          <span style={{ width: 24 }} />
        )}
      </div>
    </div>
  );
  const swipeLabel = (icon: string, label: string, testId: string) => (
    <span
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: AppColors.accentText,
        fontSize: 11,
      }}
    >
      <img src={icon} alt="" style={{ width: 18 }} />
      {label}
    </span>
  );
  // Actions that do not apply are spread in as empty objects, so their keys are absent rather than
  // undefined. A bookmarked row therefore has no end action; its mark is removed through the small
  // bookmark button or the long-press menu.
  return (
    <SwipeRow
      child={row}
      index={props.index}
      actions={{
        ...(downloadable
          ? {
              startActionView: swipeLabel(downloadIcon, 'Download', 'content-row-swipe-download'),
              onStartAction: download,
            }
          : {}),
        ...(!bookmarked
          ? {
              endActionView: swipeLabel(bookmarkIcon, 'Bookmark', 'content-row-swipe-bookmark'),
              // Passes a fixed true instead of toggling, since this action exists only on rows
              // drawn without a bookmark.
              onEndAction: () => void list.setBookmark(node, true),
            }
          : {}),
      }}
    />
  );
});
