import {
  ElementDetailResponse,
  type ElementDetailFields,
} from '../../src/domain/feature/element_detail/element_detail';

/** An element's detail reply with blank fields; `more` sets what a case needs (free of test-runner imports, so pages can use it). */
export function elementDetailOf(more: Partial<ElementDetailFields> = {}): ElementDetailResponse {
  const elementId = more.elementId ?? 'E-1';
  return new ElementDetailResponse({
    elementId,
    type: 'document',
    title: `Title ${elementId}`,
    status: 'published',
    contentType: '',
    description: '',
    allowDownload: false,
    offlineAccess: false,
    s3FileName: '',
    originalFileName: '',
    fileExtension: '',
    isBookMarked: false,
    banner: '',
    bannerFileName: '',
    isContentRated: false,
    fileUrl: undefined,
    progress: 0,
    isShown: true,
    activityType: undefined,
    activitySubType: undefined,
    startDate: undefined,
    endDate: undefined,
    sessionId: undefined,
    containsRecordings: undefined,
    localFilePath: undefined,
    signedFileUrl: undefined,
    url: undefined,
    previousElement: undefined,
    nextElement: undefined,
    lastAccessedPoint: undefined,
    ...more,
  });
}
