import type { AlertService } from './alert_service';

/**
 * What a learner is told of a write the outbox keeps: offline it waits for the
 * connection, online the server failed and it waits for the server. Never
 * "try again": a second try would make a copy.
 */
export function keptWords(what: string, online: boolean): string {
  return online
    ? `Your ${what} is kept on this device and will be sent once the server takes it.`
    : `Your ${what} is kept on this device and will be sent once you are online.`;
}

const deviceOnline = () => (typeof navigator === 'undefined' ? true : navigator.onLine);

/** Says a write is kept, at the top; the notice gives way to what follows (its success or a refusal). */
export function tellKept(alerts: Pick<AlertService, 'showToast'>, what: string, online = deviceOnline()): void {
  alerts.showToast('info', keptWords(what, online), 'top', { passing: true });
}
