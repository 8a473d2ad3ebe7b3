/*
 * Answers the quiz and evaluation calls from the shared `state.db.quiz`, a record of quizzes by id
 * and one array with the attempts of all learners. Handlers change these objects in place, so what
 * one request writes the next one reads. An attempt is opened by startResume or reAttempt, filled
 * through getQuestions and submitAnswer, closed by submitQuiz, and then read by the summary and
 * report routes. `quizFor` must have resolved a quiz before an attempt is made on it, because
 * later steps index the record directly by the attempt's `quizId`. The preHandler refuses requests
 * without a user, which is what makes `userOf(request)!` valid in the handlers.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { labSummary } from './programming_lab';
import type { SeedElement } from '../catalog/catalog_seed';
import { summariesOf } from '../assignment_report_seed';
import { assignmentOf, attemptOf } from './assignments';
import {
  REPORT_SETTINGS,
  quiz as seedQuiz,
  type SeedAttempt,
  type SeedQuestion,
  type SeedQuiz,
  type SeedSection,
} from '../quiz_seed';
import type { DevState } from '../state';
import { API_PREFIX, defineRoutes } from './route_module';

/** The quiz and evaluation services of the seeded quizzes: details, settings, attempts, answers and reports. */

const text = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).type('text/plain').send(message);

/**
 * The mere presence of a `children` key marks a section, even when the list is empty. As a type
 * guard it also narrows the other branch to a plain question.
 */
const isSection = (e: SeedQuestion | SeedSection): e is SeedSection => 'children' in e;

/**
 * Flattens sections one level deep and keeps the entry order. A question's index here plus one is
 * its number: for entries q1, section(q2, q3), q4 the question q3 has index 2 and number 3.
 * `attemptDetails` counts in the same order and must keep agreeing with this.
 */
const questionsOf = (quiz: SeedQuiz): SeedQuestion[] => quiz.entries.flatMap((e) => (isSection(e) ? e.children : [e]));

/**
 * Both finished states count alike; an attempt with any other status is still open and can be
 * resumed and answered.
 */
const submitted = (a: SeedAttempt) => a.responseStatus === 'SUBMITTED' || a.responseStatus === 'GRADED';

/**
 * The result is a new array, but it holds the stored attempt objects themselves, in the order they
 * were added.
 */
const attemptsOf = (state: DevState, userId: string, quizId: string) =>
  state.db.quiz.attempts.filter((a) => a.userId === userId && a.quizId === quizId);

/**
 * Yields the first unfinished attempt in stored order, or undefined when all are finished or none
 * exists.
 */
const openAttempt = (state: DevState, userId: string, quizId: string) =>
  attemptsOf(state, userId, quizId).find((a) => !submitted(a));

/**
 * Depth-first search through the course trees. The tree is needed as well as the element, since
 * only the tree knows the course offering. If two trees hold the same quiz id, the first tree
 * found decides the offering.
 */
function treeQuiz(state: DevState, id: string): { element: SeedElement; courseOfferingId: string } | undefined {
  const walk = (list: SeedElement[]): SeedElement | undefined => {
    for (const e of list) {
      // Id and type must both match; an element with the right id but another type is passed over
      // and its children are still searched.
      if (e.elementId === id && e.type === 'quiz') return e;
      const found = walk(e.children ?? []);
      if (found) return found;
    }
    return undefined;
  };
  for (const tree of Object.values(state.db.catalog.trees)) {
    const element = walk(tree.elements);
    if (element) return { element, courseOfferingId: tree.courseOfferingId };
  }
  return undefined;
}

/** A seeded quiz, or a quiz of a course tree, which joins them when first asked for so it runs like them. */
export function quizFor(state: DevState, quizId: unknown): SeedQuiz | undefined {
  // Ids arrive from request bodies as unknown values, so anything but a string is treated as an
  // unknown quiz.
  if (typeof quizId !== 'string') return undefined;
  // Checked before the trees, so a quiz adopted earlier is returned as the same object. It keeps
  // the values copied at adoption, even if its tree element changes later.
  const seeded = state.db.quiz.quizzes[quizId];
  if (seeded) return seeded;
  const hit = treeQuiz(state, quizId);
  if (!hit) return undefined;
  const { element } = hit;
  // Empty dates become undefined, which `closed` reads as no limit on that side. Only a missing
  // `maxAttempts` becomes 3, a 0 stays 0. The quiz is locked only when `accessible` is exactly
  // false; a missing flag leaves it unlocked.
  const adopted = seedQuiz(quizId, element.title, {
    courseOfferingId: hit.courseOfferingId,
    startDate: element.startDate || undefined,
    endDate: element.endDate || undefined,
    maxAttempts: element.maxAttempts ?? 3,
    isLocked: element.accessible === false,
    ...(element.description ? { description: element.description } : {}),
  });
  // Without this entry, handlers that look a quiz up by `attempt.quizId` would find nothing for a
  // course-tree quiz. The list route reads the same record.
  state.db.quiz.quizzes[quizId] = adopted;
  return adopted;
}

/** The learner's view of a seeded quiz (or one of a course tree), or none when the id names no quiz. */
export function seededQuizDetail(state: DevState, userId: string, quizId: string): Record<string, unknown> | undefined {
  // Even this read may add a course-tree quiz to the record.
  const quiz = quizFor(state, quizId);
  if (!quiz) return undefined;
  const mine = attemptsOf(state, userId, quizId);
  // `attemptsMade` includes an open attempt, `totalSubmittedAttempts` does not. With two submitted
  // attempts and one in progress the learner sees 3 and 2, and `attemptId` names the one in
  // progress; with none open it is undefined.
  return {
    _id: quiz.quizId,
    quizId: quiz.quizId,
    title: quiz.title,
    description: quiz.description,
    instructionsText: quiz.instructionsText,
    courseOfferingId: quiz.courseOfferingId,
    startDate: quiz.startDate,
    endDate: quiz.endDate,
    extendedEndDate: quiz.extendedEndDate,
    timeLimit: quiz.timeLimit,
    enableTimeLimit: quiz.timeLimit !== undefined,
    isLocked: quiz.isLocked ?? false,
    isGradable: true,
    enablePoints: true,
    status: 'published',
    elementId: quiz.quizId,
    type: 'quiz',
    breadcrumb: 'Foundations of Data / Unit 1',
    submitButtonSettings: quiz.submitButtonSettings,
    learnerAttemptData: {
      attemptsMade: mine.length,
      maxAttempts: quiz.maxAttempts,
      totalSubmittedAttempts: mine.filter(submitted).length,
      attemptId: openAttempt(state, userId, quizId)?.attemptId,
      finalScore: 0,
    },
  };
}

/** A quiz list entry carries its attempt counts at its top level, where the list reads them. */
function listEntry(detail: Record<string, unknown>): Record<string, unknown> {
  // The cast relies on `seededQuizDetail` having filled `learnerAttemptData`. The nested object
  // stays in the entry as well.
  const { attemptsMade, maxAttempts } = detail.learnerAttemptData as { attemptsMade: number; maxAttempts: number };
  return { ...detail, attemptsMade, maxAttempts };
}

/**
 * Joins a question with what the learner saved for it. The caller passes the 1-based number,
 * counted over the whole quiz and not per section.
 */
function fullQuestion(q: SeedQuestion, number: number, attempt: SeedAttempt) {
  // Undefined until the question is first answered; the reply then has no answer, is not marked
  // for review and shows 0 time spent.
  const saved = attempt.answers[q.elementId];
  return {
    elementId: q.elementId,
    type: 'question',
    questionType: q.questionType,
    questionNumber: number,
    marks: q.marks,
    questionDetails: q.questionDetails,
    mcqOptions: q.mcqOptions,
    hint: q.hint,
    orderOptions: q.orderOptions,
    choiceOptions: q.choiceOptions,
    matchOptions: q.matchOptions,
    numericExactValueSetting: q.numericExactValueSetting,
    answer: saved?.answer,
    isMarkedForReview: saved?.isMarkedForReview ?? false,
    timeSpent: saved?.timeSpent ?? 0,
  };
}

/** The attempt's entries as placeholders (element id, type, number, marks and the saved answer). */
function attemptDetails(quiz: SeedQuiz, attempt: SeedAttempt) {
  // One counter is shared by all calls of `placeholder`, so numbering runs on across sections. It
  // depends on `map` visiting entries and children in order.
  let number = 0;
  const placeholder = (q: SeedQuestion) => {
    const full = fullQuestion(q, ++number, attempt);
    // The undefined values must come after the spread to override it. JSON leaves undefined keys
    // out, so the client fetches the question text and options through getQuestions.
    return {
      ...full,
      questionDetails: undefined,
      mcqOptions: undefined,
      hint: undefined,
      orderOptions: undefined,
      choiceOptions: undefined,
      matchOptions: undefined,
    };
  };
  return quiz.entries.map((e) =>
    isSection(e)
      ? {
          elementId: e.elementId,
          type: 'section',
          sectionTitle: e.sectionTitle,
          instructions: e.instructions,
          childElements: e.children.map(placeholder),
        }
      : placeholder(e),
  );
}

/**
 * The common answer for starting, resuming and re-attempting, so the client handles all three
 * alike.
 */
function startedReply(quiz: SeedQuiz, attempt: SeedAttempt) {
  // `timeLimit` is in seconds, hence the factor 1000: a start at 10:00:00 with a limit of 1800
  // ends at 10:30:00. The end is computed from the stored start, so resuming does not move it.
  return {
    _id: attempt.attemptId,
    attemptId: attempt.attemptId,
    isSubmitted: submitted(attempt),
    startDate: attempt.startDate,
    endDate:
      quiz.timeLimit === undefined
        ? undefined
        : new Date(Date.parse(attempt.startDate) + quiz.timeLimit * 1000).toISOString(),
    deviceVersion: attempt.deviceVersion,
    timeLimit: quiz.timeLimit,
    attemptNumber: attempt.attemptNumber,
    responseStatus: attempt.responseStatus,
    attemptDetails: attemptDetails(quiz, attempt),
  };
}

/**
 * True before the start or after the end. An extended end replaces the normal one: with an end of
 * 1 May extended to 8 May, the quiz is still open on 5 May. A missing bound does not limit, and
 * both comparisons are strict, so the exact start and end instants count as open. `now` is taken
 * once so both tests use the same moment.
 */
const closed = (quiz: SeedQuiz, now = Date.now()) => {
  const end = quiz.extendedEndDate ?? quiz.endDate;
  return (
    (end !== undefined && Date.parse(end) < now) || (quiz.startDate !== undefined && now < Date.parse(quiz.startDate))
  );
};

// The evaluation service reads an answer's fields in this order.
const ANSWER_KEYS = 'attemptId,answer,deviceVersion,isMarkedForReview,timeSpent';

/**
 * A request without a body gives an empty object, so destructuring yields undefined instead of
 * throwing. The values stay unknown and each handler has to check them.
 */
const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;

export default defineRoutes(API_PREFIX, (app, { state }) => {
  // Looks the session up again on each call, from the Authorization header.
  const userOf = (request: FastifyRequest) => state.tokens.sessionOf(request.headers.authorization)?.user;

  // Sending and returning the reply in the hook ends the request there, so the handler does not
  // run.
  app.addHook('preHandler', async (request, reply) => {
    if (!userOf(request)) return text(reply, 401, 'Unauthorized');
  });

  // Creates and stores an attempt without any checks; whether the learner may start one is up to
  // the calling handler.
  const newAttempt = (userId: string, quiz: SeedQuiz): SeedAttempt => {
    // The attempt number is counted before the push, hence the plus one: after two earlier
    // attempts this is number 3. `maxMarks` is summed over section questions too and fixed now.
    // submitAnswer must later send back the same `deviceVersion`.
    const attempt: SeedAttempt = {
      attemptId: `AT-NEW-${state.db.quiz.nextAttempt++}`,
      quizId: quiz.quizId,
      userId,
      attemptNumber: attemptsOf(state, userId, quiz.quizId).length + 1,
      responseStatus: 'INPROGRESS',
      isReportPublished: false,
      maxMarks: questionsOf(quiz).reduce((sum, q) => sum + q.marks, 0),
      startDate: new Date().toISOString(),
      deviceVersion: 1,
      answers: {},
    };
    state.db.quiz.attempts.push(attempt);
    return attempt;
  };

  /** The signed-in learner's attempt, or none. */
  const attemptFor = (request: FastifyRequest, attemptId: unknown) =>
    state.db.quiz.attempts.find((a) => a.attemptId === attemptId && a.userId === userOf(request)?.userId);

  // Also the app's replay of stored submissions.
  app.put('/quizservice/learnerquizzes/submitQuiz', async (request, reply) => {
    const body = request.body;
    // `typeof` gives 'object' for null and for arrays as well, so both need their own test.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return text(reply, 400, 'A submission must be an object');
    }
    return { status: 'success' };
  });

  app.get('/quizservice/learnerquizzes', async (request) => {
    const userId = userOf(request)!.userId;
    const { limit = '10', pageNo = '1' } = request.query as Record<string, string>;
    // Course-tree quizzes appear here only once `quizFor` has put them into the record, and
    // unlisted ones are left out.
    const all = Object.values(state.db.quiz.quizzes)
      .filter((q) => !q.unlisted)
      .map((q) => listEntry(seededQuizDetail(state, userId, q.quizId)!));
    // Query values are strings and pages count from 1: limit 10 with page 2 gives slice(10, 20).
    // `totalCount` covers all pages, and a page past the end is an empty list.
    const size = Number(limit);
    return { quizzes: all.slice((Number(pageNo) - 1) * size, Number(pageNo) * size), totalCount: all.length };
  });

  app.get('/quizservice/quizzes/:id/quiz-settings', async (request, reply) => {
    const quiz = quizFor(state, (request.params as { id: string }).id);
    if (!quiz) return text(reply, 400, 'Quiz not found');
    // The time limit keys follow the spread so that the quiz's own limit wins over the same keys
    // in its settings.
    return {
      quizSettings: {
        ...quiz.settings,
        enableTimeLimit: quiz.timeLimit !== undefined,
        timeLimit: quiz.timeLimit,
        tags: [],
      },
    };
  });

  app.get('/quizservice/learnerquizzes/quiz-details/:id', async (request, reply) => {
    const quiz = quizFor(state, (request.params as { id: string }).id);
    if (!quiz) return text(reply, 400, 'Quiz not found');
    // A comma-separated list of the wanted settings; without it no setting is selected.
    const project = String((request.query as Record<string, unknown>).project ?? '').split(',');
    // A variant that has no entry in `REPORT_SETTINGS` falls back to the default one.
    const all = REPORT_SETTINGS[quiz.reportVariant ?? 'default'] ?? REPORT_SETTINGS.default;
    // Names that the settings do not have are dropped without an error.
    return { quizDetails: Object.fromEntries(project.filter((k) => k in all).map((k) => [k, all[k]])) };
  });

  app.put('/evaluationservice/quiz/startResume', async (request, reply) => {
    const userId = userOf(request)!.userId;
    const { quizId, attemptId } = bodyOf(request);
    const quiz = quizFor(state, quizId);
    if (!quiz) return text(reply, 400, 'Quiz not found');
    // A named attempt is resumed without the date and lock checks below, so one that was begun in
    // time can be continued after the end. It must be the learner's own, belong to this quiz and
    // be unfinished; each failure gets the same message.
    if (attemptId !== undefined) {
      const attempt = attemptFor(request, attemptId);
      if (!attempt || attempt.quizId !== quiz.quizId || submitted(attempt))
        return text(reply, 400, 'Attempt not found');
      return startedReply(quiz, attempt);
    }
    // Without an attempt id, the date and lock checks come before the search for an open attempt,
    // so they apply to that one too.
    if (closed(quiz)) return text(reply, 400, 'This quiz is not open');
    if (quiz.isLocked) return text(reply, 400, 'This quiz is locked');
    // Handing back the open attempt before counting keeps a repeated start from creating a second
    // one.
    const open = openAttempt(state, userId, quiz.quizId);
    if (open) return startedReply(quiz, open);
    // No attempt is open at this point, so the finished ones are all there are. A maximum of -1
    // means unlimited; with a maximum of 3, a start is allowed at 2 used and refused at 3.
    const used = attemptsOf(state, userId, quiz.quizId).filter(submitted).length;
    if (quiz.maxAttempts !== -1 && used >= quiz.maxAttempts) return text(reply, 400, 'No attempts left');
    return startedReply(quiz, newAttempt(userId, quiz));
  });

  app.put('/evaluationservice/quiz/reAttempt', async (request, reply) => {
    const { attemptId, quizId } = bodyOf(request);
    // Matches only the signed-in learner's attempts, so `previous.userId` below is that learner.
    const previous = attemptFor(request, attemptId);
    const quiz = quizFor(state, quizId);
    if (!quiz || !previous || previous.quizId !== quiz.quizId) return text(reply, 400, 'Attempt not found');
    // The new attempt has the next number and no answers; the previous one is left as it was.
    return startedReply(quiz, newAttempt(previous.userId, quiz));
  });

  app.get('/evaluationservice/quiz/getQuestions', async (request, reply) => {
    const { attemptId, questionIds } = request.query as Record<string, string | undefined>;
    const attempt = attemptFor(request, attemptId);
    if (!attempt) return text(reply, 400, 'Attempt not found');
    const quiz = state.db.quiz.quizzes[attempt.quizId];
    const all = questionsOf(quiz);
    // Dropping empty parts makes a missing or empty `questionIds` give an empty list.
    const ids = (questionIds ?? '').split(',').filter((id) => id !== '');
    // The reply follows the asked order, while the number comes from the place in the quiz: asking
    // for q3,q1 returns number 3 and then number 1. Unknown ids are skipped.
    const questions = ids.flatMap((id) => {
      const index = all.findIndex((q) => q.elementId === id);
      return index < 0 ? [] : [fullQuestion(all[index], index + 1, attempt)];
    });
    return { questions };
  });

  app.put('/evaluationservice/quiz/:answerId/submitAnswer', async (request, reply) => {
    const { answerId } = request.params as { answerId: string };
    const body = bodyOf(request);
    const { attemptId, answer, isMarkedForReview, timeSpent, deviceVersion } = body;
    // Parsed JSON keeps such keys in the order they were sent, so one comparison catches missing,
    // extra and reordered keys. A body with all five keys but `answer` first is refused.
    if (Object.keys(body).join(',') !== ANSWER_KEYS)
      return text(reply, 400, `The answer's keys must be ${ANSWER_KEYS}`);
    const attempt = attemptFor(request, attemptId);
    if (!attempt || submitted(attempt)) return text(reply, 400, 'Attempt not found');
    // A strict comparison: the string "1" does not match the number 1.
    if (deviceVersion !== attempt.deviceVersion) return text(reply, 400, 'The attempt was changed on another device');
    if (!questionsOf(state.db.quiz.quizzes[attempt.quizId]).some((q) => q.elementId === answerId))
      return text(reply, 400, 'Question not found');
    if (!Array.isArray(answer)) return text(reply, 400, 'answer must be a list');
    // Replaces the whole saved entry, so the last call wins and `timeSpent` is not added up. A
    // flag other than true is stored as false, and a time that is not a number as 0.
    attempt.answers[answerId] = {
      answer,
      isMarkedForReview: isMarkedForReview === true,
      timeSpent: typeof timeSpent === 'number' ? timeSpent : 0,
    };
    return { isReportPublished: false };
  });

  app.post('/evaluationservice/quiz/submitQuiz', async (request, reply) => {
    const { quizId, attemptId } = bodyOf(request);
    const attempt = attemptFor(request, attemptId);
    // An attempt that is already finished is refused, so its submission date and score are not
    // overwritten.
    if (!attempt || attempt.quizId !== quizId || submitted(attempt)) return text(reply, 400, 'Attempt not found');
    const quiz = state.db.quiz.quizzes[attempt.quizId];
    // The quiz's `publishReport` decides everything here: true gives GRADED with score 0, false
    // gives SUBMITTED with no score, which the report route shows as 0.
    attempt.responseStatus = quiz.publishReport ? 'GRADED' : 'SUBMITTED';
    attempt.isReportPublished = quiz.publishReport;
    attempt.submittedDate = new Date().toISOString();
    attempt.score = quiz.publishReport ? 0 : undefined;
    return { isReportPublished: quiz.publishReport };
  });

  app.get('/evaluationservice/evaluation/:id/summaryOfAttempts', async (request, reply) => {
    const { id } = request.params as { id: string };
    // The same path answers a programming exercise's summary and an assignment's.
    const lab = labSummary(id);
    // The sources are tried in turn and the first that knows the id answers. Quizzes come last, as
    // `quizFor` may add a record while looking.
    if (lab) return lab;
    const assignment = summariesOf(state.db.assignments, userOf(request)!.userId)[id];
    if (assignment) return { attempts: assignment };
    // Any other assignment: the learner's one attempt, as it stands.
    const listed = assignmentOf(state, id);
    if (listed) {
      const attempt = attemptOf(state, userOf(request)!.userId, listed);
      return {
        attempts: attempt
          ? [
              {
                attemptId: attempt.attemptId,
                attemptNumber: 1,
                userId: userOf(request)!.userId,
                isReportPublished: false,
                responseStatus: attempt.responseStatus,
                score: 0,
                maxMarks: listed.totalMarks,
                submittedDate: attempt.submittedDate,
                reAttemptRequested: attempt.reAttemptRequested,
              },
            ]
          : [],
      };
    }
    // An unknown id is an error, but a known quiz without attempts answers with an empty list.
    if (!quizFor(state, id)) return text(reply, 400, 'Quiz not found');
    // Copies only the summary fields, so saved answers are not sent here.
    const attempts = attemptsOf(state, userOf(request)!.userId, id).map((a) => ({
      attemptId: a.attemptId,
      attemptNumber: a.attemptNumber,
      isReportPublished: a.isReportPublished,
      responseStatus: a.responseStatus,
      score: a.score,
      maxMarks: a.maxMarks,
      submittedDate: a.submittedDate,
      reAttemptRequested: a.reAttemptRequested ?? false,
    }));
    return { attempts };
  });

  app.get('/evaluationservice/quiz/learner/report', async (request, reply) => {
    const { quizId, attemptId } = request.query as Record<string, string | undefined>;
    const attempt = attemptFor(request, attemptId);
    if (!attempt || attempt.quizId !== quizId) return text(reply, 400, 'Report not found');
    const quiz = state.db.quiz.quizzes[attempt.quizId];
    // A report stored on the attempt is preferred. Otherwise one row per question is built, where
    // the result tells whether an answer was saved; it is not compared with a solution.
    return {
      userName: userOf(request)!.name ?? '',
      activityName: quiz.title,
      attemptNumber: attempt.attemptNumber,
      maxMarks: attempt.maxMarks,
      marksScored: attempt.score ?? 0,
      submittedOn: attempt.submittedDate,
      endDate: quiz.endDate,
      passingCriteria: { enablePassingCriteria: true, passingPercent: 40 },
      lastSubmittedDate: attempt.submittedDate,
      learnerReport:
        attempt.report ??
        questionsOf(quiz).map((q, i) => ({
          ...fullQuestion(q, i + 1, attempt),
          result: attempt.answers[q.elementId] ? 'correct' : 'incorrect',
        })),
    };
  });

  app.post('/evaluationservice/reattempt/request', async (request, reply) => {
    const { attemptId, reasonForReAttempt, attemptType } = bodyOf(request);
    // The same path records an assignment attempt's request.
    const user = userOf(request);
    // Searches the rows of all the user's assignments, since the request names only an attempt and
    // not what it belongs to.
    const row = user
      ? Object.values(summariesOf(state.db.assignments, user.userId))
          .flat()
          .find((r) => r.attemptId === attemptId)
      : undefined;
    if (row) {
      // `attemptType` is required for assignment rows only; the quiz branch below does not look at
      // it.
      if (attemptType !== 'reattempt' && attemptType !== 'attempt') return text(reply, 400, 'attemptType is required');
      if (row.reAttemptRequested) return text(reply, 500, 'A re-attempt has already been requested');
      Object.assign(row, { reAttemptRequested: true, reasonForReAttempt, attemptType });
      return { status: 'success' };
    }
    // No assignment row has this id, so it must be a quiz attempt, and a finished one, to be
    // accepted.
    const attempt = attemptFor(request, attemptId);
    if (!attempt || !submitted(attempt)) return text(reply, 400, 'Attempt not found');
    if (attempt.reAttemptRequested) return text(reply, 500, 'A re-attempt has already been requested');
    // summaryOfAttempts reports this flag, and the check above uses it to refuse a second request.
    attempt.reAttemptRequested = true;
    attempt.reasonForReAttempt = typeof reasonForReAttempt === 'string' ? reasonForReAttempt : '';
    return { status: 'success' };
  });
});
