/*
 * Holds the HTML-to-text helper to a plain reference that parses twice every time. Each sample
 * must give the expected text from both, so the helper's shortcut and its kept results cannot
 * change what is read.
 */
import { describe, expect, test } from 'vitest';
import { parseHtmlString } from './html_utils';

/** The text as two full parses read it, without the shortcut or the kept results. */
function twoParses(html: string): string {
  const parser = new DOMParser();
  const body = parser.parseFromString(html, 'text/html').body;
  // Removed before textContent is read, which would otherwise include script and style source.
  body.querySelectorAll('script, style, noscript, template').forEach((e) => e.remove());
  return parser.parseFromString(body.textContent ?? '', 'text/html').documentElement.textContent ?? '';
}

describe('the plain text of an HTML text', () => {
  test.each([
    ['<p>Which is <b>prime</b>?</p>', 'Which is prime?'],
    ['Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt;bold&lt;/b&gt;', 'bold'],
    ['<p>Unsafe</p><script>window.x=1</script><style>p{}</style>', 'Unsafe'],
    ['  leading space', 'leading space'],
    ['मैं बीमार था', 'मैं बीमार था'],
    ['Question 12 ', 'Question 12 '],
    ['tab\tkept > here', 'tab\tkept > here'],
    ['', ''],
  ])('%j reads %j', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
    // For a sample with markup this second call is answered from the kept results, so both paths
    // are compared.
    expect(parseHtmlString(html)).toBe(twoParses(html));
  });

  test('absent text is empty', () => {
    expect(parseHtmlString(undefined)).toBe('');
    expect(parseHtmlString(null)).toBe('');
  });
});
