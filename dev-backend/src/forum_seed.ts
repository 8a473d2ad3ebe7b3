// Discussion forums of every course: both kinds, every window, locked, bookmarked, graded or not.

import type { SeedCriteria } from './catalog/catalog_seed';
import { FORUM_RESULTS } from './forum_results_seed';

/**
 * forum_results_seed takes this interface as a type-only import, so the two files do not load each
 * other in a circle at run time.
 */
export interface SeedForum {
  elementId: string;
  /**
   * The key into FORUM_RESULTS. Each seeded forum uses the same text for elementId and activityId.
   */
  activityId: string;
  subType: 'doubt_clarification_forum' | 'standard_discussion_forum';
  title: string;
  publishedOn: string;
  /**
   * Both dates may be missing: `DF-D-UNDATED` has no window at all, and resultJson then sends an
   * empty start date.
   */
  startDate?: string;
  endDate?: string;
  isGradable: boolean;
  isLocked?: boolean;
  /** What opens a locked forum, as its "Applied Conditions" list it. */
  criteria?: SeedCriteria;
  isBookMarked: boolean;
  totalQuestions: number;
  totalAnswers: number;
  updatedBy: string;
  updatedAt?: string;
  description: string;
  breadcrumb: string;
  /**
   * May be 0, as the result entry of `DF-S-over` sets it, so a score cannot be divided by it
   * unchecked.
   */
  maxMarks: number;
  displayReport: string;
  fileName?: string;
  originalFileName?: string;
  /** Opened from elsewhere (notifications, today's tasks, search) but not in the listing. */
  unlisted?: boolean;
}

const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** A standard forum of a thousand threads (not listed). */
export const BIG_FORUM = 'DF-S-1000';
export const BIG_FORUM_THREADS = 1000;

/**
 * Left without a `string` annotation so that both keep their literal types, which `subType`
 * requires.
 */
export const DCF = 'doubt_clarification_forum';
export const SDF = 'standard_discussion_forum';

// A locked forum opens once the course handout is completed.
const AFTER_THE_HANDOUT: SeedCriteria = {
  matchValue: 'ALL',
  categories: [{ category: 'CONTENT', subcategory: 'COMPLETED', contentId: 'C1-E-PDF' }],
};

/** The forums as the listing sends them, fresh for each seeded state. */
export function forumSeed(now = Date.now()): SeedForum[] {
  // Fixed dates, so these forums count as ongoing only while the clock lies between January 2026
  // and the end of 2030.
  const ongoing = { startDate: '2026-01-05T09:00:00.000Z', endDate: '2030-12-31T17:00:00.000Z' };
  const expired = { startDate: '2025-01-06T09:00:00.000Z', endDate: '2025-03-31T17:00:00.000Z' };
  // Relative to `now`, unlike the two windows above: it opens 30 days ahead and closes 60 days
  // ahead, whenever the seed is built.
  const later = { startDate: iso(now + 30 * DAY), endDate: iso(now + 60 * DAY) };
  // Derives varied but repeatable values from n. For n = 3: published 4 days ago, updated 3 hours
  // ago, not gradable, 21 questions (21 % 23) and 2 answers (33 % 31). The same n and `now` give
  // the same values.
  const base = (n: number) => ({
    publishedOn: iso(now - (n + 1) * DAY),
    isGradable: n % 2 === 0,
    isBookMarked: false,
    totalQuestions: (n * 7) % 23,
    totalAnswers: (n * 11) % 31,
    updatedBy: `Learner ${n}`,
    updatedAt: iso(now - n * 3_600_000),
    description: `<p>Forum ${n} description</p>`,
    breadcrumb: 'Unit 2 > Assessments',
    maxMarks: 10,
    displayReport: 'score',
  });
  // Each entry spreads base first, so the fields written after it win. Moving the spread to the
  // end would undo overrides such as the description, the bookmark or the cleared updatedAt.
  const forums: SeedForum[] = [
    {
      ...base(0),
      elementId: 'C1-E-FORUM',
      activityId: 'C1-E-FORUM',
      subType: DCF,
      title: 'Ask your doubts',
      ...ongoing,
      fileName: 'forum-guide.pdf',
      originalFileName: '../../x.pdf',
      description: '<p>Ask anything <b>about the unit</b>.</p><script>window.__forumScript = 1</script>',
      breadcrumb: 'Unit 2 <img src=x onerror="window.__crumb=1"> > Assessments',
    },
    {
      ...base(1),
      elementId: 'DF-D-LOCKED',
      activityId: 'DF-D-LOCKED',
      subType: DCF,
      title: 'Locked doubts',
      ...ongoing,
      isLocked: true,
      criteria: AFTER_THE_HANDOUT,
    },
    {
      ...base(2),
      elementId: 'DF-D-LATER',
      activityId: 'DF-D-LATER',
      subType: DCF,
      title: 'Doubts opening later',
      ...later,
    },
    {
      ...base(3),
      elementId: 'DF-D-OVER',
      activityId: 'DF-D-OVER',
      subType: DCF,
      title: 'Past term doubts',
      ...expired,
    },
    {
      ...base(4),
      elementId: 'DF-D-UNDATED',
      activityId: 'DF-D-UNDATED',
      subType: DCF,
      title: 'Open doubts (no dates)',
      updatedAt: undefined,
      publishedOn: '',
    },
    {
      ...base(5),
      elementId: 'DF-D-MARKED',
      activityId: 'DF-D-MARKED',
      subType: DCF,
      title: 'Bookmarked doubts',
      ...ongoing,
      isBookMarked: true,
    },
  ];
  // Goes on from base(5) with 6 to 18, thirteen forums, which makes nineteen listed doubt forums
  // with the six above.
  for (let n = 6; n < 19; n++) {
    forums.push({
      ...base(n),
      elementId: `DF-D-${n}`,
      activityId: `DF-D-${n}`,
      subType: DCF,
      title: `Doubts of week ${n}`,
      ...ongoing,
    });
  }
  // The breadcrumb has to follow the base spread here, or both forums would fall back to Unit 2.
  forums.push(
    // Both sit in the course's fourth unit.
    {
      ...base(20),
      breadcrumb: 'Unit 4 > Activities',
      elementId: 'C1-E-SDF',
      activityId: 'C1-E-SDF',
      subType: SDF,
      title: 'Class discussion',
      ...ongoing,
    },
    {
      ...base(21),
      breadcrumb: 'Unit 4 > Activities',
      elementId: 'C1-E-SDF-OVER',
      activityId: 'C1-E-SDF-OVER',
      subType: SDF,
      title: 'Last term discussion',
      ...expired,
    },
    {
      ...base(22),
      elementId: 'DF-S-LATER',
      activityId: 'DF-S-LATER',
      subType: SDF,
      title: 'Discussion opening later',
      ...later,
    },
    {
      ...base(23),
      elementId: 'DF-S-LOCKED',
      activityId: 'DF-S-LOCKED',
      subType: SDF,
      title: 'Locked discussion',
      ...ongoing,
      isLocked: true,
      criteria: AFTER_THE_HANDOUT,
    },
    {
      ...base(24),
      elementId: 'C1-TT-FORUM-LATER',
      activityId: 'C1-TT-FORUM-LATER',
      subType: SDF,
      title: 'Weekly discussion',
      ...ongoing,
    },
  );
  // Forums other screens open by id: resolvable, not listed.
  const elsewhere: [string, SeedForum['subType'], string, { startDate: string; endDate: string }][] = [
    ['DF-1', SDF, 'Weekly discussion', ongoing],
    ['DF-2', SDF, 'Old discussion', expired],
    ['DF-3', SDF, 'Coming discussion', later],
    ['C1-TT-FORUM-DONE', SDF, 'Finished discussion', expired],
    ['DF-D-ongoing', DCF, 'Statistics doubts (ongoing)', ongoing],
    ['DF-D-over', DCF, 'Statistics doubts (over)', expired],
    ['DF-D-later', DCF, 'Statistics doubts (later)', later],
    ['DF-S-ongoing', SDF, 'Statistics discussion (ongoing)', ongoing],
    ['DF-S-over', SDF, 'Statistics discussion (over)', expired],
    ['DF-S-later', SDF, 'Statistics discussion (later)', later],
  ];
  // The ten rows take base(30) to base(39). The ids differ from some listed ones only by case,
  // `DF-D-over` against `DF-D-OVER`, so lookups must not fold case.
  elsewhere.forEach(([id, subType, title, window], n) =>
    forums.push({ ...base(30 + n), elementId: id, activityId: id, subType, title, ...window, unlisted: true }),
  );
  // totalQuestions replaces the derived value, 280 % 23 = 4, with the shared thread count, so the
  // total follows BIG_FORUM_THREADS.
  forums.push({
    ...base(40),
    elementId: BIG_FORUM,
    activityId: BIG_FORUM,
    subType: SDF,
    title: 'Thousand-thread discussion',
    ...ongoing,
    totalQuestions: BIG_FORUM_THREADS,
    unlisted: true,
  });
  // Only the exact value `1` turns this on. It adds 200 listed forums, and every third one, from n
  // = 0, gets the long title: 67 in all.
  if (process.env.DEV_FORUM_BIG === '1')
    for (let n = 0; n < 200; n++)
      forums.push({
        ...base(100 + n),
        elementId: `DF-G-${n}`,
        activityId: `DF-G-${n}`,
        subType: DCF,
        title: n % 3 === 0 ? `Grid forum ${n} with a longer title that runs over two lines` : `Grid forum ${n}`,
        ...ongoing,
      });
  // Has to run after the last push, or later forums would miss their report settings.
  // Object.assign ignores undefined, so forums without a result stay as they are. `DF-D-OVER`
  // shows the effect: base(3) makes it ungraded with `score`, and its entry turns that into graded
  // with `both`.
  for (const forum of forums) Object.assign(forum, FORUM_RESULTS[forum.activityId]?.forum);
  return forums;
}
