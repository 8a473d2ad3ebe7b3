/** The downloader's status codes; listeners act on complete (3) and failed (4) only. */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadStatusCode = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** One event of a task: [task id, status, progress in percent]. */
export type DownloadEvent = readonly [taskId: string, status: DownloadStatusCode, progress: number];

/** The app's folders a download can land in. */
export type DownloadFolder = 'temporary' | 'documents' | 'external';

export interface DownloadTarget {
  readonly folder: DownloadFolder;
  /** A folder below it, e.g. "saveoffline"; none for the folder itself. */
  readonly subFolder?: string;
}

export interface DownloadRequest {
  readonly url: string;
  readonly target: DownloadTarget;
  /** Named by the downloader (from the address) when absent. */
  readonly fileName?: string;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly saveInPublicStorage: boolean;
}

/** Where a service's events arrive; closed for good by `close`. */
export interface DownloadPort {
  readonly name: string;
  readonly isOpen: boolean;
  close(): void;
}

export interface EnqueuedDownload {
  readonly taskId: string;
  /** The file's path inside its folder, once named. */
  readonly path: string;
}

export type PlatformName = 'android' | 'ios' | 'web';

/** The background file downloader and the few file operations its users need. */
export abstract class FileDownloader {
  abstract readonly platform: PlatformName;
  /** A port under the service's name; each task's events reach the port it was enqueued with. */
  abstract openPort(name: string, listener: (event: DownloadEvent) => void): DownloadPort;
  /** Starts a task; undefined when the downloader refuses it. */
  abstract enqueue(request: DownloadRequest, port: DownloadPort): Promise<EnqueuedDownload | undefined>;
  /** Whether files may be saved (asks for the storage permission where there is one). */
  abstract checkPermission(): Promise<boolean>;
  abstract prepareFolder(target: DownloadTarget): Promise<boolean>;
  abstract exists(target: DownloadTarget, fileName: string): Promise<boolean>;
  abstract deleteFile(target: DownloadTarget, fileName: string): Promise<void>;
  abstract deleteFolder(target: DownloadTarget): Promise<void>;
  /** An address the view can show the file from; undefined when there is no such file. */
  abstract displayUrl(target: DownloadTarget, fileName: string): Promise<string | undefined>;
}

/** The platform's own short message, apart from the app's toasts. */
export abstract class NativeToast {
  abstract show(message: string): void;
}
