/*
 * Builds a fixed catalogue of search hits for one course and tests a title against a search text.
 * The hits come from small tables mapped into objects, with dated activities placed in time
 * relative to the caller's now, so the same call with the same now gives the same list. Some
 * titles and descriptions hold markup, entities, accents or URL characters. matches works on plain
 * strings and knows nothing of the hits, so the caller picks which title to pass.
 */
import { FIRST_COURSE } from './catalog_seed';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Which id is set depends on the kind: quizzes carry activityId and elementId with the same value,
 * assignments and forums only activityId, content, the note and the oddity only elementId. Dates
 * are present on quizzes, assignments and forums alone, so code that reads hits must cope with
 * either id or the window missing.
 */
export interface SearchHit {
  activityId?: string;
  elementId?: string;
  orgId?: string;
  title: string;
  description: string;
  activityType: string;
  activitySubType?: string;
  courseId: string;
  startDate?: string;
  endDate?: string;
  contentType?: string;
  contentStatus?: string;
  visibilityCriteria?: boolean;
}

const iso = (t: number) => new Date(t).toISOString();

/** The window of an activity that runs now, is over or has not started. */
function window(kind: 'ongoing' | 'over' | 'later', now: number) {
  // Each window lies at least a day away from now at both ends, so a test that runs for a while
  // does not cross a boundary. With now on day 20, ongoing is day 19 to 27, over is day 6 to 19
  // and later is day 22 to 29.
  if (kind === 'ongoing') return { startDate: iso(now - DAY), endDate: iso(now + 7 * DAY) };
  if (kind === 'over') return { startDate: iso(now - 14 * DAY), endDate: iso(now - DAY) };
  return { startDate: iso(now + 2 * DAY), endDate: iso(now + 9 * DAY) };
}

/** Every hit of the search service; all titles carry "statistics" so one text finds every kind. */
export function searchCatalogue(now: number, big = false): SearchHit[] {
  const course = FIRST_COURSE;
  // Passing undefined for the description picks the default lesson text while still allowing an
  // own elementId after it. Without an elementId the number makes one: content(40, ...) becomes
  // SRCH-C40.
  const content = (
    n: number,
    contentType: string,
    title: string,
    description = `<p>Lesson ${n}</p>`,
    elementId = `SRCH-C${n}`,
  ): SearchHit => ({
    elementId,
    title,
    description,
    activityType: 'Content',
    courseId: course,
    contentType,
    contentStatus: 'published',
    visibilityCriteria: false,
  });
  const hits: SearchHit[] = [
    content(1, 'Video', 'Statistics welcome video', '<p>Watch <b>first</b> &amp; take notes</p>', 'C1-E-VIDEO'),
    content(
      2,
      'Document',
      'Statistics reading <img src=x onerror="alert(1)">',
      '<script>alert(1)</script>Read it',
      'C1-E-PDF',
    ),
    content(3, 'Audio', 'Statistics podcast 3', undefined, 'C1-E-AUDIO'),
    content(4, 'HTML', 'Statistics workbook 4', undefined, 'C1-E-HTML'),
    content(5, 'Image', 'Statistics chart 5', undefined, 'C1-E-IMAGE'),
    content(6, 'Weblink', 'Statistics link 6', undefined, 'C1-E-WEB'),
    content(7, 'ePub', 'Statistics book 7 – Überblick', undefined, 'C1-E-EPUB'),
    // The live classes of the course: running, upcoming, over with and without recordings.
    ...['LIVE', 'LIVE-SOON', 'LIVE-REC', 'LIVE-DONE'].map((id, i) =>
      content(20 + i, 'LIVE Classroom', `Statistics live class ${id.toLowerCase()}`, undefined, `C1-E-${id}`),
    ),
    ...(
      [
        ['QZ-RUNNING', 'ongoing'],
        ['QZ-EXPIRED', 'over'],
        ['QZ-NOT-STARTED', 'later'],
      ] as const
    ).map(([id, kind]) => ({
      activityId: id,
      elementId: id,
      title: `Statistics quiz (${kind})`,
      description: '<p>Quiz</p>',
      activityType: 'Quiz',
      courseId: course,
      ...window(kind, now),
    })),
    ...(
      [
        ['C1-E-ASSIGN', 'ongoing'],
        ['AS-OVER', 'over'],
        ['AS-LATER', 'later'],
      ] as const
    ).map(([id, kind]) => ({
      activityId: id,
      title: `Statistics assignment (${kind})`,
      description: '<p>Assignment</p>',
      activityType: 'Assignment',
      courseId: course,
      ...window(kind, now),
    })),
    ...(['doubt_clarification_forum', 'standard_discussion_forum'] as const).flatMap((sub) =>
      (['ongoing', 'over', 'later'] as const).map((kind) => ({
        activityId: `DF-${sub === 'doubt_clarification_forum' ? 'D' : 'S'}-${kind}`,
        title: `Statistics ${sub === 'doubt_clarification_forum' ? 'doubts' : 'discussion'} (${kind})`,
        description: '<p>Forum</p>',
        activityType: 'Discussion Forum',
        activitySubType: sub,
        courseId: course,
        ...window(kind, now),
      })),
    ),
    {
      elementId: 'NOTE-1',
      title: 'Statistics note',
      description: 'My note',
      activityType: 'Note',
      courseId: course,
      orgId: 'org-1',
    },
    { elementId: 'ODD-1', title: 'Statistics oddity', description: '', activityType: 'Mystery', courseId: course },
    // Texts that must reach the service as one path segment.
    ...['a/b', 'why?', 'c#d', '100%', 'wait...', 'naïve café'].map((t, i) =>
      content(40 + i, 'Document', `Statistics ${t}`),
    ),
  ];
  // The numbers start at 1000, clear of the 40 to 45 used above, so the extra ids SRCH-C1000 to
  // SRCH-C20999 collide with no other hit.
  if (big) {
    for (let i = 0; i < 20_000; i++) hits.push(content(1000 + i, 'Document', `Statistics extra ${i}`));
  }
  return hits;
}

/** Exact finds the text as a whole word or phrase, contains anywhere; both ignore case. */
export function matches(kind: string, text: string, title: string): boolean {
  const t = title.toLowerCase();
  const q = text.toLowerCase();
  // Any kind other than "contains" takes the whole-word path below.
  if (kind === 'contains') return t.includes(q);
  const at = t.indexOf(q);
  if (at < 0) return false;
  // A match at the very start reads index -1, which gives undefined just like reading past the
  // end, and edge counts both as a boundary.
  const before = t[at - 1];
  const after = t[at + q.length];
  // The Unicode classes make accented letters part of a word, which \w would not. For "Statistics
  // quiz (over)", the text "statistics" has nothing before it and a space at index 10, so it
  // matches; "stat" is followed by "i" at index 4 and does not.
  const edge = (c: string | undefined) => c === undefined || !/[\p{L}\p{N}]/u.test(c);
  return edge(before) && edge(after);
}
