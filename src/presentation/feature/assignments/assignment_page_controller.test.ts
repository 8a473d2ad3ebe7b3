import { describe, expect, test, vi } from 'vitest';
import { startReply } from '../../../../test/support/assignment_fixtures';
import { left, right } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import type { AssignmentStartParams, StartAssignment } from '../../../domain/feature/assignments/assignment_usecases';
import type { AlertService } from '../../core/services/alert_service';
import { AssignmentPageController } from './assignment_page_controller';

function fixture() {
  const pending: { id: string; answer: (ok: boolean) => void }[] = [];
  const start = {
    call: (params: AssignmentStartParams) =>
      new Promise((done) =>
        pending.push({
          id: params.assignmentId,
          answer: (ok) => done(ok ? right(startReply(params.assignmentId, 2, true)) : left(new ServerFailure())),
        }),
      ),
  } as unknown as StartAssignment;
  const hidden = vi.fn();
  const alerts = { showLoader: vi.fn(() => hidden), showFailure: vi.fn() } as unknown as AlertService;
  return { controller: new AssignmentPageController(start, alerts), pending, hidden, alerts };
}

describe('the assignment start', () => {
  test('a second start of the same assignment on its way joins the first: one request, one loader', async () => {
    const f = fixture();
    const first = f.controller.startAss('A1');
    const second = f.controller.startAss('A1');
    expect(f.pending).toHaveLength(1);
    f.pending[0].answer(true);
    await Promise.all([first, second]);
    expect(f.controller.startResponse?.assignmentData.assignmentId).toBe('A1');
    expect(f.hidden).toHaveBeenCalledTimes(1);
    void f.controller.startAss('A1');
    expect(f.pending).toHaveLength(2);
  });

  test('a start for another assignment drops the held reply at once, so its texts never show under the new one', async () => {
    const f = fixture();
    const first = f.controller.startAss('A1');
    f.pending[0].answer(true);
    await first;
    void f.controller.startAss('A2');
    expect(f.controller.startResponse).toBeUndefined();
    expect(f.controller.assignmentStartResponse).toBeUndefined();
  });

  test('a failed start closes the loader, says so and keeps the reply held', async () => {
    const f = fixture();
    const first = f.controller.startAss('A1');
    f.pending[0].answer(true);
    await first;
    const again = f.controller.startAss('A1');
    f.pending[1].answer(false);
    await again;
    expect(f.hidden).toHaveBeenCalledTimes(2);
    expect(f.alerts.showFailure).toHaveBeenCalledWith(new ServerFailure());
    expect(f.controller.startResponse?.assignmentData.assignmentId).toBe('A1');
  });
});
