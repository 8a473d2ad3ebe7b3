import { describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { RefusedWrite, WriteReceipt, type Outbox, type OutboxOutcome } from '../../../domain/core/outbox';
import type { BookmarkCreation, BookMarksDelete } from '../../../domain/feature/bookmarks/bookmarks';
import type { AlertService } from '../../core/services/alert_service';
import { BOOKMARKED, BookmarkViewController, UNBOOKMARKED } from './bookmark_view_controller';

function setUp(answer: Either<Failure, WriteReceipt>) {
  const listeners: ((o: OutboxOutcome) => void)[] = [];
  const calls: string[] = [];
  const fakeUseCase = (name: string) => ({
    call: vi.fn(() => {
      calls.push(name);
      return Promise.resolve(answer);
    }),
  });
  const outbox = {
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
  );
  const target = { functionPass: vi.fn() };
  const outcome = (status: 'sent' | 'rejected', id = 'W1') =>
    [...listeners].forEach((l) => l({ id, kind: 'bookmark', status, payload: {} }));
  return { controller, calls, alerts, hide, target, outcome };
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

  it('a second tap while the first is on its way sends nothing', async () => {
    const { controller, calls, target } = setUp(right(new WriteReceipt('sent', 'W1')));
    await Promise.all([controller.createBookMark('E1', target), controller.createBookMark('E1', target)]);
    expect(calls).toEqual(['create']);
  });
});
