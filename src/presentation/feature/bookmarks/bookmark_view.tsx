import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { BookMarksListResponse } from '../../../domain/feature/bookmarks/bookmarks';
import { useController } from '../../core/state/use_controller';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { ListFilterButton } from '../../widgets/list_rows/list_filter_button';
import { EmptyScreen } from '../../widgets/status/empty_screen';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { BookmarkListController } from './bookmark_list_controller';
import './bookmarks.css';

/** Newest first, by when each was made. */
export function newestFirst(rows: readonly BookMarksListResponse[]): BookMarksListResponse[] {
  return [...rows].sort((a, b) => Date.parse(b.createdOn) - Date.parse(a.createdOn));
}

function dateText(iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? '' : format(new Date(time), 'd MMM yyyy');
}

const NO_TARGET = { functionPass: () => undefined };

/** The learner's bookmarks: loaded when shown, deleted after a confirmation. */
export const BookmarkView = observer(function BookmarkView() {
  const screen = useController(BookmarkListController);
  const controller = screen.bookmarks;
  useEffect(() => {
    void controller.getBookMarkList();
  }, [controller]);
  const rows = controller.bookmarkList;
  if (rows === undefined) {
    return controller.loadFailure ? (
      <LoadFailedView failure={controller.loadFailure} onRetry={() => void controller.getBookMarkList()} />
    ) : (
      <div data-testid="bookmark-list" data-state="loading" />
    );
  }
  if (rows.length === 0) return <EmptyScreen type="Bookmark List" />;
  const shown = screen.shown(rows);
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
  const [confirming, setConfirming] = useState(false);
  return (
    <div className="bookmark-row" data-testid="bookmark-row" data-element-id={row.elementId} data-index={index}>
      <button type="button" className="bookmark-row-main" onClick={onTap}>
        {row.breadcrum && <span className="bookmark-meta">{row.breadcrum}</span>}
        <span className="bookmark-title" style={{ color: DARK_BLUE }}>
          {row.title}
        </span>
        <span className="bookmark-meta" data-content-type={row.contentType.toLowerCase()}>
          {row.contentType} · {dateText(row.createdOn)}
        </span>
      </button>
      <div className="bookmark-row-tools">
        <button type="button" onClick={() => setConfirming(true)}>
          Delete
        </button>
      </div>
      {confirming && (
        <div className="note-confirm" role="alertdialog">
          <span>Are you sure, you want to Delete the Bookmark?</span>
          <button
            type="button"
            onClick={() => {
              setConfirming(false);
              onDelete();
            }}
          >
            Yes
          </button>
          <button type="button" onClick={() => setConfirming(false)}>
            No
          </button>
        </div>
      )}
    </div>
  );
}
