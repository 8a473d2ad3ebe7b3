/*
 * Checks that refused outbox writes reach the learner as alerts and that sent ones stay silent,
 * using an outbox that emits outcomes on demand.
 */
import { describe, expect, test } from 'vitest';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { Outbox, type OutboxOutcome } from '../../../domain/core/outbox';
import { SOMETHING_WENT_WRONG } from '../failure/failure_words';
import { showOutboxRefusals } from './outbox_refusals';

/**
 * Only the outcome subscription works here; `enqueue` and `replace` throw, so an unexpected write
 * would fail the test.
 */
class EmittingOutbox extends Outbox {
  listeners = new Set<(o: OutboxOutcome) => void>();
  enqueue(): never {
    throw new Error('not used');
  }
  replace(): never {
    throw new Error('not used');
  }
  drain() {
    return Promise.resolve();
  }
  onOutcome(listener: (o: OutboxOutcome) => void) {
    this.listeners.add(listener);
    // The returned function unsubscribes, which the last check relies on.
    return () => void this.listeners.delete(listener);
  }
  emit(outcome: Omit<OutboxOutcome, 'id' | 'kind' | 'payload'>) {
    for (const l of this.listeners) l({ id: '1', kind: 'note', payload: {}, ...outcome });
  }
}

describe('refused writes where the learner is', () => {
  test('each refusal shows the server’s words (or the generic text) as an alert; a sent write shows nothing', () => {
    const outbox = new EmittingOutbox();
    const { alerts, toasts } = recordingServices('/content');
    const stop = showOutboxRefusals(outbox, alerts);
    outbox.emit({ status: 'sent', reply: {} });
    outbox.emit({ status: 'rejected', message: '<b>Quiz</b> closed' });
    outbox.emit({ status: 'rejected', message: '' });
    // Each tag becomes a space, so `<b>Quiz</b> closed` turns into ` Quiz  closed`; an empty
    // message falls back to the generic text.
    expect(toasts).toEqual([
      { type: 'alert', message: ' Quiz  closed' },
      { type: 'alert', message: SOMETHING_WENT_WRONG },
    ]);
    stop();
    expect(outbox.listeners.size).toBe(0);
  });
});
