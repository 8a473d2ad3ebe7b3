const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** An instant as the back end's query and rule texts want it: UTC, "2024-05-01 18:30:00.000Z". */
export function utcWireText(at: Date): string {
  return (
    `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}.${pad(at.getUTCMilliseconds(), 3)}Z`
  );
}

/** A wall-clock time without zone, "2024-05-01T10:30:00.000", from the local fields. */
export function localWireText(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export interface WrittenDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC, or undefined when the text has no zone designator. */
  readonly offsetMinutes: number | undefined;
}

/** The fields of an ISO-8601 date-time text exactly as written, or undefined when it is not one. */
export function readWrittenDateTime(text: string): WrittenDateTime | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millisecond = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return undefined;
  let offsetMinutes: number | undefined;
  const zone = m[8];
  if (zone !== undefined) {
    if (zone.toUpperCase() === 'Z') offsetMinutes = 0;
    else {
      const digits = zone.slice(1).replace(':', '');
      const sign = zone.startsWith('-') ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/**
 * The instant of a date-time text: one with a zone designator is that instant,
 * one without is the device's wall-clock time. Undefined when it is no date-time.
 */
export function parseWireDateTime(text: string): Date | undefined {
  const w = readWrittenDateTime(text);
  if (!w) return undefined;
  if (w.offsetMinutes === undefined) return wallClock(w);
  const utc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond);
  return new Date(utc - w.offsetMinutes * 60_000);
}

/** The written date and time taken as local wall-clock time, whatever zone the text names. */
export function wallClock(w: WrittenDateTime): Date {
  const date = new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond);
  if (w.year < 100) date.setFullYear(w.year);
  return date;
}
