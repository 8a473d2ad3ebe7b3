import type { ElementDetailLocalDBResponse } from '../../../domain/feature/element_detail/save_offline';

/** The content-type chips of the offline filter sheet, as displayed. */
export const OFFLINE_CONTENT_TYPES: readonly string[] = [
  'Unit',
  'Folder',
  'Live classroom',
  'video',
  'Assignment',
  'Quiz',
  'HTML',
  'Document',
  'Audio',
  'Discussion forum',
  'Image',
  'epub',
  'Scorm',
  'Other Attachment',
  'Web Link',
];

/** What the filter sheet hands its opener: 0 is AND, 1 is OR. */
export interface OfflineFilterMap {
  readonly based_on?: number;
  readonly content_type?: readonly string[];
  readonly course_name?: readonly string[];
}

export const CLEARED_OFFLINE_FILTER: OfflineFilterMap = { based_on: 0, content_type: [], course_name: [] };

/** A file name's extension without its dot, lower-cased; "" when it has no dot. */
export function fileExtensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return '';
  return fileName.slice(dot).replaceAll('.', ' ').trim().toLowerCase();
}

/** The distinct course names in order of first appearance. */
export function courseNamesOf(records: readonly ElementDetailLocalDBResponse[] | undefined): string[] {
  return [...new Set((records ?? []).map((r) => r.courseName))];
}

const ruleOf = (map: OfflineFilterMap) => String(map.based_on ?? 0);

/**
 * The offline file list's filter: none chosen keeps everything; OR matches a
 * type, an extension or a course; AND wants type and course when both are
 * chosen, a type (or extension) when only types are, a course when only names are.
 */
export function filterOfflineList(
  all: readonly ElementDetailLocalDBResponse[],
  map: OfflineFilterMap,
): readonly ElementDetailLocalDBResponse[] {
  const types = (map.content_type ?? []).map((t) => t.toLowerCase());
  const names = map.course_name ?? [];
  if (types.length === 0 && names.length === 0) return all;
  const or = ruleOf(map) !== '0';
  return all.filter((record) => {
    const type = record.type.toLowerCase();
    const ext = fileExtensionOf(record.fileName);
    const course = names.includes(record.courseName);
    if (or) return types.includes(type) || types.includes(ext) || course;
    if (types.length > 0 && names.length > 0) return types.includes(type) && course;
    if (types.length > 0) return types.includes(ext) || types.includes(type);
    return course;
  });
}

/**
 * The player's own filter of its offline list: the record's type as stored
 * against the lower-cased chips, no extensions; otherwise as the list's.
 */
export function filterPlayerOfflineList(
  all: readonly ElementDetailLocalDBResponse[],
  map: OfflineFilterMap,
): readonly ElementDetailLocalDBResponse[] {
  const types = (map.content_type ?? []).map((t) => t.toLowerCase());
  const names = map.course_name ?? [];
  if (types.length === 0 && names.length === 0) return all;
  const or = ruleOf(map) !== '0';
  return all.filter((record) => {
    const type = types.includes(record.type);
    const course = names.includes(record.courseName);
    if (or) return type || course;
    if (types.length > 0 && names.length > 0) return type && course;
    return types.length > 0 ? type : course;
  });
}
