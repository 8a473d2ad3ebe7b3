/*
 * Drives the assignment list controller through its public calls, with the list request, page
 * navigation, lock check, over dialog and bookmark entry all replaced by fakes. The fixture
 * records what the controller asks for and opens. Each test starts the controller, lets its
 * promises settle, acts, and then compares those records with the controller's state.
 */
import { describe, expect, test, vi } from 'vitest';
import { listEntry } from '../../../../test/support/assignment_fixtures';
import { ManualClock } from '../../../../test/support/manual_clock';
import { left, right } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import type { AssignmentContentResponse } from '../../../domain/feature/assignments/assignment_entities';
import type { AssignmentList, AssignmentListParams } from '../../../domain/feature/assignments/assignment_usecases';
import { AssignmentMainController, type ListDeps } from './assignment_main_controller';

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 10 May 2026, midnight UTC.
 */
const NOW = Date.UTC(2026, 4, 10);
/**
 * A moment the given number of days from the fixed now: `iso(-1)` is the start of 9 May 2026.
 */
const iso = (days: number) => new Date(NOW + days * DAY).toISOString();

/**
 * `entries` is called anew for every request with the limit asked, so a test can vary the reply by
 * limit or change its outcome between loads; 'fail' becomes a left result.
 */
function fixture(entries: (limit: number) => AssignmentContentResponse[] | 'fail') {
  const clock = new ManualClock();
  // Pins the clock to the same moment `iso` counts from, so whether a window is open does not
  // depend on the day the tests run.
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
  const asked: number[] = [];
  const waiting: (() => void)[] = [];
  let hold = false;
  const list = {
    call: async (params: AssignmentListParams) => {
      // Recorded before any waiting, so a request still in flight is already counted.
      asked.push(params.limit);
      if (hold) await new Promise<void>((go) => waiting.push(go));
      const reply = entries(params.limit);
      return reply === 'fail' ? left(new ServerFailure()) : right({ assignments: reply });
    },
  } as unknown as AssignmentList;
  const pushed: { name: string; args: unknown }[] = [];
  const closeDetail: (() => void)[] = [];
  const over: unknown[][] = [];
  const deps: ListDeps = {
    navigation: {
      pushPage: ((name: string, args: unknown) => {
        pushed.push({ name, args });
        // The result stays pending, as while the page is open, until the test calls the matching
        // `closeDetail` entry.
        return { id: pushed.length, result: new Promise<void>((done) => closeDetail.push(done)) };
      }) as unknown as ListDeps['navigation']['pushPage'],
    },
    alerts: { showToast: vi.fn(), showFailure: vi.fn(), showLoader: () => () => undefined },
    clock,
    gate: { mayOpen: vi.fn(async () => false), showCriteria: vi.fn(async () => true) } as unknown as ListDeps['gate'],
    showOver: (...args) => void over.push(args),
    bookmark: vi.fn(async () => undefined),
  };
  const controller = new AssignmentMainController(list, deps);
  return {
    controller,
    asked,
    pushed,
    over,
    deps,
    closeDetail,
    hold: () => (hold = true),
    // Holding ends first, so requests made from here on are answered without waiting. `splice(0)`
    // empties the queue as it hands out the waiting ones, so none is resumed twice.
    release: () => {
      hold = false;
      waiting.splice(0).forEach((go) => go());
    },
  };
}

/**
 * A real timer, not the manual clock: its callback runs only after the promise callbacks already
 * queued, which lets a fake reply travel all the way into the controller.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const many = (n: number) => Array.from({ length: n }, (_, i) => listEntry({ assignmentId: `A${i}`, title: `T${i}` }));

describe('the assignment list', () => {
  test('grows by a page while replies come back full, one request at a time, and stops at a short reply', async () => {
    // The source has 20 rows in all, so limits 8 and 16 come back full, while 24 brings only 20
    // and marks the end.
    const f = fixture((limit) => many(Math.min(limit, 20)));
    f.controller.onInit();
    await settle();
    expect(f.asked).toEqual([8]);
    // With the reply held back, the three scroll calls below fall within one request and must add
    // a single 16, not three further limits.
    f.hold();
    f.controller.onScroll(50);
    f.controller.onScroll(10);
    f.controller.onScroll(0);
    f.release();
    await settle();
    expect(f.asked).toEqual([8, 16]);
    f.controller.onScroll(500);
    f.controller.onScroll(20);
    await settle();
    expect(f.asked).toEqual([8, 16, 24]);
    expect(f.controller.assignmentandQuizContentResponse).toHaveLength(20);
    // 20 rows for a limit of 24 was a short reply, so even reaching the end asks for nothing more.
    f.controller.onScroll(0);
    await settle();
    expect(f.asked).toEqual([8, 16, 24]);
  });

  test('a failed first load offers a retry instead of the empty page; a later success clears it', async () => {
    let fail = true;
    const f = fixture(() => (fail ? 'fail' : many(2)));
    f.controller.onInit();
    await settle();
    expect(f.controller).toMatchObject({ isLoading: false, failed: true, assignmentandQuizContentResponse: null });
    // Scrolling does not retry a failed first load; `updateVal` does.
    f.controller.onScroll(0);
    expect(f.asked).toEqual([8]);
    fail = false;
    f.controller.updateVal();
    await settle();
    expect(f.controller.failed).toBe(false);
    expect(f.controller.assignmentandQuizContentResponse).toHaveLength(2);
    // Once rows are shown, a failing reload leaves them in place and does not raise `failed`.
    fail = true;
    f.controller.updateVal();
    await settle();
    expect(f.controller.failed).toBe(false);
    expect(f.controller.assignmentandQuizContentResponse).toHaveLength(2);
  });

  test.each([
    ['running', iso(-1), iso(5), '/quizAssignmentMainView', false],
    ['closed', iso(-10), iso(-1), '/quizAssignmentMainView', true],
    ['not begun', iso(2), iso(5), '/AssignmentAndQuizNotStarted', false],
  ])('a %s card opens %s (the over dialog: %s)', async (_name, startDate, endDate, route, overShown) => {
    const f = fixture(() => [listEntry({ assignmentId: 'A1', startDate, endDate, isSubmitted: true })]);
    f.controller.onInit();
    await settle();
    await f.controller.onCardTap(0);
    expect(f.pushed.map((p) => p.name)).toEqual([route]);
    // A closed card still opens its page; the dialog comes in addition to it.
    expect(f.over).toHaveLength(overShown ? 1 : 0);
    if (overShown) expect(f.over[0]).toEqual(['A1', endDate, false, startDate, 'Essay', true]);
  });

  test('a card without a start does nothing; a locked card the check refuses opens nothing', async () => {
    const f = fixture(() => [
      listEntry({ assignmentId: 'A1' }),
      listEntry({ assignmentId: 'A2', isLocked: true, startDate: iso(-1), endDate: iso(3) }),
    ]);
    f.controller.onInit();
    await settle();
    await f.controller.onCardTap(0);
    await f.controller.onCardTap(1);
    expect(f.pushed).toEqual([]);
    // One call for two taps shows that the card without a start was dropped before the lock check,
    // and that only the locked one reached it.
    expect(f.deps.gate.mayOpen).toHaveBeenCalledTimes(1);
  });

  test('a lock icon shows the criteria once for a double tap, and opens nothing itself', async () => {
    const f = fixture(() => [listEntry({ assignmentId: 'A2', isLocked: true, startDate: iso(-1), endDate: iso(3) })]);
    f.controller.onInit();
    await settle();
    const card = f.controller.assignmentandQuizContentResponse![0]!;
    // The two simultaneous taps count as one. The third comes after they have finished and shows
    // the criteria again, hence two calls in total.
    await Promise.all([f.controller.onLockTap(card), f.controller.onLockTap(card)]);
    await f.controller.onLockTap(card);
    expect(f.deps.gate.showCriteria).toHaveBeenCalledTimes(2);
    expect(f.deps.gate.mayOpen).not.toHaveBeenCalled();
    expect(f.pushed).toEqual([]);
  });

  test('returning from the detail page reloads at least ten, never fewer than shown', async () => {
    // Every reply is full here, so the limit keeps growing: 8, then 16, then 24 rows.
    const f = fixture((limit) => many(limit).map((e) => ({ ...e, startDate: iso(-1), endDate: iso(3) })));
    f.controller.onInit();
    await settle();
    f.controller.onScroll(0);
    await settle();
    f.controller.onScroll(0);
    await settle();
    await f.controller.onCardTap(0);
    // Closing the page triggers the reload. With 24 rows shown it asks for 24 again, as the
    // minimum of ten would shorten the list.
    f.closeDetail[0]();
    await settle();
    expect(f.asked).toEqual([8, 16, 24, 24]);
  });

  test('a card asks the shared bookmark entry and flips only when told the change went', async () => {
    const f = fixture(() => many(2));
    f.controller.onInit();
    await settle();
    await f.controller.toggleBookmark(1);
    // The second argument is true because the card was not bookmarked yet, so the tap asks to
    // create one.
    const [id, create, target] = vi.mocked(f.deps.bookmark).mock.calls[0]!;
    expect([id, create]).toEqual([f.controller.assignmentandQuizContentResponse?.[1].id, true]);
    // Nothing flips while the change is on its way (or kept offline).
    expect(f.controller.assignmentandQuizContentResponse?.[1].isBookMarked).toBe(false);
    // Plays the bookmark entry's part by reporting success; only this callback flips the card, and
    // only the one with that id.
    target.functionPass(true, id);
    expect(f.controller.assignmentandQuizContentResponse?.map((c) => c.isBookMarked)).toEqual([false, true]);
  });
});
