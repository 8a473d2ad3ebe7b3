import { dateFormat, dateFormat1, liveClassroomDateFormat, localDateTimeFormat, parseIso } from '../utils/date_utils';

const SHIFT_SECONDS = 19800;

export interface TimeAgoOptions {
  fromPerformance?: boolean;
  isLiveClassroon?: boolean;
  showDate?: boolean;
}

/** The relative text for `seconds` elapsed; past eight days the date of `dateText` itself. */
export function agoText(seconds: number, dateText: string): string {
  const days = Math.trunc(seconds / 86400);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60);
  if (days >= 9) return dateFormat(dateText);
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

/** Relative time texts, counted from now minus 5 h 30 min. */
export const TimeAgo = {
  timeAgoSinceDate(dateText: string, options: TimeAgoOptions = {}, now: Date = new Date()): string {
    // The written fields are read as a local time; the zone is not applied.
    const { wallMs } = parseIso(dateText);
    const w = new Date(wallMs);
    const read = new Date(
      w.getUTCFullYear(),
      w.getUTCMonth(),
      w.getUTCDate(),
      w.getUTCHours(),
      w.getUTCMinutes(),
      w.getUTCSeconds(),
    );
    if (options.fromPerformance) return dateFormat1(dateText);
    if (options.isLiveClassroon) return liveClassroomDateFormat(dateText);
    if (options.showDate) return dateFormat(dateText);

    const diffSeconds = Math.trunc((now.getTime() - SHIFT_SECONDS * 1000 - read.getTime()) / 1000);
    return agoText(diffSeconds, dateText);
  },

  timeAgoSinceDateQuizAssignment(dateText: string): string {
    return localDateTimeFormat(dateText);
  },
};
