/*
 * Shows the bookmark list in whichever state it has reached: waiting for the bookmark controller's
 * code, waiting for the rows, failed at either step with a retry, empty, or ready. The screen
 * controller owns the filter and the opening of rows, while the bookmark controller it holds owns
 * the rows, their loading and their deletion. Both are read during render inside an observer, so a
 * change in their observable state draws the list again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { BookMarksListResponse } from '../../../domain/feature/bookmarks/bookmarks';
import { useController } from '../../core/state/use_controller';
import alertInfoIcon from '../../assets/images/alert_box_info.svg';
import { useScale } from '../../core/scale/scale_context';
import { dateFormat } from '../../core/utils/date_utils';
import { BrandGradientButton, BrandTransparentButton } from '../../widgets/buttons';
import { assetUrl } from '../../widgets/content_icons/asset_url';
import { ContentAreaIcons } from '../../widgets/content_icons/content_area_icons';
import { AlertDialogBox, DIALOG_RESULT } from '../../widgets/dialogs';
import { ContentListItem } from '../../widgets/list_rows/content_list_item';
import { ListFilterButton } from '../../widgets/list_rows/list_filter_button';
import { EmptyScreen } from '../../widgets/status/empty_screen';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { BookmarkListController } from './bookmark_list_controller';
import './bookmarks.css';

/** Newest first, by when each was made. */
export function newestFirst(rows: readonly BookMarksListResponse[]): BookMarksListResponse[] {
  // Sorts a copy, because sort reorders its array in place and the rows passed in belong to the
  // caller. A row made on 4 May against one made on 1 May gives a positive difference when it is
  // b, which puts it first.
  return [...rows].sort((a, b) => Date.parse(b.createdOn) - Date.parse(a.createdOn));
}

/** "d MMM yyyy" of the date as written (no time-zone shift); nothing for a time that cannot be read. */
function dateText(iso: string): string {
  // A date that makes dateFormat throw costs the row its subtitle, not the whole list its render.
  try {
    return dateFormat(iso);
  } catch {
    return '';
  }
}

/**
 * Deleting takes a second argument with a callback; the list has nothing to do there, so it passes
 * one that does nothing.
 */
const NO_TARGET = { functionPass: () => undefined };

/** The learner's bookmarks: loaded when shown, deleted after a confirmation. */
export const BookmarkView = observer(function BookmarkView() {
  const screen = useController(BookmarkListController);
  const controller = screen.bookmarks;
  // On the first render the controller may still be undefined and nothing is asked. The effect
  // runs again when the controller arrives, and that run loads the rows.
  useEffect(() => {
    void controller?.getBookMarkList();
  }, [controller]);
  if (!controller) {
    return screen.codeFailure ? (
      <LoadFailedView failure={screen.codeFailure} onRetry={() => void screen.takeBookmarks()} />
    ) : (
      <div data-testid="bookmark-list" data-state="loading" />
    );
  }
  const rows = controller.bookmarkList;
  // Undefined means not loaded yet, which is different from an empty array: the first shows the
  // loader or the failure, the second the empty screen. The retry here repeats the list request,
  // while the one above fetches the code again.
  if (rows === undefined) {
    return controller.loadFailure ? (
      <LoadFailedView failure={controller.loadFailure} onRetry={() => void controller.getBookMarkList()} />
    ) : (
      <div data-testid="bookmark-list" data-state="loading" />
    );
  }
  if (rows.length === 0) return <EmptyScreen type="Bookmark List" />;
  const shown = screen.shown(rows);
  // Taken from the filter and not from the row count, so the button stays marked and within reach
  // even when the filter hides all the rows.
  const filtered = screen.filter.contentTypes.length > 0;
  return (
    <div data-testid="bookmark-list" data-state="ready" data-filtered={filtered} className="bookmarks-panel">
      <div style={{ display: 'flex' }}>
        <ListFilterButton testId="bookmark-filter-button" active={filtered} onTap={() => void screen.openFilter()} />
      </div>
      {shown.length === 0 && <EmptyScreen type="Bookmark List" />}
      {newestFirst(shown).map((row, index) => (
        <BookmarkRow
          key={row.elementId}
          row={row}
          onTap={() => void screen.open(row)}
          onDelete={() => void controller.deleteBookMark(row.elementId, NO_TARGET)}
          index={index}
        />
      ))}
    </div>
  );
});

/** The title the row shows: the server's, else the element's kind, never nothing. */
export function bookmarkTitle(row: BookMarksListResponse): string {
  const title = row.title.trim();
  // Trimming is used just for the test, and the title is shown as it came. With a blank title,
  // 'quiz' becomes 'Quiz', and a blank kind as well gives 'Bookmark'.
  if (title !== '') return row.title;
  const kind = row.contentType.trim();
  return kind === '' ? 'Bookmark' : kind.charAt(0).toUpperCase() + kind.slice(1);
}

function BookmarkRow({
  row,
  onTap,
  onDelete,
  index,
}: {
  row: BookMarksListResponse;
  onTap: () => void;
  onDelete: () => void;
  index: number;
}) {
  const scale = useScale();
  const ask = async () => {
    // The delete is passed on only after the dialog has answered yes.
    if (await confirmBookmarkDelete()) onDelete();
  };
  return (
    <div className="bookmark-row" data-testid="bookmark-row" data-element-id={row.elementId} data-index={index}>
      <ContentListItem
        index={index}
        breadcrumb={row.breadcrum}
        title={bookmarkTitle(row)}
        subtitle={dateText(row.createdOn)}
        icon={<ContentAreaIcons type={row.contentType} size={scale.isTablet ? 22 : 18} />}
        onTap={onTap}
        trailing={
          <button
            type="button"
            className="kit-plain-button kit-tap bookmark-icon-button"
            aria-label="Delete"
            data-testid="bookmark-delete"
            onClick={(event) => {
              // The button sits inside the tappable row, so without this the click would bubble on
              // and could open the bookmark being deleted.
              event.stopPropagation();
              void ask();
            }}
          >
            <img src={DELETE_ICON} alt="" width={20} />
          </button>
        }
      />
    </div>
  );
}

export const DELETE_BOOKMARK_QUESTION = 'Are you sure, you want to Delete the Bookmark?';

/** Asks before a bookmark is deleted; true once "Yes" was tapped. */
async function confirmBookmarkDelete(): Promise<boolean> {
  const answer = await new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    content: (close) => (
      <div data-testid="bookmark-delete-confirm" className="bookmark-dialog">
        <img src={alertInfoIcon} alt="" height={25} />
        <span className="bookmark-dialog-text">{DELETE_BOOKMARK_QUESTION}</span>
        <div className="bookmark-dialog-buttons">
          <BrandTransparentButton label="No" onTap={() => close(DIALOG_RESULT)} />
          <BrandGradientButton label="Yes" onTap={() => close(YES)} />
        </div>
      </div>
    ),
  }).open();
  // Comparing with YES makes each other way out a refusal, whether "No" or a dismissal of the
  // dialog.
  return answer === YES;
}

/**
 * Declared below the function that uses it, which works because the dialog is not opened until the
 * module has been fully evaluated.
 */
const YES = 'yes';
const DELETE_ICON = assetUrl('presentation/assets/images/delete.svg');
