/*
 * Lists programming exercises by kind and page, returns a single exercise, and summarises attempts
 * through labSummary. Exercises come from the seed and are reshaped by exerciseJson, with the
 * bookmark flag added for the learner asking. Bookmarks live in the shared catalog state, and
 * bookmarksOf merges the seeded ones in on a learner's first request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { labAttempts, labExercises, type SeedExercise } from '../programming_lab_seed';
import type { DevState } from '../state';
import { API_PREFIX, defineRoutes } from './route_module';

/** The programming lab: the exercise list by kind and page, one exercise, and (through quiz.ts) the attempts. */

type Query = Record<string, string | undefined>;

// Seeded bookmarks join the learner's own list once per reset, so deleting them sticks.
const seededFor = new WeakMap<object, Set<string>>();

function bookmarksOf(state: DevState, userId: string): string[] {
  // Creates the list inside the shared state when it is missing, so the pushes below are kept
  // there and not in a private copy.
  const mine = (state.db.catalog.bookmarks[userId] ??= []);
  let done = seededFor.get(state.db);
  if (!done) seededFor.set(state.db, (done = new Set()));
  if (!done.has(userId)) {
    done.add(userId);
    // The includes check avoids a duplicate when the learner had already bookmarked the exercise
    // before this first merge.
    for (const e of labExercises()) if (e.bookmarked && !mine.includes(e.activityId)) mine.push(e.activityId);
  }
  return mine;
}

/**
 * Builds the wire form. maxAttempts of -1 means unlimited: the flag turns true and -1 is still
 * sent. When it is undefined the key is left out, though learnerAttemptData then reports 1. That
 * block appears only for exercises with learnerAttempts set, and its made, submitted and evaluated
 * totals all repeat attemptsMade.
 */
function exerciseJson(e: SeedExercise, bookmarked: boolean) {
  return {
    _id: `OID-${e.activityId}`,
    activityId: e.activityId,
    title: e.title,
    description: e.description,
    breadcrumb: 'Programming Lab / Week 1',
    startDate: e.startDate,
    endDate: e.endDate,
    isGradable: e.isGradable,
    isLocked: e.isLocked ?? false,
    allowMultipleAttempts: e.allowMultipleAttempts ?? false,
    allowUnlimitedAttempts: e.maxAttempts === -1,
    ...(e.maxAttempts === undefined ? {} : { maxAttempts: e.maxAttempts }),
    idealTime: e.idealTime,
    duration: e.duration,
    maxMarks: e.maxMarks,
    passMarks: e.passMarks,
    attemptsMade: e.attemptsMade,
    isBookMarked: bookmarked,
    ...(e.learnerAttempts
      ? {
          learnerAttemptData: {
            maxAttempts: e.maxAttempts ?? 1,
            attemptsMade: e.attemptsMade,
            totalAttempts: e.attemptsMade,
            totalSubmissions: e.attemptsMade,
            totalActiveRequests: 0,
            totalEvaluations: e.attemptsMade,
          },
        }
      : {}),
    tags: ['python'],
    reflectionOptions: [],
    emailNotification: false,
    status: 'published',
    peActivityType: e.kind,
    exerciseIdentifierLink: '',
    publishReport: 'manual',
    activityType: 'programming environment',
    orgId: 'ORG-ACADEMY',
    courseId: 'A-CO-1',
    createdBy: 'U-1',
    updatedBy: 'U-1',
    createdAt: '2026-01-01T08:00:00.000Z',
    updatedAt: '2026-01-02T08:00:00.000Z',
    authorName: 'Course team',
    overAllGradeCalculation: 'best',
    lastAccessedBy: '',
    projectLists: [
      {
        _id: `PRJ-${e.activityId}`,
        projectId: 'P-1',
        projectName: 'Main',
        difficultyLevel: 'easy',
        weightage: 100,
        archetypeIds: ['A-1'],
        languages: ['python'],
      },
    ],
  };
}

export default defineRoutes(API_PREFIX, (app, { state }) => {
  const userOf = (request: FastifyRequest) => state.tokens.sessionOf(request.headers.authorization)?.user;
  const unauthorized = (reply: FastifyReply) => reply.code(401).type('text/plain').send('Unauthorized');

  app.get('/courseservice/programming-environment/learner', async (request, reply) => {
    const user = userOf(request);
    if (!user) return unauthorized(reply);
    const query = request.query as Query;
    const page = Number(query.page ?? '1');
    const limit = Number(query.limit ?? '10');
    // Bad paging is refused, not defaulted: "abc" becomes NaN and a blank value becomes 0, and
    // both get 400. Only an absent page or limit takes the default. courseId has to be present,
    // but the list below is chosen by kind alone.
    if (!query.courseId || !Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1)
      return reply.code(400).type('text/plain').send('Bad list request');
    const marks = bookmarksOf(state, user.userId);
    const all = labExercises().filter((e) => e.kind === query.peActivityType);
    // Page 3 with limit 10 takes items 20 to 29. A page past the end is empty, while totalCount
    // still gives the full number for the kind.
    const slice = all.slice((page - 1) * limit, page * limit);
    return {
      paginatedResult: slice.map((e) => exerciseJson(e, marks.includes(e.activityId))),
      totalCount: all.length,
      page,
      limit,
    };
  });

  app.get('/courseservice/programming-environment/:id', async (request, reply) => {
    const user = userOf(request);
    if (!user) return unauthorized(reply);
    const { id } = request.params as { id: string };
    const found = labExercises().find((e) => e.activityId === id);
    if (!found) return reply.code(404).send({ message: 'No such exercise' });
    // Going through bookmarksOf here merges the seeded bookmarks even if the learner opens an
    // exercise before ever asking for the list.
    return exerciseJson(found, bookmarksOf(state, user.userId).includes(id));
  });
});

/** The summary of an exercise's attempts, or nothing when the id is not an exercise. */
export function labSummary(activityId: string): { attempts: unknown[] | null } | undefined {
  // Three outcomes must stay distinct for the caller: undefined for an id that is no exercise,
  // attempts of null for an exercise without attempt data, and otherwise a list.
  if (!labExercises().some((e) => e.activityId === activityId)) return undefined;
  const attempts = labAttempts(activityId);
  if (!attempts) return { attempts: null };
  // The attempt id joins exercise and number, so attempt 2 ends in "-2". score is omitted only
  // when undefined; a score of 0 is still sent.
  return {
    attempts: attempts.map((a) => ({
      attemptId: `AT-${activityId}-${a.attemptNumber}`,
      userId: 'U-101',
      createdAt: a.submittedDate,
      attemptNumber: a.attemptNumber,
      isReportPublished: a.isReportPublished,
      responseStatus: a.responseStatus,
      ...(a.score === undefined ? {} : { score: a.score }),
      maxMarks: a.maxMarks,
      submittedDate: a.submittedDate,
    })),
  };
}
