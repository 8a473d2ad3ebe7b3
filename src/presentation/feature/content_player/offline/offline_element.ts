import { savedOfflinePath } from '../../../../domain/feature/downloads/saved_offline_files';
import { ElementDetailResponse } from '../../../../domain/feature/element_detail/element_detail';
import type { ElementDetailLocalDBResponse } from '../../../../domain/feature/element_detail/save_offline';

/** Before an offline element is built, so the reader of the last one is gone first. */
export const OFFLINE_ELEMENT_DELAY_MS = 25;

/**
 * A saved file's path in the temporary directory, as the readers open local
 * files; "" for a name that would leave the saved-offline folder.
 */
export function getOfflineFilePath(fileName: string): string {
  return savedOfflinePath(fileName) ?? '';
}

/** The part after the last "."; the whole name when it has none. */
export function offlineExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

/** The element the player shows for a saved record: its file, and nothing from the server. */
export function offlineElementDetail(record: ElementDetailLocalDBResponse): ElementDetailResponse {
  const path = getOfflineFilePath(record.fileName);
  return new ElementDetailResponse({
    elementId: '',
    type: record.type,
    title: record.title,
    status: '',
    contentType: '',
    description: '',
    allowDownload: false,
    offlineAccess: false,
    s3FileName: '',
    originalFileName: record.fileName,
    fileExtension: offlineExtension(record.fileName),
    isBookMarked: false,
    banner: '',
    bannerFileName: '',
    localFilePath: path,
    signedFileUrl: '',
    url: path,
    previousElement: {},
    nextElement: {},
    isContentRated: false,
    fileUrl: '',
    progress: 0,
    isShown: false,
    lastAccessedPoint: '',
    activityType: '',
    activitySubType: '',
    startDate: '',
    endDate: '',
    sessionId: '',
    containsRecordings: false,
  });
}
