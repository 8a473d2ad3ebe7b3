import { runInAction } from 'mobx';
import type { NativeToast } from '../../../../../domain/feature/downloads/file_downloader';
import { DEFAULT_OVERLAY_PARAMS, type ContentNavigationController } from '../../content_navigation_controller';
import type { LocalFileAccess } from '../local_files';

export const URL_NOT_VALID = 'Given URL is not valid';

/** The spreadsheet reader: opens the file with another app (or the browser) and reports that. */
export class XLSXReaderController {
  constructor(
    private readonly contentNavigationController: ContentNavigationController,
    private readonly files: Pick<LocalFileAccess, 'openWithOtherApp'>,
    private readonly launchOutside: (address: string) => boolean,
    private readonly toast: NativeToast,
  ) {
    runInAction(() => (contentNavigationController.overlayParams = DEFAULT_OVERLAY_PARAMS));
  }

  /** The local copy when there is one, else the signed address. */
  get downloadUrl(): string {
    const element = this.contentNavigationController.currentElement;
    const local = element?.localFilePath ?? '';
    return local !== '' ? local : (element?.signedFileUrl ?? '');
  }

  /** "Select app": a local file goes to another app, a web address to the browser, each then reported. */
  async selectApp(): Promise<void> {
    const target = this.downloadUrl;
    const player = this.contentNavigationController;
    if (!target.includes('https://') && !target.includes('http://')) {
      const element = player.currentElement;
      if (target === '' || !element) {
        this.toast.show(URL_NOT_VALID);
        return;
      }
      if (await this.files.openWithOtherApp(target, element.originalFileName))
        await player.updateContentProgress({ isDialogShown: false });
      return;
    }
    if (!this.launchOutside(target)) {
      this.toast.show(URL_NOT_VALID);
      return;
    }
    await player.updateContentProgress();
  }
}
