import { makeObservable, observable, runInAction } from 'mobx';
import type {
  DownloadTarget,
  FileDownloader,
  NativeToast,
} from '../../../../../domain/feature/downloads/file_downloader';
import type { ContentNavigationController } from '../../content_navigation_controller';
import { URL_NOT_VALID } from './xlsx_reader_controller';

/**
 * The web-link reader: no page navigator and no hooks. On devices it asks for
 * storage and prepares the download folder; it binds no downloader callback of
 * its own, so the app's one downloader keeps reporting to its services.
 */
export class WeblinkReaderController {
  permissionReady = false;
  localPath: DownloadTarget | undefined = undefined;

  constructor(
    private readonly contentNavigationController: ContentNavigationController,
    private readonly downloader: Pick<FileDownloader, 'platform' | 'checkPermission' | 'prepareFolder'>,
    private readonly launchOutside: (address: string) => boolean,
    private readonly toast: NativeToast,
  ) {
    makeObservable(this, { permissionReady: observable });
  }

  get url(): string {
    return this.contentNavigationController.currentElement?.url ?? '';
  }

  onInit(): void {
    runInAction(() => (this.contentNavigationController.overlayParams = { pageNavigator: false, transcript: false }));
    void this.initLoad();
  }

  async initLoad(): Promise<void> {
    const target = this.findLocalPath();
    if (!target) return;
    try {
      const granted = await this.downloader.checkPermission();
      runInAction(() => (this.permissionReady = granted));
      if (granted && (await this.downloader.prepareFolder(target))) this.localPath = target;
    } catch {
      // The panel works without the folder.
    }
  }

  /** The download folder: Android's external storage, iOS's documents; none on the web. */
  private findLocalPath(): DownloadTarget | undefined {
    switch (this.downloader.platform) {
      case 'android':
        return { folder: 'external' };
      case 'ios':
        return { folder: 'documents' };
      default:
        return undefined;
    }
  }

  /** "Open link": a web address goes to the browser; anything else is refused with a toast. */
  openLink(): void {
    if (!this.launchOutside(this.url)) this.toast.show(URL_NOT_VALID);
  }
}
