// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { TABLE_LINK_ATTRIBUTE } from './sanitize_html';
import { originalOfTableText, TABLE_LINK_TEXT, tableModificationUtil } from './table_modification_util';

const TABLE = '<table><tbody><tr><td>1</td></tr></tbody></table>';
/**
 * Parsing into a detached element lets the tests count and inspect anchors as nodes, without
 * depending on how the markup is written out.
 */
const links = (html: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return [...holder.querySelectorAll('a')];
};

describe('tableModificationUtil', () => {
  // The nested row expects 1 because a table with another table above it is filtered out before
  // links are made; replacing the outer one takes the inner one with it.
  test.each([
    ['one figure with attributes', `<p>a</p><figure class="table">${TABLE}</figure>`, 1],
    [
      'two figures: both get a link',
      `<figure class="table">${TABLE}</figure><p>b</p><figure class="table">${TABLE}</figure>`,
      2,
    ],
    ['a bare figure', `<figure>${TABLE}</figure>`, 1],
    ['a table with no figure', `<p>x</p>${TABLE}`, 1],
    ['a table inside a table counts once', `<table><tbody><tr><td>${TABLE}</td></tr></tbody></table>`, 1],
    ['no table', '<p>only text</p>', 0],
  ])('%s', (_name, html, expected) => {
    const modified = tableModificationUtil(html);
    expect(modified).not.toContain('<table');
    const found = links(modified);
    expect(found).toHaveLength(expected);
    found.forEach((link, index) => {
      expect(link.textContent).toBe(TABLE_LINK_TEXT);
      expect(link.querySelector('b > div')).not.toBeNull();
      // The number is the table's position among the outermost tables in document order, so two
      // figures give "0" and "1".
      expect(link.getAttribute(TABLE_LINK_ATTRIBUTE)).toBe(String(index));
      // The table is kept by the view, never carried in the link.
      expect(link.hasAttribute('href')).toBe(false);
    });
  });

  // The second pass looks the result up in the remembered texts, starts again from the original
  // and so builds the same string. A text never remembered comes back as it is.
  test('the text a result was made from can be had back, and a result goes through again unchanged', () => {
    const html = `<p>intro</p><figure class="table">${TABLE}</figure>`;
    const modified = tableModificationUtil(html);
    expect(originalOfTableText(modified)).toBe(html);
    expect(tableModificationUtil(modified)).toBe(modified);
    expect(originalOfTableText('<p>unknown</p>')).toBe('<p>unknown</p>');
  });

  test('the result is sanitised, and a forged table link keeps no address', () => {
    const modified = tableModificationUtil(
      `<a href="javascript:alert(1)" ${TABLE_LINK_ATTRIBUTE}="0">x</a><figure onclick="alert(1)">${TABLE}</figure>`,
    );
    expect(modified).not.toMatch(/javascript:|onclick/);
  });
});
