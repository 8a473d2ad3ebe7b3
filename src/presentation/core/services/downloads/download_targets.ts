import type { DownloadTarget, PlatformName } from '../../../../domain/feature/downloads/file_downloader';

export const FILE_DOWNLOADED = 'File downloaded';
export const FILE_DOWNLOAD_FAILED = 'File download Failed ';
export const START_DOWNLOADING = 'Start Downloading...';

/** Plain downloads: temporary on Android, documents elsewhere (the web keeps them like iOS). */
export function plainDownloadTarget(platform: PlatformName): DownloadTarget {
  return platform === 'android' ? { folder: 'temporary' } : { folder: 'documents' };
}

export const SAVE_OFFLINE_TARGET: DownloadTarget = { folder: 'temporary', subFolder: 'saveoffline' };
export const PROFILE_PICTURE_TARGET: DownloadTarget = { folder: 'temporary' };
