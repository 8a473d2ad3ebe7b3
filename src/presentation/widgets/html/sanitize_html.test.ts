// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { HOSTILE_HTML } from '../kit_gallery/hostile_html';
import {
  BOOK_TEXT_PROFILE,
  INLINE_TEXT_PROFILE,
  platformHosts,
  RICH_TEXT_PROFILE,
  sanitizeHtml,
} from './sanitize_html';

/**
 * Matched against the serialised result, so it looks for tags, handler attributes and loading or
 * script-like values as text. Inline pictures are not matched as such, since only `data:text` is
 * listed.
 */
const ACTIVE =
  /<script|<iframe|<object|<embed|<form|<svg|<math|<style|<meta|<base|\son\w+\s*=|javascript:|data:text|url\(|expression\(/i;

describe('sanitizeHtml', () => {
  test.each(HOSTILE_HTML)('$name: nothing active is left', ({ html }) => {
    // Without a second argument the default profile applies; the book profile runs over the same
    // samples further down.
    const clean = sanitizeHtml(html);
    expect(clean).not.toMatch(ACTIVE);
  });

  test.each([
    [
      'formatting',
      '<p><b>bold</b> <i>it</i> <u>u</u> <s>s</s> <sub>2</sub><sup>3</sup></p>',
      '<p><b>bold</b> <i>it</i> <u>u</u> <s>s</s> <sub>2</sub><sup>3</sup></p>',
    ],
    [
      'a table in a figure',
      '<figure class="table"><table><tbody><tr><td colspan="2">1</td></tr></tbody></table></figure>',
      '<figure><table><tbody><tr><td colspan="2">1</td></tr></tbody></table></figure>',
    ],
    [
      'a web link, its target dropped',
      '<a href="https://example.org/a" target="_top">a</a>',
      '<a href="https://example.org/a">a</a>',
    ],
    ['a mail link', '<a href="mailto:a@b.c">m</a>', '<a href="mailto:a@b.c">m</a>'],
    ['a relative link loses its address', '<a href="/dashboard">d</a>', '<a>d</a>'],
    [
      'a raster picture carried inline',
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="p">',
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="p">',
    ],
    ['an SVG picture carried inline', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img alt="">'],
    ['a web picture', '<img src="https://example.org/p.png">', '<img src="https://example.org/p.png" alt="">'],
    ['ids, classes and data attributes', '<p id="x" class="kit-barrier" data-x="1" name="n">t</p>', '<p>t</p>'],
  ])('keeps %s', (_name, html, expected) => {
    // The whole string is compared, so a leftover attribute fails as surely as a lost tag. Several
    // rows therefore also pin what goes: the figure loses its class, a relative link keeps its
    // element but not its address, and a picture without alt text gains an empty one.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  test('styles keep text properties and lose positioning and anything that loads', () => {
    const clean = sanitizeHtml(
      '<p style="color: red; position: fixed; z-index: 9; background: url(https://x.invalid/a.png) blue; font-weight: 700">t</p>',
    );
    // Single declarations are checked rather than the full attribute, which leaves open whether
    // any part of the mixed background value survives.
    expect(clean).toContain('color: red');
    expect(clean).toContain('font-weight: 700');
    expect(clean).not.toMatch(/position|z-index|url/);
  });

  test('a style with nothing allowed is dropped whole', () => {
    // The attribute itself must go, not just its contents.
    expect(sanitizeHtml('<span style="position: absolute; top: 0">t</span>')).toBe('<span>t</span>');
  });

  test('a profile narrows what stays: the inline profile has no pictures or tables', () => {
    // Removing a table keeps the words in its cells, which is why the 1 ends up directly after the
    // a; a picture has no text and leaves nothing.
    expect(
      sanitizeHtml(
        '<p>a<img src="https://example.org/p.png"><table><tr><td>1</td></tr></table></p>',
        INLINE_TEXT_PROFILE,
      ),
    ).toBe('<p>a1</p>');
  });

  test.each([null, undefined, ''])('%s gives the empty text', (html) => {
    // Callers may pass an absent text and still get a string back.
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('the book profile', () => {
  test.each(HOSTILE_HTML)('$name: nothing active is left', ({ html }) => {
    // Repeated for this profile because it accepts base64 SVG pictures, which the default one
    // refuses.
    expect(sanitizeHtml(html, BOOK_TEXT_PROFILE)).not.toMatch(ACTIVE);
  });

  test.each([
    [
      'a raster picture of the book',
      '<img src="data:image/png;base64,iVBOR" alt="a">',
      '<img src="data:image/png;base64,iVBOR" alt="a">',
    ],
    [
      'an SVG picture of the book',
      '<img src="data:image/svg+xml;base64,PHN2Zz4=">',
      '<img src="data:image/svg+xml;base64,PHN2Zz4=" alt="">',
    ],
    ['a web picture, which would make a request', '<img src="https://example.org/p.png">', '<img alt="">'],
    ['SVG as a document', '<img src="data:image/svg+xml,<svg onload=x>">', '<img alt="">'],
    ['a link address', '<a href="https://example.org" data-epub-link="0">x</a>', '<a data-epub-link="0">x</a>'],
  ])('%s', (_, html, expected) => {
    // A refused picture loses only its source and stays as an empty element. SVG passes in base64
    // form but not as plain markup in the address, and a link keeps its data-epub-link index while
    // its address is dropped.
    expect(sanitizeHtml(html, BOOK_TEXT_PROFILE)).toBe(expected);
  });

  test('other profiles keep web pictures and refuse SVG ones', () => {
    // The mirror image of the book profile: here the web picture keeps its source and the SVG one
    // loses it.
    expect(sanitizeHtml('<img src="https://example.org/p.png">')).toBe('<img src="https://example.org/p.png" alt="">');
    expect(sanitizeHtml('<img src="data:image/svg+xml;base64,PHN2Zz4=">')).toBe('<img alt="">');
  });
});

describe('learner posts', () => {
  // Adds a host list to the rich text rules. One base is written with capitals, so the rows below
  // also show that letter case does not matter on either side.
  const post = {
    ...RICH_TEXT_PROFILE,
    pictureHosts: platformHosts(['https://api.tavoro.test/api/', 'https://Learn.Tavoro.test']),
  };

  test('the platform hosts are those of the API and web bases, unset ones left out', () => {
    // Path and scheme are dropped, but an explicit port stays part of the host; a base that is not
    // an absolute address yields no entry.
    expect(platformHosts(['https://api.tavoro.test/api/', 'http://127.0.0.1:8787/', '', 'relative/'])).toEqual([
      'api.tavoro.test',
      '127.0.0.1:8787',
    ]);
  });

  // The last column says whether the picture stays. The parsed host decides, not how the address
  // begins: text before an @ is user information, a longer name that starts like the API host is
  // another host, and a different port does not match. URL parsing removes a tab, so the split
  // address still names the outside host. The query is not considered, so the proxy row passes.
  test.each([
    ['a picture of the API host', '<img src="https://api.tavoro.test/files/p.png">', true],
    ['a picture of the web host, named in capitals', '<img src="https://LEARN.tavoro.test/p.png">', true],
    ['a picture through the platform', '<img src="https://api.tavoro.test/proxy?u=https%3A%2F%2Fx.test">', true],
    ['an outside picture', '<img src="https://tracker.example/pixel.png?who=1">', false],
    ['a look-alike host', '<img src="https://api.tavoro.test.evil.example/p.png">', false],
    ['credentials before an outside host', '<img src="https://api.tavoro.test@evil.example/p.png">', false],
    ['another port of the host', '<img src="https://api.tavoro.test:8443/p.png">', false],
    ['an address split by a tab', '<img src="https://track\ter.example/p.png">', false],
    ['an address without a scheme', '<img src="//tracker.example/p.png">', false],
  ])('%s', (_, html, kept) => {
    // A picture from elsewhere goes whole; the words around it stay.
    // A picture without words of its own is marked as one a screen reader passes over.
    expect(sanitizeHtml(`<p>a${html}b</p>`, post)).toBe(`<p>a${kept ? html.replace('>', ' alt="">') : ''}b</p>`);
  });

  test('inline pictures and the rest of the post stay', () => {
    // An inline picture has no host to compare, so the host list must not remove it.
    expect(sanitizeHtml('<p><b>Hi</b><img src="data:image/png;base64,iVBOR"></p>', post)).toBe(
      '<p><b>Hi</b><img src="data:image/png;base64,iVBOR" alt=""></p>',
    );
  });
});
