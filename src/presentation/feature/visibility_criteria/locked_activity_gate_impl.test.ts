/*
 * Checks the gate's two entry points against criteria that are met, not met or could not be
 * checked. The dialog module is replaced by a recorder, and the fakes for the check and the alerts
 * are built anew for each case, so a test reads the answer, the dialogs shown and the failures
 * told.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { left, right } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import type { CheckVisibilityCriteria } from '../../../domain/feature/visibility_criteria/visibility_criteria';
import type { AlertService } from '../../core/services/alert_service';
import { LockedActivityGateImpl } from './locked_activity_gate_impl';

/**
 * vi.mock is moved above the imports, so the array its factory uses must be created by vi.hoisted
 * to exist in time.
 */
const shown = vi.hoisted(() => [] as { isAccessible: boolean; title: string }[]);
// The mock also catches the gate's dynamic import, which loads the dialog on first use.
vi.mock('./visibility_criteria_dialog', () => ({
  showVisibilityCriteriaDialog: (args: { isAccessible: boolean; title: string }) => {
    shown.push({ isAccessible: args.isAccessible, title: args.title });
    return Promise.resolve();
  },
}));

const ACTIVITY = { activityId: 'QZ', contentId: 'QZ', courseId: '', title: 'Locked quiz', type: 'quiz' };
type Reply = 'met' | 'not met' | 'failed';

function gate(reply: Reply) {
  const failures: unknown[] = [];
  const check = {
    call: async () => (reply === 'failed' ? left(new ServerFailure('down')) : right(reply === 'met')),
  } as unknown as CheckVisibilityCriteria;
  const alerts = {
    // The loader call must return a function, because the gate calls the result to hide the
    // loader.
    showLoader: () => () => undefined,
    showFailure: (f: unknown) => void failures.push(f),
  } as unknown as AlertService;
  return { gate: new LockedActivityGateImpl(check, alerts), failures };
}

describe('the locked activity gate', () => {
  // Emptied in place, since the mock keeps pushing to this same array.
  beforeEach(() => void (shown.length = 0));

  // The columns are reply, answer, accessible flag of each dialog and number of failures told. A
  // failed check blocks like an unmet one, but is also reported.
  test.each<[Reply, boolean, boolean[], number]>([
    ['met', true, [], 0],
    ['not met', false, [false], 0],
    ['failed', false, [false], 1],
  ])('a card tap, criteria %s: opens %s, dialogs %j', async (reply, opens, dialogs, told) => {
    const g = gate(reply);
    expect(await g.gate.mayOpen(ACTIVITY)).toBe(opens);
    expect(shown.map((s) => s.isAccessible)).toEqual(dialogs);
    expect(g.failures).toHaveLength(told);
  });

  // Unlike a card tap, the lock icon opens the dialog even when the criteria are met.
  test.each<[Reply, boolean, number]>([
    ['met', true, 0],
    ['not met', false, 0],
    ['failed', false, 1],
  ])('a lock icon, criteria %s: the dialog always, showing accessible %s', async (reply, accessible, told) => {
    const g = gate(reply);
    expect(await g.gate.showCriteria(ACTIVITY)).toBe(accessible);
    expect(shown).toEqual([{ isAccessible: accessible, title: 'Locked quiz' }]);
    expect(g.failures).toHaveLength(told);
  });
});
