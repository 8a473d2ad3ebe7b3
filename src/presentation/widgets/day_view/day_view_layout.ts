/** A time of day as hour and minute. */
export class HourMinute {
  private constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  static of(hour: number, minute: number): HourMinute {
    return new HourMinute(Math.min(23, Math.max(0, hour)), Math.min(59, Math.max(0, minute)));
  }

  static readonly zero = new HourMinute(0, 0);
  static readonly one = new HourMinute(1, 0);
  static readonly endOfDay = new HourMinute(24, 0);

  /** Whole minutes of a duration; the hour may pass 23. */
  static fromDuration(ms: number): HourMinute {
    const minutes = Math.floor(ms / 60_000);
    return new HourMinute(Math.floor(minutes / 60), minutes % 60);
  }

  static fromDateTime(at: Date): HourMinute {
    return new HourMinute(at.getHours(), at.getMinutes());
  }

  get minutes(): number {
    return this.hour * 60 + this.minute;
  }

  /** The date's local midnight plus this time, on the wall clock. */
  atDate(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), this.hour, this.minute);
  }

  subtract(other: HourMinute): HourMinute {
    let hour = this.hour - other.hour;
    let minute = this.minute - other.minute;
    if (minute < 0) {
      hour -= 1;
      minute += 60;
    }
    return hour < 0 ? HourMinute.zero : new HourMinute(hour, minute);
  }

  lessThan(other: HourMinute): boolean {
    return this.minutes < other.minutes;
  }

  equals(other: unknown): boolean {
    return other instanceof HourMinute && other.hour === this.hour && other.minute === this.minute;
  }

  toString(): string {
    return JSON.stringify({ hour: this.hour, minute: this.minute });
  }
}

/** The vertical offset of a time. */
export function topOffset(time: HourMinute, hourRowHeight = 60, minimumTime: HourMinute = HourMinute.zero): number {
  const t = time.subtract(minimumTime);
  return (t.hour + t.minute / 60) * hourRowHeight;
}

/** The times of the hour lines and labels: 0:00 … 23:00. */
export function sideTimes(intervalMinutes = 60): HourMinute[] {
  const out: HourMinute[] = [];
  for (let m = 0; m < 24 * 60; m += intervalMinutes) out.push(HourMinute.fromDuration(m * 60_000));
  return out;
}

/** Dashes of a half-hour line: [x, x + 15] for x = 0, 25, 50, … below the width. */
export function dashStarts(width: number): number[] {
  const out: number[] = [];
  for (let x = 0; x < width; x += 25) out.push(x);
  return out;
}

export interface DayEvent {
  start: Date;
  end: Date;
}

export interface EventDrawProperties {
  /** The event's start and end clipped to the day. */
  start: Date;
  end: Date;
  /** Wall-clock times of the clipped start and end (24:00 for the day's end). */
  from: HourMinute;
  to: HourMinute;
  top: number;
  height: number;
  left: number;
  width: number;
}

const truncateToMinute = (d: Date) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());

/** Ordered by start, then end. */
export function sortEvents<E extends DayEvent>(events: readonly E[]): E[] {
  return [...events].sort((a, b) => a.start.getTime() - b.start.getTime() || a.end.getTime() - b.end.getTime());
}

/**
 * The part of an event on `date`, or undefined when it lies wholly outside.
 * Places come from wall-clock times, so a box meets its hour lines on the days the clock changes.
 */
export function clipToDay(
  event: DayEvent,
  date: Date,
  hourRowHeight: number,
): Omit<EventDrawProperties, 'left' | 'width'> | undefined {
  const dayStart = HourMinute.zero.atDate(date);
  const dayEnd = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  const s = truncateToMinute(event.start);
  const e = truncateToMinute(event.end);
  // Wholly before the day (ending at its first moment counts) or wholly after it.
  if ((s < dayStart && e <= dayStart) || (s >= dayEnd && e >= dayEnd)) return undefined;
  const start = s < dayStart ? dayStart : s;
  const end = e > dayEnd ? dayEnd : e;
  const from = start.getTime() === dayStart.getTime() ? HourMinute.zero : HourMinute.fromDateTime(start);
  const to = end.getTime() === dayEnd.getTime() ? HourMinute.endOfDay : HourMinute.fromDateTime(end);
  const top = topOffset(from, hourRowHeight);
  const height = Math.max(0, topOffset(to, hourRowHeight) - top) + 1;
  return { start, end, from, to, top, height };
}

type Placed = Omit<EventDrawProperties, 'left' | 'width'> & { left?: number; width?: number };

const collides = (a: Placed, b: Placed) => a.end > b.start && a.start < b.end;

/** Packs overlapping events side by side; each gets its column and the span of free columns to its right. */
export function packEvents(entries: Placed[], hoursColumnWidth: number, eventsColumnWidth: number): void {
  let columns: Placed[][] = [];
  let lastEnding: Date | undefined;
  const pack = () => {
    const n = columns.length;
    columns.forEach((column, c) => {
      for (const p of column) {
        let span = 1;
        for (let k = c + 1; k < n && !columns[k].some((q) => collides(p, q)); k++) span++;
        p.left = hoursColumnWidth + (c / n) * eventsColumnWidth;
        p.width = (eventsColumnWidth * span) / n;
      }
    });
  };
  for (const p of entries) {
    if (lastEnding !== undefined && p.start > lastEnding) {
      pack();
      columns = [];
      lastEnding = undefined;
    }
    const column = columns.find((col) => !collides(col[col.length - 1], p));
    if (column) column.push(p);
    else columns.push([p]);
    if (lastEnding === undefined || p.end > lastEnding) lastEnding = p.end;
  }
  pack();
}

/** Every event's place on `date`, in sorted order; events wholly outside the day are left out. */
export function layoutDay<E extends DayEvent>(
  events: readonly E[],
  date: Date,
  hourRowHeight: number,
  hoursColumnWidth: number,
  viewWidth: number,
): { event: E; place: EventDrawProperties }[] {
  const placed: { event: E; place: Placed }[] = [];
  for (const event of sortEvents(events)) {
    const place = clipToDay(event, date, hourRowHeight);
    if (place) placed.push({ event, place });
  }
  packEvents(
    placed.map((p) => p.place),
    hoursColumnWidth,
    Math.max(0, viewWidth - hoursColumnWidth),
  );
  return placed as { event: E; place: EventDrawProperties }[];
}

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The part of a text before its last space; "" without one. */
export function removeLastWord(text: string): string {
  const i = text.lastIndexOf(' ');
  return i < 0 ? '' : text.slice(0, i);
}

export interface TextSpan {
  text: string;
  font: string;
}

const ELLIPSIS = '…';

/** One shortening step; undefined when nothing is left to shorten. */
export function ellipsize(spans: readonly TextSpan[]): TextSpan[] | undefined {
  if (spans.length === 0) return undefined;
  const out = [...spans];
  const last = out[out.length - 1];
  if (last.text === '' || last.text === ELLIPSIS) {
    out.pop();
    return last.text === ELLIPSIS ? (ellipsize(out) ?? out) : out;
  }
  const text = last.text.endsWith('\n')
    ? `${last.text.slice(0, -1)}${ELLIPSIS}`
    : `${last.text.length <= 2 ? '' : removeLastWord(last.text.slice(0, -2))}${ELLIPSIS}`;
  out[out.length - 1] = { ...last, text };
  return out;
}

export type Measure = (text: string, font: string) => number;

/**
 * A word after the first span (the title's) wider than a line: the page wraps
 * words whole, so such a word is shortened rather than broken.
 */
function splitsAWord(spans: readonly TextSpan[], width: number, measure: Measure): boolean {
  return spans
    .slice(1)
    .some((span) =>
      span.text.split(/\s+/).some((word) => word !== '' && word !== ELLIPSIS && measure(word, span.font) > width),
    );
}

/** The lines that spans take at `width`, wrapped at spaces (a word wider than a line breaks anywhere). */
export function lineCount(spans: readonly TextSpan[], width: number, measure: Measure): number {
  // No room at all: any text overflows (and a word would never finish breaking).
  if (width <= 0) return spans.some((s) => s.text.trim() !== '') ? Number.POSITIVE_INFINITY : 1;
  let lines = 1;
  let x = 0;
  for (const span of spans) {
    for (const part of span.text.split(/(\s+)/)) {
      if (part === '') continue;
      if (part.includes('\n')) {
        lines += part.split('\n').length - 1;
        x = 0;
        continue;
      }
      const w = measure(part, span.font);
      if (/^\s+$/.test(part)) {
        x += w;
        continue;
      }
      if (x > 0 && x + w > width) {
        lines++;
        x = 0;
      }
      if (w > width) {
        // A word longer than a line takes as many lines as it needs.
        let rest = w;
        while (rest > width) {
          lines++;
          rest -= width;
        }
        x = rest;
      } else x += w;
    }
  }
  return lines;
}

export const LINE_HEIGHT = 16.8;

/** The spans shortened until they fit `maxLines` at `width`; [] when not a single line fits. */
export function fitSpans(spans: readonly TextSpan[], width: number, height: number, measure: Measure): TextSpan[] {
  const maxLines = Math.floor(height / LINE_HEIGHT);
  if (maxLines <= 0 || width <= 0) return [];
  let current: TextSpan[] | undefined = [...spans];
  while (current && (lineCount(current, width, measure) > maxLines || splitsAWord(current, width, measure))) {
    const next = ellipsize(current);
    if (!next) break;
    current = next;
  }
  return current ?? [];
}
