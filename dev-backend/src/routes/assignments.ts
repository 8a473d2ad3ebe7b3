/*
 * Serves assignments to a signed-in learner and keeps attempts, submissions and answer files in
 * `state.db.assignments`. An id is resolved to an assignment by `assignmentOf`, then `attemptOf`
 * finds or creates the learner's attempt, and the start and submit routes change that stored
 * object in place. Files take a separate path: the upload-url route stores a one-time grant, the
 * store's PUT uses it up and saves the bytes, and the store's GET serves them by name. The API
 * routes ask for a session, while the store routes work from the address alone, so the grant has
 * to be issued before the upload.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedAssignment, SeedAssignmentQuestion, SeedAttempt } from '../assignment_seed';
import type { SeedElement } from '../catalog/catalog_seed';
import type { DevState } from '../state';
import { SEEDED_ANSWER_FILES, summariesOf } from '../assignment_report_seed';
import { absolute } from './auth';
import { API_PREFIX, defineRoutes } from './route_module';

/** Assignments: the list, the start, the submission, the answer files' signed addresses and the file store. */

const STORE_PREFIX = '/storage';
/**
 * Kept in milliseconds because it is added to `Date.now()`; the upload-url reply divides it by
 * 1000 and so tells the client 300 seconds.
 */
const UPLOAD_TTL_MS = 5 * 60_000;
/** A stored name: a UUID-like stem and an optional plain extension; nothing that walks out of the store. */
const STORED_NAME = /^[A-Za-z0-9-]{1,64}(\.[a-z0-9]{1,10})?$/;

const text = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).type('text/plain').send(message);

/**
 * Builds an assignment from a course tree node, for ids that the assignments list does not hold.
 * The result is a new object on each call, so a change made to it is lost; what lasts is the
 * attempt stored under its id. With no `questionCount` it gets 2 questions of 5 marks, which add
 * up to the fixed total of 10.
 */
function treeAssignment(state: DevState, id: string): SeedAssignment | undefined {
  let found: SeedElement | undefined;
  const walk = (list: SeedElement[]) =>
    list.forEach((e) => {
      // The walk does not stop at a hit, so if an id occurred twice the node visited last would
      // win, across all trees.
      if (e.elementId === id && e.type === 'assignment') found = e;
      walk(e.children ?? []);
    });
  for (const tree of Object.values(state.db.catalog.trees)) walk(tree.elements);
  if (!found) return undefined;
  // TypeScript does not carry the narrowing of a reassigned `let` into the question callback
  // below; the constant keeps the element known as defined there.
  const e = found;
  return {
    assignmentId: e.elementId,
    title: e.title,
    description: e.description ?? `<p>${e.title}: write it in your own words.</p>`,
    startDate: e.startDate ?? '',
    endDate: e.endDate ?? '',
    isLocked: false,
    isGradable: true,
    totalMarks: 10,
    instructions: '',
    questions: Array.from({ length: e.questionCount ?? 2 }, (_, i) => ({
      id: `${e.elementId}-Q${i + 1}`,
      title: `<p>Question ${i + 1}</p>`,
      kind: 'text' as const,
      restrictionTypes: [],
      multiple: true,
      marks: 5,
      attachments: [],
    })),
    ...(e.grantedAttempt
      ? { attempt: 'granted' as const, attemptId: e.grantedAttempt }
      : e.submittedAttempt
        ? { attempt: 'submitted' as const }
        : { attempt: 'none' as const }),
  };
}

/**
 * The list wins over a tree node with the same id, so a seeded assignment hides the one derived
 * from the tree. An unknown id gives undefined, which the routes here answer with 400.
 */
export function assignmentOf(state: DevState, id: string): SeedAssignment | undefined {
  return state.db.assignments.assignments.find((a) => a.assignmentId === id) ?? treeAssignment(state, id);
}

/**
 * The window includes its start and excludes its end, and an extension replaces the normal end.
 * With an end of 12:00:00.000, a request at exactly that moment is already too late. A date that
 * does not parse becomes NaN, a comparison with it is false, and the assignment counts as closed.
 */
function isOpen(a: SeedAssignment, now = Date.now()): boolean {
  const end = a.extendedEndDate ?? a.endDate;
  return Date.parse(a.startDate) <= now && now < Date.parse(end);
}

/**
 * Returns the learner's stored attempt and, on first use, creates the one that the seed's
 * `attempt` value implies. It therefore writes to the state even when a GET route calls it. Later
 * calls return the same object, so callers can change it in place.
 */
export function attemptOf(state: DevState, userId: string, a: SeedAssignment): SeedAttempt | undefined {
  // The learner's map is created even when no attempt follows; the start route relies on that when
  // it stores a new attempt.
  const mine = (state.db.assignments.attempts[userId] ??= {});
  // A granted attempt is open again, so it starts unsubmitted and may carry its own id from the
  // seed instead of the usual `-AT-1`.
  if (!mine[a.assignmentId] && a.attempt === 'granted') {
    mine[a.assignmentId] = {
      attemptId: a.attemptId ?? `${a.assignmentId}-AT-1`,
      isSubmitted: false,
      responseStatus: 'INPROGRESS',
      reAttemptRequested: true,
      answers: [],
    };
  } else if (!mine[a.assignmentId] && a.attempt !== 'none') {
    // Any other state except 'none' means work was already handed in. The submission is dated one
    // day after the start: a start of 2024-05-01T08:00Z gives 2024-05-02T08:00Z. The start date
    // must parse here, because `toISOString` throws on an invalid date.
    mine[a.assignmentId] = {
      attemptId: `${a.assignmentId}-AT-1`,
      isSubmitted: true,
      responseStatus: 'SUBMITTED',
      submittedDate: new Date(Date.parse(a.startDate) + 86_400_000).toISOString(),
      reAttemptRequested: a.attempt === 'reattempt',
      answers: [],
    };
  }
  return mine[a.assignmentId];
}

/**
 * Joins the attempt id and the question id into the answer id: attempt `X-AT-1` and question
 * `X-Q2` give `X-AT-1-X-Q2`. Before an attempt exists both id fields are sent blank rather than
 * left out.
 */
function questionJson(a: SeedAssignment, q: SeedAssignmentQuestion, attempt: SeedAttempt | undefined) {
  return {
    _id: q.id,
    questionId: q.id,
    questionTitle: q.title,
    hint: '',
    marks: q.marks,
    type: 'assignment',
    answerId: attempt ? `${attempt.attemptId}-${q.id}` : '',
    attemptId: attempt?.attemptId ?? '',
    questionStatus: '',
    uploadAttachment: q.attachments.map((f) => ({ ...f, size: 1024, encoding: '7bit' })),
    questionSubmissionDetail: {
      type: q.kind,
      fileSettings: {
        allowMultipleAttachments: q.multiple,
        allowFileRestriction: q.restrictionTypes.length > 0,
        restrictionTypes: q.restrictionTypes,
      },
    },
    activityId: a.assignmentId,
  };
}

/**
 * The end date sent here is the extended one where there is an extension, while
 * `assignmentData.endDate` in the start reply keeps the original. `submittedDate` is absent until
 * the attempt has been submitted.
 */
function attemptJson(a: SeedAssignment, attempt: SeedAttempt) {
  return {
    _id: attempt.attemptId,
    attemptId: attempt.attemptId,
    activityId: a.assignmentId,
    isSubmitted: attempt.isSubmitted,
    responseStatus: attempt.responseStatus,
    startDate: a.startDate,
    endDate: a.extendedEndDate ?? a.endDate,
    reAttemptRequested: attempt.reAttemptRequested,
    __v: 0,
    score: 0,
    ...(attempt.submittedDate ? { submittedDate: attempt.submittedDate } : {}),
  };
}

/**
 * Without an attempt both `attemptResponse` keys are missing, and that absence is how the reply
 * shows that nothing has been started. With one, the inner key carries just the effective end date
 * and the outer one the full attempt record.
 */
export function startReply(a: SeedAssignment, courseOfferingId: string, attempt: SeedAttempt | undefined) {
  return {
    assignmentData: {
      _id: a.assignmentId,
      assignmentId: a.assignmentId,
      courseOfferingId,
      title: a.title,
      description: a.description,
      breadcrumb: 'Assessments',
      instructionSettings: { enableInstructions: a.instructions !== '', instructionText: a.instructions },
      isGradable: a.isGradable,
      startDate: a.startDate,
      endDate: a.endDate,
      totalMarks: a.totalMarks,
      activityStatus: 'published',
      enablePoints: true,
      attemptSettings: {
        enableResubmittingAssignment: false,
        enableChallengeQuestionAfterGrading: false,
        enableAttemptAssignmentAfterDeadline: false,
        enableDynamicPassword: false,
      },
      assignmentSettings: { enableHints: false, enableDisplayPointsForQuestion: true },
      ...(attempt ? { attemptResponse: { endDate: a.extendedEndDate ?? a.endDate } } : {}),
    },
    assignmentQuestions: a.questions.map((q) => questionJson(a, q, attempt)),
    ...(attempt ? { attemptResponse: attemptJson(a, attempt) } : {}),
  };
}

export default defineRoutes(API_PREFIX, (app, { state }) => {
  // Gives undefined when the request has no valid session; the handlers below test this before
  // they touch any data.
  const userOf = (request: FastifyRequest) => state.tokens.sessionOf(request.headers.authorization)?.user;

  app.get('/assignmentservice/learnerassignments', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const { limit = '10', pageNo = '1' } = request.query as Record<string, string>;
    // A limit that is unreadable or negative becomes 0 and yields an empty page, while a bad page
    // number falls back to 1. With limit 10 and page 2 the slice runs from index 10 up to, but not
    // including, 20.
    const size = Math.max(0, Number(limit) || 0);
    const page = Math.max(1, Number(pageNo) || 1);
    const all = state.db.assignments.assignments;
    const bookmarks = state.db.assignments.bookmarks[user.userId] ?? [];
    const items = all.slice((page - 1) * size, page * size).map((a) => ({
      assignmentId: a.assignmentId,
      title: a.title,
      description: a.description,
      startDate: a.startDate,
      endDate: a.endDate,
      ...(a.extendedEndDate ? { extendedEndDate: a.extendedEndDate } : {}),
      isBookmarked: bookmarks.includes(a.assignmentId),
      isLocked: a.isLocked,
      isSubmitted: attemptOf(state, user.userId, a)?.isSubmitted ?? false,
      breadcrumb: 'Assessments',
    }));
    // The total covers the whole list and not the page, so a client can tell whether more pages
    // follow.
    return { assignments: items, totalCount: all.length };
  });

  app.post('/evaluationservice/assignments/startAssignment', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const body = (request.body ?? {}) as { assignmentId?: unknown; courseOfferingId?: unknown };
    // The course offering id must be a string but is not looked up; it is echoed back in the
    // reply.
    if (typeof body.assignmentId !== 'string' || typeof body.courseOfferingId !== 'string') {
      return text(reply, 400, 'assignmentId and courseOfferingId are required');
    }
    const a = assignmentOf(state, body.assignmentId);
    if (!a) return text(reply, 400, 'Assignment not found');
    // This comes before the window check so that an existing attempt, open or submitted, is
    // returned even after the assignment has closed.
    let attempt = attemptOf(state, user.userId, a);
    // An attempt starts only inside the window.
    if (!attempt && isOpen(a)) {
      attempt = {
        attemptId: `${a.assignmentId}-AT-1`,
        isSubmitted: false,
        responseStatus: 'INPROGRESS',
        reAttemptRequested: false,
        answers: [],
      };
      // The non-null assertion holds because `attemptOf` created this learner's map a few lines
      // above.
      state.db.assignments.attempts[user.userId]![a.assignmentId] = attempt;
      // The catalogue keeps its own list of started assignments for each learner, so both records
      // must be written together; the check below keeps its ids unique.
      const started = (state.db.catalog.assignmentAttempts[user.userId] ??= []);
      if (!started.includes(a.assignmentId)) started.push(a.assignmentId);
    }
    // A closed assignment that was never started still gets a normal reply with its questions,
    // just without an attempt.
    return startReply(a, body.courseOfferingId, attempt);
  });

  app.put('/evaluationservice/assignments/submitAssignment', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const a = typeof body.assignmentId === 'string' ? assignmentOf(state, body.assignmentId) : undefined;
    if (!a) return text(reply, 400, 'Assignment not found');
    // A granted attempt can come into being right here, so submitting works even if the learner
    // never called the start route.
    const attempt = attemptOf(state, user.userId, a);
    // The client must name the attempt it is answering; an id that differs from the stored one is
    // refused before anything is written.
    if (!attempt || attempt.attemptId !== body.attemptId) return text(reply, 400, 'No such attempt');
    // The window is tested before the submitted flag, so a second submission after the deadline is
    // answered as closed and not as already submitted.
    if (!isOpen(a)) return text(reply, 400, 'The assignment is closed');
    if (attempt.isSubmitted) return text(reply, 400, 'Already submitted');
    if (!Array.isArray(body.answersDetails)) return text(reply, 400, 'answersDetails is required');
    // The raw body is logged after every check has passed, so this list holds accepted submissions
    // and nothing else.
    state.db.assignments.submissions.push(body);
    // This changes the object held in the state, so there is no need to store it back, and the
    // flag set here makes a repeated request fail above.
    Object.assign(attempt, {
      isSubmitted: true,
      responseStatus: 'SUBMITTED',
      submittedDate: new Date().toISOString(),
      answers: body.answersDetails,
    });
    // Its row in the attempts summary follows.
    const row = summariesOf(state.db.assignments, user.userId)[a.assignmentId]?.find(
      (r) => r.attemptId === attempt.attemptId,
    );
    // An attempt with no row in the summary is simply skipped; the submission itself has already
    // been recorded.
    if (row)
      Object.assign(row, {
        responseStatus: 'SUBMITTED',
        submittedDate: attempt.submittedDate,
        reAttemptRequested: false,
      });
    return { status: 'success' };
  });

  app.get('/evaluationservice/assignments/learner/report', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const { attemptId = '', userId = '', activityId = '' } = request.query as Record<string, string>;
    // A learner reads only their own reports.
    if (userId !== user.userId) return text(reply, 403, 'Not your attempt');
    // Rows are searched under the learner's own id. Reports are keyed by attempt id alone, so this
    // lookup is what ties a report to its owner.
    const row = summariesOf(state.db.assignments, user.userId)[activityId]?.find((r) => r.attemptId === attemptId);
    const report = state.db.assignments.reports[attemptId];
    // A missing row, an unpublished report and a missing report share one answer, so the client
    // cannot tell them apart.
    if (!row || row.isReportPublished !== true || !report) return text(reply, 400, 'Report not found');
    return report;
  });

  app.put('/assignmentservice/learnerassignments/raiseChallenge', async (request, reply) => {
    if (!userOf(request)) return text(reply, 401, 'Unauthorized');
    return { status: 'success' };
  });

  app.get('/courseservice/content-store/assignment-upload/upload-url', async (request, reply) => {
    if (!userOf(request)) return text(reply, 401, 'Unauthorized');
    const { fileName = '', contentType = '', activityId = '' } = request.query as Record<string, string>;
    // The name later becomes the key in the file store and part of the download address, so it
    // must pass the pattern before a grant exists.
    if (!STORED_NAME.test(fileName)) return text(reply, 400, 'Bad file name');
    if (!assignmentOf(state, activityId)) return text(reply, 400, 'Assignment not found');
    const token = randomUUID();
    // The grant fixes the name and content type in advance; the upload supplies the bytes and must
    // repeat this exact content type.
    state.db.assignments.uploadTokens[token] = { fileName, contentType, expires: Date.now() + UPLOAD_TTL_MS };
    return {
      url: absolute(request, `${STORE_PREFIX}/upload/${token}`),
      expiresIn: UPLOAD_TTL_MS / 1000,
      statusCode: 200,
    };
  });

  app.get('/courseservice/content-store/assignment/download-url', async (request, reply) => {
    if (!userOf(request)) return text(reply, 401, 'Unauthorized');
    const { fileName = '' } = request.query as Record<string, string>;
    if (!STORED_NAME.test(fileName)) return text(reply, 400, 'Bad file name');
    // No check is made that the file exists; the store's GET answers 404 for a name it cannot
    // serve.
    return { url: absolute(request, `${STORE_PREFIX}/files/${fileName}`) };
  });
});

/** The file store the signed addresses lead to: it takes no token, only the signed address. */
export const assignmentStore = defineRoutes(STORE_PREFIX, (app, { state }) => {
  // Fastify prefers a parser registered for a specific type over the catch-all one. Without this
  // removal a JSON or plain text answer file would arrive parsed instead of as raw bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // Answer files may be large videos.
  app.put('/upload/:token', { bodyLimit: 256 * 1024 * 1024 }, async (request, reply) => {
    const { token } = request.params as { token: string };
    const grant = state.db.assignments.uploadTokens[token];
    // A grant is still good in the very millisecond it expires and refused from the next one on.
    if (!grant || grant.expires < Date.now()) return text(reply, 403, 'Expired or unknown address');
    // The address itself is the permission, so a client that attaches its usual bearer header is
    // turned away.
    if (request.headers.authorization) return text(reply, 403, 'No credentials here');
    // This is an exact text comparison: a grant for `text/plain` does not accept `text/plain;
    // charset=utf-8`.
    if ((request.headers['content-type'] ?? '') !== grant.contentType) return text(reply, 403, 'Wrong Content-Type');
    // The grant is removed after the checks and before the bytes are stored. A refused upload can
    // be retried with the same address, but an accepted one cannot be repeated.
    delete state.db.assignments.uploadTokens[token];
    // A request without a body has no buffer to offer and is stored as an empty file.
    const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    // Files are keyed by name, so a later upload with the same name replaces the earlier one.
    state.db.assignments.uploads[grant.fileName] = { bytes, contentType: grant.contentType };
    return reply.code(200).send();
  });

  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!STORED_NAME.test(name)) return text(reply, 404, 'Not found');
    const stored = state.db.assignments.uploads[name];
    // Uploaded files are looked up first, so an upload under a seeded or `brief-` name takes the
    // place of the sample PDF.
    if (stored) return reply.type(stored.contentType || 'application/octet-stream').send(stored.bytes);
    // The questions' own attachments: a small real PDF.
    if (name.startsWith('brief-')) return reply.type('application/pdf').send(Buffer.from(MINI_PDF));
    // The seeded answers' files: the same small PDF under their stored names.
    if (SEEDED_ANSWER_FILES.includes(name)) return reply.type('application/pdf').send(Buffer.from(MINI_PDF));
    return text(reply, 404, 'Not found');
  });
});

/**
 * Declared below the handlers that use it, which works because they run after the module has
 * finished loading.
 */
const MINI_PDF =
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
