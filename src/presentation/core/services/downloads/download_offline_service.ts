/*
 * Downloads an element's file and, when the task ends well, sets a stored flag under the element's
 * id, first writing a save-offline record if a course id was given. `initLoad` has to run before
 * `download`, since it opens the port and starts the folder preparation that `download` waits for.
 * `download` files the save's details under the task id, and `onEvent` takes them out again when
 * the end is reported. An end can overtake the enqueue's answer, so it is parked by task id and
 * `download` replays it.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Either } from '../../../../domain/core/either';
import type { Failure } from '../../../../domain/core/failures';
import type { KeyValueStore } from '../../../../domain/core/key_value_store';
import type { Logger } from '../../../../domain/core/logger';
import {
  DownloadStatus,
  type DownloadEvent,
  type DownloadPort,
  type FileDownloader,
  type NativeToast,
} from '../../../../domain/feature/downloads/file_downloader';
import { safeBaseName } from '../../../../domain/feature/downloads/safe_file_name';
import type { SaveOfflineRecord } from '../../../../domain/feature/downloads/save_offline_record';
import { FILE_DOWNLOADED, FILE_DOWNLOAD_FAILED, SAVE_OFFLINE_TARGET, START_DOWNLOADING } from './download_targets';

export const DOWNLOAD_OFFLINE_PORT = 'downloader_send_port1';

/** The element being saved, as the caller's holder gives it. */
export interface OfflineElement {
  readonly elementId: string;
  readonly type: string;
  readonly title: string;
}

export interface ElementHolder {
  get(): OfflineElement | undefined;
}

export type SaveOfflineRecordWriter = (record: SaveOfflineRecord) => Promise<Either<Failure, unknown>>;

/**
 * What `onEvent` needs once the task ends. `fileName` is empty for a plain download; without an
 * `element`, a completed task shows its toast and stores nothing.
 */
interface PendingSave {
  readonly courseId: string;
  readonly courseName: string;
  readonly fileName: string;
  readonly element: OfflineElement | undefined;
}

/**
 * Content downloads: plain ones with a notification, or saved offline into the
 * app's folder and recorded. Each task keeps its own pending save.
 */
export class DownloadOfflineService {
  /** Set when a save-offline record was stored; the player copies and clears it. */
  isSaved = false;
  /**
   * Undefined until `initLoad`; `download` then enqueues nothing and logs a warning.
   */
  private port: DownloadPort | undefined;
  private ready: Promise<void> = Promise.resolve();
  private readonly pending = new Map<string, PendingSave>();
  // Ends that arrived before the enqueue told the task id.
  private readonly early = new Map<string, DownloadEvent>();

  constructor(
    private readonly saveOfflineRecord: SaveOfflineRecordWriter,
    private readonly downloader: FileDownloader,
    private readonly toast: NativeToast,
    private readonly store: KeyValueStore,
    private readonly logger: Logger,
  ) {
    makeObservable(this, { isSaved: observable });
  }

  initLoad(): void {
    this.port = this.downloader.openPort(DOWNLOAD_OFFLINE_PORT, (event) => void this.onEvent(event));
    this.ready = this.downloader.prepareFolder(SAVE_OFFLINE_TARGET).then(() => undefined);
  }

  /** Whether a save-offline task is still writing the file of that name. */
  isDownloading(fileName: string): boolean {
    // Plain downloads are kept with an empty name, so an empty query must not match them. The
    // comparison uses the name after `safeBaseName`, not the one the caller passed to `download`.
    return [...this.pending.values()].some((save) => save.fileName !== '' && save.fileName === fileName);
  }

  setSaved(value: boolean): void {
    // `onEvent` gets here after awaits, outside any running action, so the observable change needs
    // an action of its own.
    runInAction(() => {
      this.isSaved = value;
    });
  }

  async download(
    courseId: string,
    courseName: string,
    url: string,
    holder: ElementHolder,
    fileName: string,
  ): Promise<void> {
    await this.ready;
    // The name decides the mode: an empty one leaves naming to the downloader and turns on the
    // notification and public storage, while a given one is cleaned and downloads silently.
    const named = fileName !== '' ? safeBaseName(fileName) : undefined;
    const silent = named !== undefined;
    const task = this.port
      ? await this.downloader.enqueue(
          {
            url,
            target: SAVE_OFFLINE_TARGET,
            fileName: named,
            showNotification: !silent,
            openFileFromNotification: !silent,
            saveInPublicStorage: !silent,
          },
          this.port,
        )
      : undefined;
    if (task) this.pending.set(task.taskId, { courseId, courseName, fileName: named ?? '', element: holder.get() });
    else this.logger.warn('The downloader refused a file');
    this.toast.show(START_DOWNLOADING);
    // The pending entry is set by now, so the replayed end passes the first check in `onEvent`
    // instead of being parked again.
    const ended = task ? this.early.get(task.taskId) : undefined;
    if (ended) {
      this.early.delete(ended[0]);
      await this.onEvent(ended);
    }
  }

  private async onEvent(event: DownloadEvent): Promise<void> {
    const [taskId, status] = event;
    // Only ends are parked, because losing one would leave the save unfinished; progress for an
    // unknown task can be dropped.
    if ((status === DownloadStatus.failed || status === DownloadStatus.complete) && !this.pending.has(taskId)) {
      this.early.set(taskId, event);
      return;
    }
    if (status === DownloadStatus.failed) {
      this.pending.delete(taskId);
      this.toast.show(FILE_DOWNLOAD_FAILED);
      return;
    }
    if (status !== DownloadStatus.complete) return;
    this.toast.show(FILE_DOWNLOADED);
    const save = this.pending.get(taskId);
    // Taken out before the awaits below, so `isDownloading` is already false while the record is
    // being written.
    this.pending.delete(taskId);
    if (!save?.element) return;
    // The record goes first: if it cannot be stored, neither the flag nor `isSaved` is set. An
    // empty course id skips the record, and the flag alone is written.
    if (save.courseId !== '' && !(await this.saveElementDetail(save, save.element))) return;
    await this.store.setBool(save.element.elementId, true);
    if (save.courseId !== '') this.setSaved(true);
  }

  /** Writes the record; the element counts as saved only once it is stored. */
  private async saveElementDetail(save: PendingSave, element: OfflineElement): Promise<boolean> {
    // The writer can fail by returning a left or by rejecting; both end as false, so `onEvent` has
    // one case to handle.
    try {
      const result = await this.saveOfflineRecord({
        elementId: element.elementId,
        type: element.type,
        title: element.title,
        courseName: save.courseName,
        fileName: save.fileName,
        courseId: save.courseId,
        isDownload: true,
        isUnzip: false,
      });
      if (result.isLeft) this.logger.warn('A save-offline record was not stored');
      return result.isRight;
    } catch {
      this.logger.warn('A save-offline record was not stored');
      return false;
    }
  }
}
