import { splitLines } from '../../utils/lines';
import { isPlaylistWhiteSpace } from './lib_util';

/**
 * The non-blank lines of a playlist, one at a time, as ranges of a text:
 * `text` from `start` up to `end`. Long playlists with bare line feeds are
 * walked in place; other texts are split first.
 */
export interface LineFeed {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  /** Moves to the next non-blank line; false after the last. */
  next(): boolean;
  /** A position to come back to with `restore`. */
  mark(): number;
  restore(mark: number): void;
  /** Hands every remaining non-blank line to the reader, in order. */
  readRest(reader: LineReader): void;
}

export interface LineReader {
  readLine(text: string, start: number, end: number): void;
  /**
   * Reads the line at `start` when it is one of the common tags the reader
   * can read to its line feed unaided, and tells where that line ends;
   * -1, having read nothing, for any other line. Spares the search for the
   * line's end on most lines of a long playlist.
   */
  readLineAt(text: string, start: number): number;
  /** A non-blank line that is no tag or comment: it does not begin with "#". */
  readAddressLine(text: string, start: number, end: number): void;
}

const HASH = 0x23;

function isBlank(text: string, start: number, end: number): boolean {
  const first = text.charCodeAt(start);
  // Visible ASCII first: the common case, decided at once.
  if (first > 0x20 && first < 0x7f) return false;
  for (let i = start; i < end; i++) if (!isPlaylistWhiteSpace(text.charCodeAt(i))) return false;
  return true;
}

class TextLineFeed implements LineFeed {
  start = 0;
  end = 0;
  private position = 0;

  constructor(readonly text: string) {}

  next(): boolean {
    const text = this.text;
    while (this.position <= text.length) {
      const start = this.position;
      let end = text.indexOf('\n', start);
      if (end === -1) end = text.length;
      this.position = end + 1;
      if (end > start && !isBlank(text, start, end)) {
        this.start = start;
        this.end = end;
        return true;
      }
    }
    return false;
  }

  mark(): number {
    return this.position;
  }

  restore(mark: number): void {
    this.position = mark;
  }

  // One loop without the feed's own state: this is the path of long playlists.
  readRest(reader: LineReader): void {
    const text = this.text;
    const length = text.length;
    let position = this.position;
    while (position <= length) {
      // The first character, read once, tells tags from addresses.
      const first = text.charCodeAt(position);
      if (first === HASH) {
        const read = reader.readLineAt(text, position);
        if (read !== -1) {
          position = read + 1;
          continue;
        }
      }
      let end = text.indexOf('\n', position);
      if (end === -1) end = length;
      if (end > position) {
        if (first === HASH) reader.readLine(text, position, end);
        else if (first > 0x20 && first < 0x7f) reader.readAddressLine(text, position, end);
        else if (!isBlank(text, position, end)) reader.readLine(text, position, end);
      }
      position = end + 1;
    }
    this.position = position;
  }
}

class ArrayLineFeed implements LineFeed {
  text = '';
  readonly start = 0;
  end = 0;
  private index = 0;

  constructor(private readonly lines: readonly string[]) {}

  next(): boolean {
    while (this.index < this.lines.length) {
      const line = this.lines[this.index++];
      if (line.length > 0 && !isBlank(line, 0, line.length)) {
        this.text = line;
        this.end = line.length;
        return true;
      }
    }
    return false;
  }

  mark(): number {
    return this.index;
  }

  restore(mark: number): void {
    this.index = mark;
  }

  readRest(reader: LineReader): void {
    while (this.next()) reader.readLine(this.text, 0, this.end);
  }
}

export function linesOf(lines: readonly string[]): LineFeed {
  return new ArrayLineFeed(lines);
}

/** Splits at line feed, carriage return and CR-LF. */
export function linesOfText(text: string): LineFeed {
  return text.includes('\r') ? new ArrayLineFeed(splitLines(text)) : new TextLineFeed(text);
}
