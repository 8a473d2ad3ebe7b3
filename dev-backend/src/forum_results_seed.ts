// The demo learner's results in the forums: published or not, with and without feedback, every report mode, a maximum of 0.

import type { SeedForum } from './forum_seed';

/**
 * `forum` is laid over the listed forum by forumSeed; resultJson reads the other fields. The two
 * must agree on the activity id, compared with its case.
 */
export interface SeedResult {
  /** The forum's own report settings, as its activity carries them. */
  readonly forum: Partial<Pick<SeedForum, 'isGradable' | 'maxMarks' | 'displayReport'>>;
  /**
   * Tells only whether the report is out. An unpublished entry still sends its score and feedback,
   * as `DF-D-over` does, so hiding them is left to the reader.
   */
  readonly published: boolean;
  readonly score: number | string;
  readonly feedback: string;
  /**
   * Read by position: questions initiated, threads participated, verified answers, upvotes.
   * Swapping two still compiles but mislabels them.
   */
  readonly counts: readonly [number | string, number | string, number | string, number | string];
  readonly contents?: readonly {
    id: string;
    type: string;
    title: string;
    crumb: string;
    counts?: readonly [number, number, number];
  }[];
}

/**
 * The script tag and the image's error handler each set their own window flag, so a page's
 * handling of this markup can be checked by reading both.
 */
export const HOSTILE_FEEDBACK =
  '<p>Clear <b>questions</b>, keep it up.</p><script>window.__feedbackScript = 1</script>' +
  '<img src="x" onerror="window.__feedbackImg = 1">';

/**
 * `as const` keeps each `counts` a tuple of three; a plain array would widen to number[] and not
 * fit SeedResult. The quiz has no counts on purpose of type: its wire entry then omits the three
 * count fields instead of sending zeros.
 */
const CONTENTS = [
  { id: 'VIDEO', type: 'video', title: 'Welcome video', crumb: 'Unit 1 > Getting started', counts: [3, 5, 2] as const },
  {
    id: 'DOC',
    type: 'document',
    title: 'Course handbook',
    crumb: 'Unit 1 > Getting started',
    counts: [1, 0, 4] as const,
  },
  { id: 'QUIZ', type: 'quiz', title: 'Unit quiz', crumb: 'Unit 2 > Assessments' },
];

/** By the forum's activity id; a forum not named here has an unpublished result. */
export const FORUM_RESULTS: Record<string, SeedResult> = {
  'DF-D-OVER': {
    forum: { isGradable: true, maxMarks: 10, displayReport: 'both' },
    published: true,
    score: 7,
    feedback: HOSTILE_FEEDBACK,
    counts: [4, 5, 1, 6],
    contents: CONTENTS,
  },
  'C1-E-SDF-OVER': {
    forum: { isGradable: true, maxMarks: 10, displayReport: 'both' },
    published: true,
    score: 6.5,
    feedback: '',
    counts: [2, 3, 0, 1],
  },
  'DF-D-over': {
    forum: { isGradable: true, maxMarks: 10, displayReport: 'score' },
    published: false,
    score: 0,
    feedback: '<p>Not yet released</p>',
    counts: [1, 1, 0, 0],
    contents: CONTENTS.slice(0, 1),
  },
  'DF-S-over': {
    forum: { isGradable: true, maxMarks: 0, displayReport: 'both' },
    published: true,
    score: 0,
    feedback: '<p>Well argued.</p>',
    counts: [1, 2, 0, 3],
  },
};

export function resultJson(forum: SeedForum, userName: string) {
  // Undefined for a forum without an entry, hence the fallbacks below: score 0, empty feedback,
  // four zero counts and no contents.
  const seeded = FORUM_RESULTS[forum.activityId];
  const [questionsInitiated, threadsParticipated, verifiedAnswers, numberOfUpvotes] = seeded?.counts ?? [0, 0, 0, 0];
  // Marks are not sent here, only isGradable, which comes from the forum passed in and so already
  // carries the override. Content ids join both parts: `DF-D-OVER` with `VIDEO` gives
  // `DF-D-OVER-VIDEO`.
  return {
    attemptId: `ATT-${forum.activityId}`,
    userId: 'learner',
    userName,
    activityId: forum.activityId,
    activityName: forum.title,
    activityType: 'discussion forum',
    isGradable: forum.isGradable,
    isReportPublished: seeded?.published ?? false,
    startDate: forum.startDate ?? '',
    score: seeded?.score ?? 0,
    feedback: seeded?.feedback ?? '',
    questionsInitiated,
    threadsParticipated,
    verifiedAnswers,
    numberOfUpvotes,
    attachedContents: (seeded?.contents ?? []).map((c) => ({
      elementId: `${forum.elementId}-${c.id}`,
      type: c.type,
      title: c.title,
      breadcrumbTitle: c.crumb,
      status: 'published',
      ...(c.counts
        ? { questionsInitiated: c.counts[0], threadsParticipated: c.counts[1], numberOfUpvotes: c.counts[2] }
        : {}),
    })),
  };
}
