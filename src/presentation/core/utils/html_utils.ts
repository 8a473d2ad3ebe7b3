// Code and markup that is never shown: its source is no part of the text.
const HIDDEN = 'script, style, noscript, template';
const CACHE_SIZE = 2000;
const cache = new Map<string, string>();

/** A text the second parse would return unchanged: no markup, references, CR, NUL or leading space. */
const alreadyPlain = (text: string) => !/[<&\r\0]/.test(text) && !/^\s/.test(text);

/**
 * The plain text of an HTML text. The second parse decodes references that
 * were encoded twice. Results are kept: lists draw the same texts again.
 */
export function parseHtmlString(htmlString: string | null | undefined): string {
  if (htmlString === null || htmlString === undefined) return '';
  // Parsing a text without markup gives it back as it is; a long list draws many such titles.
  if (alreadyPlain(htmlString)) return htmlString;
  const kept = cache.get(htmlString);
  if (kept !== undefined) return kept;
  const parser = new DOMParser();
  const body = parser.parseFromString(htmlString, 'text/html').body;
  body?.querySelectorAll(HIDDEN).forEach((e) => e.remove());
  const first = body?.textContent ?? '';
  const text = alreadyPlain(first)
    ? first
    : (parser.parseFromString(first, 'text/html').documentElement?.textContent ?? '');
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!);
  cache.set(htmlString, text);
  return text;
}
