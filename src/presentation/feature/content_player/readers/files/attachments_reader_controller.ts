import type { ContentNavigationController } from '../../content_navigation_controller';

/** Saves the element's file through the content download service. */
export type AttachmentDownload = (
  signedFileUrl: string,
  element: ContentNavigationController['currentElement'],
) => void;

/** The attachment reader: no overlay changes, no hooks; its one action downloads the file. */
export class AttachmentsReaderController {
  constructor(
    private readonly contentNavigationController: ContentNavigationController,
    private readonly downloadFile: AttachmentDownload,
  ) {}

  download(): void {
    const element = this.contentNavigationController.currentElement;
    const url = element?.signedFileUrl ?? '';
    if (!element || url === '') return;
    this.downloadFile(url, element);
  }
}
