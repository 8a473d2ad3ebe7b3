/**
 * The plain text of an HTML text. The second parse decodes references that
 * were encoded twice.
 */
export function parseHtmlString(htmlString: string | null | undefined): string {
  if (htmlString === null || htmlString === undefined) return '';
  const parser = new DOMParser();
  const first = parser.parseFromString(htmlString, 'text/html').body?.textContent ?? '';
  return parser.parseFromString(first, 'text/html').documentElement?.textContent ?? '';
}
