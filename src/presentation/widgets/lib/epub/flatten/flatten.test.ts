/*
 * Checks how chapters become one flat list of paragraphs, and where in that list each chapter
 * starts. Small pages are built in memory and the results compared as markup with the index of the
 * owning chapter. The later tests read the same chapters in steps through BookParagraphs and hold
 * each step against a reading of the whole.
 */
import { describe, expect, test } from 'vitest';
import { EpubChapter } from '../entities/epub_chapter';
import { xhtmlPage } from '../testing/epub_fixture';
import { chapterDocument } from './chapter_document';
import { BookParagraphs, fileNameAsChapterName, parseChapters, parseParagraphs } from './flatten';
import type { EpubBook } from '../entities/epub_book';

/**
 * The title is the file name plus "#anchor" when there is one, so tests can tell chapters of one
 * file apart by title.
 */
function chapter(file: string, body: string, anchor?: string, subChapters: EpubChapter[] = []): EpubChapter {
  return new EpubChapter(`${file}${anchor ? `#${anchor}` : ''}`, file, anchor, xhtmlPage(file, body), subChapters);
}

function markup(result: ReturnType<typeof parseParagraphs>): [string, number][] {
  return result.flatParagraphs.map((paragraph) => [paragraph.element.outerHtml, paragraph.chapterIndex]);
}

const one = '<p>1a</p><p>1b</p>';
const two = '<p>2a</p>';

describe('flattening', () => {
  test('the flat chapter list takes two levels of the tree', () => {
    const deep = chapter('c.xhtml', one, 'deep');
    // Only the chapters are given, hence the cast; parseChapters must cope with a book that has no
    // reading order.
    const book = {
      chapters: [chapter('a.xhtml', one, undefined, [chapter('a.xhtml', one, 'b', [deep])]), chapter('c.xhtml', two)],
    } as unknown as EpubBook;
    // The third level would show as "c.xhtml#deep"; it is dropped.
    expect(parseChapters(book).map((item) => item.title)).toEqual(['a.xhtml', 'a.xhtml#b', 'c.xhtml']);
  });

  test('a file named again later is read once, and the later chapter points back into it', () => {
    const result = parseParagraphs([
      chapter('one.xhtml', one),
      chapter('two.xhtml', two),
      chapter('one.xhtml', one, 'x'),
    ]);
    // The page has no id "x", so chapter 2 falls back to the start of its file and shares start 0
    // with chapter 0. Of chapters with equal starts the last one owns the paragraphs, which is why
    // chapter 0 owns none.
    expect(markup(result)).toEqual([
      ['<p>1a</p>', 2],
      ['<p>1b</p>', 2],
      ['<p>2a</p>', 1],
    ]);
    expect(result.chapterIndexes).toEqual([0, 2, 0]);
  });

  test('a chapter at an anchor of the file being read starts there and owns what follows', () => {
    // The second chapter's own HTML is empty and never parsed: a file is read once, from the first
    // document that names it.
    const result = parseParagraphs([
      chapter('one.xhtml', '<p>a</p><p id="x">b</p><p>c</p>'),
      chapter('one.xhtml', '', 'x'),
    ]);
    expect(markup(result)).toEqual([
      ['<p>a</p>', 0],
      ['<p id="x">b</p>', 1],
      ['<p>c</p>', 1],
    ]);
    expect(result.chapterIndexes).toEqual([0, 1]);
  });

  test('an anchor moves the start to its element, counted from the paragraphs before', () => {
    const body = '<h1>t</h1><p>a</p><p><span id="target">b</span></p><p>c</p>';
    // The target is a span, not a paragraph itself, so the search climbs to the enclosing p, at
    // position 2 after the h1 and the first p.
    expect(parseParagraphs([chapter('c.xhtml', body, 'target')]).chapterIndexes).toEqual([2]);
    const earlier = chapter('e.xhtml', '<p>0</p>'.repeat(10));
    // Ten paragraphs of the earlier file plus position 2 give 12.
    expect(parseParagraphs([earlier, chapter('c.xhtml', body, 'target')]).chapterIndexes).toEqual([0, 12]);
    // An anchor that is not found leaves the chapter at the start of its file.
    expect(parseParagraphs([chapter('c.xhtml', body, 'missing')]).chapterIndexes).toEqual([0]);
  });

  test('divisions that wrap several elements are opened, to any depth', () => {
    const result = parseParagraphs([
      chapter('c.xhtml', '<div><p>1</p><div><p>2</p><p>3</p></div></div><div><p>only</p> and text</div>text<p>4</p>'),
    ]);
    // The second top-level div has text of its own, which opening it would lose, so it stays
    // whole. The loose "text" in the body is no element and gives no paragraph.
    expect(markup(result).map(([html]) => html)).toEqual([
      '<p>1</p>',
      '<p>2</p>',
      '<p>3</p>',
      '<div><p>only</p> and text</div>',
      '<p>4</p>',
    ]);
    // Paragraphs keep their place in the document.
    expect(result.flatParagraphs[1].element.parentElement?.parentElement?.localName).toBe('div');
  });

  test('self-closing tags are written out before parsing', () => {
    const document = chapterDocument(chapter('c.xhtml', '<p>a<br/>b</p><div class="x"/><p>after</p>'));
    // The self-closed div ends at once, so the paragraph after it stays its sibling instead of
    // becoming its child.
    expect(document.body!.innerHtml).toBe('<p>a<br>b</p><div class="x"></div><p>after</p>');
  });

  test.each([
    ['an empty body', '<html><body></body></html>'],
    ['a self-closed body', '<html><head/><body/></html>'],
  ])('%s gives no paragraphs and the chapter starts where it stands', (_, html) => {
    const empty = new EpubChapter('t', 'e.xhtml', undefined, html);
    expect(chapterDocument(empty).body?.elementChildren).toEqual([]);
    // The first file fills positions 0 and 1. The empty one starts at 2 and adds nothing, so the
    // next file starts at 2 as well.
    expect(parseParagraphs([chapter('a.xhtml', one), empty, chapter('b.xhtml', two)]).chapterIndexes).toEqual([
      0, 2, 2,
    ]);
    expect(parseParagraphs([])).toEqual({ flatParagraphs: [], chapterIndexes: [] });
  });

  test.each([
    ['Text/chapter01.xhtml', 'chapter01'],
    ['a.b.c', 'a.b'],
    ['noextension', 'noextension'],
  ])('chapter name of %s is %s', (file, name) => {
    // Only the last extension goes: "a.b.c" keeps "a.b".
    expect(fileNameAsChapterName(file)).toBe(name);
  });

  // Reading document by document must give, at every step, a prefix of the whole book's reading.
  test.each<[string, () => EpubChapter[]]>([
    ['files in order', () => [chapter('a.xhtml', one), chapter('b.xhtml', two), chapter('c.xhtml', one)]],
    [
      'a file named again later, and chapters at anchors',
      () => [
        chapter('one.xhtml', '<p>a</p><p id="x">b</p><p>c</p>'),
        chapter('two.xhtml', two),
        chapter('one.xhtml', '', 'x'),
        chapter('three.xhtml', '<p>d</p><div><p id="y">e</p><p>f</p></div>'),
        chapter('three.xhtml', '', 'y'),
      ],
    ],
    [
      'an empty file, and a chapter listed before the file it comes after',
      () => [chapter('b.xhtml', two), chapter('empty.xhtml', ''), chapter('a.xhtml', one), chapter('c.xhtml', two)],
    ],
  ])('read in steps, %s gives what reading it whole gives', (_, chapters) => {
    // The chapters come from a function, so the whole reading and the stepwise one each work on
    // their own objects.
    const whole = parseParagraphs(chapters());
    const read = new BookParagraphs(chapters());
    const seen = () => read.paragraphs.map((p) => [p.element.outerHtml, p.chapterIndex, p.fileName]);
    const all = whole.flatParagraphs.map((p) => [p.element.outerHtml, p.chapterIndex, p.fileName]);
    // Constructing the reader parses nothing; every start stays Infinity until its file is read.
    expect(read.paragraphs).toHaveLength(0);
    expect(read.chapterIndexes.every((start) => start === Infinity)).toBe(true);
    while (read.readNext()) {
      // Comparing the full prefix after each step shows that later reads do not change the owner
      // of an earlier paragraph.
      expect(seen()).toEqual(all.slice(0, read.paragraphs.length));
      // A chapter's start is known once its file is read, and is then final.
      read.chapterIndexes.forEach((start, index) => {
        const file = read.chapters[index].contentFileName;
        expect(start).toBe(read.hasRead(file) ? whole.chapterIndexes[index] : Infinity);
      });
    }
    expect(read.complete).toBe(true);
    // A prefix may be short, so the end result is compared with the whole list too.
    expect(seen()).toEqual(all);
  });

  test('reads only as far as asked: a screenful, a file, a paragraph', () => {
    const chapters = ['a', 'b', 'c', 'd'].map((name) => chapter(`${name}.xhtml`, '<p>x</p>'.repeat(3)));
    // Each file gives three paragraphs and is read whole, so asking for 4 reads two files and
    // yields 6.
    const read = new BookParagraphs(chapters).readUntil(4);
    expect([read.paragraphs.length, read.hasRead('c.xhtml')]).toEqual([6, false]);
    read.readThrough('c.xhtml');
    expect([read.paragraphs.length, read.complete]).toEqual([9, false]);
    // A file the book does not know must not set off a read of everything that is left.
    read.readThrough('elsewhere.xhtml');
    expect(read.paragraphs).toHaveLength(9);
    expect(read.readAll().flatParagraphs).toHaveLength(12);
  });
});
