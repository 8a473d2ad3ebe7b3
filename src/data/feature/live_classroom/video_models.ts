/*
 * Turns the decoded JSON of the video calls into domain entities. The exported readers go through
 * the small typed helpers, which either return a checked value or throw JsonTypeError; since
 * nothing here catches it, one bad key deep in a list rejects the whole reply and no partial
 * entity gets out. Some keys are read only as a check and then dropped, while a few others are
 * handed on without a check.
 */
import {
  ElementMetadataResponse,
  PaginatedLiveClassroomElementResponse,
} from '../../../domain/feature/live_classroom/live_classroom_entities';
import {
  CompletedAndUpcomingSessionResponse,
  KalturaAssetItem,
  KalturaAssetListResponse,
  KalturaEntryItem,
  KalturaSessionResponse,
  RecordingListResponse,
  YoutubeReferenceModelResponse,
} from '../../../domain/feature/live_classroom/video_entities';
import { asObject, JsonTypeError, type Json } from '../../core/models/json';

// Strict readers: a present value of another kind fails the whole reply (a text of digits is no number).

const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * The fallback covers undefined and null only; a present empty text is kept. The test is fallback
 * !== undefined and not truthiness, because '', 0 and false are real fallbacks in these helpers.
 * Without a fallback an absent key drops through to the type check and throws, which is what makes
 * it required.
 */
function text(json: Json, key: string, fallback?: string): string {
  const value = json[key];
  if (isAbsent(value) && fallback !== undefined) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

/**
 * Accepts 5 but throws on '5' and 5.5. A JSON 5.0 passes, since it decodes to the same number as
 * 5.
 */
function integer(json: Json, key: string, fallback?: number): number {
  const value = json[key];
  if (isAbsent(value) && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'a whole number', value);
  return value;
}

/**
 * No coercion takes place: 1, 0 and 'true' all throw.
 */
function flag(json: Json, key: string, fallback?: boolean): boolean {
  const value = json[key];
  if (isAbsent(value) && fallback !== undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

/**
 * Checks only that the value is a list; its items are left to the caller.
 */
function array(json: Json, key: string, fallback?: unknown[]): unknown[] {
  const value = json[key];
  if (isAbsent(value) && fallback !== undefined) return fallback;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/**
 * Has no fallback, so a missing list throws while an empty one gives []. An item that is not an
 * object, such as 'x', fails the whole list.
 */
function objects<T>(json: Json, key: string, read: (item: Json) => T): T[] {
  return array(json, key).map((item) => read(asObject(item, key)));
}

/**
 * Returns undefined only when optional is set and the key is absent or null; a present value is
 * checked in full either way.
 */
function date(json: Json, key: string, optional = false): Date | undefined {
  if (optional && isAbsent(json[key])) return undefined;
  const value = text(json, key);
  const parsed = new Date(value);
  // Both tests are needed. The Date constructor accepts many loose forms, so the pattern demands a
  // leading year-month-day; the NaN test then catches text that has the right shape but is no
  // date, such as '2026-13-01'. The pattern has no end anchor, so a time may follow.
  if (!/^\d{4}-\d{2}-\d{2}/.test(value) || Number.isNaN(parsed.getTime()))
    throw new JsonTypeError(key, 'an ISO-8601 date', value);
  return parsed;
}

/**
 * The assertion holds because date returns undefined only with optional set, and here it keeps its
 * default of false.
 */
const requiredDate = (json: Json, key: string): Date => date(json, key)!;

export function kalturaSessionFromJson(value: unknown): KalturaSessionResponse {
  const json = asObject(value);
  // Read only as a check: a session without a text expiry is rejected, yet the expiry is not kept.
  text(json, 'expiry');
  return new KalturaSessionResponse(text(json, 'ksToken'));
}

export function launchUrlFromJson(value: unknown): string {
  return text(asObject(value), 'launchUrl');
}

export function youtubeReferenceFromJson(value: unknown): YoutubeReferenceModelResponse {
  return new YoutubeReferenceModelResponse(text(asObject(value), 'referenceId', ''));
}

/**
 * An empty object is a valid item, as each key has a default, but a present key of the wrong kind
 * still throws: status '2' fails where a missing status gives 0. sizeInBytes is the exception and
 * is passed on in whatever kind it came.
 */
export function kalturaAssetItemFromJson(json: Json): KalturaAssetItem {
  return new KalturaAssetItem({
    filename: text(json, 'filename', ''),
    title: text(json, 'title', ''),
    status: integer(json, 'status', 0),
    id: text(json, 'id', ''),
    entryId: text(json, 'entryId', ''),
    partnerId: integer(json, 'partnerId', 0),
    language: text(json, 'language', ''),
    size: integer(json, 'size', 0),
    bitrate: integer(json, 'bitrate', 0),
    tags: text(json, 'tags', ''),
    fileExt: text(json, 'fileExt', ''),
    createdAt: integer(json, 'createdAt', 0),
    updatedAt: integer(json, 'updatedAt', 0),
    description: text(json, 'description', ''),
    partnerDescription: text(json, 'partnerDescription', ''),
    sizeInBytes: isAbsent(json.sizeInBytes) ? '' : json.sizeInBytes,
    objectType: text(json, 'objectType', ''),
    isOriginal: flag(json, 'isOriginal', false),
  });
}

/**
 * The total is not compared with the items: one object and no totalCount gives a list of one with
 * a total of 0.
 */
export function kalturaAssetListFromJson(value: unknown): KalturaAssetListResponse {
  const json = asObject(value);
  const items = objects(json, 'objects', kalturaAssetItemFromJson);
  text(json, 'objectType', '');
  return new KalturaAssetListResponse(items, integer(json, 'totalCount', 0));
}

/**
 * The two checked keys are required and then dropped. The five values that are kept are not
 * checked, so the entity receives them exactly as the reply had them.
 */
function entryFromJson(json: Json): KalturaEntryItem {
  array(json, 'operationAttributes');
  flag(json, 'blockAutoTranscript');
  return new KalturaEntryItem(json.duration, json.id, json.name, json.type, json.version);
}

export function recordingListFromJson(value: unknown): RecordingListResponse {
  return new RecordingListResponse(objects(asObject(value), 'objects', entryFromJson));
}

/**
 * Returns nothing: it exists to throw on a bad value. Absent counters and an absent page list
 * pass, but page ['1'] fails because its item is a text.
 */
function paginationInfoFromJson(json: Json): void {
  for (const key of ['totalItems', 'currentPage', 'pageSize', 'totalPages', 'startPage', 'endPage', 'startIndex'])
    integer(json, key, 0);
  integer(json, 'endIndex', 0);
  for (const page of array(json, 'page', []))
    if (typeof page !== 'number' || !Number.isInteger(page)) throw new JsonTypeError('page', 'whole numbers', page);
}

/**
 * startDate and endDate are handed on raw, while the two join times are parsed into Date and must
 * be valid. createdAt and updatedAt may be absent and then stay undefined.
 */
export function liveElementMetadataFromJson(json: Json): ElementMetadataResponse {
  return new ElementMetadataResponse({
    createdOn: requiredDate(json, 'createdOn'),
    updatedOn: requiredDate(json, 'updatedOn'),
    elementId: text(json, 'elementId'),
    contentType: text(json, 'contentType'),
    description: text(json, 'description'),
    contentStatus: text(json, 'contentStatus'),
    idealTime: integer(json, 'idealTime'),
    visibilityCriteria: flag(json, 'visibilityCriteria'),
    orgId: text(json, 'orgId'),
    fileUrl: text(json, 'fileUrl'),
    sessionId: integer(json, 'sessionId'),
    roomId: integer(json, 'roomId'),
    sessionType: text(json, 'sessionType'),
    startDate: json.startDate,
    endDate: json.endDate,
    earliestJoinTime: requiredDate(json, 'earliestJoinTime'),
    lateJoinTime: requiredDate(json, 'lateJoinTime'),
    lateJoin: flag(json, 'lateJoin'),
    isAutoRecordingEnable: flag(json, 'isAutoRecordingEnable'),
    videoStatus: text(json, 'videoStatus'),
    createdAt: date(json, 'createdAt', true),
    updatedAt: date(json, 'updatedAt', true),
    containsRecordings: flag(json, 'containsRecordings', false),
  });
}

/**
 * Keys whose result is not assigned are still required or checked, so dropping such a line would
 * loosen what counts as a valid element. The constructor takes its values by position, so their
 * order must follow its parameters.
 */
export function liveElementFromJson(json: Json): PaginatedLiveClassroomElementResponse {
  const elementId = text(json, 'elementId');
  const type = text(json, 'type');
  const title = text(json, 'title');
  text(json, 'status');
  array(json, 'childElements');
  const metadata = json.elementMetadata;
  // typeof gives 'object' for null and for arrays as well, hence the two extra tests before the
  // cast.
  if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata))
    throw new JsonTypeError('elementMetadata', 'an object', metadata);
  const elementMetadata = liveElementMetadataFromJson(metadata as Json);
  text(json, 'parentElementId');
  const breadcrumbTitle = text(json, 'breadcrumbTitle');
  date(json, 'publishedOn', true);
  // Absent or null stays undefined here, so a missing version cannot be confused with version 0.
  const version = isAbsent(json.version) ? undefined : integer(json, 'version');
  return new PaginatedLiveClassroomElementResponse(
    elementId,
    type,
    title,
    elementMetadata,
    breadcrumbTitle,
    version,
    flag(json, 'isBookMarked', false),
    flag(json, 'isLocked', false),
  );
}

/**
 * Elements are read before the paging block, so when both are bad the error names the element's
 * key. The paging block and scheduleType must be present and valid, although only the elements
 * reach the result.
 */
export function sessionsFromJson(value: unknown): CompletedAndUpcomingSessionResponse {
  const json = asObject(value);
  const elements = objects(json, 'paginatedLiveClassroomElements', liveElementFromJson);
  const info = json.paginationInfo;
  if (typeof info !== 'object' || info === null || Array.isArray(info))
    throw new JsonTypeError('paginationInfo', 'an object', info);
  paginationInfoFromJson(info as Json);
  text(json, 'scheduleType');
  return new CompletedAndUpcomingSessionResponse(elements);
}
