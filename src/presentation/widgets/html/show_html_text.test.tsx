// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { showHTMLText } from './show_html_text';
import { TABLE_LINK_TEXT } from './table_modification_util';

// Each row renders under the same test id, so a tree left over from the row before would make
// getByTestId find two matches and throw.
afterEach(cleanup);

describe('a stored text shown', () => {
  test.each([
    ['plain formatting', '<p>Hello <b>there</b></p>', '<p>Hello <b>there</b></p>', false],
    ['a hostile text without a table', '<p onclick="x()">hi</p><img src=x onerror="alert(1)">', '<p>hi</p>', false],
    ['an upper-case table becomes a link', '<P>a</P><TABLE><TR><TD>1</TD></TR></TABLE>', '<p>a</p>', true],
    ['a hostile text with a table', '<table><tr><td onclick="x()">1</td></tr></table><script>x()</script>', '', true],
  ])('%s', (_name, html, leading, tableLink) => {
    render(showHTMLText(html));
    const shown = screen.getByTestId('html-text');
    // Only the beginning is compared, because a table's link markup follows it. An empty leading
    // matches whatever is shown, so the last row rests on the two checks below.
    expect(shown.innerHTML.startsWith(leading)).toBe(true);
    expect(shown.querySelector('script, table, [onclick], [onerror]')).toBeNull();
    expect(shown.textContent?.includes(TABLE_LINK_TEXT)).toBe(tableLink);
  });
});
