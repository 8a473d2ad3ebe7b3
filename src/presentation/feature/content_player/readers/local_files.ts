import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileViewer } from '@capacitor/file-viewer';
import type { DownloadTarget, FileDownloader } from '../../../../domain/feature/downloads/file_downloader';
import { safeBaseName } from '../../../../domain/feature/downloads/safe_file_name';

/** An element's local path ("folder/name" in the temporary directory) as a folder and a plain file name. */
export function localTarget(localPath: string): { target: DownloadTarget; fileName: string } | undefined {
  const parts = localPath.split(/[\\/]/).filter((p) => p !== '' && p !== '.' && p !== '..');
  const name = parts.pop();
  if (name === undefined) return undefined;
  const folder = parts.length > 0 ? safeBaseName(parts.join('-'), 'files') : undefined;
  return { target: { folder: 'temporary', subFolder: folder }, fileName: safeBaseName(name) };
}

/** A file went to another app, or (on the web) to the browser's downloads. */
export type HandedOver = 'app' | 'download';

/** Reads the files the element-detail flow downloaded, only from inside the app's temporary folder. */
export class LocalFileAccess {
  constructor(private readonly downloader: FileDownloader) {}

  /** An address the views can load the file from; undefined when there is no such file. */
  async url(localPath: string | undefined): Promise<string | undefined> {
    const where = localTarget(localPath ?? '');
    if (!where) return undefined;
    return this.downloader.displayUrl(where.target, where.fileName);
  }

  /**
   * Hands a local file to another app (the browser's download on the web):
   * how it was handed over, or undefined when it was not.
   */
  async openWithOtherApp(localPath: string, saveAs: string): Promise<HandedOver | undefined> {
    const where = localTarget(localPath);
    if (!where) return undefined;
    if (this.downloader.platform !== 'web' && Capacitor.isNativePlatform()) {
      try {
        const path = [where.target.subFolder, where.fileName].filter((p) => p !== undefined).join('/');
        const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
        await FileViewer.openDocumentFromLocalPath({ path: uri });
        return 'app';
      } catch {
        return undefined;
      }
    }
    const url = await this.url(localPath);
    if (url === undefined) return undefined;
    const link = document.createElement('a');
    link.href = url;
    link.download = safeBaseName(saveAs, where.fileName);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the file; the address is not needed after this turn.
    setTimeout(() => releaseUrl(url), 0);
    return 'download';
  }
}

/** Frees an address made for a local file on the web. */
export function releaseUrl(url: string | undefined): void {
  if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
}
