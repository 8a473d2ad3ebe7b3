import { parseHtmlString } from '../../core/utils/html_utils';

/** A note says something when its plain text holds a letter of any script; digits or marks alone do not. */
export function isNoteTextValid(html: string): boolean {
  return /\p{L}/u.test(parseHtmlString(html));
}

/** "Page 3/10" for a page position; a media time (with a colon) shows alone; nothing when there is none. */
export function positionLabel(position: string): string {
  const value = position.trim();
  if (value === '') return '';
  if (value.includes(':')) return value;
  return `Page ${value}`;
}
