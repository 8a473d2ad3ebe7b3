/*
 * Streams a URL into one of the app's directories and reports progress to the port passed with the
 * request. enqueue checks the port and address, posts the first event and returns a task id and
 * path, while run carries on in the background; its failures arrive as a failed event, not as a
 * rejection. run creates an empty file and then appends to it in large pieces. The methods that
 * look up, delete or display files build their paths with the same pathIn, so they find what a
 * download stored.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  DownloadStatus,
  FileDownloader,
  type DownloadEvent,
  type DownloadFolder,
  type DownloadPort,
  type DownloadRequest,
  type DownloadTarget,
  type EnqueuedDownload,
  type PlatformName,
} from '../../../domain/feature/downloads/file_downloader';
import { fileNameOfUrl, safeBaseName } from '../../../domain/feature/downloads/safe_file_name';
import type { Logger } from '../../../domain/core/logger';

/**
 * The system may clear the cache directory when space runs low, so a temporary file can vanish.
 */
const FOLDERS: Record<DownloadFolder, Directory> = {
  temporary: Directory.Cache,
  documents: Directory.Documents,
  external: Directory.External,
};

// Writes reach the file system in pieces of this size, not once per network chunk.
const WRITE_PIECE_BYTES = 1 << 20;

export interface DownloaderSettings {
  /** The API's own origin; only requests to it carry the "auth" header. */
  readonly apiBase: string;
  /** The "auth" header's value; none when empty. */
  readonly authHeader: string;
}

/**
 * Closing is one-way: nothing sets open back to true.
 */
class Port implements DownloadPort {
  private open = true;
  constructor(
    readonly name: string,
    readonly listener: (event: DownloadEvent) => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    this.open = false;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so 32768 bytes
  // go at a time. btoa runs once at the end because 32768 is not a multiple of 3, and slices
  // encoded separately would leave padding in the middle.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

function joinPieces(pieces: Uint8Array[], size: number): Uint8Array {
  // size must equal the sum of the piece lengths: a smaller one makes set throw, a larger one
  // leaves trailing zeros.
  const out = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

/** A safe path inside the target: the sub-folder and the file name are both reduced to base names. */
export function pathIn(target: DownloadTarget, fileName?: string): string {
  // Sub-folder "saveoffline" with "a/b/c.pdf" gives "saveoffline/c.pdf". With neither part the
  // result is empty, which stands for the base directory itself.
  const folder = target.subFolder ? safeBaseName(target.subFolder, 'files') : '';
  const parts = [folder, fileName === undefined ? '' : safeBaseName(fileName)].filter((p) => p !== '');
  return parts.join('/');
}

function sameOrigin(url: string, base: string): boolean {
  try {
    // An empty base or an address that does not parse counts as a different origin, which
    // withholds the header.
    return base !== '' && new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/**
 * Downloads with `fetch` and a streamed body into the app's file system,
 * reporting progress. Every task's events go to the port it was started with.
 */
export class StreamingDownloader extends FileDownloader {
  readonly platform: PlatformName;

  constructor(
    private readonly settings: DownloaderSettings,
    private readonly logger: Logger,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    platform: string = Capacitor.getPlatform(),
  ) {
    super();
    this.platform = platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  openPort(name: string, listener: (event: DownloadEvent) => void): DownloadPort {
    return new Port(name, listener);
  }

  async enqueue(request: DownloadRequest, port: DownloadPort): Promise<EnqueuedDownload | undefined> {
    // A refused request yields undefined and posts no event, so the caller must check the result.
    if (!(port instanceof Port)) return undefined;
    let parsed: URL;
    try {
      parsed = new URL(request.url);
    } catch {
      return undefined;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
    const taskId = crypto.randomUUID();
    const fileName =
      request.fileName !== undefined && request.fileName !== ''
        ? safeBaseName(request.fileName)
        : fileNameOfUrl(request.url);
    const path = pathIn(request.target, fileName);
    // isOpen is read at each event, so closing the port midway silences the rest while the
    // download itself goes on.
    const post = (status: DownloadEvent[1], progress: number) => {
      if (port.isOpen) port.listener([taskId, status, progress]);
    };
    // Nothing is awaited before this, so the listener hears this event before the caller has the
    // task id.
    post(DownloadStatus.enqueued, 0);
    void this.run(request, path, post).catch(() => {
      this.logger.warn('A download failed');
      post(DownloadStatus.failed, 0);
    });
    return { taskId, path };
  }

  private async run(
    request: DownloadRequest,
    path: string,
    post: (status: DownloadEvent[1], progress: number) => void,
  ) {
    const headers: Record<string, string> = {};
    if (this.settings.authHeader !== '' && sameOrigin(request.url, this.settings.apiBase))
      headers.auth = this.settings.authHeader;
    const reply = await this.fetchImpl(request.url, { headers });
    if (!reply.ok || !reply.body) throw new Error(`status ${reply.status}`);
    // A missing length gives 0, and progress then stays at 0 until the download completes.
    const total = Number(reply.headers.get('content-length') ?? 0);
    const directory = FOLDERS[request.target.folder];
    // Replaces whatever an earlier download left at this path and creates parent folders; the
    // later writes only append.
    await Filesystem.writeFile({ path, directory, data: '', recursive: true });
    const reader = reply.body.getReader();
    let received = 0;
    let pieces: Uint8Array[] = [];
    let pending = 0;
    let lastProgress = -1;
    const flush = async () => {
      if (pending === 0) return;
      // With no encoding given, Capacitor takes the data as base64, which keeps binary content
      // intact.
      const data = toBase64(joinPieces(pieces, pending));
      pieces = [];
      pending = 0;
      await Filesystem.appendFile({ path, directory, data });
    };
    post(DownloadStatus.running, 0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
      pending += value.length;
      received += value.length;
      if (pending >= WRITE_PIECE_BYTES) await flush();
      // With a total of 9 and 4 bytes received, 400 / 9 gives 44. The cap matters when the body
      // outgrows content-length, as a compressed reply does once decoded.
      const progress = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
      // Only a changed whole percentage is posted, not one event per chunk.
      if (progress !== lastProgress) {
        lastProgress = progress;
        post(DownloadStatus.running, progress);
      }
    }
    // Writes the remainder below the piece size, before complete tells the listener that the file
    // is whole.
    await flush();
    post(DownloadStatus.complete, 100);
  }

  async checkPermission(): Promise<boolean> {
    if (this.platform !== 'android') return true;
    try {
      const status = await Filesystem.checkPermissions();
      // The user is asked only if access is not already granted; a plugin failure counts as a
      // refusal.
      if (status.publicStorage === 'granted') return true;
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }

  async prepareFolder(target: DownloadTarget): Promise<boolean> {
    if (!target.subFolder) return true;
    try {
      await Filesystem.mkdir({ path: pathIn(target), directory: FOLDERS[target.folder], recursive: true });
    } catch {
      // Already there.
    }
    return true;
  }

  async exists(target: DownloadTarget, fileName: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: pathIn(target, fileName), directory: FOLDERS[target.folder] });
      return true;
    } catch {
      return false;
    }
  }

  async deleteFile(target: DownloadTarget, fileName: string): Promise<void> {
    // Unlike exists, this passes a failure on to the caller.
    await Filesystem.deleteFile({ path: pathIn(target, fileName), directory: FOLDERS[target.folder] });
  }

  async deleteFolder(target: DownloadTarget): Promise<void> {
    const directory = FOLDERS[target.folder];
    // Entries are removed one after another, and the first failure stops the loop with the rest
    // still in place. The folder itself stays.
    const { files } = await Filesystem.readdir({ path: pathIn(target), directory });
    for (const file of files) {
      const path = [pathIn(target), file.name].filter((p) => p !== '').join('/');
      if (file.type === 'directory') await Filesystem.rmdir({ path, directory, recursive: true });
      else await Filesystem.deleteFile({ path, directory });
    }
  }

  async displayUrl(target: DownloadTarget, fileName: string): Promise<string | undefined> {
    const path = pathIn(target, fileName);
    const directory = FOLDERS[target.folder];
    try {
      // Native platforms get an address the web view can load, without the file being read into
      // memory.
      if (this.platform !== 'web') return Capacitor.convertFileSrc((await Filesystem.getUri({ path, directory })).uri);
      const { data } = await Filesystem.readFile({ path, directory });
      const blob = typeof data === 'string' ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]) : data;
      // An object URL holds its blob until it is revoked or the page goes away.
      return blob.size === 0 ? undefined : URL.createObjectURL(blob);
    } catch {
      return undefined;
    }
  }
}
