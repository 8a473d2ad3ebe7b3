import { Duration } from '../utils/duration';
import { tryParseDecimalInt } from '../utils/numbers';
import { ReelcastSubtitle } from './reelcast_subtitle';

const ARROW = '-->';
const LINE_BREAK = /\r\n|\r|\n/;

function isDigits(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return false;
  }
  return true;
}

/** A line that holds nothing but spaces and tabs separates blocks. */
function isSeparator(line: string): boolean {
  for (let i = 0; i < line.length; i++) if (!isBlankCode(line.charCodeAt(i))) return false;
  return true;
}

/** The first run of text that is not a blank or a tab; this drops WebVTT cue settings. */
function firstWord(text: string): string {
  let start = 0;
  while (start < text.length && isBlankCode(text.charCodeAt(start))) start++;
  let end = start;
  while (end < text.length && !isBlankCode(text.charCodeAt(end))) end++;
  return text.substring(start, end);
}

function isBlankCode(code: number): boolean {
  return code === 0x20 || code === 0x09;
}

/**
 * "HH:MM:SS,fff", "MM:SS.fff" and the like; zero when unreadable. The
 * fraction is a decimal fraction of a second: ",5" is half a second.
 */
function parseTime(written: string): Duration {
  // Longer texts are no time; refusing them keeps huge numbers out.
  if (written.length > 64) return Duration.zero;
  const firstColon = written.indexOf(':');
  const secondColon = firstColon === -1 ? -1 : written.indexOf(':', firstColon + 1);
  // Two pieces are minutes and seconds, three add hours; any other count is no time.
  if (firstColon === -1 || (secondColon !== -1 && written.indexOf(':', secondColon + 1) !== -1)) return Duration.zero;
  const hoursText = secondColon === -1 ? '00' : written.substring(0, firstColon);
  const minutesText =
    secondColon === -1 ? written.substring(0, firstColon) : written.substring(firstColon + 1, secondColon);
  const secondsText = written.substring((secondColon === -1 ? firstColon : secondColon) + 1);
  const separator = secondsText.includes(',') ? ',' : '.';
  const point = secondsText.indexOf(separator);
  if (point === -1 || secondsText.indexOf(separator, point + 1) !== -1) return Duration.zero;
  const fraction = secondsText.substring(point + 1);
  const hours = tryParseDecimalInt(hoursText);
  const minutes = tryParseDecimalInt(minutesText);
  const seconds = tryParseDecimalInt(secondsText.substring(0, point));
  if (hours === null || minutes === null || seconds === null || !isDigits(fraction)) return Duration.zero;
  // Microseconds: the first six digits of the fraction, the rest is below resolution.
  const fractionMicros = Number(fraction.length >= 6 ? fraction.substring(0, 6) : fraction.padEnd(6, '0'));
  const micros = hours * 3_600_000_000 + minutes * 60_000_000 + seconds * 1_000_000 + fractionMicros;
  return Number.isSafeInteger(micros) ? Duration.fromMicroseconds(micros) : Duration.zero;
}

function parseCue(lines: readonly string[]): ReelcastSubtitle {
  let index: number | null;
  let timeLine: string;
  let texts: string[];
  if (lines.length === 2) {
    index = -1;
    timeLine = lines[0];
    texts = [lines[1]];
  } else if (lines.length >= 3) {
    if (lines[0].includes(ARROW)) {
      index = -1;
      timeLine = lines[0];
      texts = lines.slice(1);
    } else {
      index = tryParseDecimalInt(lines[0]);
      timeLine = lines[1];
      texts = lines.slice(2);
    }
  } else {
    return ReelcastSubtitle.empty();
  }
  const arrow = timeLine.indexOf(ARROW);
  if (arrow === -1) return ReelcastSubtitle.empty();
  const start = firstWord(timeLine.substring(0, arrow));
  const end = firstWord(timeLine.substring(arrow + ARROW.length));
  // An arrow with nothing on either side is no time line.
  if (start === '' && end === '') return ReelcastSubtitle.empty();
  return new ReelcastSubtitle(index, parseTime(start), parseTime(end), texts);
}

/**
 * Reads SubRip and WebVTT text leniently: blocks between blank lines, each a
 * cue when it has a time line; a time line also starts a block of its own. Header, note and style blocks fall away.
 * Cues keep file order and may overlap. Any line ending and a byte-order
 * mark give the same cues.
 */
export function parseSubtitlesText(text: string): ReelcastSubtitle[] {
  const body = text.charCodeAt(0) === 0xfeff ? text.substring(1) : text;
  const cues: ReelcastSubtitle[] = [];
  let block: string[] = [];
  let blockHasTime = false;
  const flush = (): void => {
    if (block.length > 0) {
      const cue = parseCue(block);
      if (!cue.isEmpty) cues.push(cue);
    }
    block = [];
    blockHasTime = false;
  };
  for (const line of body.split(LINE_BREAK)) {
    if (isSeparator(line)) {
      flush();
    } else if (line.includes(ARROW)) {
      // A second time line starts the next cue even with no blank line before
      // it; a number right above it is that cue's number, not text.
      if (blockHasTime) {
        const number = block.length > 2 && isDigits(block[block.length - 1].trim()) ? block.pop()! : null;
        flush();
        if (number !== null) block.push(number);
      }
      block.push(line);
      blockHasTime = true;
    } else {
      block.push(line);
    }
  }
  flush();
  return cues;
}
