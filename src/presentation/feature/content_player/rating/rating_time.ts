import { dateFormat } from '../../../core/utils/date_utils';

/** How long ago an instant was ("3 Hours Ago"), counted from the instant itself, not its written local fields. */
export function timeSinceInstant(text: string, now: number): string {
  const at = Date.parse(text);
  if (Number.isNaN(at)) return '';
  const seconds = Math.max(0, Math.trunc((now - at) / 1000));
  const days = Math.trunc(seconds / 86400);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60);
  if (days >= 9) return dateFormat(text);
  if (days >= 7) return '1 week ago';
  if (days >= 2) return `${days} Days Ago`;
  if (days >= 1) return '1 day ago';
  if (hours >= 2) return `${hours} Hours Ago`;
  if (hours >= 1) return '1 hour ago';
  if (minutes >= 2) return `${minutes}  Min Ago`;
  if (minutes >= 1) return '1 Min Ago';
  if (seconds < 3) return 'Just now';
  return `${seconds} Seconds Ago`;
}
