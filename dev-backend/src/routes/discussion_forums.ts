/*
 * Serves the read-only discussion forum endpoints of the dev backend: a paged listing, a forum's
 * detail, the learner's result, and the course contents a doubt-clarification forum asks about.
 * Each handler first resolves the user from the authorization header and answers 401 without one,
 * then looks the forum up in a seeded list kept per database object. Question and answer totals
 * are seeded numbers plus the posts found in the question-and-answer store at request time, so
 * they move as learners post. Small builder functions shape the JSON, which keeps fields shared by
 * several responses the same.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { resultJson } from '../forum_results_seed';
import { forumSeed, type SeedForum } from '../forum_seed';
import { postCounts } from '../forum_thread_seed';
import { qnaOf } from './qna';
import type { DevState } from '../state';
import { API_PREFIX, defineRoutes } from './route_module';

/**
 * Keyed by the database object itself, so two states with different databases never share forums,
 * and an entry can be garbage collected along with its database.
 */
const stores = new WeakMap<object, SeedForum[]>();

/**
 * Seeds on the first call for a database and returns that same array afterwards. Callers hold the
 * stored list, not a copy, so a change made to a forum object shows in every later request.
 */
export function forumsOf(state: DevState): SeedForum[] {
  let store = stores.get(state.db);
  if (!store) {
    store = forumSeed();
    stores.set(state.db, store);
  }
  return store;
}

type Query = Record<string, string | undefined>;
/**
 * A fixed timestamp keeps responses identical from run to run.
 */
const CREATED = '2026-01-02T08:00:00.000Z';

const text = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).type('text/plain').send(message);

/**
 * Optional fields are left out rather than sent empty: endDate appears only together with a
 * startDate, and the file names only when detail is true and the forum has a file. An undefined
 * isLocked gives visibilityCriteria false.
 */
function activity(f: SeedForum, detail: boolean) {
  return {
    isGradable: f.isGradable,
    title: f.title,
    courseId: '',
    parentElementId: 'C1-F3',
    ...(f.startDate ? { startDate: f.startDate, endDate: f.endDate } : {}),
    activityId: f.activityId,
    ...(f.updatedAt ? { updatedAt: f.updatedAt } : {}),
    emailNotification: false,
    visibilityCriteria: f.isLocked === true,
    maxMarks: f.maxMarks,
    passMarks: 4,
    displayReport: f.displayReport,
    description: f.description,
    ...(detail && f.fileName ? { fileName: f.fileName, originalFileName: f.originalFileName } : {}),
  };
}

/**
 * Adds live posts to the seeded totals: 5 seeded questions and 2 live ones give 7. Without the
 * second argument the seeded totals stand alone.
 */
const counts = (f: SeedForum, live = { questions: 0, answers: 0 }) => ({
  totalQuestions: f.totalQuestions + live.questions,
  totalAnswers: f.totalAnswers + live.answers,
  verifiedAnswers: 0,
  totalUpvotes: 0,
  updatedBy: f.updatedBy,
  ...(f.updatedAt ? { updatedAt: f.updatedAt } : {}),
});

/** A forum's counts with the posts made in it: the listing and the detail give the same. */
const liveCounts = (state: DevState, f: SeedForum) => counts(f, postCounts(qnaOf(state), f.elementId));

/**
 * Takes the totals ready-made, so a listed item shows the same numbers it was sorted by. An
 * undefined isLocked drops the key, while an explicit false is still sent.
 */
function listed(f: SeedForum, marked: boolean, totals: ReturnType<typeof counts>) {
  return {
    elementId: f.elementId,
    type: 'DiscussionForum',
    title: f.title,
    ...(f.publishedOn ? { publishedOn: f.publishedOn } : {}),
    subType: f.subType,
    isBookMarked: marked,
    ...(f.isLocked === undefined ? {} : { isLocked: f.isLocked }),
    status: 'published',
    createdOn: CREATED,
    activitymetadata: [activity(f, false)],
    qnAmetaData: totals,
  };
}

type Totals = ReturnType<typeof counts>;
/**
 * Comparators work on forum and totals pairs so that threads and replies can rank by counts that
 * include live posts. The date sorts compare publishedOn as text, which follows time only while
 * all the strings share a sortable format such as ISO.
 */
const SORTS: Record<string, (a: [SeedForum, Totals], b: [SeedForum, Totals]) => number> = {
  newest: ([a], [b]) => b.publishedOn.localeCompare(a.publishedOn),
  oldest: ([a], [b]) => a.publishedOn.localeCompare(b.publishedOn),
  threads: ([, a], [, b]) => b.totalQuestions - a.totalQuestions,
  replies: ([, a], [, b]) => b.totalAnswers - a.totalAnswers,
};

export default defineRoutes(API_PREFIX, (app, { state }) => {
  const userOf = (request: FastifyRequest) => state.tokens.sessionOf(request.headers.authorization)?.user;
  // The seeded mark, or the learner's bookmark where the catalogue holds the forum.
  const marked = (f: SeedForum, userId: string) =>
    f.isBookMarked || (state.db.catalog.bookmarks[userId] ?? []).includes(f.elementId);

  app.get('/courseservice/discussion-forum/discussion-forum-activities', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const query = request.query as Query;
    // A missing limit means 8 per page, and zero or a negative number is raised to 1, which keeps
    // the page division below from dividing by zero.
    const limit = Math.max(1, Number(query.limit ?? 8));
    const page = Math.max(1, Number(query.currentPage ?? 1));
    const all = forumsOf(state)
      .filter((f) => !f.unlisted && f.subType === query.discussionForumCategory)
      .map((f): [SeedForum, Totals] => [f, liveCounts(state, f)]);
    // Without a sortBy there is no comparator and the forums stay in seed order.
    const sort = SORTS[query.sortBy ?? ''];
    const ordered = sort ? [...all].sort(sort) : all;
    // An empty result still reports one page. With 17 forums and a limit of 8 there are 3 pages,
    // and page 3 starts at index 16 with one item.
    const totalPages = Math.max(1, Math.ceil(ordered.length / limit));
    const start = (page - 1) * limit;
    const items = ordered.slice(start, start + limit);
    return {
      paginatedDiscussionElements: items.map(([f, totals]) => listed(f, marked(f, user.userId), totals)),
      __v: 0,
      paginationInfo: {
        totalItems: ordered.length,
        currentPage: page,
        pageSize: limit,
        totalPages,
        startPage: 1,
        endPage: totalPages,
        startIndex: start,
        endIndex: Math.max(start, start + items.length - 1),
      },
    };
  });

  app.get('/courseservice/discussion-forum/discussion-forum-activities/:id', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const { id } = request.params as { id: string };
    // Accepts either identifier, and does not filter on unlisted, so a forum kept out of the
    // listing can still be opened directly.
    const f = forumsOf(state).find((item) => item.elementId === id || item.activityId === id);
    if (!f) return text(reply, 404, 'Forum not found');
    return {
      elementId: f.elementId,
      type: 'DiscussionForum',
      title: f.title,
      subType: f.subType,
      isBookMarked: marked(f, user.userId),
      status: 'published',
      createdOn: CREATED,
      createdBy: 'Instructor',
      updatedOn: CREATED,
      breadcrumb: f.breadcrumb,
      __v: 0,
      activitymetadata: [activity(f, true)],
      // The detail counts the posts made here as well, so a new thread shows in them.
      qnAmetaData: liveCounts(state, f),
    };
  });

  // The learner's result in one forum, asked by its activity alone.
  app.get('/courseservice/discussion-forum/student-activity-results', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const query = request.query as Query;
    const f = forumsOf(state).find((item) => item.activityId === query.activityId);
    // An unknown activity yields an empty array with a normal status, not a 404.
    return f ? [resultJson(f, user.fullName)] : [];
  });

  // The content elements a doubt-clarification forum asks about, with their counts.
  app.get('/courseservice/discussion-forum/doubtclarification-course-contents/', async (request, reply) => {
    if (!userOf(request)) return text(reply, 401, 'Unauthorized');
    const query = request.query as Query;
    const f = forumsOf(state).find((item) => item.activityId === query.activityId);
    // An unknown activity and a forum of another subtype get the same empty list, so the caller
    // needs no error handling for them.
    if (!f || f.subType !== 'doubt_clarification_forum') return { elementDetails: [], __v: 0 };
    return {
      __v: 0,
      elementDetails: CONTENTS.map((c, i) => ({
        elementId: contentId(f, c),
        type: c.type,
        title: c.title,
        isBookMarked: false,
        breadcrumbTitle: `${c.unit} > ${c.place}`,
        status: 'published',
        createdOn: CREATED,
        qnAmetaData: contentCounts(state, contentId(f, c), i),
      })),
    };
  });

  // One content element of a doubt-clarification forum, with its counts.
  app.get('/courseservice/discussion-forum/doubtclarification-course-contents/:elementId', async (request, reply) => {
    if (!userOf(request)) return text(reply, 401, 'Unauthorized');
    const { elementId } = request.params as { elementId: string };
    const query = request.query as Query;
    const f = forumsOf(state).find((item) => item.activityId === query.activityId);
    // The index is needed, not just the entry, because contentCounts derives the seeded numbers
    // from it. Without a forum nothing matches and the result is -1.
    const i = CONTENTS.findIndex((c) => f && contentId(f, c) === elementId);
    if (!f || i < 0) return text(reply, 404, 'Content not found');
    const c = CONTENTS[i]!;
    // The single element is wrapped in an array, so callers read the first entry.
    return [
      {
        elementId,
        type: c.type,
        title: c.title,
        isBookMarked: false,
        // HTML in a crumb is shown as its text only.
        breadcrumb: `${c.unit} &gt; <b onclick="window.__crumbPwned=1">${c.place}</b>`,
        status: 'published',
        createdOn: CREATED,
        createdBy: 'Instructor',
        updatedOn: CREATED,
        updatedBy: 'Instructor',
        qnAmetaData: contentCounts(state, elementId, i),
      },
    ];
  });
});

/**
 * The position in CONTENTS sets the seeded part: index 2 gives 4 questions and 6 answers before
 * live posts are added. Both content routes must pass the same index for an element or their
 * counts would differ, and reordering CONTENTS changes the numbers. Index 0 starts from zero and
 * carries no updatedAt.
 */
function contentCounts(state: DevState, elementId: string, i: number) {
  const live = postCounts(qnaOf(state), elementId);
  return {
    totalQuestions: i * 2 + live.questions,
    totalAnswers: i * 3 + live.answers,
    verifiedAnswers: 0,
    totalUpvotes: 0,
    updatedBy: `Learner ${i}`,
    ...(i === 0 ? {} : { updatedAt: CREATED }),
  };
}

// Each crumb names where the element sits in the course's tree.
const CONTENTS = [
  {
    id: 'VIDEO',
    type: 'video',
    title: 'Welcome video',
    element: 'C1-E-VIDEO',
    unit: 'Unit 1',
    place: 'Getting started',
  },
  {
    id: 'DOC',
    type: 'document',
    title: 'Course handbook',
    element: 'C1-E-PDF',
    unit: 'Unit 1',
    place: 'Getting started',
  },
  { id: 'QUIZ', type: 'quiz', title: 'Unit quiz', element: 'C1-E-QUIZ', unit: 'Unit 2', place: 'Assessments' },
];

/** The first course's own forum asks about its real elements (so "Go to Content" opens them); others about made-up ones. */
const contentId = (f: SeedForum, c: (typeof CONTENTS)[number]) =>
  f.elementId === 'C1-E-FORUM' ? c.element : `${f.elementId}-${c.id}`;
