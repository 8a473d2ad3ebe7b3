/*
 * Runs a question-and-answer forum in memory: listing, posting, editing, deleting, voting and
 * pinning. Handlers resolve the user, fetch the store through qnaOf, and turn stored records into
 * replies with questionJson or answerJson, which compute counts and per-user flags at read time.
 * Edits and deletions first pass an ownership check. Votes and pins are keys made of user id and
 * post id, so readers and writers must build them alike.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { forumThreads } from '../forum_thread_seed';
import { benchQuestions, qnaSeed, type QnaSeed, type SeedAnswer, type SeedQuestion } from '../qna_seed';
import type { DevState } from '../state';
import { API_PREFIX, defineRoutes } from './route_module';

// One store per seeded state, so a reset starts it afresh.
const stores = new WeakMap<object, QnaSeed>();

/**
 * Builds the store on first use and keeps it under the seed object. It is saved only after both
 * fillers have run on it, so if one throws, the next call starts from a new seed and not from a
 * half-filled store.
 */
export function qnaOf(state: DevState): QnaSeed {
  let store = stores.get(state.db);
  if (!store) {
    store = qnaSeed();
    benchQuestions(store);
    forumThreads(store);
    stores.set(state.db, store);
  }
  return store;
}

type Query = Record<string, string | undefined>;

const text = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).type('text/plain').send(message);

const NOT_YOURS = 'You can only change your own post';

/**
 * Adds the recorded votes to the seeded base: base 3 with two matching keys gives 5. The bar in
 * the suffix keeps ids apart, since "|Q-1" does not match a key ending in "|XQ-1". Each call walks
 * the whole vote set.
 */
function upvotesOf(store: QnaSeed, id: string, base: number): number {
  let count = base;
  for (const key of store.upvotes) if (key.endsWith(`|${id}`)) count++;
  return count;
}

/**
 * Returns first-level answers only. Replies to answers are left out, so a question with 2 answers
 * and 3 replies counts 2.
 */
function answersOf(store: QnaSeed, questionId: string): SeedAnswer[] {
  return store.answers.filter((a) => a.questionId === questionId && a.firstLevelAnswerId === '');
}

/**
 * Shapes a question for one viewer. The vote and answer counts are the same for everyone, while
 * isUpvoted, isPinned and isFollowing depend on userId.
 */
function questionJson(store: QnaSeed, q: SeedQuestion, userId: string) {
  return {
    _id: `rec-${q.questionId}`,
    questionId: q.questionId,
    courseOfferingId: q.courseOfferingId,
    elementId: q.elementId,
    contentTitle: q.contentTitle,
    contentType: q.contentType,
    contentBreadCrumb: q.contentBreadCrumb,
    title: q.title,
    description: q.description,
    createdBy: q.createdBy,
    updatedBy: q.createdBy,
    name: q.name,
    userName: q.name,
    photoUrl: q.photoUrl,
    createdAt: q.createdAt,
    updatedAt: q.createdAt,
    numOfUpvotes: upvotesOf(store, q.questionId, q.baseUpvotes),
    numOfAnswers: answersOf(store, q.questionId).length,
    isUpvoted: store.upvotes.has(`${userId}|${q.questionId}`),
    isPinned: store.pins.has(`${userId}|${q.questionId}`),
    isFollowing: q.following.includes(userId),
    isRead: false,
  };
}

/**
 * Serves both answers and replies. numOfReplies counts only the posts whose direct parent is this
 * one, not replies further down.
 */
function answerJson(store: QnaSeed, a: SeedAnswer, userId: string) {
  return {
    _id: `rec-${a.answerId}`,
    answerId: a.answerId,
    questionId: a.questionId,
    elementId: a.elementId,
    firstLevelAnswerId: a.firstLevelAnswerId,
    parentAnswerId: a.parentAnswerId,
    answer: a.answer,
    createdBy: a.createdBy,
    updatedBy: a.createdBy,
    name: a.name,
    userName: a.name,
    photoUrl: a.photoUrl,
    createdAt: a.createdAt,
    updatedAt: a.createdAt,
    verifiedBy: a.verifiedBy,
    verifiedAt: a.verifiedAt,
    numOfUpvotes: upvotesOf(store, a.answerId, a.baseUpvotes),
    numOfReplies: store.answers.filter((r) => r.parentAnswerId === a.answerId).length,
    isUpvoted: store.upvotes.has(`${userId}|${a.answerId}`),
  };
}

type QuestionJson = ReturnType<typeof questionJson>;

/** Sort, filter and search as the service does them. */
function arranged(list: QuestionJson[], query: Query, userId: string, store: QnaSeed): QuestionJson[] {
  // Splitting a blank string yields one empty entry, which filter(Boolean) drops. Names not tested
  // below have no effect.
  const filters = (query.filters ?? '').split(',').filter(Boolean);
  const search = (query.search ?? '').trim().toLowerCase();
  // The filters combine: a question must satisfy each one requested, and the search as well.
  let out = list.filter((q) => {
    if (filters.includes('questions-i-posted') && q.createdBy !== userId) return false;
    if (filters.includes('questions-following') && !q.isFollowing) return false;
    if (filters.includes('questions-without-responses') && q.numOfAnswers > 0) return false;
    // Only first-level answers are examined, so a verified reply further down does not qualify the
    // question.
    if (
      filters.includes('questions-with-verified-answers') &&
      !answersOf(store, q.questionId).some((a) => a.verifiedBy !== '')
    )
      return false;
    // Title and description are joined by a space, so a phrase may run across both: "graph nodes"
    // finds the title "Graph" with the description "Nodes and edges".
    if (search && !`${q.title ?? ''} ${q.description}`.toLowerCase().includes(search)) return false;
    return true;
  });
  // Using || and not ?? lets a blank sort_by fall back to the date as well.
  const key = (query.sort_by || 'createdAt') as 'createdAt' | 'numOfUpvotes' | 'numOfAnswers';
  const sign = query.order_by === 'asc' ? 1 : -1;
  // Descending unless "asc" is asked for. With sign -1, comparing 2 to 5 upvotes returns 1, so 5
  // goes first. Ties return 0 and keep their stored order.
  out = [...out].sort((a, b) => (a[key] < b[key] ? -sign : a[key] > b[key] ? sign : 0));
  return out;
}

/**
 * Gives handlers an object even when the body is missing or is plain text, so destructuring cannot
 * throw and the field checks reply with 400.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

const isText = (value: unknown): value is string => typeof value === 'string';

export default defineRoutes(API_PREFIX, (app, { state }) => {
  const userOf = (request: FastifyRequest) => state.tokens.sessionOf(request.headers.authorization)?.user;

  app.get('/courseservice/qna/questions/', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const query = request.query as Query;
    const store = qnaOf(state);
    const limit = Number(query.limit ?? 10);
    const skip = Number(query.skip ?? 0);
    // The two list forms reply differently. By element, the result is an object with the total and
    // the page; by course, it is a bare array with pinned questions first. elementId wins when
    // both are sent.
    if (query.elementId) {
      const all = arranged(
        store.questions.filter((q) => q.elementId === query.elementId).map((q) => questionJson(store, q, user.userId)),
        query,
        user.userId,
        store,
      );
      return { totalQuestion: all.length, questions: all.slice(skip, skip + limit) };
    }
    const course = query.courseOfferingId ?? '';
    const all = arranged(
      store.questions.filter((q) => q.courseOfferingId === course).map((q) => questionJson(store, q, user.userId)),
      query,
      user.userId,
      store,
    );
    // Pinned questions lead the course's list.
    const ordered = [...all.filter((q) => q.isPinned), ...all.filter((q) => !q.isPinned)];
    // Paging comes after the pinned questions are moved up, so they fill the first page: 3 pinned
    // at limit 10 leave room for 7 others. skip counts rows here, not pages.
    return ordered.slice(skip, skip + limit);
  });

  app.get('/courseservice/qna/questions/:id', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const store = qnaOf(state);
    const { id } = request.params as { id: string };
    const q = store.questions.find((item) => item.questionId === id);
    if (!q) return text(reply, 404, 'Question not found');
    return questionJson(store, q, user.userId);
  });

  app.post('/courseservice/qna/questions/', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const body = bodyOf(request);
    const { courseOfferingId, elementId, title, description } = body;
    // The title must hold more than spaces, while the description only has to be a string.
    if (!isText(courseOfferingId) || !isText(elementId) || !isText(title) || !isText(description) || !title.trim())
      return text(reply, 400, 'courseOfferingId, elementId, title and description are required');
    const store = qnaOf(state);
    // Questions and answers draw on one counter, so a number is not reused within a store: after
    // Q-NEW-5 the next answer is A-NEW-6.
    const id = `Q-NEW-${store.next++}`;
    // No catalog lookup happens here, so the element id stands in for the content title and
    // breadcrumb.
    const q: SeedQuestion = {
      questionId: id,
      courseOfferingId,
      elementId,
      contentTitle: elementId,
      contentType: 'document',
      contentBreadCrumb: elementId,
      title,
      description,
      createdBy: user.userId,
      name: 'Demo Learner',
      photoUrl: '',
      createdAt: new Date().toISOString(),
      baseUpvotes: 0,
      following: [],
    };
    // Placed at the front so that, when sort values tie, the newer question stays ahead.
    store.questions.unshift(q);
    return { ...questionJson(store, q, user.userId) };
  });

  // Yields either the question with its store, or an error holding the reply already sent, which
  // the caller must return. The checks run in order: 401 without a session, 404 for an unknown id,
  // 403 for someone else's post.
  const ownQuestion = (request: FastifyRequest, reply: FastifyReply, id: string) => {
    const user = userOf(request);
    if (!user) return { error: text(reply, 401, 'Unauthorized') };
    const store = qnaOf(state);
    const q = store.questions.find((item) => item.questionId === id);
    if (!q) return { error: text(reply, 404, 'Question not found') };
    if (q.createdBy !== user.userId) return { error: text(reply, 403, NOT_YOURS) };
    return { q, store };
  };

  app.put('/courseservice/qna/questions/:id', async (request, reply) => {
    const found = ownQuestion(request, reply, (request.params as { id: string }).id);
    if ('error' in found) return found.error;
    const { title, description } = bodyOf(request);
    if (!isText(title) || !isText(description)) return text(reply, 400, 'title and description are required');
    // Changes the stored object directly. Votes and pins survive an edit because they hang on the
    // id, not on the text.
    found.q.title = title;
    found.q.description = description;
    return { status: 'updated' };
  });

  // The service deletes on a path with two slashes before the id.
  app.delete('/courseservice/qna/questions//:id', async (request, reply) => {
    const found = ownQuestion(request, reply, (request.params as { id: string }).id);
    if ('error' in found) return found.error;
    // Puts a new array on the shared store object, so read store.questions afresh and don't hold
    // on to the old array.
    found.store.questions = found.store.questions.filter((q) => q !== found.q);
    return { status: 'deleted' };
  });

  app.get('/courseservice/qna/answers/', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const query = request.query as Query;
    const store = qnaOf(state);
    const first = query.firstLevelAnswerId ?? '';
    const limit = Number(query.limit ?? 5);
    const skip = Number(query.skip ?? 0);
    // Without firstLevelAnswerId this lists the question's first-level answers; with one, the
    // replies beneath that answer. There is no sort, so the stored order is what the client sees.
    const list = store.answers.filter((a) => a.questionId === query.questionId && a.firstLevelAnswerId === first);
    return list.slice(skip, skip + limit).map((a) => answerJson(store, a, user.userId));
  });

  app.post('/courseservice/qna/answers/', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const { questionId, elementId, answer, firstLevelAnswerId, parentAnswerId } = bodyOf(request);
    if (!isText(questionId) || !isText(elementId) || !isText(answer) || answer.trim() === '')
      return text(reply, 400, 'questionId, elementId and answer are required');
    const store = qnaOf(state);
    // Checked before anything is created, so an answer cannot be posted to a question that is not
    // in the store.
    if (!store.questions.some((q) => q.questionId === questionId)) return text(reply, 400, 'Question not found');
    // A reply that names only its first-level answer also takes it as parent: sending
    // firstLevelAnswerId "A-7" alone sets parentAnswerId to "A-7", and the reply counts in that
    // answer's numOfReplies.
    const a: SeedAnswer = {
      answerId: `A-NEW-${store.next++}`,
      questionId,
      elementId,
      firstLevelAnswerId: isText(firstLevelAnswerId) ? firstLevelAnswerId : '',
      parentAnswerId: isText(parentAnswerId) ? parentAnswerId : isText(firstLevelAnswerId) ? firstLevelAnswerId : '',
      answer,
      createdBy: user.userId,
      name: 'Demo Learner',
      photoUrl: '',
      createdAt: new Date().toISOString(),
      verifiedBy: '',
      verifiedAt: '',
      baseUpvotes: 0,
    };
    // Front insertion is what makes new posts come first, because the answers list is served in
    // stored order.
    store.answers.unshift(a);
    return answerJson(store, a, user.userId);
  });

  // The counterpart of ownQuestion, with the same result shape and order of checks. Replies are
  // covered too, as they sit in the same list as answers.
  const ownAnswer = (request: FastifyRequest, reply: FastifyReply, id: string) => {
    const user = userOf(request);
    if (!user) return { error: text(reply, 401, 'Unauthorized') };
    const store = qnaOf(state);
    const a = store.answers.find((item) => item.answerId === id);
    if (!a) return { error: text(reply, 404, 'Answer not found') };
    if (a.createdBy !== user.userId) return { error: text(reply, 403, NOT_YOURS) };
    return { a, store };
  };

  app.put('/courseservice/qna/answers/:id', async (request, reply) => {
    const found = ownAnswer(request, reply, (request.params as { id: string }).id);
    if ('error' in found) return found.error;
    const { answer } = bodyOf(request);
    if (!isText(answer)) return text(reply, 400, 'answer is required');
    found.a.answer = answer;
    return { status: 'updated' };
  });

  app.delete('/courseservice/qna/answers//:id', async (request, reply) => {
    const found = ownAnswer(request, reply, (request.params as { id: string }).id);
    if ('error' in found) return found.error;
    // Compares by object identity, so exactly the post that passed the ownership check is removed.
    found.store.answers = found.store.answers.filter((a) => a !== found.a);
    return { status: 'deleted' };
  });

  app.put('/courseservice/qna/user-interactions/:id', async (request, reply) => {
    const user = userOf(request);
    if (!user) return text(reply, 401, 'Unauthorized');
    const { id } = request.params as { id: string };
    const { objectId, objectType, interactionType } = bodyOf(request);
    // The body must repeat the id from the path; a mismatch is refused before the store is
    // touched.
    if (objectId !== id || (objectType !== 'question' && objectType !== 'answer'))
      return text(reply, 400, 'objectId and objectType must name the post');
    const store = qnaOf(state);
    // objectType decides which list is searched, so a question's id sent as an answer is reported
    // as missing.
    const exists =
      objectType === 'question'
        ? store.questions.some((q) => q.questionId === id)
        : store.answers.some((a) => a.answerId === id);
    if (!exists) return text(reply, 400, 'No such post');
    // Must match the "user|post" form that upvotesOf, questionJson and answerJson look up; a
    // change here alone would make votes vanish from replies.
    const key = `${user.userId}|${id}`;
    // Sets make these actions repeatable: a second upvote by the same learner adds nothing, and
    // removing an absent one still replies "done".
    switch (interactionType) {
      case 'upvote':
        store.upvotes.add(key);
        break;
      case 'removeUpvote':
        store.upvotes.delete(key);
        break;
      case 'pin':
        store.pins.add(key);
        break;
      case 'unpin':
        store.pins.delete(key);
        break;
      // Returns here so that an unknown action does not reach the "done" reply below.
      default:
        return text(reply, 400, 'Unknown interaction');
    }
    return { status: 'done' };
  });
});
