/*
 * Shows an EPUB element in one of three states: a failure message, a placeholder, or the book. The
 * outer component fetches the controller and ties its closing to the view, while the observing
 * body redraws as the controller's fields change. Position changes flow back from the book's view
 * into the controller, which derives pages and progress from them.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/state/use_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { EpubView } from '../../../../widgets/lib/epub';
import { ReaderFailure } from '../reader_message';
import { useClosedWithView } from '../use_reader_controller';
import { BOOK_VIEW_HOST } from './epub_book_list';
import { EpubviewController } from './epubview_controller';

/**
 * Kept outside the component so that each render passes the same array and style object.
 */
const PADDING = [16, 0, 16, 0] as const;
const TEXT = { fontSize: 16, lineHeight: 1.25 };

/** The EPUB element's reader: a placeholder until the book is read, then the book's view. */
export function ContentPlayerEpub() {
  const controller = useController(EpubviewController);
  useClosedWithView(EpubviewController);
  return <EpubBody controller={controller} />;
}

export const EPUB_NOT_OPENED = 'This book could not be opened';

const EpubBody = observer(function EpubBody({ controller }: { controller: EpubviewController }) {
  const book = controller.epubController;
  // Failure is tested before the book, because the controller sets epubController while the book
  // is still being parsed; a rejected parse therefore leaves both set.
  if (controller.failed) return <ReaderFailure testId="epub-reader-failed" text={EPUB_NOT_OPENED} />;
  return (
    <div
      data-testid="epub-reader"
      style={{ width: '100%', height: '100%', background: AppColors.white, color: AppColors.darkText }}
    >
      {book === undefined ? (
        <span data-testid="epub-placeholder">ooooooo</span>
      ) : (
        <EpubView
          controller={book}
          host={BOOK_VIEW_HOST}
          paragraphPadding={PADDING}
          textStyle={TEXT}
          onChapterChanged={() => controller.onPositionsChanged()}
        />
      )}
    </div>
  );
});
