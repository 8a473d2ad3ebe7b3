// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { markupOfLength } from '../kit_gallery/kit_text_scenes';
import { checkHtmlTrimMode, ReadMoreHtmlText } from './read_more_html_text';
import { ReadMoreText } from './read_more_text';
import { trimByLength, trimByLines, trimHtmlMarkup } from './read_more_trim';
import { TrimMode, trimModeText } from './trim_mode';

// Several tests look up the same ids, so each tree has to be unmounted before the next one is
// rendered.
afterEach(cleanup);

describe('trimming plain text', () => {
  // The limit is inclusive: exactly 240 characters stay whole without a link, and the 241st brings
  // the cut and the link.
  test.each([
    [240, { shown: 240, link: false }],
    [241, { shown: 240, link: true }],
    [0, { shown: 0, link: false }],
  ])('%i characters by length, collapsed', (length, expected) => {
    const trim = trimByLength('x'.repeat(length), 240, false);
    expect({ shown: trim.shown.length, link: trim.link }).toEqual(expected);
  });

  // The link stays after expanding, since it is then the way to collapse the text again.
  test('expanded shows the whole text with the link', () => {
    expect(trimByLength('x'.repeat(241), 240, true)).toEqual({ shown: 'x'.repeat(241), link: true, lineBreak: false });
  });

  // Lines of 10 characters; the link with its delimiter takes 6 ("… more").
  const fitsIn =
    (link = 6) =>
    (candidate: string, withLink: boolean, lines: number) =>
      candidate.length + (withLink ? link : 0) <= lines * 10;

  // Two lines hold 20 characters. With a link of 6 the longest start is 14, as 15 + 6 = 21 is too
  // long. A link of 30 does not fit even beside an empty start, so the first line of 10 is kept
  // and the link goes below it.
  test.each([
    ['fits in two lines: no link', 'x'.repeat(20), fitsIn(), { shown: 20, link: false, lineBreak: false }],
    [
      'longer: the longest start that leaves room for the link',
      'x'.repeat(35),
      fitsIn(),
      { shown: 14, link: true, lineBreak: false },
    ],
    [
      'a link wider than the line: the first line, then a line break',
      'x'.repeat(35),
      fitsIn(30),
      { shown: 10, link: true, lineBreak: true },
    ],
  ])('line mode, %s', (_name, text, fits, expected) => {
    const trim = trimByLines(text, false, 2, fits);
    expect({ shown: trim.shown.length, link: trim.link, lineBreak: trim.lineBreak }).toEqual(expected);
  });
});

describe('trimming HTML', () => {
  // The budget covers tags as well as text: the first result is exactly 16 characters long,
  // closing tags included. In the second, the entity counts as one, so 3 + 3 + 4 makes 10. The
  // emoji takes two UTF-16 units, which would make 11, so it is left out whole.
  test.each([
    ['cuts text, never a tag, and closes what it keeps', '<p><b>abcdef</b>ghij</p>', 16, '<p><b>ab</b></p>'],
    ['an entity counts as its character and is never split', '<p>a &amp; b c</p>', 10, '<p>a &amp;</p>'],
    [
      'an element whose tags do not fit is left out',
      '<p>abc</p><table><tbody><tr><td>1</td></tr></tbody></table>',
      14,
      '<p>abc</p>',
    ],
    ['no surrogate pair is split', '<p>ab😀</p>', 10, '<p>ab</p>'],
    ['hostile markup is gone before the cut', '<p onclick="x()">abc</p><script>x()</script>', 100, '<p>abc</p>'],
  ])('%s', (_name, html, budget, expected) => {
    expect(trimHtmlMarkup(html, budget)).toBe(expected);
  });
});

describe('ReadMoreText', () => {
  test('the delimiter and the link both toggle', () => {
    render(<ReadMoreText data={'y'.repeat(241)} trimMode={TrimMode.length} />);
    // A function, so that the text is read afresh after each click.
    const body = () => screen.getByTestId('read-more-body').textContent;
    expect(body()).toBe(`${'y'.repeat(240)}… more`);
    fireEvent.click(screen.getByTestId('read-more-delimiter'));
    expect(body()).toBe(`${'y'.repeat(241)}… less`);
    fireEvent.click(screen.getByTestId('read-more-link'));
    expect(body()).toBe(`${'y'.repeat(240)}… more`);
  });
});

describe('ReadMoreHtmlText', () => {
  // The limit of 500 is also inclusive, but here it counts markup, not visible characters.
  test.each([
    [500, null],
    [501, 'More'],
  ])('%i characters of markup: button %s', (length, button) => {
    const html = markupOfLength(length);
    // Checks the helper first: a wrong length would make the bound below meaningless.
    expect(html).toHaveLength(length);
    render(<ReadMoreHtmlText data={html} trimMode={TrimMode.length} />);
    expect(screen.queryByTestId('read-more-html-button')?.textContent ?? null).toBe(button);
    if (button) {
      // The 501 characters of markup hold 494 of text, so the tags take 7; cut to 500, 493
      // characters of text remain.
      expect(screen.getByTestId('read-more-html-body').textContent).toHaveLength(493);
      fireEvent.click(screen.getByTestId('read-more-html-button'));
      expect(screen.getByTestId('read-more-html-button').textContent).toBe(' Less');
      expect(screen.getByTestId('read-more-html-body').textContent).toHaveLength(494);
    }
  });

  test('line mode is refused with its message', () => {
    expect(trimModeText(TrimMode.line)).toBe('TrimMode.line');
    // The call is wrapped in a function so that expect can catch the error; the message carries
    // the mode's name as trimModeText gives it.
    expect(() => checkHtmlTrimMode(TrimMode.line)).toThrow('TrimMode type: TrimMode.line is not supported');
    expect(() => checkHtmlTrimMode(TrimMode.length)).not.toThrow();
  });
});
