import { Duration } from '../utils/duration';
import { tryParseDecimalInt } from '../utils/numbers';
import { ReelcastSubtitle } from './reelcast_subtitle';

const TIME_SEPARATOR = ' --> ';

function splitBlocks(text: string): string[] {
  const crlfBlocks = text.split('\r\n\r\n');
  if (crlfBlocks.length !== 1) return crlfBlocks;
  // A text without any blank line is one block; it may still hold one cue.
  return text.split('\n\n');
}

/** Microseconds of "HH:MM:SS,mmm", "MM:SS.mmm" and the like; zero when unreadable. */
function parseTime(written: string): Duration {
  const blank = written.indexOf(' ');
  const part = blank === -1 ? written : written.substring(0, blank);
  const pieces = part.split(':');
  let hoursText: string;
  let minutesText: string;
  let secondsText: string;
  if (pieces.length === 2) [hoursText, minutesText, secondsText] = ['00', pieces[0], pieces[1]];
  else if (pieces.length === 3) [hoursText, minutesText, secondsText] = pieces;
  else return Duration.zero;

  const secondPieces = secondsText.split(secondsText.includes(',') ? ',' : '.');
  if (secondPieces.length !== 2) return Duration.zero;
  const values = [hoursText, minutesText, secondPieces[0], secondPieces[1]].map(tryParseDecimalInt);
  if (values.some((value) => value === null)) return Duration.zero;
  const [hours, minutes, seconds, fraction] = values as number[];
  // The fraction counts milliseconds whatever its number of digits.
  return Duration.fromMicroseconds(hours * 3_600_000_000 + minutes * 60_000_000 + seconds * 1_000_000 + fraction * 1000);
}

function parseCue(block: string): ReelcastSubtitle {
  const lines = block.split('\n');
  let index: number | null;
  let timeLine: string;
  let texts: string[];
  if (lines.length === 2) {
    index = -1;
    timeLine = lines[0];
    texts = [lines[1]];
  } else if (lines.length >= 3) {
    if (lines[0].includes(TIME_SEPARATOR)) {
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
  const times = timeLine.split(TIME_SEPARATOR);
  if (times.length < 2) return ReelcastSubtitle.empty();
  return new ReelcastSubtitle(index, parseTime(times[0]), parseTime(times[1]), texts);
}

/**
 * Reads SubRip and WebVTT text leniently: blocks between blank lines, each a
 * cue when it has a time line. Header, note and style blocks fall away.
 * Cues keep file order and may overlap.
 */
export function parseSubtitlesText(text: string): ReelcastSubtitle[] {
  const cues: ReelcastSubtitle[] = [];
  for (const block of splitBlocks(text)) {
    if (block.length === 0) continue;
    const cue = parseCue(block);
    if (!cue.isEmpty) cues.push(cue);
  }
  return cues;
}
