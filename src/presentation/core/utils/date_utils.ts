export class FormatException extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'FormatException';
  }
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export interface ParsedIso {
  /** The wall-clock fields as written, in milliseconds as if they were UTC. */
  readonly wallMs: number;
  /** The instant, when the text names its zone. */
  readonly instantMs: number | undefined;
}

/** Reads ISO-8601 with or without seconds, fractions and zone. */
export function parseIso(text: string): ParsedIso {
  const m = ISO.exec(text.trim());
  if (!m) throw new FormatException(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const wallMs = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
  const check = new Date(wallMs);
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) {
    throw new FormatException(text);
  }
  let instantMs: number | undefined;
  if (zone) {
    if (zone.toUpperCase() === 'Z') instantMs = wallMs;
    else {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * 60000;
      instantMs = wallMs - sign * offset;
    }
  }
  return { wallMs, instantMs };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

interface Fields {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
}

const utcFields = (ms: number): Fields => {
  const t = new Date(ms);
  return { y: t.getUTCFullYear(), mo: t.getUTCMonth(), d: t.getUTCDate(), h: t.getUTCHours(), mi: t.getUTCMinutes() };
};

const localFields = (ms: number): Fields => {
  const t = new Date(ms);
  return { y: t.getFullYear(), mo: t.getMonth(), d: t.getDate(), h: t.getHours(), mi: t.getMinutes() };
};

const day = (f: Fields) => `${f.d} ${MONTHS[f.mo]} ${f.y}`;
const clock12 = (f: Fields) => `${pad(f.h % 12 === 0 ? 12 : f.h % 12)}:${pad(f.mi)} ${f.h < 12 ? 'AM' : 'PM'}`;

/** A zoned text reads as its UTC fields; an unzoned one as written. */
const fieldsMs = (p: ParsedIso) => p.instantMs ?? p.wallMs;

export const IST_SHIFT_MS = (5 * 60 + 30) * 60 * 1000;

/** "d MMM yyyy  hh:mm a" of the time plus 5 h 30 min. */
export function dateFormat1(text: string): string {
  const f = utcFields(fieldsMs(parseIso(text)) + IST_SHIFT_MS);
  return `${day(f)}  ${clock12(f)}`;
}

/** "d MMM yyyy,  hh:mm a" of the time plus 5 h 30 min. */
export function liveClassroomDateFormat(text: string): string {
  const f = utcFields(fieldsMs(parseIso(text)) + IST_SHIFT_MS);
  return `${day(f)},  ${clock12(f)}`;
}

/** "d MMM yyyy" of the date as written. */
export function dateFormat(text: string): string {
  return day(utcFields(fieldsMs(parseIso(text))));
}

/** "d MMM yyyy  hh:mm a" of the instant in the device's time zone. */
export function localDateTimeFormat(text: string): string {
  const p = parseIso(text);
  const instant = p.instantMs ?? new Date(p.wallMs + new Date(p.wallMs).getTimezoneOffset() * 60000).getTime();
  const f = localFields(instant);
  return `${day(f)}  ${clock12(f)}`;
}
