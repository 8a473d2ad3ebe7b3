import type { ElementDetailResponse } from '../../../../domain/feature/element_detail/element_detail';
import { PlayerType } from '../../../entity/player_type';
import { ContentNavigationController, kindOf } from '../content_navigation_controller';
import { useController } from '../../../core/state/use_controller';
import { ContentPlayerAttachments, ContentPlayerWeblink, ContentPlayerXlsx } from './files/file_panels';
import { ContentPlayerImage } from './image/content_player_image';
import { PdfReaderView } from './pdf/pdf_reader_view';

/** Spreadsheets are documents whose file is "xlsx" or "xls"; every other document is shown as PDF. */
export function isSpreadsheet(element: Pick<ElementDetailResponse, 'fileExtension'>): boolean {
  const extension = element.fileExtension.toLowerCase();
  return extension === 'xlsx' || extension === 'xls';
}

/** The kinds these readers show. */
export function hasDocumentReader(element: ElementDetailResponse): boolean {
  const kind = kindOf(element);
  return (
    kind === PlayerType.document ||
    kind === PlayerType.image ||
    kind === PlayerType.otherattachements ||
    kind === PlayerType.weblink
  );
}

/** The reader of a document, spreadsheet, attachment, image or web link; keyed by element, so each gets its own. */
export function DocumentReader({ element }: { element: ElementDetailResponse }) {
  const player = useController(ContentNavigationController);
  switch (kindOf(element)) {
    case PlayerType.document:
      return isSpreadsheet(element) ? (
        <ContentPlayerXlsx key={element.elementId} player={player} />
      ) : (
        <PdfReaderView key={element.elementId} />
      );
    case PlayerType.image:
      return <ContentPlayerImage key={element.elementId} />;
    case PlayerType.otherattachements:
      return <ContentPlayerAttachments key={element.elementId} player={player} />;
    case PlayerType.weblink:
      return <ContentPlayerWeblink key={element.elementId} player={player} />;
    default:
      return null;
  }
}
