/*
 * Checks the question controller and its rule functions against fake use cases, with no network or
 * drawn view. The make function builds a controller whose use cases can be replaced by name, and
 * returns the fakes for alerts and interactions so that tests can inspect them. Builders supply
 * questions and answers, deferred replies let a test choose when a response lands, and flush lets
 * pending promise work finish before the state is read. The cases cover paging, failures and
 * retries, writes that are sent, kept or refused, up-votes, and resuming a view.
 */
import { describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { RefusedWrite } from '../../../domain/core/outbox';
import {
  AddAnswerResponse,
  QuestionElementResponse,
  QuestionListResponse,
  type QuestionsElementtParams,
} from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { SharedData } from '../../entity/shared_data';
import {
  FRAGMENTS,
  leadingBlock,
  mayEditAnswer,
  mayEditQuestion,
  QANdAPageController,
  successToast,
} from './q_and_a_page_controller';
import { isAcceptedText } from './text_rule';

/**
 * The signed-in learner in make. The builders default to another author, U-201, so a post counts
 * as the learner's own just where a test says so.
 */
const ME = 'U-101';

/**
 * The counts default to 0, so a test that sets createdBy alone gets a question that is still open
 * to editing.
 */
function q(id: string, fields: Partial<Record<'createdBy' | 'numOfUpvotes' | 'numOfAnswers', unknown>> = {}) {
  return new QuestionListResponse(
    'E-1',
    'A-CO-1',
    'Asha',
    `r-${id}`,
    '',
    (fields.createdBy as string) ?? 'U-201',
    '',
    '',
    '<p>d</p>',
    id,
    `Title ${id}`,
    (fields.numOfUpvotes as number) ?? 0,
    (fields.numOfAnswers as number) ?? 0,
    false,
    false,
    '',
  );
}

/**
 * One flag fills both verifiedAt and verifiedBy, keeping the two in step. The author default uses
 * ??, so an empty createdBy is kept and not replaced by U-201.
 */
function a(
  id: string,
  verified = false,
  fields: { createdBy?: string; numOfUpvotes?: number; numOfReplies?: number } = {},
) {
  return new AddAnswerResponse(
    '',
    fields.numOfReplies ?? 0,
    fields.numOfUpvotes ?? 0,
    `r-${id}`,
    'Q-1',
    'E-1',
    `<p>${id}</p>`,
    fields.createdBy ?? 'U-201',
    id,
    '2026-01-01T00:00:00Z',
    verified ? 'now' : '',
    verified ? 'T-1' : '',
    'Ben',
    false,
    '',
  );
}

/**
 * The numbers are positions, not ids: answers(5, 'A', [1]) gives A0 to A4 with A1 verified.
 */
const answers = (n: number, prefix = 'A', verifiedAt: number[] = []) =>
  Array.from({ length: n }, (_, i) => a(`${prefix}${i}`, verifiedAt.includes(i)));

/** A resolvable reply, so tests decide when each one lands. */
function deferred<T>() {
  // The promise runs its callback at once, so resolve is already assigned when the function
  // returns; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Call = ReturnType<typeof vi.fn>;

/**
 * An override is found by the use case's short name, such as ask or element; those not named
 * answer with an empty or successful result.
 */
function make(
  overrides: Partial<Record<string, Call>> = {},
  online = true,
  standardForum = false,
  learnerThreads = false,
) {
  const fakeCase = (name: string, fallback: () => Promise<Either<Failure, unknown>>) => ({
    call: overrides[name] ?? vi.fn(fallback),
  });
  const sent = () => Promise.resolve(right({ status: 'sent', value: {} }));
  const alerts = { showLoader: vi.fn(() => vi.fn()), showToast: vi.fn() };
  const shared = new SharedData();
  shared.user = { userId: ME } as SharedData['user'];
  // Besides sending up-votes, this fake carries retryQueued, which the controller calls to send a
  // kept write again.
  const interaction = { ...fakeCase('interaction', sent), retryQueued: vi.fn(() => Promise.resolve()) };
  // The order of these fakes is the constructor's order. The casts to never switch off type
  // checking here, so a swapped pair would not be caught by the compiler.
  const controller = new QANdAPageController(
    fakeCase('element', () => Promise.resolve(right(new QuestionElementResponse(0, [])))) as never,
    fakeCase('ask', sent) as never,
    alerts as never,
    fakeCase('all', () => Promise.resolve(right([]))) as never,
    fakeCase('detail', () => Promise.resolve(right(q('Q-1')))) as never,
    fakeCase('editQuestion', sent) as never,
    fakeCase('deleteQuestion', sent) as never,
    fakeCase('answer', sent) as never,
    fakeCase('answers', () => Promise.resolve(right([]))) as never,
    fakeCase('editAnswer', sent) as never,
    fakeCase('deleteAnswer', sent) as never,
    interaction as never,
    shared,
    { call: vi.fn(() => Promise.resolve(right(true))) } as never,
    {
      // Fixed for the controller's whole life; it decides whether a kept write is explained by
      // being offline or by the server.
      isOnline: () => online,
      // Resolves at once, so any pause the controller takes through it costs the tests no real
      // time.
      wait: () => Promise.resolve(),
      forum: () => ({ isStandardForum: standardForum, isReadOnly: false, listsLearnerThreads: learnerThreads }),
    },
  );
  return { controller, alerts, interaction };
}

/**
 * A timer callback runs after the queued promise callbacks, so chains of already resolved promises
 * have finished by then. A deferred reply that is still open stays open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a forum's thread list", () => {
  test.each([
    ['a doubt-clarification forum browsed', false, false],
    ['a standard forum browsed', true, false],
    ["the learner's own threads in the results", true, true],
  ])('%s: the learner id goes only with the results lists', async (_name, standard, learnerThreads) => {
    const element = vi.fn(() => Promise.resolve(right(new QuestionElementResponse(0, []))));
    const { controller } = make({ element }, true, standard, learnerThreads);
    controller.getQuestionList();
    await flush();
    // Reads the latest request, so an earlier one made during set-up could not be mistaken for it.
    const params = element.mock.calls.at(-1)?.at(0) as unknown as QuestionsElementtParams;
    // The first two rows differ in the kind of forum yet both expect false, which shows that the
    // flag follows learnerThreads alone.
    expect(params.isDf).toBe(learnerThreads);
  });
});

describe('rules of the questions views', () => {
  // A text needs at least one letter outside markup. The letters in a tag name or in the nbsp
  // entity do not count, and the Devanagari row rules out a check for Latin letters alone.
  test.each([
    ['blank', '   ', false],
    ['digits and signs', '123 ?!', false],
    ['empty markup', '<p></p>', false],
    ['markup around blanks', '<p> &nbsp; </p>', false],
    ['a Latin letter', 'a1', true],
    ['Devanagari', 'प्रश्न', true],
    ['a letter inside markup', '<p><b>x</b></p>', true],
  ])('text rule: %s', (_name, text, accepted) => {
    expect(isAcceptedText(text)).toBe(accepted);
  });

  test.each([
    ['ask', 'Thread Posted Successfully', 'Question Posted Successfully'],
    ['answer', 'Reply Posted Successfully', 'Answer Posted Successfully'],
    ['editQuestion', 'Thread Updated Successfully', 'Question Updated Successfully'],
    ['deleteQuestion', 'Thread Deleted Successfully', 'Question Deleted Successfully'],
    ['editAnswer', 'Reply Updated Successfully', 'Answer Updated Successfully'],
    ['deleteAnswer', 'Reply Deleted Successfully', 'Answer Deleted Successfully'],
  ] as const)('toasts of %s', (kind, thread, question) => {
    // The second argument chooses forum wording when true and question wording when false; each
    // row checks both.
    expect([successToast(kind, true), successToast(kind, false)]).toEqual([thread, question]);
  });

  // The refused rows each break one condition: an up-vote, an answer, or another author.
  test.each([
    ['own, unvoted, unanswered', { createdBy: ME }, true],
    ['own with an up-vote', { createdBy: ME, numOfUpvotes: 1 }, false],
    ['own with an answer', { createdBy: ME, numOfAnswers: 1 }, false],
    ['another learner', {}, false],
  ])('a question may be edited: %s', (_name, fields, allowed) => {
    expect(mayEditQuestion(q('Q', fields), ME)).toBe(allowed);
  });

  test.each([
    ['own, no votes, no replies', { createdBy: ME }, true],
    ['own with a reply', { createdBy: ME, numOfReplies: 1 }, false],
    ['own with an up-vote', { createdBy: ME, numOfUpvotes: 1 }, false],
    ['no signed-in learner', { createdBy: '' }, false],
  ])('an answer may be edited: %s', (_name, fields, allowed) => {
    // In the last row the author and the learner are both empty and therefore equal, yet editing
    // is refused: matching ids are not enough without a signed-in learner.
    expect(mayEditAnswer(a('A', false, fields), fields.createdBy === '' ? '' : ME)).toBe(allowed);
  });

  test.each([
    ['verified second', [1], ['A0', 'A1']],
    ['verified fifth only', [4], ['A0', 'A1', 'A2']],
    ['none verified', [], []],
    ['verified first and third', [0, 2], ['A0', 'A1', 'A2']],
  ])('leading answers: %s', (_name, verifiedAt, ids) => {
    // The block runs from the top through the last verified answer but holds no more than three.
    // Position 1 gives A0 and A1; position 4 would give five and is cut to A0 to A2; with none
    // verified it is empty.
    expect(leadingBlock(answers(5, 'A', verifiedAt)).map((x) => x.answerId)).toEqual(ids);
  });
});

describe('the questions controller', () => {
  test('the next answer page lands after a verified leading block, else at the top; a short page ends paging', async () => {
    // Each request takes the next page off this array, so the order here is the order of the
    // responses.
    const pages = [answers(5, 'A', [1]), answers(5, 'B'), answers(0, 'C')];
    const call = vi.fn(() => Promise.resolve(right(pages.shift()!)));
    const { controller } = make({ answers: call });
    controller.getAnswerList('Q-1', '');
    await flush();
    // Five answers make a full page, so more may follow.
    expect([controller.showPreviousAnswers, controller.hasMoreAnswers]).toEqual([false, true]);
    controller.viewPreviousAnswers('');
    await flush();
    // A1 is verified, so the leading block is A0 and A1 and the new page goes in at position 2.
    // The full order is A0, A1, B0 to B4, then A2 to A4.
    expect(controller.answerList!.map((x) => x.answerId).slice(0, 4)).toEqual(['A0', 'A1', 'B0', 'B1']);
    controller.viewPreviousAnswers('');
    await flush();
    // The third page is empty: the list stays at 5 + 5 answers and paging ends.
    expect(controller.answerList).toHaveLength(10);
    expect([controller.showPreviousAnswers, controller.hasMoreAnswers]).toEqual([false, false]);
  });

  test('every question opens its answers at skip 0', async () => {
    const call = vi.fn((_p: { skip: number }) => Promise.resolve(right(answers(5))));
    const { controller } = make({ answers: call });
    controller.openQuestion(q('Q-1'), 0, FRAGMENTS.comments, false);
    await flush();
    controller.viewPreviousAnswers('');
    await flush();
    controller.openQuestion(q('Q-2'), 1, FRAGMENTS.comments, false);
    await flush();
    // The second request skips the five answers already received. Opening Q-2 goes back to 0;
    // carrying the 5 over would hide the first answers of that question.
    expect(call.mock.calls.map(([p]) => p.skip)).toEqual([0, 5, 0]);
  });

  test('one element page at a time, the skip advanced on arrival, none past the total; filter and search stay', async () => {
    const replies = [
      deferred<Either<Failure, QuestionElementResponse>>(),
      deferred<Either<Failure, QuestionElementResponse>>(),
    ];
    // The current call is already recorded when this runs, so length minus 1 picks the first reply
    // for the first call.
    const call = vi.fn((_p: { skip: number; search: string }) => replies[call.mock.calls.length - 1].promise);
    const { controller } = make({ element: call });
    controller.setElementId('E-1');
    // Setting the search sends the first request by itself, which the count of 1 below includes.
    controller.applyQuestionSearch('why');
    // Exactly at the bottom: 900 scrolled plus 100 visible equals the height of 1000.
    const bottom = { scrollTop: 900, scrollHeight: 1000, clientHeight: 100 };
    // The first page is still on its way, so reaching the bottom must not start a second request.
    controller.onQuestionListScrolled(bottom);
    expect(call).toHaveBeenCalledTimes(1);
    replies[0].resolve(
      right(
        new QuestionElementResponse(
          12,
          Array.from({ length: 10 }, (_, i) => q(`Q${i}`)),
        ),
      ),
    );
    await flush();
    // 898 plus 100 is 998, two short of the full height, so this does not count as the bottom.
    controller.onQuestionListScrolled({ ...bottom, scrollTop: 898 });
    expect(call).toHaveBeenCalledTimes(1);
    controller.onQuestionListScrolled(bottom);
    // The repeated event arrives while the second page is loading and is ignored, as a real scroll
    // may report the bottom several times.
    controller.onQuestionListScrolled(bottom);
    expect(call).toHaveBeenCalledTimes(2);
    replies[1].resolve(right(new QuestionElementResponse(12, [q('Q10'), q('Q11')])));
    await flush();
    // All 12 of 12 questions are loaded, so the bottom asks for nothing more.
    controller.onQuestionListScrolled(bottom);
    expect(call).toHaveBeenCalledTimes(2);
    // The skip moved to 10 after ten questions had arrived, and the search text went along with
    // the second page.
    expect(call.mock.calls.map(([p]) => [p.skip, p.search])).toEqual([
      [0, 'why'],
      [10, 'why'],
    ]);
    expect(controller.questionList).toHaveLength(12);
  });

  test('a malformed page ends loading with its failure for a retry; a restart clears the empty mark', async () => {
    // Three responses in order: an empty course list, a failure, then one question.
    const call = vi
      .fn()
      .mockResolvedValueOnce(right([]))
      .mockResolvedValueOnce(left(new ServerFailure()))
      .mockResolvedValueOnce(right([q('Q-1')]));
    const { controller, alerts } = make({ all: call });
    controller.onInit();
    controller.showCourseQuestions();
    await flush();
    // An empty answer is a loaded list with its own mark, distinct from a list that is still null.
    expect([controller.allQuestionList, controller.allQuestionsEmpty]).toEqual([[], true]);
    controller.restartAllQuestionList();
    await flush();
    expect(controller.allQuestionListFailure).toBeInstanceOf(ServerFailure);
    // Were loading left on after the failure, the view would go on showing progress and a later
    // request could be held back.
    expect(controller.allQuestionLoading).toBe(false);
    expect(alerts.showToast).toHaveBeenCalledWith('alert', 'Something went wrong please try again');
    controller.restartAllQuestionList();
    await flush();
    // The restart after a failure sends a new request, and its list replaces the earlier state.
    expect(controller.allQuestionList!.map((x) => x.questionId)).toEqual(['Q-1']);
  });

  test("an element's list (the player's tab, a forum) asks only for it: a failure of it alone shows, with its Retry", async () => {
    const element = vi
      .fn()
      .mockResolvedValueOnce(left(new ServerFailure()))
      .mockResolvedValueOnce(right(new QuestionElementResponse(1, [q('Q-1')])));
    // Q-9 belongs to the course list alone, so it would show if the two lists were mixed.
    const all = vi.fn(() => Promise.resolve(right([q('Q-9')])));
    const { controller, alerts } = make({ element, all });
    controller.onInit();
    controller.setElementId('E-1');
    controller.restartQuestionList();
    await flush();
    // Neither onInit nor the element's restart may ask for the course list; otherwise its failure
    // could surface in a view that does not show it.
    expect(all).not.toHaveBeenCalled();
    // The list stays null beside its failure, which is the state in which the main widget offers a
    // retry instead of saying there are no questions.
    expect([controller.questionList, controller.questionListFailure]).toEqual([null, expect.any(ServerFailure)]);
    expect(alerts.showToast).toHaveBeenCalledTimes(1);
    // The same call that the Retry button makes. It must also clear the old failure, as checked
    // below.
    controller.getQuestionList();
    await flush();
    expect(controller.questionList!.map((x) => x.questionId)).toEqual(['Q-1']);
    expect(controller.questionListFailure).toBeUndefined();
    // The "All Q & A" view asks for the course's list when it draws, once.
    controller.showCourseQuestions();
    // Called twice before any reply has landed, as two draws in a row would do; one request is
    // expected.
    controller.showCourseQuestions();
    await flush();
    expect(all).toHaveBeenCalledTimes(1);
    expect(controller.allQuestionList!.map((x) => x.questionId)).toEqual(['Q-9']);
  });

  test('a double tap sends one ask; success toasts at the top, returns to the list and clears the form', async () => {
    const reply = deferred<Either<Failure, unknown>>();
    const ask = vi.fn(() => reply.promise);
    const { controller, alerts } = make({ ask });
    controller.onTitleChanged('Why?');
    controller.htmlEditorController.setText('<p>body</p>');
    controller.setFragments(FRAGMENTS.askQues);
    // Not awaited, so the first ask is still open when the second tap comes.
    const first = controller.askQuestion('E-1', 'Why?', '<p>body</p>', { courseIDD: 'A-CO-1' });
    // The second tap is answered with busy and not queued, so the form can tell it from a post
    // that went through.
    expect(await controller.askQuestion('E-1', 'Why?', '<p>body</p>')).toBe('busy');
    reply.resolve(right({ status: 'sent', value: {} }));
    expect(await first).toBe('done');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(alerts.showToast).toHaveBeenCalledWith('success', 'Question Posted Successfully', 'top');
    // Success returns to the main list and empties both fields, so the posted text cannot be sent
    // again by accident.
    expect([controller.fragment, controller.titleController.text, controller.htmlEditorController.getText()]).toEqual([
      FRAGMENTS.main,
      '',
      '',
    ]);
  });

  type Form = 'ask' | 'answer' | 'editQuestion' | 'editAnswer' | 'deleteQuestion';
  // The names match the override names in make, so a test can replace the very use case that its
  // tap will reach. Deletion has no text and ignores it.
  const tap: Record<Form, (c: QANdAPageController, text: string) => Promise<string>> = {
    ask: (c, text) => c.askQuestion('E-1', text, '<p>body</p>', { courseIDD: 'A-CO-1' }),
    answer: (c, text) => c.addAnswer('Q-1', 'E-1', text, null, null),
    editQuestion: (c, text) => c.updatequestion('Q-1', text, '', false),
    editAnswer: (c, text) => c.updateAnswer('A-1', text, null),
    deleteQuestion: (c) => c.deletequestion('Q-1'),
  };
  // Imitates a write stored on the device: the call itself succeeds at once with the stored id,
  // while the later promise settles when the write finally ends.
  const queued = (later: Promise<unknown>) => Promise.resolve(right({ status: 'queued', id: 'w1', later }));

  // Each row gives the form, two words for the test's title, the kind of reply, the outcome the
  // form hears and the toast. A missing toast means that the controller must stay silent.
  test.each<[Form, string, 'sent' | 'offline' | '5xx' | '4xx', string, [string, string] | undefined]>([
    ['ask', 'a question', 'sent', 'done', ['success', 'Question Posted Successfully']],
    [
      'ask',
      'a question',
      'offline',
      'kept',
      ['info', 'Your question is kept on this device and will be sent once you are online.'],
    ],
    [
      'ask',
      'a question',
      '5xx',
      'kept',
      ['info', 'Your question is kept on this device and will be sent once the server takes it.'],
    ],
    ['ask', 'a question', '4xx', 'failed', undefined],
    ['answer', 'an answer', 'sent', 'done', ['success', 'Answer Posted Successfully']],
    [
      'answer',
      'an answer',
      '5xx',
      'kept',
      ['info', 'Your answer is kept on this device and will be sent once the server takes it.'],
    ],
    ['answer', 'an answer', '4xx', 'failed', undefined],
    [
      'editQuestion',
      'an edit',
      'offline',
      'kept',
      ['info', 'Your change to the question is kept on this device and will be sent once you are online.'],
    ],
    [
      'editAnswer',
      'an answer edit',
      '5xx',
      'kept',
      ['info', 'Your change to the answer is kept on this device and will be sent once the server takes it.'],
    ],
    [
      'deleteQuestion',
      'a deletion',
      'offline',
      'kept',
      ['info', 'Your deletion of the question is kept on this device and will be sent once you are online.'],
    ],
  ])('%s, %s %s: the form hears %s and the learner is told %j', async (form, _what, reply, outcome, toast) => {
    const later = deferred<Either<Failure, unknown>>();
    // Offline and 5xx share the queued reply; what separates them is the online flag given to make
    // below, which changes the wording of the toast.
    const call = vi.fn(() =>
      reply === 'sent'
        ? Promise.resolve(right({ status: 'sent', id: 'w1', value: {} }))
        : reply === '4xx'
          ? Promise.resolve(left(new RefusedWrite('Closed')))
          : queued(later.promise),
    );
    const hide = vi.fn();
    const { controller, alerts } = make({ [form]: call }, reply !== 'offline');
    alerts.showLoader.mockReturnValue(hide);
    expect(await tap[form](controller, '<p>Text</p>')).toBe(outcome);
    // The loader closes at once, whatever became of the write (a refusal is shown by the app's subscriber).
    expect(hide).toHaveBeenCalledTimes(1);
    // Compares the kind and words and leaves out the position, which is given for some toasts and
    // not for others.
    expect(alerts.showToast.mock.calls.map(([kind, words]) => [kind, words])).toEqual(toast ? [toast] : []);
    // The remaining steps need a later promise that matters, which just the kept outcomes have.
    if (outcome !== 'kept') return;
    // The kept write going later is told once, where the learner is.
    later.resolve(right({}));
    await flush();
    expect(alerts.showToast).toHaveBeenCalledTimes(2);
    expect(alerts.showToast.mock.calls[1]![0]).toBe('success');
  });

  test('after a kept post the same text sends the kept write again; a changed text takes its place, never a copy', async () => {
    const later = deferred<Either<Failure, unknown>>();
    // The first ask is stored on the device; the second stands for its replacement and is sent.
    const ask = vi
      .fn()
      .mockImplementationOnce(() => queued(later.promise))
      // As the outbox does: the stored write's end is published before the replacement's answer arrives.
      .mockImplementationOnce(async () => {
        later.resolve(right({}));
        await flush();
        return right({ status: 'sent', id: 'w1', value: {} });
      });
    const { controller, alerts, interaction } = make({ ask });
    controller.setFragments(FRAGMENTS.askQues);
    controller.onTitleChanged('Original title');
    expect(await controller.askQuestion('E-1', 'Original title', '')).toBe('kept');
    // The text is unchanged, so the stored write is tried again through retryQueued and ask is not
    // called a second time. The outcome is still kept, because the write has not gone yet.
    expect(await controller.askQuestion('E-1', 'Original title', '')).toBe('kept');
    expect(interaction.retryQueued).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledTimes(1);

    controller.onTitleChanged('Corrected title');
    expect(await controller.askQuestion('E-1', 'Corrected title', '')).toBe('done');
    expect(ask).toHaveBeenCalledTimes(2);
    // The replacement carries the stored write's id, w1, so it can take that write's place instead
    // of becoming a second question.
    expect(ask.mock.calls[1]![0]).toMatchObject({ title: 'Corrected title', replaces: 'w1' });
    // The replaced write's own end is the same stored write: told once, with what the last tap does.
    const successes = alerts.showToast.mock.calls.filter(([kind]) => kind === 'success');
    // Two events report the same post here, the end of the stored write and the answer to the
    // replacement, so a plain count of events would give two toasts.
    expect(successes).toEqual([['success', 'Question Posted Successfully', 'top']]);
    expect([controller.fragment, controller.titleController.text]).toEqual([FRAGMENTS.main, '']);
  });

  test('a form still showing a kept write that went meanwhile ends on the next tap, sending no copy', async () => {
    const later = deferred<Either<Failure, unknown>>();
    const ask = vi.fn(() => queued(later.promise));
    const { controller, interaction } = make({ ask });
    expect(await controller.askQuestion('E-1', 'Thread', '')).toBe('kept');
    // The write goes out while the form still shows its text, before the learner taps again.
    later.resolve(right({}));
    await flush();
    expect(await controller.askQuestion('E-1', 'Thread', '')).toBe('done');
    // One ask and no retry: the tap is answered from what the controller remembers about the
    // finished write.
    expect([ask.mock.calls.length, interaction.retryQueued.mock.calls.length]).toEqual([1, 0]);
    // Only once: a new tap after that is a new question.
    await controller.askQuestion('E-1', 'Thread', '');
    // That memory is used up by one tap, so an identical text afterwards is taken as a new
    // question.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  test('a kept question going later leaves a newer draft and another screen alone', async () => {
    const later = deferred<Either<Failure, unknown>>();
    const { controller } = make({ ask: vi.fn(() => queued(later.promise)) }, false);
    controller.setFragments(FRAGMENTS.askQues);
    controller.onTitleChanged('First');
    expect(await controller.askQuestion('E-1', 'First', '')).toBe('kept');
    // The learner starts another question before the first has been sent, so the late success must
    // not clear the form or change the screen.
    controller.onTitleChanged('Second');
    later.resolve(right({}));
    await flush();
    expect([controller.fragment, controller.titleController.text]).toEqual([FRAGMENTS.askQues, 'Second']);
  });

  test('a refused up-vote is put back; one taken stays; the refusal is not shown twice', async () => {
    const interaction = vi
      .fn()
      .mockResolvedValueOnce(left(new RefusedWrite('No')))
      .mockResolvedValueOnce(right({ status: 'sent', value: {} }));
    const { controller, alerts } = make({ interaction });
    // Starts at 3 votes, so a vote reads 4 and a withdrawn one reads 3 again.
    const post = q('Q-1', { numOfUpvotes: 3 });
    const redraw = vi.fn();
    controller.toggleUpvote(post, 'question', redraw);
    // Checked before any waiting: the vote shows at once and does not wait for the server.
    expect([post.isUpvoted, post.numOfUpvotes]).toEqual([true, 4]);
    await flush();
    // The refusal undoes both the flag and the count; undoing one alone would make the next tap
    // count wrongly.
    expect([post.isUpvoted, post.numOfUpvotes]).toEqual([false, 3]);
    controller.toggleUpvote(post, 'question', redraw);
    await flush();
    // After the refusal the next tap is a fresh vote, which shows that the earlier one was fully
    // undone.
    expect([post.isUpvoted, post.numOfUpvotes]).toEqual([true, 4]);
    expect(alerts.showToast).not.toHaveBeenCalled();
  });

  test('the title counter follows every change, emptying included, and stops at 250', () => {
    const { controller } = make();
    controller.onTitleChanged('a');
    // One of 250 characters is used, leaving 249.
    expect(controller.titleCharactersLeft).toBe(249);
    controller.onTitleChanged('');
    expect(controller.titleCharactersLeft).toBe(250);
    controller.onTitleChanged('x'.repeat(300));
    // The text itself is cut to 250 characters, so the counter stops at 0 instead of reaching -50.
    expect([controller.titleCharactersLeft, controller.titleController.text.length]).toEqual([0, 250]);
  });
});

describe('a view built again for the same element', () => {
  // Resuming needs the same element, a view that is not the course list, and something to show: a
  // loaded list or an open form. Each refused row lacks one of these.
  test.each<[string, (c: QANdAPageController) => void, string, boolean]>([
    ["shows again the element's loaded list", (c) => c.set({ questionList: [q('Q-1')] }), 'E1', true],
    ['shows again an open form, with no list loaded', (c) => c.set({ fragment: FRAGMENTS.askQues }), 'E1', true],
    ['starts anew with no list to show', () => undefined, 'E1', false],
    ['starts anew for another element', (c) => c.set({ questionList: [q('Q-1')] }), 'E2', false],
    ['starts anew after the course list', (c) => c.set({ questionList: [q('Q-1')], isAllQnAView: true }), 'E1', false],
  ])('%s', (_name, arrange, elementId, resumes) => {
    const { controller } = make();
    // The common starting point: an element view on its main list with nothing loaded. Each row
    // then changes just what it needs.
    controller.set({ isAllQnAView: false, fragment: FRAGMENTS.main, questionList: null });
    controller.setElementId('E1');
    arrange(controller);
    expect(controller.canResume(elementId)).toBe(resumes);
  });
});
