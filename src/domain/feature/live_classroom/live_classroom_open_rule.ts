/** The two lists of the live-classroom tab. */
export enum LiveClassroomSelected {
  upcoming = 'upcoming',
  completed = 'completed',
}

/** What opening a live class does: join it, say it has not started, show what it left, or nothing. */
export type LiveClassroomOpening = 'join' | 'notStarted' | 'ended' | 'none';

const instant = (value: unknown): number | undefined => {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
};

/**
 * The one rule for opening a live class: joinable from its start instant up
 * to (not including) its end; before it "not started"; after it what it left.
 * The Completed list always shows what a class left; a class whose times
 * cannot be read opens nothing from anywhere else.
 */
export function liveClassroomOpening(
  startDate: unknown,
  endDate: unknown,
  now: number,
  kind?: LiveClassroomSelected,
): LiveClassroomOpening {
  if (kind === LiveClassroomSelected.completed) return 'ended';
  const start = instant(startDate);
  const end = instant(endDate);
  if (start === undefined || end === undefined) return 'none';
  if (start <= now && now < end) return 'join';
  if (now < start) return 'notStarted';
  return 'ended';
}
