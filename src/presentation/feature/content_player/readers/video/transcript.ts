// The parser alone: the engine's index brings the whole player with it.
import { parseSubtitlesText } from '../../../../../video_player_velmo/src/subtitles/subtitles_text_parser';

export type CaptionFormat = 'srt' | 'vtt' | 'ttml' | 'dfxp';

/** The caption format an asset's extension names (exact, so "SRT" is read as DFXP). */
export function captionFormatOf(fileExt: string): CaptionFormat {
  return fileExt === 'srt' || fileExt === 'vtt' || fileExt === 'ttml' ? fileExt : 'dfxp';
}

interface Cue {
  readonly start: number;
  readonly text: string;
}

const stripTags = (text: string) =>
  text
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** A TTML clock or offset time in seconds ("00:00:01.500", "1.5s", "1500ms"); NaN when unreadable. */
export function ttmlTime(value: string | null): number {
  if (!value) return NaN;
  const clock = /^(\d+):(\d{2}):(\d{2}(?:\.\d+)?)$/.exec(value.trim());
  if (clock) return Number(clock[1]) * 3600 + Number(clock[2]) * 60 + Number(clock[3]);
  const offset = /^(\d+(?:\.\d+)?)(h|m|s|ms)$/.exec(value.trim());
  if (!offset) return NaN;
  const n = Number(offset[1]);
  return { h: n * 3600, m: n * 60, s: n, ms: n / 1000 }[offset[2] as 'h' | 'm' | 's' | 'ms'];
}

function timedTextCues(text: string): Cue[] {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return [];
  const paragraphs = Array.from(doc.getElementsByTagName('*')).filter((node) => node.localName === 'p');
  return paragraphs.map((p) => {
    // Line breaks inside a paragraph read as blanks.
    const parts: string[] = [];
    p.childNodes.forEach((node) => parts.push((node as Element).localName === 'br' ? ' ' : (node.textContent ?? '')));
    return { start: ttmlTime(p.getAttribute('begin')), text: stripTags(parts.join('')) };
  });
}

function subRipCues(text: string): Cue[] {
  return parseSubtitlesText(text).map((cue) => ({
    start: (cue.start?.inMilliseconds ?? 0) / 1000,
    text: stripTags((cue.texts ?? []).join(' ')),
  }));
}

/** The plain transcript of a caption file: each cue's text after one blank, cues by start time. */
export function transcriptOf(text: string, format: CaptionFormat): string {
  const cues = format === 'srt' || format === 'vtt' ? subRipCues(text) : timedTextCues(text);
  const ordered = cues
    .map((cue, index) => ({ ...cue, index }))
    .sort((a, b) => (a.start || 0) - (b.start || 0) || a.index - b.index);
  return ordered.map((cue) => ` ${cue.text}`).join('');
}
