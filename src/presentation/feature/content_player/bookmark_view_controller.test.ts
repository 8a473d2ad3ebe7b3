/*
 * Drives the bookmark controller with fake use cases, a fake outbox and fake alerts, and checks
 * which writes go out, what each card is told and what the learner sees. The basic set-up gives
 * every write the same answer, while the scripted one answers write by write and can hold an
 * answer back until the test releases it. Outbox outcomes are fired by hand, so a test decides
 * when a kept write ends and whether it was sent or rejected. The last group covers the learner's
 * list: a failed load, a reload, and a removal that the list has to follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { RefusedWrite, WriteReceipt, type Outbox, type OutboxOutcome } from '../../../domain/core/outbox';
import {
  BookMarksFailure,
  BookMarksListResponse,
  type BookmarkCreation,
  type BookmarksList,
  type BookMarksDelete,
} from '../../../domain/feature/bookmarks/bookmarks';
import type { AlertService } from '../../core/services/alert_service';
import { BookmarkStore } from '../../core/state/bookmark_changes';
import type { ContentTreeState } from '../../core/state/course_screen_states';
import {
  placeholderElement,
  type CourceContentChildElement,
} from '../../../domain/feature/course_content/course_content';
import { BOOKMARKED, BookmarkViewController, UNBOOKMARKED } from './bookmark_view_controller';

/**
 * Rows differ only by what is derived from the element id, and the list tests read just that id
 * back.
 */
const row = (elementId: string) =>
  new BookMarksListResponse(elementId, 'C', '', `B-${elementId}`, '2026-01-01T08:00:00Z', 0, 'video', elementId);

/**
 * Every create and delete resolves to the same answer, so queued writes made through this set-up
 * all share one write id. Tests that need to tell writes apart use the scripted answers instead.
 */
function setUp(
  answer: Either<Failure, WriteReceipt>,
  lists: Either<Failure, BookMarksListResponse[]>[] = [right([])],
  tree?: ContentTreeState,
) {
  // Counts the list loads so that they take the answers in order, the last one repeating. With two
  // answers a third load reads index min(2, 1) = 1, the second answer again.
  let nextList = 0;
  const list = {
    call: vi.fn(() => Promise.resolve(lists[Math.min(nextList++, lists.length - 1)]!)),
  };
  const listeners: ((o: OutboxOutcome) => void)[] = [];
  // One log for both use cases, so it also shows the order of creates and deletes.
  const calls: string[] = [];
  const fakeUseCase = (name: string) => ({
    call: vi.fn(() => {
      calls.push(name);
      return Promise.resolve(answer);
    }),
  });
  // Resolves without sending anything or firing an outcome, so a kept write stays kept after a
  // retry until the test ends it through outcome.
  const drain = vi.fn(async (): Promise<void> => undefined);
  const outbox = {
    drain,
    // Returns the unsubscribe function the controller calls as soon as its own write has ended.
    onOutcome: (listener: (o: OutboxOutcome) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  } as unknown as Outbox;
  const hide = vi.fn();
  const alerts = { showLoader: vi.fn(() => hide), showToast: vi.fn(), showFailure: vi.fn() };
  const controller = new BookmarkViewController(
    fakeUseCase('create') as unknown as BookmarkCreation,
    fakeUseCase('delete') as unknown as BookMarksDelete,
    outbox,
    alerts as unknown as AlertService,
    new BookmarkStore(list as unknown as BookmarksList, () => 'U-101|ORG'),
    undefined,
    () => tree,
  );
  const target = { functionPass: vi.fn() };
  // Calls a copy of the listeners, because a listener whose write id matches removes itself while
  // it runs. On the live array that removal would shift the rest down and the next listener would
  // be skipped, which matters when several writes share an id.
  const outcome = (status: 'sent' | 'rejected', id = 'W1') =>
    [...listeners].forEach((l) => l({ id, kind: 'bookmark', status, payload: {} }));
  return { controller, calls, alerts, hide, target, outcome, list, drain };
}

/**
 * The first two become receipts. A refusal becomes a RefusedWrite, which the controller does not
 * show itself, and a failure becomes a ServerFailure, which it does show.
 */
type Answer = 'sent' | 'queued' | 'refused' | 'failed';

/** Use cases whose answers are scripted per write (ids W1, W2, …), each held until released when `held`. */
function scripted(answers: Answer[], held: boolean) {
  // Holds the mark each write asked for, true from creation and false from deletion. Both use
  // cases share it, so its length after a push is also the number in the write's id: the second
  // write is W2 whichever use case sent it.
  const calls: boolean[] = [];
  const waiting: (() => void)[] = [];
  const call = (bookmarked: boolean) => () => {
    calls.push(bookmarked);
    const id = `W${calls.length}`;
    // Writes beyond the scripted answers are sent, so an empty list means that every write
    // succeeds.
    const answer = answers[calls.length - 1] ?? 'sent';
    const value: Either<Failure, WriteReceipt> =
      answer === 'refused'
        ? left(new RefusedWrite('Unknown element'))
        : answer === 'failed'
          ? left(new ServerFailure())
          : right(new WriteReceipt(answer, id));
    if (!held) return Promise.resolve(value);
    return new Promise<Either<Failure, WriteReceipt>>((resolve) => waiting.push(() => resolve(value)));
  };
  // Lets the held writes go one at a time. The zero timeout gives the controller time to react to
  // an answer and start its next write, which joins the queue before the loop checks it again.
  // With a create held and a delete chosen meanwhile, the first pass frees the create and the
  // second frees the delete that followed it.
  const release = async () => {
    while (waiting.length > 0) {
      waiting.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { calls, creation: { call: vi.fn(call(true)) }, deletion: { call: vi.fn(call(false)) }, release };
}

/** The controller over scripted writes, and cards of element E1 that flip at once like the forum cards. */
function changes(answers: Answer[], held = false) {
  const base = setUp(right(new WriteReceipt('sent', 'W1')));
  const use = scripted(answers, held);
  // Shares the outbox and alerts of the basic set-up, so its outcome function and alert fakes also
  // work for this controller. It has no bookmark store and no course tree, so a removal here
  // reloads nothing. In the returned object this controller and the scripted calls replace the
  // basic ones.
  const controller = new BookmarkViewController(
    use.creation as unknown as BookmarkCreation,
    use.deletion as unknown as BookMarksDelete,
    (base.controller as unknown as { outbox: Outbox }).outbox,
    base.alerts as unknown as AlertService,
  );
  // The flag only tells the controller whether a loader is needed; a card made here flips on every
  // tap either way.
  const card = (flipsAtOnce?: boolean) => {
    const state = { shown: false, told: [] as boolean[] };
    const target = {
      flipsAtOnce,
      // Overwrites what the card shows with the mark it is told, which is how a card that flipped
      // too early gets put back.
      functionPass: (bookmarked: boolean) => {
        state.told.push(bookmarked);
        state.shown = bookmarked;
      },
    };
    // Flips first and then asks for the change that matches the new look, so a first tap creates
    // and a second one deletes.
    const tap = () => {
      state.shown = !state.shown;
      return state.shown ? controller.createBookMark('E1', target) : controller.deleteBookMark('E1', target);
    };
    return { state, tap };
  };
  return { ...base, ...use, controller, card };
}

describe('bookmark changes', () => {
  // Each row is a single tap on an unmarked card. The columns are the answer, the marks the card
  // is told, the toast (true for success, 'kept' for the information toast, false for none) and
  // whether a failure is shown.
  it.each<[string, Answer, boolean[], boolean | 'kept', boolean]>([
    ['sent at once: told and said so', 'sent', [true], true, false],
    ['refused: told the server’s mark, the outbox shows the refusal', 'refused', [false], false, false],
    ['no course open: told the server’s mark, the failure is shown', 'failed', [false], false, true],
    ['queued: told nothing yet, the learner hears it is kept', 'queued', [], 'kept', false],
  ])('%s', async (_name, answer, told, toast, failureShown) => {
    const { alerts, hide, card } = changes([answer]);
    const a = card();
    await a.tap();
    expect(a.state.told).toEqual(told);
    expect(alerts.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast === true) expect(alerts.showToast).toHaveBeenCalledWith('success', BOOKMARKED, 'top');
    if (toast === 'kept') {
      const words = 'Your bookmark is kept on this device and will be sent once the server takes it.';
      expect(alerts.showToast).toHaveBeenCalledWith('info', words, 'top', { passing: true });
    }
    expect(alerts.showFailure).toHaveBeenCalledTimes(failureShown ? 1 : 0);
    // The loader closes on every outcome.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // In the last row the first card's write is queued without a loader. The second card asks for
  // the same change and joins the same set of targets, and one target that waits is enough for the
  // retry to show a loader.
  it.each<[string, (boolean | undefined)[], number]>([
    ['a card that waits for the server: a loader while it goes', [undefined], 1],
    ['a card that flips at once: no loader, its next taps are free', [true], 0],
    ['a waiting card asking the same change after one that flipped: a loader for its retry', [true, undefined], 1],
  ])('%s', async (_name, kinds, loaders) => {
    const { alerts, card } = changes(['queued']);
    for (const flipsAtOnce of kinds) {
      const c = card(flipsAtOnce);
      c.state.shown = false;
      await c.tap();
    }
    expect(alerts.showLoader).toHaveBeenCalledTimes(loaders);
  });

  // A step such as 'W2 rejected' ends the second write through the outbox; the taps go through the
  // cards.
  type Step = 'tap A' | 'tap B' | `W${number} ${'sent' | 'rejected'}`;
  // Only the end of the last kept write tells the cards anything. In the row ending 'W1 sent', 'W2
  // rejected', W1 makes true the confirmed mark but tells nobody because W2 is still kept; the
  // rejection of W2 then falls back to that mark, so the card hears true once.
  it.each<[string, Step[], { writes: boolean[]; a: boolean[]; b: boolean[]; retried: number }]>([
    ['held then rejected: flipped back', ['tap A', 'W1 rejected'], { writes: [true], a: [false], b: [], retried: 0 }],
    ['held then sent: kept', ['tap A', 'W1 sent'], { writes: [true], a: [true], b: [], retried: 0 }],
    [
      'another write’s end changes nothing',
      ['tap A', 'W9 rejected', 'W9 sent', 'W1 sent'],
      { writes: [true], a: [true], b: [], retried: 0 },
    ],
    [
      'chosen again meanwhile: the first refused leaves the last choice, which then goes',
      ['tap A', 'tap A', 'W1 rejected', 'W2 sent'],
      { writes: [true, false], a: [false], b: [], retried: 0 },
    ],
    [
      'chosen again meanwhile: the last choice refused puts back what the server took',
      ['tap A', 'tap A', 'W1 sent', 'W2 rejected'],
      { writes: [true, false], a: [true], b: [], retried: 0 },
    ],
    [
      'two cards of the same item asking the same change: tried again, no copy; both go back',
      ['tap A', 'tap B', 'W1 rejected'],
      { writes: [true], a: [false], b: [false], retried: 1 },
    ],
    [
      'two cards of the same item: the one that chose last wins on both',
      ['tap A', 'tap A', 'tap B', 'W1 sent', 'W2 sent', 'W3 sent'],
      { writes: [true, false, true], a: [true], b: [true], retried: 0 },
    ],
  ])('%s', async (_name, steps, expected) => {
    // Three queued answers cover the longest row, so each write made by the steps stays kept until
    // an outcome ends it.
    const { controller, calls, card, outcome, drain } = changes(['queued', 'queued', 'queued']);
    const a = card();
    const b = card();
    for (const step of steps) {
      if (step === 'tap A') await a.tap();
      else if (step === 'tap B') await b.tap();
      else {
        const [id, status] = step.split(' ') as [string, 'sent' | 'rejected'];
        outcome(status, id);
      }
    }
    expect({ writes: calls, a: a.state.told, b: b.state.told, retried: drain.mock.calls.length }).toEqual(expected);
    // Settled: the next tap is a write of its own.
    await controller.createBookMark('E1', { functionPass: () => undefined });
    // A marking left behind would swallow this tap: after a sent create its confirmed mark would
    // already equal the choice, and no write would go out.
    expect(calls).toHaveLength(expected.writes.length + 1);
  });

  // Here the answers are held while the taps arrive. With two taps the create succeeds but gets no
  // toast, since the last choice is already unmarked; the loop then sends the delete, and only
  // that one is announced. With three taps the last choice equals what the first write achieved,
  // so nothing more is sent.
  it.each<[string, number, Answer[], { shown: boolean[]; writes: boolean[]; end: boolean; toasts: string[] }]>([
    [
      'three taps while the first is on its way end marked with one request',
      3,
      [],
      { shown: [true, false, true], writes: [true], end: true, toasts: [BOOKMARKED] },
    ],
    [
      'two taps end unmarked, each sent in turn, the last one said',
      2,
      [],
      { shown: [true, false], writes: [true, false], end: false, toasts: [UNBOOKMARKED] },
    ],
    [
      'a refusal while a later tap waits puts back the server’s mark',
      2,
      ['refused'],
      { shown: [true, false], writes: [true], end: false, toasts: [] },
    ],
    [
      'a failure while later taps wait puts back the server’s mark',
      3,
      ['failed'],
      { shown: [true, false, true], writes: [true], end: false, toasts: [] },
    ],
  ])('%s', async (_name, taps, answers, expected) => {
    const { calls, card, release, alerts } = changes(answers, true);
    const a = card();
    const shown: boolean[] = [];
    const ended: Promise<void>[] = [];
    for (let i = 0; i < taps; i++) {
      // Not awaited: the card has flipped by the time the tap returns, so the next line reads its
      // look before any answer has come.
      ended.push(a.tap());
      shown.push(a.state.shown);
    }
    // The release has to come before the wait, because the first tap's promise settles only after
    // its held writes have been answered.
    await release();
    await Promise.all(ended);
    expect({ shown, writes: calls, end: a.state.shown, toasts: alerts.showToast.mock.calls.map((c) => c[1]) }).toEqual(
      expected,
    );
  });

  // E2 lies inside a folder, so marking it depends on the search going down into child elements.
  it('the open course marks its node of the element, wherever the change came from, once it went', async () => {
    const inner = placeholderElement('E2');
    const folder = placeholderElement('F1');
    (folder as unknown as { childElements: CourceContentChildElement[] }).childElements = [inner];
    const raised: string[] = [];
    const tree = {
      courseContentTree: () => [placeholderElement('E1'), folder],
      raiseElementProgress: (node: CourceContentChildElement) => raised.push(node.elementId),
    } as unknown as ContentTreeState;
    const queued = setUp(right(new WriteReceipt('queued', 'W1')), undefined, tree);
    await queued.controller.createBookMark('E2', queued.target);
    // A queued write is not yet the server's state, so the node stays unmarked until the outcome
    // arrives.
    expect(inner.isBookMarked).toBe(false);
    queued.outcome('sent');
    expect([inner.isBookMarked, raised]).toEqual([true, ['E2']]);
  });

  it('a tap for a change the device still keeps retries it instead of storing a copy; once it went, taps send again', async () => {
    const { controller, calls, target, outcome, drain, hide } = setUp(right(new WriteReceipt('queued', 'W1')));
    await controller.createBookMark('E1', target);
    await controller.createBookMark('E1', target);
    expect(calls).toEqual(['create']);
    expect(drain).toHaveBeenCalledTimes(1);
    // One loader closed after the first write and one after the retry.
    expect(hide).toHaveBeenCalledTimes(2);
    // Another element, or the other change, is a write of its own.
    await controller.createBookMark('E2', target);
    await controller.deleteBookMark('E1', target);
    expect(calls).toEqual(['create', 'create', 'delete']);
    // (The fake's writes share one id: this says all three went.)
    outcome('sent');
    await controller.createBookMark('E1', target);
    expect(calls).toEqual(['create', 'create', 'delete', 'create']);
  });
});

describe('the bookmark list', () => {
  // The second load succeeds, so the slot counts as loaded and the third load's failure is no
  // longer a load failure with Retry. It is still shown as an alert, which makes two alerts for
  // the first and third loads.
  it('a failed first load shows Retry; a later load fills the list and a failed reload keeps it', async () => {
    const { controller, alerts } = setUp(right(new WriteReceipt('sent', 'W1')), [
      left(new BookMarksFailure('Signed out')),
      right([row('E1')]),
      left(new ServerFailure()),
    ]);
    await controller.getBookMarkList();
    expect([controller.bookmarkList, controller.loadFailure?.message]).toEqual([undefined, 'Signed out']);
    await controller.getBookMarkList();
    await controller.getBookMarkList();
    expect(controller.bookmarkList?.map((b) => b.elementId)).toEqual(['E1']);
    expect(controller.loadFailure).toBeUndefined();
    expect(alerts.showFailure).toHaveBeenCalledTimes(2);
  });

  it('a removal reloads a shown list once the server took it, and only then', async () => {
    const { controller, list, target } = setUp(right(new WriteReceipt('sent', 'W1')), [right([row('E1')]), right([])]);
    await controller.deleteBookMark('E1', target);
    // Never shown: nothing to reload.
    expect(list.call).not.toHaveBeenCalled();
    await controller.getBookMarkList();
    await controller.deleteBookMark('E1', target);
    // The removal starts the reload without awaiting it, so the test polls until the list is
    // empty.
    await vi.waitFor(() => expect(controller.bookmarkList).toEqual([]));
    expect(list.call).toHaveBeenCalledTimes(2);
  });
});
