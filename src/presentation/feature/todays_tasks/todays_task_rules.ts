/*
 * Turns a task's type, dates and counts into what a tile displays: colours, icon name, sentence
 * and chips. The functions keep no state and read no clock; the ones that depend on the current
 * day take it as `now`. `getTodaySTaskTitle` builds on `calculateDifference` and the two date
 * formatters, which the self-task dialog also uses. Types without a rule of their own fall back to
 * neutral colours, an empty text or no chip.
 */
import { CalendarEventType, TodaysTaskType, type TodaysTask } from '../../../domain/feature/calendar/calendar_event';

/** One event type's colours (0xAARRGGBB); none: the icon's own colours, or no chip. */
export interface TodaySTaskListColor {
  readonly iconColor: number | undefined;
  readonly iconBackgroundColor: number;
  readonly cardColor: number;
  readonly attemptsChipColor: number | undefined;
}

/**
 * Leaving out the last argument stores undefined, which means no attempts chip colour.
 */
const colors = (
  iconColor: number | undefined,
  iconBackgroundColor: number,
  cardColor: number,
  attemptsChipColor?: number,
): TodaySTaskListColor => ({
  iconColor,
  iconBackgroundColor,
  cardColor,
  attemptsChipColor,
});

/**
 * Shared by `all` and `unknown`, so a change here reaches both.
 */
const NEUTRAL = colors(0xffffffff, 0x1affffff, 0xfff8f8f4, 0xffffffff);

/**
 * The Record type demands an entry for each event type, so a newly added type does not compile
 * until it has colours.
 */
export const taskColors: Readonly<Record<CalendarEventType, TodaySTaskListColor>> = {
  [CalendarEventType.assignment]: colors(0xff0a932e, 0x1a9b251f, 0xfff8f8f4, 0xfff1ede4),
  [CalendarEventType.quiz]: colors(0xffffb800, 0x1affb800, 0xfff7f8f9, 0xffe4ebf1),
  [CalendarEventType.liveClassroom]: colors(undefined, 0x1a524f26, 0xfff8f8f4),
  [CalendarEventType.survey]: colors(0xff219ebc, 0x1a9ebc1f, 0xfff7f8f9),
  [CalendarEventType.discussionForum]: colors(0xff0a932e, 0x1a9b251f, 0xfff8f8f4),
  [CalendarEventType.selfTask]: colors(0xff673ab7, 0x1a81cf1f, 0xfff7f8f9),
  [CalendarEventType.all]: NEUTRAL,
  [CalendarEventType.unknown]: NEUTRAL,
};

/**
 * Partial, unlike the colour table: `unknown` has no entry, and a new type would get the empty
 * text without a compile error.
 */
const IMAGE_TYPES: Partial<Record<CalendarEventType, string>> = {
  [CalendarEventType.assignment]: 'assignment',
  [CalendarEventType.discussionForum]: 'discussion forum',
  [CalendarEventType.liveClassroom]: 'live classroom',
  [CalendarEventType.quiz]: 'quiz',
  [CalendarEventType.survey]: 'survey',
  [CalendarEventType.selfTask]: 'personal_note',
  [CalendarEventType.all]: 'all',
};

/** The content-type text whose icon stands for the event type. */
export function eventTypeImage(type: CalendarEventType): string {
  return IMAGE_TYPES[type] ?? '';
}

/** Survey and self-task icons are vector pictures. */
export const isVectorIcon = (type: CalendarEventType) =>
  type === CalendarEventType.survey || type === CalendarEventType.selfTask;

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Takes the local calendar date but places it on the UTC scale, where each day has exactly 24
 * hours. With local midnights, a 23-hour day at a clock change would divide to about 0.96 and be
 * cut to 0 instead of 1.
 */
const midnight = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());

/** Whole calendar days from today to the date: 0 today, 1 tomorrow, -1 yesterday. */
export function calculateDifference(date: Date, now: Date): number {
  return Math.trunc((midnight(date) - midnight(now)) / DAY_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "dd/MM/yyyy", local. */
export const ddMMyyyy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/** "hh:mm a", local. */
export const hhmma = (d: Date) =>
  `${pad(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;

/** The tile's sentence for a task on the given tab. */
export function getTodaySTaskTitle(task: TodaysTask, tab: TodaysTaskType, now: Date): string {
  // Any tab other than completed gets the pending wording.
  const pending = tab !== TodaysTaskType.completed;
  // Only a difference of 0 reads "today". A past deadline prints its date too: with `now` on
  // 26/12/2026, an end on the 25th gives "on 25/12/2026".
  const due = calculateDifference(task.endDate, now) === 0 ? 'today' : `on ${ddMMyyyy(task.endDate)}`;
  const name = task.eventName;
  switch (task.eventType) {
    // Uses the start time, as the sentence announces when the class begins and not a deadline.
    case CalendarEventType.liveClassroom:
      return pending ? `Live Classroom is scheduled at ${hhmma(task.startDate)}` : 'Live Classroom  is submitted';
    case CalendarEventType.quiz:
      return `${name} quiz${pending ? ` submission is due ${due}` : ' is submitted'}`;
    case CalendarEventType.assignment:
      return `Assignment on ${name}${pending ? ` submission is due ${due}` : ' is submitted'}`;
    // Prints the end date directly and bypasses `due`, so a survey ending today still shows its
    // date.
    case CalendarEventType.survey:
      return `Survey ${name}${pending ? ` submission is on ${ddMMyyyy(task.endDate)}` : ' is submitted'}`;
    // The tab makes no difference here; an empty name leaves just the label without a dash.
    case CalendarEventType.selfTask:
      return name === '' ? 'Personal Note' : `Personal Note - ${name}`;
    case CalendarEventType.discussionForum:
      return `Discussion Forum ${name}${pending ? ` submission is due ${due}` : ' is submitted'}`;
    // `all` and `unknown` have no sentence.
    default:
      return '';
  }
}

/** "Graded" / "Non Graded", or none when the task does not say. */
export function gradedChip(task: TodaysTask): string | undefined {
  // Checked first, because a plain truth test would show "Non Graded" for a task that gives no
  // information.
  if (task.isGradable === undefined) return undefined;
  return task.isGradable ? 'Graded' : 'Non Graded';
}

/** The attempts chip of quizzes and assignments: its label and the bold figure. */
export function attemptsChip(task: TodaysTask): { label: string; figure: string } | undefined {
  const counted = task.eventType === CalendarEventType.quiz || task.eventType === CalendarEventType.assignment;
  // The available count decides whether there is a chip at all: without it, even a known number of
  // attempts made shows nothing.
  if (!counted || task.totalAvailableAttempts === undefined) return undefined;
  // Zero and unknown both fall through to the available count. With 1 available, 2 made and a
  // maximum of 3, the figure is "2/3"; with 3 available and 0 made, it is "3".
  if (task.attemptsMade !== undefined && task.attemptsMade !== 0) {
    // Without a maximum the taken count stands alone.
    const figure = task.maxAttempts === undefined ? `${task.attemptsMade}` : `${task.attemptsMade}/${task.maxAttempts}`;
    return { label: 'Total Attempts Taken: ', figure };
  }
  return { label: 'Total Available Attempts: ', figure: `${task.totalAvailableAttempts}` };
}
