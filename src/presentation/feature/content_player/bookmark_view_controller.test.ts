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
import type { ContentTreeState } from '../../core/state/course_screen_states';
import {
  placeholderElement,
  type CourceContentChildElement,
} from '../../../domain/feature/course_content/course_content';
import { BOOKMARKED, BookmarkViewController, UNBOOKMARKED } from './bookmark_view_controller';

const row = (elementId: string) =>
  new BookMarksListResponse(elementId, 'C', '', `B-${elementId}`, '2026-01-01T08:00:00Z', 0, 'video', elementId);

function setUp(
  answer: Either<Failure, WriteReceipt>,
  lists: Either<Failure, BookMarksListResponse[]>[] = [right([])],
  tree?: ContentTreeState,
) {
  let nextList = 0;
  const list = {
    call: vi.fn(() => Promise.resolve(lists[Math.min(nextList++, lists.length - 1)]!)),
  };
  const listeners: ((o: OutboxOutcome) => void)[] = [];
  const calls: string[] = [];
  const fakeUseCase = (name: string) => ({
    call: vi.fn(() => {
      calls.push(name);
      return Promise.resolve(answer);
    }),
  });
  const drain = vi.fn(async (): Promise<void> => undefined);
  const outbox = {
    drain,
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
    list as unknown as BookmarksList,
    undefined,
    () => tree,
  );
  const target = { functionPass: vi.fn() };
  const outcome = (status: 'sent' | 'rejected', id = 'W1') =>
    [...listeners].forEach((l) => l({ id, kind: 'bookmark', status, payload: {} }));
  return { controller, calls, alerts, hide, target, outcome, list, drain };
}

describe('bookmark changes', () => {
  it.each<[string, Either<Failure, WriteReceipt>, boolean, boolean]>([
    ['sent at once: flips and says so', right(new WriteReceipt('sent', 'W1')), true, false],
    ['refused: no flip, the outbox shows the refusal', left(new RefusedWrite('Unknown element')), false, false],
    ['no course open: no flip, the failure is shown', left(new ServerFailure()), false, true],
    ['queued: no flip yet', right(new WriteReceipt('queued', 'W1')), false, false],
  ])('%s', async (_name, answer, flipped, failureShown) => {
    const { controller, alerts, hide, target } = setUp(answer);
    await controller.createBookMark('E1', target);
    expect(target.functionPass).toHaveBeenCalledTimes(flipped ? 1 : 0);
    if (flipped) {
      expect(target.functionPass).toHaveBeenCalledWith(true, 'E1');
      expect(alerts.showToast).toHaveBeenCalledWith('success', BOOKMARKED, 'top');
    }
    expect(alerts.showFailure).toHaveBeenCalledTimes(failureShown ? 1 : 0);
    // The loader closes on every outcome.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('a queued change flips once its own write was sent, and not for a refused one', async () => {
    const sent = setUp(right(new WriteReceipt('queued', 'W1')));
    await sent.controller.deleteBookMark('E1', sent.target);
    sent.outcome('sent', 'OTHER');
    expect(sent.target.functionPass).not.toHaveBeenCalled();
    sent.outcome('sent');
    sent.outcome('sent');
    expect(sent.target.functionPass).toHaveBeenCalledTimes(1);
    expect(sent.target.functionPass).toHaveBeenCalledWith(false, 'E1');
    expect(sent.alerts.showToast).toHaveBeenCalledWith('success', UNBOOKMARKED, 'top');

    const refused = setUp(right(new WriteReceipt('queued', 'W1')));
    await refused.controller.createBookMark('E1', refused.target);
    refused.outcome('rejected');
    expect(refused.target.functionPass).not.toHaveBeenCalled();
  });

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

  it('a second tap while the first is on its way sends nothing', async () => {
    const { controller, calls, target } = setUp(right(new WriteReceipt('sent', 'W1')));
    await Promise.all([controller.createBookMark('E1', target), controller.createBookMark('E1', target)]);
    expect(calls).toEqual(['create']);
  });
});

describe('the bookmark list', () => {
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
    await vi.waitFor(() => expect(controller.bookmarkList).toEqual([]));
    expect(list.call).toHaveBeenCalledTimes(2);
  });
});
