import { RefusedWrite, type Outbox } from '../../../domain/core/outbox';
import type { AlertService } from './alert_service';

/**
 * Shows, wherever the learner is, the server's words for each write it
 * refused (sent now or from the device later). Subscribed once for the app;
 * screens that enqueue do not show a refusal again.
 */
export function showOutboxRefusals(outbox: Outbox, alerts: AlertService): () => void {
  return outbox.onOutcome((outcome) => {
    if (outcome.status === 'rejected') alerts.showFailure(new RefusedWrite(outcome.message ?? ''));
  });
}
