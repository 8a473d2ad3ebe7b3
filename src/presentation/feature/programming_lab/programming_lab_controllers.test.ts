/*
 * Exercises the programming-lab controllers with hand-made dependencies: paging and tab switches
 * in the list, taps and bookmarks on a card, then the detail and report pages. The list tests hold
 * each request open and release its reply by hand, which lets them put replies in an awkward order
 * and check which one wins. Replies are Either values: right carries data, left a failure. The
 * assertions look at the controller's public state and at the calls its dependencies received.
 */
import { describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ApiFailure, ServerFailure, type Failure } from '../../../domain/core/failures';
import {
  ProgrammingLabAttemptBaseResponse,
  ProgrammingLabExerciseBaseElement,
  ProgrammingLabListExerciseBaseResponse,
  ProgrammingLabType,
  type ProgrammingLabListExerciseParams,
} from '../../../domain/feature/programming_lab/programming_lab';
import { QuizAssignmentContentStates } from '../../../domain/feature/quiz/quiz_assignment_content_states';
import { sharedBookmarks, type BookmarkAnswer } from '../../../../test/support/bookmark_fixture';
import { ProgrammingLabViewController, type ProgrammingLabDeps } from './programming_lab_view_controller';
import { ProgrammingLabViewReportController } from './programming_lab_view_report_controller';
import { QuizAssignmentProgrammingLabDetailController } from './quiz_assignment_programming_lab_detail_controller';

/**
 * Builds an unlocked exercise whose id also serves as title and activityId, so lists can be
 * compared by short names. The extra fields are spread last and override any default.
 */
const exercise = (id: string, extra: Partial<ProgrammingLabExerciseBaseElement> = {}) =>
  new ProgrammingLabExerciseBaseElement({
    id,
    isGradable: true,
    isLocked: false,
    maxAttempts: 1,
    title: id,
    idealTime: 0,
    duration: 0,
    description: '',
    startDate: '',
    endDate: '',
    maxMarks: 10,
    passMarks: 0,
    activityId: id,
    breadcrumb: '',
    attemptsMade: 0,
    isBookMarked: false,
    learnerAttemptData: undefined,
    ...extra,
  });

/**
 * Ids are the prefix plus an index, so page(3, 'P') holds P0, P1 and P2. Different prefixes show
 * which reply filled the list. The controller asks for 10 at a time, so a count of 10 is a full
 * page.
 */
const page = (count: number, prefix = 'E') =>
  right(
    new ProgrammingLabListExerciseBaseResponse(
      Array.from({ length: count }, (_, i) => exercise(`${prefix}${i}`)),
      0,
    ),
  );

type ListReply = Either<Failure, ProgrammingLabListExerciseBaseResponse>;

/** A list use case whose replies the test releases one by one. */
function harness() {
  // Each request is kept with its own resolver, so a test can count requests, read their
  // parameters and answer them in any order.
  const calls: { params: ProgrammingLabListExerciseParams; answer: (reply: ListReply) => Promise<void> }[] = [];
  const deps: ProgrammingLabDeps = {
    alerts: { showLoader: vi.fn(() => () => undefined), showToast: vi.fn(), showFailure: vi.fn() },
    listExercise: {
      call: (params) =>
        new Promise<ListReply>((resolve) => {
          calls.push({
            params,
            // Resolving only queues the controller's continuation. Waiting for a zero timeout lets
            // the pending promise callbacks run first, so the state can be checked right after
            // answer().
            answer: async (reply) => {
              resolve(reply);
              await new Promise((r) => setTimeout(r, 0));
            },
          });
        }),
    },
    checkVisibility: { call: vi.fn(() => Promise.resolve(right(false))) },
    navigation: { pushPage: vi.fn(() => ({ id: 1, result: Promise.resolve(undefined) })) },
    notice: { show: vi.fn(() => Promise.resolve()) },
    bookmark: vi.fn(async () => undefined),
    logger: { warn: vi.fn() },
    // A fixed present moment keeps the state of an exercise's window the same on every run.
    now: () => new Date('2026-06-01T12:00:00Z'),
  };
  const controller = new ProgrammingLabViewController(deps);
  return { controller, deps, calls, last: () => calls[calls.length - 1] };
}

async function firstPage(count: number) {
  const h = harness();
  // Not awaited, because the load cannot finish before the next line answers it; awaiting here
  // would hang the test.
  void h.controller.fetchProgrammingLabData({ courseID: 'CO-1' });
  await h.last().answer(page(count));
  return h;
}

describe('paging through a tab', () => {
  // Whether more pages exist is judged from the size of the last one: 10 items fill the limit and
  // lead to a request for page 2, while 9 or 0 mean the end was reached.
  test.each<[string, number, boolean]>([
    ['a full first page asks for page 2', 10, true],
    ['a short first page asks for nothing more', 9, false],
    ['an empty first page asks for nothing more', 0, false],
  ])('%s', async (_name, count, asks) => {
    const h = await firstPage(count);
    h.controller.paginationImplementation();
    expect(h.calls.length).toBe(asks ? 2 : 1);
    if (asks) expect(h.last().params).toMatchObject({ courseId: 'CO-1', page: 2, limit: 10, activityType: 'Quiz' });
  });

  // Starting from 10 items, a reply of 10 gives 20 and page 3 comes next, while a reply of 4 gives
  // 14 and ends the list. A failed page keeps the 10 and leaves page 2 to be asked for again. The
  // 0 in the page column is a filler, as it is not compared when nothing more is expected.
  test.each<[string, ListReply, number, number, boolean]>([
    ['a full next page: the list grows and page 3 follows', page(10, 'F'), 20, 3, true],
    ['a short next page ends the list', page(4, 'F'), 14, 0, false],
    ['an empty next page ends the list', page(0, 'F'), 10, 0, false],
    ['a failed next page is asked again', left(new ServerFailure()), 10, 2, true],
  ])('%s', async (_name, reply, length, nextPage, more) => {
    const h = await firstPage(10);
    h.controller.paginationImplementation();
    await h.last().answer(reply);
    expect(h.controller.exerciseList.length).toBe(length);
    expect(h.controller.isPaginationLoading).toBe(false);
    // Counted again at this point because earlier steps already made requests; only growth after
    // the next call matters.
    const before = h.calls.length;
    h.controller.paginationImplementation();
    expect(h.calls.length > before).toBe(more);
    if (more) expect(h.last().params.page).toBe(nextPage);
  });

  // Scrolling can trigger paging repeatedly. While page 2 is still unanswered the second call must
  // not send another request, or the same items could be added twice.
  test('one next page at a time', async () => {
    const h = await firstPage(10);
    h.controller.paginationImplementation();
    h.controller.paginationImplementation();
    expect(h.calls.length).toBe(2);
  });

  test('a reply meant for the tab left behind is dropped', async () => {
    const h = await firstPage(10);
    h.controller.paginationImplementation();
    // Kept before the tab changes, since last() will then point at the request for the practice
    // tab.
    const quizPage2 = h.last();
    h.controller.updateTabVal(ProgrammingLabType.practice);
    const practice = h.last();
    expect(practice.params).toMatchObject({ page: 1, activityType: 'Practice' });
    await practice.answer(page(3, 'P'));
    // The old tab's reply arrives last and is full, so applying it would show up clearly in the
    // list; the three practice items must remain alone.
    await quizPage2.answer(page(10, 'Q'));
    expect(h.controller.exerciseList.map((e) => e.activityId)).toEqual(['P0', 'P1', 'P2']);
    expect(h.controller.selectedTab).toBe(ProgrammingLabType.practice);
  });

  test('a late first page of an older load is dropped; the latest decides', async () => {
    const h = harness();
    void h.controller.fetchProgrammingLabData({ courseID: 'CO-1' });
    const older = h.last();
    // Selecting a tab starts a load of its own even though the first is still unanswered, so two
    // first pages are open at once.
    h.controller.updateTabVal(ProgrammingLabType.quiz);
    await h.last().answer(page(2, 'NEW'));
    // Answered after the newer one on purpose: the order of requests decides, not the order of
    // replies. The loading flag must also stay down after the stale reply.
    await older.answer(page(10, 'OLD'));
    expect(h.controller.exerciseList.map((e) => e.activityId)).toEqual(['NEW0', 'NEW1']);
    expect(h.controller.isLoading).toBe(false);
  });

  // The failure is both shown at once and kept in loadFailure. Paging afterwards sends nothing, so
  // the call count stays at 1.
  test('a failed first page keeps its failure for the retry and asks no next page', async () => {
    const h = harness();
    void h.controller.fetchProgrammingLabData({ courseID: 'CO-1' });
    await h.last().answer(left(new ApiFailure('Lab down')));
    expect(h.controller.loadFailure).toEqual(new ApiFailure('Lab down'));
    expect(h.deps.alerts.showFailure).toHaveBeenCalledWith(new ApiFailure('Lab down'));
    h.controller.paginationImplementation();
    expect(h.calls.length).toBe(1);
  });

  // The course id is a precondition of the first load; without it onInit sends no request.
  test('no first load without a course', () => {
    const h = harness();
    h.controller.onInit();
    expect(h.calls.length).toBe(0);
  });

  test('an error that is not a failure is logged by status only and clears the loading flags', async () => {
    const h = harness();
    // A rejected promise stands for an unexpected error, unlike a left reply. The extra token
    // property is there to show that the log line carries the status but not the error's other
    // contents.
    h.deps.listExercise.call = () => Promise.reject(Object.assign(new Error('x'), { status: 400, token: 'secret' }));
    await h.controller.fetchProgrammingLabData({ courseID: 'CO-1' });
    expect(h.deps.logger.warn).toHaveBeenCalledWith('values:----   status 400 code Error');
    expect(h.controller.isLoading).toBe(false);
  });
});

describe('taps on a card', () => {
  // The third column is the reply of the visibility check: true or false for criteria met or not,
  // 'fails' for a left. Only a right holding true opens a locked exercise.
  test.each<[string, boolean, boolean | 'fails', boolean]>([
    ['an open exercise opens without a check', false, false, true],
    ['a locked one whose criteria are met opens after the check', true, true, true],
    ['a locked one not met shows its criteria', true, false, false],
    ['a failed check shows the criteria', true, 'fails', false],
  ])('%s', async (_name, isLocked, check, opens) => {
    const h = await firstPage(1);
    h.deps.checkVisibility.call = vi.fn(() =>
      Promise.resolve(check === 'fails' ? left(new ServerFailure()) : right(check)),
    );
    // The window ended before the harness's fixed present moment, which is why the detail page is
    // expected to receive the expired state.
    const e = exercise('PE-9', { isLocked, endDate: '2026-05-01T00:00:00Z', startDate: '2026-04-01T00:00:00Z' });
    await h.controller.onCardTap(e);
    // An unlocked exercise must open without spending a request on the check.
    expect(h.deps.checkVisibility.call).toHaveBeenCalledTimes(isLocked ? 1 : 0);
    if (opens)
      expect(h.deps.navigation.pushPage).toHaveBeenCalledWith('/quizAssignmentProgrammingLabDetail', {
        exerciseId: 'PE-9',
        isQuiz: true,
        state: QuizAssignmentContentStates.expired,
      });
    else {
      expect(h.deps.navigation.pushPage).not.toHaveBeenCalled();
      expect(h.deps.notice.show).toHaveBeenCalledWith(
        expect.objectContaining({ activityId: 'PE-9', source: 'PE', isAccessible: false }),
      );
    }
  });

  // The flag starts false and is set at the tap, so false in the third column means it was flipped
  // back. A refused change adds no failure message here, because the refusal is reported
  // elsewhere.
  test.each<[string, BookmarkAnswer, boolean, number]>([
    ['a failed change flips back and says so', 'failed', false, 1],
    ['a refused change flips back; the outbox shows the refusal', 'refused', false, 0],
    ['a taken change stays', 'sent', true, 0],
  ])('%s', async (_name, answer, end, failures) => {
    const h = await firstPage(2);
    const b = sharedBookmarks([answer], true);
    h.deps.bookmark = b.bookmark;
    // The tap is left pending so that the flag and the write can be checked before the answer is
    // released: the change shows at once and does not wait for the reply.
    const tap = h.controller.bookmarAddRemove(h.controller.exerciseList[0]);
    expect(h.controller.exerciseList[0].isBookMarked).toBe(true);
    expect(b.writes).toEqual([['E0', true]]);
    await b.release();
    await tap;
    expect([h.controller.exerciseList[0].isBookMarked, b.failures.length]).toEqual([end, failures]);
  });

  test('a kept write refused later flips back that exercise only', async () => {
    const h = await firstPage(2);
    const b = sharedBookmarks(['queued']);
    h.deps.bookmark = b.bookmark;
    // The second exercise is tapped first, so the first write belongs to it and not to the head of
    // the list.
    await h.controller.bookmarAddRemove(h.controller.exerciseList[1]);
    await h.controller.bookmarAddRemove(h.controller.exerciseList[0]);
    expect(h.controller.exerciseList.map((e) => e.isBookMarked)).toEqual([true, true]);
    // An id that matches neither tap must change nothing. The rejection of W1 then clears only the
    // second exercise, giving [true, false].
    b.outcome('W9', 'rejected');
    b.outcome('W1', 'rejected');
    expect(h.controller.exerciseList.map((e) => e.isBookMarked)).toEqual([true, false]);
  });
});

describe('the detail and report controllers', () => {
  const alerts = () => ({ showLoader: vi.fn(() => vi.fn()), showFailure: vi.fn() });

  test('the detail holds the exercise only once it came; a failure leaves the page white', async () => {
    const a = alerts();
    const ok = new QuizAssignmentProgrammingLabDetailController(
      a,
      { call: () => Promise.resolve(right(exercise('PE-1'))) },
      { warn: vi.fn() },
    );
    await ok.fetchProgrammingLabSingleData('PE-1');
    // The && yields the id only when the loaded flag is true, so one comparison checks both the
    // flag and the data.
    expect(ok.isDataLoaded && ok.programmingLabData?.activityId).toBe('PE-1');
    const bad = new QuizAssignmentProgrammingLabDetailController(
      a,
      { call: () => Promise.resolve(left(new ServerFailure())) },
      { warn: vi.fn() },
    );
    await bad.fetchProgrammingLabSingleData('PE-1');
    expect(bad.isDataLoaded).toBe(false);
    expect(a.showFailure).toHaveBeenCalledWith(new ServerFailure());
    // Every loader shown was hidden again.
    for (const shown of a.showLoader.mock.results) expect(shown.value).toHaveBeenCalledTimes(1);
  });

  test('the report lists the attempts in reply order; a failure with none shown offers a retry', async () => {
    const attempt = (n: number) => new ProgrammingLabAttemptBaseResponse(true, n, 10, 'GRADED', 7.5, 'x');
    // Handed out one per call: the first load fails and the retry succeeds. The attempts are
    // numbered 2 then 1 so that any sorting by the controller would be noticed.
    const replies = [left(new ServerFailure()), right([attempt(2), attempt(1)])];
    const report = new ProgrammingLabViewReportController(
      alerts(),
      { call: () => Promise.resolve(replies.shift()!) },
      { warn: vi.fn() },
    );
    await report.getQuizAttemptList('PE-1');
    expect(report.loadFailure).toEqual(new ServerFailure());
    await report.getQuizAttemptList('PE-1');
    // A successful retry must clear the earlier failure.
    expect(report.loadFailure).toBeUndefined();
    expect(report.attempts.map((a) => a.attemptNumber)).toEqual([2, 1]);
  });
});
