/*
 * Checks the pure functions that turn reported list positions into chapters and paragraphs, and
 * those that turn hrefs into paths inside the book. The tables feed plain numbers and strings, so
 * nothing is rendered. A row expecting undefined marks an address that must lead nowhere in the
 * book.
 */
import { describe, expect, it } from 'vitest';
import {
  adjustedIndex,
  chapterIndexBy,
  imageKeyFor,
  paragraphIndexBy,
  resolveInBook,
  splitHref,
} from './epub_positions';

describe('the position adjustment', () => {
  // Both limits are strict and both edges must be known: a trailing edge of exactly 0.55 or a
  // leading edge of -0.04 keeps paragraph 7.
  it.each<[number | undefined, number | undefined, number]>([
    [-0.1, 0.5, 8],
    [-0.04, 0.5, 7],
    [-0.1, 0.6, 7],
    [-0.1, 0.55, 7],
    [undefined, 0.5, 7],
    [-0.1, undefined, 7],
  ])('leading %s, trailing %s: paragraph %s', (leading, trailing, expected) => {
    expect(adjustedIndex(7, trailing, leading)).toBe(expected);
  });
});

describe('chapters and paragraphs of an index', () => {
  // Chapters start at 0, 4, 4 (two at one place: the later wins) and 9.
  const starts = [0, 4, 4, 9];
  // Chapter 1 never appears, because chapter 2 has the same start. For 8, the first larger start
  // is 9 at place 3, so the chapter is 2 and the paragraph 8 - 4 = 4.
  it.each([
    [0, 0, 0],
    [3, 0, 3],
    [4, 2, 0],
    [8, 2, 4],
    [9, 3, 0],
    [40, 3, 31],
  ])('paragraph %s lies in chapter %s at %s', (index, chapter, within) => {
    expect(chapterIndexBy(starts, index)).toBe(chapter);
    expect(paragraphIndexBy(starts, index)).toBe(within);
  });

  it('an index before the first chapter has none, and keeps its own number', () => {
    expect(chapterIndexBy([3, 6], 1)).toBe(-1);
    expect(paragraphIndexBy([3, 6], 1)).toBe(1);
    expect(chapterIndexBy([], 1)).toBe(-1);
  });

  // Paragraph 3 counts as 4, where chapters 1 and 2 both start.
  it('the adjustment moves a mostly hidden paragraph on to the next chapter', () => {
    expect(chapterIndexBy(starts, 3, 0.5, -0.1)).toBe(2);
  });
});

describe('links and pictures of the book', () => {
  it.each([
    ['ch2.xhtml', { file: 'ch2.xhtml', anchor: undefined }],
    ['ch2.xhtml#moral', { file: 'ch2.xhtml', anchor: 'moral' }],
    ['#fn1#x', { file: '', anchor: 'fn1' }],
    ['ch1.xhtml#', { file: 'ch1.xhtml', anchor: '' }],
    ['https://example.org/a#b', undefined],
  ])('"%s" splits into %o', (href, expected) => {
    expect(splitHref(href)).toEqual(expected);
  });

  it.each([
    ['text/ch1.xhtml', '../images/fox.png', 'images/fox.png'],
    ['text/ch1.xhtml', 'pic%20one.png', 'text/pic one.png'],
    ['ch1.xhtml', './a/../b.png', 'b.png'],
    ['ch1.xhtml', '../../escape.png', undefined],
    ['ch1.xhtml', 'javascript:alert(1)', undefined],
    ['ch1.xhtml', 'https://example.org/x.png', undefined],
  ])('from %s, "%s" is %s in the book', (from, address, expected) => {
    expect(resolveInBook(from, address)).toBe(expected);
  });

  // In the third row the folder gives "deep/images/fox.png", which is no key, so the stripped name
  // decides.
  it.each([
    ['beside the chapter folder', 'text/ch1.xhtml', '../images/fox.png', 'images/fox.png'],
    ['in the chapter folder before the stripped name', 'text/ch1.xhtml', 'images/fox.png', 'text/images/fox.png'],
    ['by the stripped name as a fall-back', 'deep/er/ch1.xhtml', '../images/fox.png', 'images/fox.png'],
    ['not at all', 'text/ch1.xhtml', '../images/none.png', undefined],
  ])('a picture is found %s', (_, chapter, source, expected) => {
    const images = new Map([
      ['images/fox.png', 1],
      ['text/images/fox.png', 2],
    ]);
    expect(imageKeyFor(images, chapter, source)).toBe(expected);
  });
});
