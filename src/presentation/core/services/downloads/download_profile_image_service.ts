import {
  DownloadStatus,
  type DownloadEvent,
  type DownloadPort,
  type FileDownloader,
} from '../../../../domain/feature/downloads/file_downloader';
import { PROFILE_PICTURE_TARGET } from './download_targets';

export const DOWNLOAD_PROFILE_IMAGE_PORT = 'downloader_send_port3';

export type PictureOutcome = 'complete' | 'failed';

/** The silent download of the learner's picture into the temporary folder. */
export class DownloadProfileImageService {
  private port: DownloadPort | undefined;
  private ready: Promise<void> = Promise.resolve();
  private readonly waiting = new Map<string, (outcome: PictureOutcome) => void>();
  // Outcomes that arrived before the enqueue told the task id.
  private readonly early = new Map<string, PictureOutcome>();

  constructor(private readonly downloader: FileDownloader) {}

  initLoad(): void {
    this.bind();
    this.ready = this.downloader.prepareFolder(PROFILE_PICTURE_TARGET).then(() => undefined);
  }

  private bind(): DownloadPort {
    if (this.port?.isOpen) return this.port;
    this.port = this.downloader.openPort(DOWNLOAD_PROFILE_IMAGE_PORT, (event) => this.onEvent(event));
    return this.port;
  }

  private onEvent([taskId, status]: DownloadEvent): void {
    if (status !== DownloadStatus.complete && status !== DownloadStatus.failed) return;
    const outcome: PictureOutcome = status === DownloadStatus.complete ? 'complete' : 'failed';
    const resolve = this.waiting.get(taskId);
    if (resolve) resolve(outcome);
    else this.early.set(taskId, outcome);
    this.waiting.delete(taskId);
  }

  /** Settles when the picture's task ends; "failed" when the downloader refuses it. */
  async download(url: string, fileName: string): Promise<PictureOutcome> {
    await this.ready;
    // A page opened again after `dispose` binds the port anew.
    const port = this.bind();
    return new Promise<PictureOutcome>((resolve) => {
      void this.downloader
        .enqueue(
          {
            url,
            target: PROFILE_PICTURE_TARGET,
            fileName,
            showNotification: false,
            openFileFromNotification: false,
            saveInPublicStorage: false,
          },
          port,
        )
        .then((task) => {
          if (!task) return resolve('failed');
          const outcome = this.early.get(task.taskId);
          this.early.delete(task.taskId);
          if (outcome) resolve(outcome);
          else this.waiting.set(task.taskId, resolve);
        });
    });
  }

  /** Releases the port; tasks still running report nowhere. */
  dispose(): void {
    this.port?.close();
    for (const resolve of this.waiting.values()) resolve('failed');
    this.waiting.clear();
  }
}
