/*
 * Pins how strict the reply readers are: which missing or mistyped keys reject a reply and which
 * fall back to a default. A valid session reply is built from shared constants, and each case
 * damages a copy of it in one place. The failing cases sit in one table of functions; the defaults
 * are checked together in the last test.
 */
import { describe, expect, test } from 'vitest';
import {
  kalturaAssetListFromJson,
  kalturaSessionFromJson,
  recordingListFromJson,
  sessionsFromJson,
  youtubeReferenceFromJson,
} from './video_models';

/**
 * Holds the keys liveElementMetadataFromJson insists on. The optional createdAt, updatedAt and
 * containsRecordings are left out on purpose, so the last test can see what they become.
 */
const metadata = {
  createdOn: '2026-01-02T08:00:00.000Z',
  updatedOn: '2026-01-02T08:00:00.000Z',
  elementId: 'E1',
  contentType: 'live classroom',
  description: '<p>d</p>',
  contentStatus: 'optional',
  idealTime: 90,
  visibilityCriteria: false,
  orgId: 'ORG',
  fileUrl: '1_root1',
  sessionId: 7,
  roomId: 8,
  sessionType: 'webinar',
  startDate: '2026-01-05T09:00:00.000Z',
  endDate: '2026-01-05T10:30:00.000Z',
  earliestJoinTime: '2026-01-05T09:00:00.000Z',
  lateJoinTime: '2026-01-05T10:30:00.000Z',
  lateJoin: true,
  isAutoRecordingEnable: true,
  videoStatus: 'ready',
};
/**
 * A valid element without isBookMarked, isLocked, version or publishedOn, the keys an element may
 * lack.
 */
const element = {
  elementId: 'E1',
  type: 'live classroom',
  title: 'Class',
  status: 'published',
  childElements: [],
  elementMetadata: metadata,
  parentElementId: 'U3',
  breadcrumbTitle: 'Unit 3',
};
/**
 * Builds a valid reply and lets patch change it in place; what patch returns is ignored, so an
 * arrow with a bare delete or assignment will do. The deep clone is needed because patches reach
 * into elementMetadata, and a shallow copy would carry the damage into later cases.
 */
const sessions = (patch: (reply: Record<string, unknown>) => void) => {
  const reply: Record<string, unknown> = {
    paginatedLiveClassroomElements: [structuredClone(element)],
    paginationInfo: { totalItems: 1, page: [1] },
    scheduleType: 'upcoming',
  };
  patch(reply);
  return reply;
};
/**
 * Returns the element inside the reply, not a copy, so deleting a key from it alters what
 * sessionsFromJson will read.
 */
const first = (reply: Record<string, unknown>) =>
  (reply.paginatedLiveClassroomElements as Record<string, Record<string, unknown>>[])[0];

describe('reply models', () => {
  // Each reader call is wrapped in a function so that it throws inside expect(read) and not while
  // the table is being built.
  test.each<[string, () => unknown]>([
    ['a session without expiry', () => kalturaSessionFromJson({ ksToken: 'K' })],
    ['a session whose expiry is a number', () => kalturaSessionFromJson({ ksToken: 'K', expiry: 5 })],
    ['an asset list without objects', () => kalturaAssetListFromJson({ totalCount: 0 })],
    ['an asset whose status is a text of digits', () => kalturaAssetListFromJson({ objects: [{ status: '2' }] })],
    ['an asset list element that is not an object', () => kalturaAssetListFromJson({ objects: ['x'] })],
    [
      'a recording without blockAutoTranscript',
      () => recordingListFromJson({ objects: [{ operationAttributes: [] }] }),
    ],
    ['a session list without paginationInfo', () => sessionsFromJson(sessions((r) => delete r.paginationInfo))],
    ['a page list holding a text', () => sessionsFromJson(sessions((r) => (r.paginationInfo = { page: ['1'] })))],
    ['an element without parentElementId', () => sessionsFromJson(sessions((r) => delete first(r).parentElementId))],
    ['metadata without roomId', () => sessionsFromJson(sessions((r) => delete first(r).elementMetadata.roomId))],
    [
      'an earliest join time that is no date',
      () =>
        sessionsFromJson(
          sessions((r) => ((first(r).elementMetadata as Record<string, unknown>).earliestJoinTime = 'soon')),
        ),
    ],
  ])('%s fails the reply', (_name, read) => {
    expect(read).toThrow();
  });

  test('absent keys take their defaults and a present value is kept as it came', () => {
    const list = kalturaAssetListFromJson({ objects: [{ id: 'A' }] });
    expect(list.totalCount).toBe(0);
    expect(list.objects[0]).toMatchObject({
      id: 'A',
      status: 0,
      size: 0,
      createdAt: 0,
      sizeInBytes: '',
      isOriginal: false,
    });
    // operationAttributes and blockAutoTranscript must be present even though neither reaches the
    // result. The duration is passed on unchecked, so the text '2710' stays a text and does not
    // become a number.
    const recordings = recordingListFromJson({
      objects: [{ duration: '2710', id: 'R1', operationAttributes: [], blockAutoTranscript: false }],
    });
    expect(recordings.objects[0].duration).toBe('2710');
    expect(youtubeReferenceFromJson({}).referenceId).toBe('');
    // An empty paginationInfo is accepted because its counters default to 0 and its page list to
    // []; only a missing one fails, as the table above shows.
    const reply = sessionsFromJson(sessions((r) => (r.paginationInfo = {})));
    const session = reply.paginatedLiveClassroomElements[0];
    expect(session).toMatchObject({ isBookMarked: false, isLocked: false, version: undefined });
    expect(session.elementMetadata).toMatchObject({ containsRecordings: false, createdAt: undefined, sessionId: 7 });
  });
});
