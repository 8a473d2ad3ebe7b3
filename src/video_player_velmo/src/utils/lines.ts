const LINE_BREAK = /\r\n|\r|\n/;

/** Splits at line feed, carriage return and CR-LF. */
export function splitLines(text: string): string[] {
  // Most playlists use bare line feeds; a plain split is about twice as fast.
  return text.includes('\r') ? text.split(LINE_BREAK) : text.split('\n');
}
