import { runInAction } from 'mobx';
import type { NativeToast } from '../../../../../domain/feature/downloads/file_downloader';
import { DEFAULT_OVERLAY_PARAMS, type ContentNavigationController } from '../../content_navigation_controller';
import { FILE_DOWNLOADED } from '../../../../core/services/downloads/download_targets';
import type { LocalFileAccess } from '../local_files';

export const URL_NOT_VALID = 'Given URL is not valid';
export const NO_APP_TOOK_IT = 'No app could open this file';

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

  /**
   * "Select app": a local file goes to another app, a web address to the browser, each then
   * reported; the learner is told when the file was downloaded instead, or when nothing took it.
   */
  async selectApp(): Promise<void> {
    const target = this.downloadUrl;
    const player = this.contentNavigationController;
    if (!target.includes('https://') && !target.includes('http://')) {
      const element = player.currentElement;
      if (target === '' || !element) {
        this.toast.show(URL_NOT_VALID);
        return;
      }
      const handed = await this.files.openWithOtherApp(target, element.originalFileName);
      if (!handed) {
        this.toast.show(NO_APP_TOOK_IT);
        return;
      }
      if (handed === 'download') this.toast.show(FILE_DOWNLOADED);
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
