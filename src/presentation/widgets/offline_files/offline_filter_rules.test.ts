/*
 * Runs the offline filters over five saved records whose stored types, file extensions and courses
 * partly disagree, so each matching path can be told from the others. Every table row gives a
 * filter map and the file names expected from it. The list filter lower-cases the stored type and
 * may consult the extension, while the player's filter compares the stored type as it stands, so
 * the same records can give the two different answers. The last group checks course names and the
 * extension reading that the list filter relies on.
 */
import { describe, expect, it } from 'vitest';
import { ElementDetailLocalDBResponse } from '../../../domain/feature/element_detail/save_offline';
import {
  courseNamesOf,
  fileExtensionOf,
  filterOfflineList,
  filterPlayerOfflineList,
  type OfflineFilterMap,
} from './offline_filter_rules';

/**
 * The file name fills three constructor arguments and the last three are the same for all records,
 * so records differ only in name, type and course, the fields the filters read.
 */
const saved = (fileName: string, type: string, courseName: string) =>
  new ElementDetailLocalDBResponse(fileName, type, fileName, courseName, fileName, 'C', true, false);

// An epub saved with another type, a document named like a pdf, a typed-in-capitals document.
const RECORDS = [
  saved('handout.pdf', 'document', 'Maths'),
  saved('reader.epub', 'html', 'Physics'),
  saved('notes.v2.PDF', 'Document', 'Physics'),
  saved('tone.wav', 'audio', 'Maths'),
  saved('README', 'epub', 'Art'),
];
/**
 * Comparing names in sequence also checks that a filter keeps the order of its input.
 */
const names = (list: readonly ElementDetailLocalDBResponse[]) => list.map((r) => r.fileName);

// With the chip "epub" under OR, reader.epub matches by extension although stored as "html", and
// README matches by stored type although it has no extension. Adding the course "Physics" under
// AND leaves nothing: reader.epub has the course but not the type, README the type but not the
// course.
describe('the offline file list filter', () => {
  it.each<[string, OfflineFilterMap, string[]]>([
    ['nothing chosen keeps everything', { based_on: 1, content_type: [], course_name: [] }, names(RECORDS)],
    ['an absent map keeps everything', {}, names(RECORDS)],
    [
      'OR with a type matches by extension whatever the type',
      { based_on: 1, content_type: ['epub'] },
      ['reader.epub', 'README'],
    ],
    [
      'OR with a type and a course matches either',
      { based_on: 1, content_type: ['Audio'], course_name: ['Art'] },
      ['tone.wav', 'README'],
    ],
    [
      'AND with a type and a course wants both; the extension is not consulted',
      { based_on: 0, content_type: ['Document'], course_name: ['Physics'] },
      ['notes.v2.PDF'],
    ],
    [
      'AND with a type alone matches by extension or type',
      { based_on: 0, content_type: ['pdf'] },
      ['handout.pdf', 'notes.v2.PDF'],
    ],
    ['AND with names alone matches the course', { based_on: 0, course_name: ['Maths'] }, ['handout.pdf', 'tone.wav']],
    ['an absent rule counts as AND', { content_type: ['epub'], course_name: ['Physics'] }, []],
    ['course names are compared as written', { based_on: 1, course_name: ['maths'] }, []],
    ['a filter that matches nothing shows nothing', { based_on: 0, content_type: ['Scorm'] }, []],
  ])('%s', (_name, map, expected) => {
    expect(names(filterOfflineList(RECORDS, map))).toEqual(expected);
  });

  it('an empty list stays empty', () => {
    expect(filterOfflineList([], { based_on: 1, content_type: ['epub'] })).toEqual([]);
  });
});

// Chips are lower-cased but the stored type is not: "Document" becomes "document", which finds
// handout.pdf and misses notes.v2.PDF, stored as "Document".
describe("the player's own filter", () => {
  it.each<[string, OfflineFilterMap, string[]]>([
    ['nothing chosen keeps everything', { based_on: 0 }, names(RECORDS)],
    [
      'OR: the stored type or the course; no extensions',
      { based_on: 1, content_type: ['epub'], course_name: ['Maths'] },
      ['handout.pdf', 'tone.wav', 'README'],
    ],
    ['AND: type and course', { based_on: 0, content_type: ['Document'], course_name: ['Maths'] }, ['handout.pdf']],
    [
      'AND: a type alone compares the stored type as it is',
      { based_on: 0, content_type: ['Document'] },
      ['handout.pdf'],
    ],
    ['AND: names alone', { based_on: 0, course_name: ['Physics'] }, ['reader.epub', 'notes.v2.PDF']],
  ])('%s', (_name, map, expected) => {
    expect(names(filterPlayerOfflineList(RECORDS, map))).toEqual(expected);
  });
});

describe('course chips and extensions', () => {
  it('offers each course once, in the order first met; none without records', () => {
    expect(courseNamesOf(RECORDS)).toEqual(['Maths', 'Physics', 'Art']);
    expect(courseNamesOf([saved('a', 'x', 'Maths'), saved('b', 'x', 'Maths')])).toEqual(['Maths']);
    // Undefined is what the search controller holds until its read answers, so it has to give an
    // empty list and not throw.
    expect(courseNamesOf(undefined)).toEqual([]);
    expect(courseNamesOf([])).toEqual([]);
  });

  // The last dot decides: "notes.v2.PDF" is cut at index 8 to ".PDF" and ends as "pdf". "archive."
  // leaves a lone dot, which becomes a space and is trimmed to "".
  it.each([
    ['handout.pdf', 'pdf'],
    ['notes.v2.PDF', 'pdf'],
    ['README', ''],
    ['archive.', ''],
  ])('%s has the extension "%s"', (fileName, ext) => {
    expect(fileExtensionOf(fileName)).toBe(ext);
  });
});
