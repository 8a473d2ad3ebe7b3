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
