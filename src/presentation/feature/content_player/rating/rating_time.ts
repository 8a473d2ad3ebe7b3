import { agoText } from '../../../core/services/time_ago';

/** How long ago an instant was ("3 Hours Ago"), counted from the instant itself, not its written local fields. */
export function timeSinceInstant(text: string, now: number): string {
  const at = Date.parse(text);
  if (Number.isNaN(at)) return '';
  return agoText(Math.max(0, Math.trunc((now - at) / 1000)), text);
}
