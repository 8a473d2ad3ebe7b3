import { describe, expect, test, vi } from 'vitest';
import type { EpubBook } from '../presentation/widgets/lib/epub/entities/epub_book';
import { EpubChapter } from '../presentation/widgets/lib/epub/entities/epub_chapter';
import { parseChapters, parseParagraphs } from '../presentation/widgets/lib/epub/flatten/flatten';
import type { Paragraph } from '../presentation/widgets/lib/epub/flatten/paragraph';
import { EpubReader } from '../presentation/widgets/lib/epub/readers/epub_reader';
import {
  EpubPackage,
  EpubSpine,
  EpubSpineItemRef,
  EpubManifest,
  EpubManifestItem,
  EpubMetadata,
} from '../presentation/widgets/lib/epub/schema/epub_package';
import { buildFixtureBook, type FixtureBook } from '../presentation/widgets/lib/epub/testing/epub_fixture';
import { epubCfiGenerator } from './epub_cfi_generator';
import { epubCfiInterpreter } from './epub_cfi_interpreter';
import { EpubCfiReader } from './epub_cfi_reader';
import { CfiStep } from './parser/cfi_nodes';

const library: FixtureBook = {
  documents: [
    { id: 'c1', href: 'Text/c1.xhtml', body: '<h1>One</h1><div class="w"><p>1a</p><p>1b</p><p>1c</p></div><p>1d</p>' },
    { id: 'c2', href: 'Text/c2.xhtml', body: 'loose text<h1>Two</h1>more<p>2a</p><p>2b</p><p id="s2">2c</p><p>2d</p>' },
    { id: 'c3', href: 'Text/c3.xhtml', body: '<h1>Three</h1><p>3a</p><p>3b</p><p>3c</p><p id="p5">3d</p><hr/><hr/>' },
  ],
  toc: [
    { title: 'One', src: 'Text/c1.xhtml' },
    { title: 'Two', src: 'Text/c2.xhtml', children: [{ title: 'Two, section two', src: 'Text/c2.xhtml#s2' }] },
    { title: 'Three', src: 'Text/c3.xhtml' },
  ],
};

async function open(fixture: FixtureBook) {
  const book = await EpubReader.readBook(buildFixtureBook(fixture));
  const chapters = parseChapters(book);
  const { flatParagraphs } = parseParagraphs(chapters);
  return {
    book,
    chapters,
    paragraphs: flatParagraphs,
    reader: new EpubCfiReader(chapters, flatParagraphs, book.schema.package),
  };
}

function resolve(reader: EpubCfiReader, cfi: string | undefined): number | undefined {
  reader.epubCfi = cfi;
  return reader.paragraphIndexByCfiFragment;
}

function paragraphIndexOf(paragraphs: readonly Paragraph[], html: string): number {
  return paragraphs.findIndex((paragraph) => paragraph.element.outerHtml === html);
}

describe('generating CFIs', () => {
  test('element steps count element children only, and carry ids', async () => {
    const { book, chapters, paragraphs, reader } = await open(library);
    const cfiOf = (html: string) => reader.generateCfi(book, chapters[0], paragraphIndexOf(paragraphs, html));
    expect(cfiOf('<p id="p5">3d</p>')).toBe('epubcfi(/6/6[c3]!/4/10[p5])');
    expect(cfiOf('<p>3c</p>')).toBe('epubcfi(/6/6[c3]!/4/8)');
    // Inside an opened division: a step for the division, one for the paragraph.
    expect(cfiOf('<p>1c</p>')).toBe('epubcfi(/6/2[c1]!/4/4/6)');
    // Loose text before the heading does not shift the numbering.
    expect(cfiOf('<p>2a</p>')).toBe('epubcfi(/6/4[c2]!/4/4)');
  });

  test('an id on the body is written in its step', async () => {
    const { book, chapters, reader } = await open({
      documents: [
        {
          id: 'c3',
          href: 'Text/c3.xhtml',
          html: '<html><body id="b"><p>1</p><p>2</p><p>3</p><p>4</p><p id="p5">5</p></body></html>',
        },
      ],
      toc: [{ title: 'Three', src: 'Text/c3.xhtml' }],
    });
    expect(reader.generateCfi(book, chapters[0], 4)).toBe('epubcfi(/6/2[c3]!/4[b]/10[p5])');
  });

  test('the spine item: an exact idref wins, else the last idref the name contains', () => {
    const spine = (ids: string[]) =>
      new EpubPackage(
        'Epub2',
        new EpubMetadata(),
        new EpubManifest(),
        new EpubSpine(
          undefined,
          ids.map((id) => new EpubSpineItemRef(id, true)),
          true,
        ),
      );
    const named = (file: string, anchor?: string) => new EpubChapter('t', file, anchor, '');
    expect(epubCfiGenerator.getIdRefIndex(named('Text/c10.xhtml'), spine(['c1', 'c10']))).toBe(1);
    expect(epubCfiGenerator.getIdRefIndex(named('Text/c10.xhtml'), spine(['c10', 'c1']))).toBe(0);
    expect(epubCfiGenerator.getIdRefIndex(named('Text/c10x.xhtml'), spine(['c1', 'c10']))).toBe(1);
    expect(epubCfiGenerator.generatePackageDocumentCFIComponent(named('a.xhtml', 'sec2'), spine(['c1']))).toBe(
      '/6/0[sec2]!',
    );
    expect(epubCfiGenerator.generatePackageDocumentCFIComponent(named('zzz.xhtml'), spine(['c1']))).toBe('/6/0[null]!');
    // A file whose name matches no idref is traced through the manifest, escaped or not.
    const manifest = new EpubManifest([
      new EpubManifestItem({ id: 'c1', href: 'c1.xhtml', mediaType: 'application/xhtml+xml' }),
      new EpubManifestItem({ id: 'id9', href: 'Text/part%201.html', mediaType: 'application/xhtml+xml' }),
    ]);
    const tracedSpine = new EpubSpine(
      undefined,
      ['c1', 'id9'].map((id) => new EpubSpineItemRef(id, true)),
      true,
    );
    const traced = new EpubPackage('Epub2', new EpubMetadata(), manifest, tracedSpine);
    expect(epubCfiGenerator.generatePackageDocumentCFIComponent(named('Text/part 1.html'), traced)).toBe('/6/4[id9]!');
    // The file's own spine item, whatever anchor the chapter has.
    expect(epubCfiGenerator.generatePackageDocumentCFIComponent(named('Text/part 1.html', 'sec'), traced)).toBe(
      '/6/4[id9]!',
    );
    expect(epubCfiGenerator.generatePackageDocumentCFIComponent(named('other.html'), traced)).toBe('/6/0[null]!');
    expect(epubCfiGenerator.generateCompleteCFI(['/6/2[c1]!', undefined, '/4'])).toBe('epubcfi(/6/2[c1]!null/4)');
  });

  test('no chapter or no index gives no CFI, never one starting with "epubcfi(null"', async () => {
    const { book, chapters, reader } = await open(library);
    expect(reader.generateCfi(book, undefined, 0)).toBeUndefined();
    expect(reader.generateCfi(undefined, chapters[0], 0)).toBeUndefined();
    expect(reader.generateCfi(book, chapters[0], undefined)).toBeUndefined();
    expect(reader.generateCfiChapter(book, undefined, ['/4/2'])).toBeUndefined();
    expect(() => reader.generateCfi(book, chapters[0], 999)).toThrow(RangeError);
  });

  test('a chapter with an empty body is written like any other', async () => {
    const chapter = new EpubChapter('Empty', 'Text/c2.xhtml', undefined, '<html><body></body></html>');
    const { book, reader } = await open(library);
    expect(reader.generateCfiChapter(book, chapter, ['/4/2'])).toBe('epubcfi(/6/4[c2]!/4/2)');
  });
});

describe('resolving CFIs', () => {
  test('every paragraph with its own markup round-trips', async () => {
    const { book, chapters, paragraphs, reader } = await open(library);
    for (let i = 0; i < paragraphs.length; i++) {
      const markup = paragraphs[i].element.outerHtml;
      if (paragraphIndexOf(paragraphs, markup) !== i) continue;
      // Whatever chapter the view thinks is visible, the position comes back.
      for (const visible of [chapters[0], chapters[chapters.length - 1]]) {
        expect(resolve(reader, reader.generateCfi(book, visible, i))).toBe(i);
      }
    }
  });

  test('a paragraph before its chapter start round-trips through its own chapter', async () => {
    const fixture: FixtureBook = {
      documents: [
        { id: 'c1', href: 'c1.xhtml', body: '<p>a</p>' },
        { id: 'c2', href: 'c2.xhtml', body: '<p>b0</p><p>b1</p><h2 id="start">B</h2><p>b3</p>' },
      ],
      toc: [
        { title: 'A', src: 'c1.xhtml' },
        { title: 'B', src: 'c2.xhtml#start' },
      ],
    };
    const { book, chapters, paragraphs, reader } = await open(fixture);
    expect(parseParagraphs(chapters).chapterIndexes).toEqual([0, 3]);
    // Paragraph 1 ("b0") lies before B's start, where the view shows chapter A.
    expect(paragraphs[1].element.outerHtml).toBe('<p>b0</p>');
    const cfi = reader.generateCfi(book, chapters[0], 1);
    expect(cfi).toBe('epubcfi(/6/4[c2]!/4/2)');
    expect(resolve(reader, cfi)).toBe(1);
  });

  test('files named unlike their spine idrefs round-trip through the manifest', async () => {
    const fixture: FixtureBook = {
      documents: [
        { id: 'id123', href: 'index_split_000.html', body: '<p>a0</p><p>a1</p>' },
        { id: 'id124', href: 'index_split_001.html', body: '<p>b0</p><p id="x">b1</p>' },
      ],
      toc: [
        { title: 'A', src: 'index_split_000.html' },
        { title: 'B', src: 'index_split_001.html' },
      ],
    };
    const { book, chapters, paragraphs, reader } = await open(fixture);
    const cfis = paragraphs.map((_, i) => reader.generateCfi(book, chapters[0], i));
    expect(cfis).toEqual([
      'epubcfi(/6/2[id123]!/4/2)',
      'epubcfi(/6/2[id123]!/4/4)',
      'epubcfi(/6/4[id124]!/4/2)',
      'epubcfi(/6/4[id124]!/4/4[x])',
    ]);
    expect(cfis.map((cfi) => resolve(reader, cfi))).toEqual([0, 1, 2, 3]);
    // Without the package the chapter step cannot be traced back.
    expect(resolve(new EpubCfiReader(chapters, paragraphs), cfis[2])).toBeUndefined();
  });

  test('a chapter CFI with /4/2 goes to the first element of the file', async () => {
    const { book, chapters, paragraphs, reader } = await open(library);
    const cfi = reader.generateCfiChapter(book, chapters[3], ['/4/2']);
    expect(cfi).toBe('epubcfi(/6/6[c3]!/4/2)');
    expect(resolve(reader, cfi)).toBe(paragraphIndexOf(paragraphs, '<h1>Three</h1>'));
  });

  test('a chapter found by its anchor', async () => {
    const { paragraphs, reader } = await open(library);
    expect(resolve(reader, 'epubcfi(/6/0[s2]!/4/8[s2])')).toBe(paragraphIndexOf(paragraphs, '<p id="s2">2c</p>'));
  });

  test('identical markup resolves to its own paragraph', async () => {
    const { paragraphs, reader } = await open(library);
    const first = paragraphIndexOf(paragraphs, '<hr>');
    expect(resolve(reader, 'epubcfi(/6/6[c3]!/4/12)')).toBe(first);
    expect(resolve(reader, 'epubcfi(/6/6[c3]!/4/14)')).toBe(first + 1);
  });

  test.each([
    ['a range, by its start', 'epubcfi(/6/6[c3]!/4,/10[p5],/14)', '<p id="p5">3d</p>'],
    ['a range of offsets only', 'epubcfi(/6/6[c3]!/4/10[p5]/1,:2,:5)', '<p id="p5">3d</p>'],
    ['a text node of a paragraph', 'epubcfi(/6/6[c3]!/4/10[p5]/1:2)', '<p id="p5">3d</p>'],
    ['a text node between paragraphs, before the next one', 'epubcfi(/6/6[c3]!/4/9)', '<p id="p5">3d</p>'],
    ['a text node before the rules', 'epubcfi(/6/6[c3]!/4/11)', '<hr>'],
    ['an odd step followed by more', 'epubcfi(/6/6[c3]!/4/9/2)', '<p id="p5">3d</p>'],
    ['the body, at its first paragraph', 'epubcfi(/6/6[c3]!/4)', '<h1>Three</h1>'],
    ['an opened division, at its first paragraph', 'epubcfi(/6/2[c1]!/4/4)', '<p>1a</p>'],
    ['a spine step by index without idref', 'epubcfi(/6/6!/4/2)', '<h1>Three</h1>'],
    ['an idref that does not match the index', 'epubcfi(/6/2[c3]!/4/2)', '<h1>Three</h1>'],
    ['an id assertion that mends a wrong index', 'epubcfi(/6/6[c3]!/4/2[p5])', '<p id="p5">3d</p>'],
    ["an earlier version's chapter anchor", 'epubcfi(/6/0[s2]!/4/8[s2])', '<p id="s2">2c</p>'],
  ])('%s resolves', async (_, cfi, html) => {
    const { paragraphs, reader } = await open(library);
    expect(resolve(reader, cfi)).toBe(paragraphIndexOf(paragraphs, html));
  });

  test.each([
    ['a spine index past the spine', 'epubcfi(/6/60!/4/2)'],
    ['a step /0', 'epubcfi(/6/6[c3]!/4/0)'],
    ['a step past the last child', 'epubcfi(/6/6[c3]!/4/40)'],
    ['a failed id assertion', 'epubcfi(/6/6[c3]!/4/10[other])'],
    ['a chapter that is not there', 'epubcfi(/6/6[nowhere]!/4/2)'],
    ['a chapter named null', 'epubcfi(/6/0[null]!/4/2)'],
    ['a syntax error', 'epubcfi(/6/6[c3]!/4/2'],
    ['a number too large', 'epubcfi(/6/6[c3]!/4/99999999999999999999)'],
    ['no text', undefined],
  ])('%s gives no position', async (_, cfi) => {
    const { reader } = await open(library);
    expect(resolve(reader, cfi)).toBeUndefined();
  });

  test('a terminus does not change the result', async () => {
    const { reader } = await open(library);
    expect(resolve(reader, 'epubcfi(/6/6[c3]!/4/10[p5]:10)')).toBe(resolve(reader, 'epubcfi(/6/6[c3]!/4/10[p5])'));
  });

  test('the resolved index is cached until the text is set again, even to the same text', async () => {
    const { reader } = await open(library);
    const resolveFragment = vi.spyOn(reader, '_paragraphIndexByCfiFragment');
    reader.epubCfi = 'epubcfi(/6/6[c3]!/4/10[p5])';
    const index = reader.paragraphIndexByCfiFragment;
    expect(reader.paragraphIndexByCfiFragment).toBe(index);
    expect(resolveFragment).toHaveBeenCalledTimes(1);
    reader.epubCfi = 'epubcfi(/6/6[c3]!/4/10[p5])';
    expect(reader.paragraphIndexByCfiFragment).toBe(index);
    expect(resolveFragment).toHaveBeenCalledTimes(2);
  });
});

describe('interpreter', () => {
  test('steps fail with their own messages', async () => {
    const { chapters, reader } = await open(library);
    const html = reader.chapterDocument(chapters[3]).documentElement;
    const body = epubCfiInterpreter.interpretIndirectionStepNode(new CfiStep('indirectionStep', 4n), html)!;
    expect(body.localName).toBe('body');
    expect(() => epubCfiInterpreter.interpretIndexStepNode(new CfiStep('indexStep', 10n, 'x'), body)).toThrow(
      'x: p5 Id assertion failed',
    );
    expect(() => epubCfiInterpreter.interpretIndexStepNode(new CfiStep('indexStep', 2n, 'x'), body)).toThrow(
      'x: null Id assertion failed',
    );
    expect(() => epubCfiInterpreter.interpretIndexStepNode(new CfiStep('indirectionStep', 2n), body)).toThrow(
      'CfiStep: expected index step node',
    );
    expect(epubCfiInterpreter.interpretIndexStepNode(new CfiStep('indexStep', 3n), body)).toBeUndefined();
    expect(epubCfiInterpreter.interpretIndexStepNode(new CfiStep('indexStep', 2n, ''), body)?.localName).toBe('h1');
  });

  test('an element as paragraph of the view is found by its markup', async () => {
    const { book, paragraphs, reader } = await open(library);
    const other = reader.chapterDocument((book as EpubBook).chapters[2]).body!.elementChildren[4];
    expect(reader._getParagraphIndexByElement(other)).toBe(paragraphIndexOf(paragraphs, '<p id="p5">3d</p>'));
    expect(reader._getParagraphIndexByElement(undefined)).toBeUndefined();
  });
});
