/*
 * Runs real page controllers on a real `QnaStore`, with faked use cases, to check which reply a
 * list ends up showing and how one change spreads to the other lists. Replies are either resolved
 * at once or held back by `deferred`, and `flush` lets them land before the expectations read the
 * controllers. Outbox outcomes are published by hand and go straight to the store. Controllers
 * given the same store stand for separate screens that share its slots.
 */
import { describe, expect, test, vi } from 'vitest';
import { right, type Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import type { OutboxOutcome } from '../../../domain/core/outbox';
import {
  AddAnswerResponse,
  QNA_WRITE,
  QuestionElementResponse,
  QuestionListResponse,
  type QuestionsElementtParams,
} from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { SharedData } from '../../entity/shared_data';
import { FRAGMENTS, QANdAPageController } from './q_and_a_page_controller';
import { QnaStore } from './qna_store';

/**
 * Builds a new question on each call, not yet up-voted. The store changes votes on the post
 * itself, so two lists holding one shared object would seem in step without the store doing
 * anything.
 */
const q = (id: string, upvotes = 0) =>
  new QuestionListResponse(
    'E-1',
    'CO-1',
    'Asha',
    `r-${id}`,
    '',
    'U-201',
    '',
    '',
    '',
    id,
    id,
    upvotes,
    0,
    false,
    false,
    '',
  );

const a = (id: string) =>
  new AddAnswerResponse('', 0, 0, `r-${id}`, 'Q-1', 'E-1', id, 'U-201', id, '', '', '', 'Ben', false, '');

function deferred<T>() {
  // The executor runs during construction, so `resolve` is set before it is returned; the `!`
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** An outbox that only tells outcomes, as the real one does after every write it sent or dropped. */
function outcomes() {
  const listeners = new Set<(o: OutboxOutcome) => void>();
  // The comma expression adds the listener and then returns the function that removes it.
  return {
    outbox: { onOutcome: (l: (o: OutboxOutcome) => void) => (listeners.add(l), () => void listeners.delete(l)) },
    publish: (payload: Record<string, unknown>, status: 'sent' | 'rejected' = 'sent') => {
      for (const l of listeners) l({ id: 'W', kind: QNA_WRITE, status, payload });
    },
  };
}

/**
 * With `never` as its parameter type, a handler with any parameter type of its own fits here.
 */
type Reply<T> = (params: never) => Promise<Either<Failure, T>>;

/** A questions controller on the given store, the learner signed in as `userId`. */
function controller(
  store: QnaStore,
  replies: {
    element?: Reply<QuestionElementResponse>;
    all?: Reply<QuestionListResponse[]>;
    answers?: Reply<AddAnswerResponse[]>;
    detail?: Reply<QuestionListResponse>;
  },
  userId = 'U-101',
) {
  // The answer of each use case a test gives no reply for: a write that went through at once.
  const sent = () => Promise.resolve(right({ status: 'sent', value: {} }));
  const fake = (call?: (params: never) => Promise<unknown>) => ({ call: vi.fn(call ?? sent) });
  const shared = new SharedData();
  // Only the user id is filled in; the cast covers the rest of the user.
  shared.user = { userId } as SharedData['user'];
  const interaction = { ...fake(), retryQueued: () => Promise.resolve() };
  // The arguments go by position and `as never` silences their types, so a changed order in the
  // constructor would not show up as a type error here. `wait` resolves at once, so no test sits
  // through a real delay.
  return new QANdAPageController(
    fake(replies.element) as never,
    fake() as never,
    { showLoader: () => () => undefined, showToast: vi.fn() } as never,
    fake(replies.all) as never,
    fake(replies.detail) as never,
    fake() as never,
    fake() as never,
    fake() as never,
    fake(replies.answers) as never,
    fake() as never,
    fake() as never,
    interaction as never,
    shared,
    fake() as never,
    { wait: () => Promise.resolve(), store },
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved replies
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Checks for `answerId` first, so an answer is listed by its own id even where it also holds its
 * question's id.
 */
const ids = (list: readonly { questionId?: string; answerId?: string }[] | null) =>
  list?.map((x) => ('answerId' in x ? x.answerId : x.questionId));

describe('the questions store', () => {
  test('the latest ask wins over an older, slower one: the element list, the course list and the answers', async () => {
    const slow = deferred<Either<Failure, QuestionElementResponse>>();
    const element = vi.fn((p: QuestionsElementtParams) =>
      p.filters === 'old' ? slow.promise : Promise.resolve(right(new QuestionElementResponse(1, [q('NEW')]))),
    );
    const slowAll = deferred<Either<Failure, QuestionListResponse[]>>();
    // The two course asks are alike, so only their order tells them apart; the other two handlers
    // go by the filter or the question id.
    let allAsked = 0;
    const all = vi.fn(() => (allAsked++ === 0 ? slowAll.promise : Promise.resolve(right([q('C-NEW')]))));
    const slowAnswers = deferred<Either<Failure, AddAnswerResponse[]>>();
    const answers = vi.fn((p: { questionId: string }) =>
      p.questionId === 'Q-OLD' ? slowAnswers.promise : Promise.resolve(right([a('A-NEW')])),
    );
    const c = controller(new QnaStore(() => 'U-101|ORG'), { element, all, answers } as never);
    c.restartQuestionList('old');
    c.restartQuestionList('new');
    c.restartAllQuestionList();
    c.restartAllQuestionList();
    c.openQuestion(q('Q-OLD'), 0, FRAGMENTS.comments, false);
    c.openQuestion(q('Q-NEW'), 1, FRAGMENTS.comments, false);
    await flush();
    // The newer replies have landed by now, so these older ones come last and would replace them
    // if arrival order decided.
    slow.resolve(right(new QuestionElementResponse(1, [q('OLD')])));
    slowAll.resolve(right([q('C-OLD')]));
    slowAnswers.resolve(right([a('A-OLD')]));
    await flush();
    expect([ids(c.questionList), ids(c.allQuestionList), ids(c.answerList)]).toEqual([['NEW'], ['C-NEW'], ['A-NEW']]);
    expect([c.questionLoading, c.allQuestionLoading]).toEqual([false, false]);
  });

  test("a slow detail of the question opened before never shows under the one opened last; a list's up-vote reaches it", async () => {
    const slow = deferred<Either<Failure, QuestionListResponse>>();
    const detail = vi.fn((p: { questionId: string }) =>
      p.questionId === 'Q-OLD' ? slow.promise : Promise.resolve(right(q('Q-NEW'))),
    );
    const store = new QnaStore(() => 'U-101|ORG');
    const c = controller(store, { detail, all: () => Promise.resolve(right([q('Q-NEW')])) } as never);
    c.restartAllQuestionList();
    c.openQuestion(q('Q-OLD'), 0, FRAGMENTS.quesDetail, true);
    c.openQuestion(q('Q-NEW'), 1, FRAGMENTS.quesDetail, true);
    await flush();
    slow.resolve(right(q('Q-OLD')));
    await flush();
    expect(c.questionDetail?.questionId).toBe('Q-NEW');
    // The list's entry and the open detail are separate objects, so the detail's count can go from
    // 0 to 1 only through the store. The expectation runs without a flush: the change is there
    // before the write is answered.
    c.toggleUpvote(c.allQuestionList![0]!, 'question', () => c.touch('allQuestionList'));
    expect([c.questionDetail?.numOfUpvotes, c.questionDetail?.isUpvoted]).toEqual([1, true]);
  });

  test('outcomes the server took change every loaded list in place: up-votes, a deleted question, a deleted answer', async () => {
    const { outbox, publish } = outcomes();
    const store = new QnaStore(() => 'U-101|ORG', outbox);
    const player = controller(store, {
      element: () => Promise.resolve(right(new QuestionElementResponse(2, [q('Q-1', 3), q('Q-2')]))),
      answers: () => Promise.resolve(right([a('A-1'), a('A-2')])),
    });
    // A second screen on the same store, with its own copy of Q-1.
    const allQnA = controller(store, { all: () => Promise.resolve(right([q('Q-1', 3)])) });
    player.setElementId('E-1');
    player.restartQuestionList();
    player.openQuestion(q('Q-1'), 0, FRAGMENTS.comments, false);
    allQnA.restartAllQuestionList();
    await flush();
    // Kept to compare array identity after the vote, since the entries themselves change in place.
    const shown = player.questionList;

    publish({
      op: 'interaction',
      id: 'Q-1',
      body: { objectId: 'Q-1', objectType: 'question', interactionType: 'upvote' },
    });
    const votes = (list: QuestionListResponse[] | null) => list?.map((x) => [x.numOfUpvotes, x.isUpvoted]);
    expect([votes(player.questionList), votes(allQnA.allQuestionList)]).toEqual([
      [
        [4, true],
        [0, false],
      ],
      [[4, true]],
    ]);
    // A fresh array, so the rows drawn from it redraw.
    expect(player.questionList).not.toBe(shown);
    // The same outcome again (the tap flipped it already) changes nothing more.
    publish({
      op: 'interaction',
      id: 'Q-1',
      body: { objectId: 'Q-1', objectType: 'question', interactionType: 'upvote' },
    });
    // Q-1 is already marked as up-voted, so the store skips it and the count stays at 4, not 5.
    expect(votes(allQnA.allQuestionList)).toEqual([[4, true]]);
    // A refused up-vote leaves the lists to the tap's own undo.
    publish(
      { op: 'interaction', id: 'Q-1', body: { objectType: 'question', interactionType: 'removeUpvote' } },
      'rejected',
    );
    // Had the refused outcome been applied, the count would have dropped from 4 to 3.
    expect(votes(allQnA.allQuestionList)).toEqual([[4, true]]);

    publish({ op: 'deleteQuestion', id: 'Q-1' });
    publish({ op: 'deleteAnswer', id: 'A-1' });
    expect([ids(player.questionList), ids(allQnA.allQuestionList), ids(player.answerList)]).toEqual([
      ['Q-2'],
      [],
      ['A-2'],
    ]);
    // The reply said 2 questions; the store takes off the one it removed, so the total follows the
    // list.
    expect(player.questionElementResponse?.totalQuestion).toBe(1);
  });

  test("a tap's up-vote shows at once in every list of the post, and a refusal puts all of them back", async () => {
    // No outbox is given, so the changes below can come only from the tap and its undo.
    const store = new QnaStore(() => 'U-101|ORG');
    const player = controller(store, {
      element: () => Promise.resolve(right(new QuestionElementResponse(1, [q('Q-1')]))),
    });
    const allQnA = controller(store, { all: () => Promise.resolve(right([q('Q-1')])) });
    player.restartQuestionList();
    allQnA.restartAllQuestionList();
    await flush();
    const refused = deferred<Either<Failure, never>>();
    // The value `refused` resolves with is ignored: the mock turns it into `false`, which the
    // controller takes as a refusal.
    vi.spyOn(player, 'userInterAction').mockReturnValue(refused.promise.then(() => false));
    player.toggleUpvote(player.questionList![0]!, 'question', () => player.touch('questionList'));
    expect(allQnA.allQuestionList!.map((x) => x.numOfUpvotes)).toEqual([1]);
    refused.resolve(right(undefined as never));
    await flush();
    expect([player.questionList![0]!.numOfUpvotes, allQnA.allQuestionList![0]!.numOfUpvotes]).toEqual([0, 0]);
  });

  test("another learner or platform has lists of their own: the first's outcomes never reach them", async () => {
    const { outbox, publish } = outcomes();
    let owner = 'U-101|ORG-ACADEMY';
    const store = new QnaStore(() => owner, outbox);
    // Makes a new response per call, so a vote in one learner's list cannot show in the other's
    // through a shared object.
    const reply = () => Promise.resolve(right(new QuestionElementResponse(1, [q('Q-1', 2)])));
    const first = controller(store, { element: reply });
    first.restartQuestionList();
    await flush();
    // The store asks for the owner each time it makes a key or takes an outcome, so changing this
    // variable switches the platform without a new store.
    owner = 'U-101|ORG-NORTHFIELD';
    const second = controller(store, { element: reply });
    second.restartQuestionList();
    await flush();
    expect(store.key('element', 'E-1')).not.toBe(JSON.stringify(['U-101|ORG-ACADEMY', 'element', 'E-1']));
    publish({ op: 'interaction', id: 'Q-1', body: { objectType: 'question', interactionType: 'upvote' } });
    // Only the list opened under the current owner moves, from 2 to 3; the first stays at 2.
    expect([first.questionList![0]!.numOfUpvotes, second.questionList![0]!.numOfUpvotes]).toEqual([2, 3]);
    // Back to the first owner: the deletion now empties that list and leaves the second one alone.
    owner = 'U-101|ORG-ACADEMY';
    publish({ op: 'deleteQuestion', id: 'Q-1' });
    expect([ids(first.questionList), ids(second.questionList)]).toEqual([[], ['Q-1']]);
  });
});
