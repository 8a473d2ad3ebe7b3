import { runInAction } from 'mobx';
import type { ContentNavigationController } from '../../content_navigation_controller';
import type { LocalFileAccess } from '../local_files';

/** The image reader: no page navigator and no hooks, so leaving reports the image complete. */
export class ImageReaderController {
  constructor(
    private readonly contentNavigationController: ContentNavigationController,
    private readonly files: Pick<LocalFileAccess, 'url'>,
  ) {}

  get filePath(): string {
    return this.contentNavigationController.currentElement?.localFilePath ?? '';
  }

  onInit(): void {
    const player = this.contentNavigationController;
    player.readerFailed = false;
    runInAction(() => (player.overlayParams = { pageNavigator: false, transcript: false }));
  }

  /** The picture's sources in order: the local file, then the element's signed address. */
  async sources(): Promise<{ local: string | undefined; remote: string | undefined }> {
    const local = await this.files.url(this.filePath);
    const signed = this.contentNavigationController.currentElement?.signedFileUrl ?? '';
    return { local, remote: /^https?:\/\//i.test(signed) ? signed : undefined };
  }

  /** No picture could be shown: the element reports nothing. */
  onFailed(): void {
    this.contentNavigationController.readerFailed = true;
  }
}
