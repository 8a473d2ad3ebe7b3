import type { Logger } from '../../../../domain/core/logger';
import {
  DownloadStatus,
  type DownloadEvent,
  type DownloadPort,
  type DownloadTarget,
  type FileDownloader,
  type NativeToast,
} from '../../../../domain/feature/downloads/file_downloader';
import { safeBaseName } from '../../../../domain/feature/downloads/safe_file_name';
import { FILE_DOWNLOADED, FILE_DOWNLOAD_FAILED, plainDownloadTarget, START_DOWNLOADING } from './download_targets';

export const DOWNLOAD_FILE_PORT = 'downloader_send_port';

/**
 * Plain downloads the learner asks for, with the downloader's own notification. A tap is always
 * answered: the download starts, ends, or could not be made.
 */
export class DownloadFileService {
  permission = false;
  private localPath: DownloadTarget | undefined;
  private port: DownloadPort | undefined;
  private ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly downloader: FileDownloader,
    private readonly toast: NativeToast,
    private readonly logger: Logger,
  ) {}

  initLoad(): void {
    this.bind();
    this.ready = this.prepare();
  }

  private bind(): DownloadPort {
    if (this.port?.isOpen) return this.port;
    this.port = this.downloader.openPort(DOWNLOAD_FILE_PORT, (event) => this.onEvent(event));
    return this.port;
  }

  private async prepare(): Promise<void> {
    this.permission = await this.checkPermission();
    if (!this.permission) return;
    const target = plainDownloadTarget(this.downloader.platform);
    if (await this.downloader.prepareFolder(target)) this.localPath = target;
  }

  checkPermission(): Promise<boolean> {
    return this.downloader.checkPermission();
  }

  private onEvent([, status]: DownloadEvent): void {
    if (status === DownloadStatus.complete) this.toast.show(FILE_DOWNLOADED);
    else if (status === DownloadStatus.failed) this.toast.show(FILE_DOWNLOAD_FAILED);
  }

  /** `fileName`, when given, is a server's name: only its safe base name is used. */
  async download(url: string, fileName?: string): Promise<void> {
    await this.ready;
    if (!this.localPath) {
      this.toast.show(FILE_DOWNLOAD_FAILED);
      return;
    }
    // Said first: a quick download may end before the downloader answers.
    this.toast.show(START_DOWNLOADING);
    // A download after `dispose` binds the port anew, so its end is still told.
    const task = await this.downloader.enqueue(
      {
        url,
        target: this.localPath,
        ...(fileName === undefined ? {} : { fileName: safeBaseName(fileName) }),
        showNotification: true,
        openFileFromNotification: true,
        saveInPublicStorage: true,
      },
      this.bind(),
    );
    if (task) return;
    this.logger.warn('The downloader refused a file');
    this.toast.show(FILE_DOWNLOAD_FAILED);
  }

  /** Releases the port; tasks still running report nowhere. */
  dispose(): void {
    this.port?.close();
  }
}
