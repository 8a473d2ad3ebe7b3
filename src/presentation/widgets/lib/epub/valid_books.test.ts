/*
 * Runs whole books through the real pipeline: a fixture is zipped, read, split into chapters and
 * flat paragraphs, and handed to a CFI reader. Tests then compare texts and chapter starts, and
 * many also turn paragraphs into CFIs and back. The groups cover packaging and encoding variants,
 * paragraph order, position syntax, and CPU time on very large or deeply nested input. Where the
 * fixture builder cannot express a case, the test edits the file map or the zip bytes before
 * opening the book.
 */
import { describe, expect, test } from 'vitest';
import { EpubCfiReader } from '../../../../epub_cfi/epub_cfi_reader';
import { EpubException } from './core/errors';
import { parseChapters, parseParagraphs } from './flatten/flatten';
import { EpubReader } from './readers/epub_reader';
import {
  buildFixtureBook,
  encodePng,
  fixtureFiles,
  xhtmlPage,
  zipEntries,
  type FixtureBook,
} from './testing/epub_fixture';

// CPU time of this test process: other processes loading the machine do not count against the bound.
const cpuMs = () => {
  // The usage is in microseconds, so dividing by 1000 gives milliseconds.
  const used = process.cpuUsage();
  return (used.user + used.system) / 1000;
};

/**
 * A single opaque pixel: finding width or height 1 later shows that this image was really decoded.
 */
const png = encodePng(1, 1, new Uint8Array([1, 2, 3, 255]));

/**
 * The CFI reader gets the same chapter and paragraph arrays that are returned, so its indexes can
 * be compared directly with positions in `paragraphs`.
 */
async function flatten(bytes: Uint8Array) {
  const book = await EpubReader.readBook(bytes);
  const chapters = parseChapters(book);
  const { flatParagraphs, chapterIndexes } = parseParagraphs(chapters);
  const reader = new EpubCfiReader(chapters, flatParagraphs, book.schema.package);
  return {
    book,
    chapters,
    paragraphs: flatParagraphs,
    chapterIndexes,
    reader,
    texts: flatParagraphs.map((p) => p.element.textContent),
  };
}

/** Every paragraph's CFI comes back to that paragraph. */
function expectRoundTrips({ book, chapters, paragraphs, reader }: Awaited<ReturnType<typeof flatten>>): void {
  // The first chapter is passed for every paragraph, including those of other documents, so the
  // result must depend on the index and not on that argument. Setting `epubCfi` has to come before
  // reading the index, which is resolved from it. The CFI is also the assertion message, so a
  // failure names the position.
  paragraphs.forEach((_, index) => {
    reader.epubCfi = reader.generateCfi(book, chapters[0], index);
    expect(reader.paragraphIndexByCfiFragment, reader.epubCfi).toBe(index);
  });
}

/**
 * The callback edits the map in place and its return value is ignored; the zip is made only
 * afterwards.
 */
function withFiles(book: FixtureBook, change: (files: Map<string, string | Uint8Array>) => void): Uint8Array {
  const files = fixtureFiles(book);
  change(files);
  return zipEntries(files);
}

/** The same zip with the UTF-8 name flag cleared everywhere, as older tools write it. */
function withoutUtf8Flag(zip: Uint8Array): Uint8Array {
  // Works on a copy, so the caller's zip keeps its flags. The copy also has its own buffer
  // starting at offset zero, which makes view offsets equal array offsets.
  const bytes = zip.slice();
  const view = new DataView(bytes.buffer);
  // Tries every byte offset instead of walking the headers, which is enough for small fixtures;
  // the bound keeps the 4-byte read inside the array.
  for (let i = 0; i + 4 <= bytes.length; i++) {
    const signature = view.getUint32(i, true);
    // A local file header has its flags at offset 6 and a central directory header at offset 8.
    // Bit 11 (0x800) declares UTF-8 names; the name bytes themselves are left alone.
    if (signature === 0x04034b50) view.setUint16(i + 6, view.getUint16(i + 6, true) & ~0x800, true);
    if (signature === 0x02014b50) view.setUint16(i + 8, view.getUint16(i + 8, true) & ~0x800, true);
  }
  return bytes;
}

/**
 * Spreads the book first so that the version set here wins.
 */
const epub3 = (book: Omit<FixtureBook, 'version'>): FixtureBook => ({ ...book, version: '3.0' });

describe('valid books open, flatten and round-trip every position', () => {
  test('manifest properties are word lists: the nav and the cover image', async () => {
    const bytes = withFiles(
      epub3({
        documents: [{ id: 'c1', href: 'c1.xhtml', body: '<p>One</p>' }],
        toc: [{ title: 'One', src: 'c1.xhtml' }],
        manifestExtra: '<item id="img" href="cover.png" media-type="image/png" properties="cover-image svg"/>',
        files: { 'OEBPS/cover.png': png },
      }),
      (files) => {
        // The fixture writes the nav property alone, so the text is edited to make "nav" the
        // second word. The cover item has its word first, so between them both places in a list
        // are tried.
        const opf = files.get('OEBPS/content.opf') as string;
        files.set('OEBPS/content.opf', opf.replace('properties="nav"', 'properties="scripted nav"'));
      },
    );
    const opened = await flatten(bytes);
    expect(opened.texts).toEqual(['One']);
    expect((await opened.book.coverImage)?.width).toBe(1);
    expectRoundTrips(opened);
  });

  // Four spine items take different routes: XHTML is read directly, SVG counts as content itself,
  // the JPEG reaches text through its fallbacks, and the PNG has no fallback and is shown as an
  // image.
  test('fallback chains lead to a content document; a bare image becomes a page showing it', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><text>Drawn</text></svg>';
    const bytes = withFiles(
      epub3({
        documents: [
          { id: 'c1', href: 'c1.xhtml', body: '<p>First</p>' },
          { id: 'pic', href: 'page.svg', mediaType: 'image/svg+xml', html: svg },
          { id: 'plate', href: 'plate.jpg', mediaType: 'image/jpeg', html: 'jpeg bytes' },
          { id: 'bare', href: 'bare%20image.png', mediaType: 'image/png', html: 'png bytes' },
        ],
        toc: [
          { title: 'One', src: 'c1.xhtml' },
          { title: 'Drawing', src: 'page.svg' },
        ],
        files: { 'OEBPS/plate.xhtml': xhtmlPage('Plate', '<p>Plate described</p>'), 'OEBPS/bare image.png': png },
      }),
      (files) => {
        // Builds a two-step chain, plate to plate-gif to plate-text. No plate.gif is put into the
        // zip, so the middle link must be followed by its manifest item without reading its file.
        const opf = files.get('OEBPS/content.opf') as string;
        files.set(
          'OEBPS/content.opf',
          opf
            .replace(
              '<item id="plate" href="plate.jpg" media-type="image/jpeg"/>',
              '<item id="plate" href="plate.jpg" media-type="image/jpeg" fallback="plate-gif"/>',
            )
            .replace(
              '</manifest>',
              '<item id="plate-gif" href="plate.gif" media-type="image/gif" fallback="plate-text"/>' +
                '<item id="plate-text" href="plate.xhtml" media-type="application/xhtml+xml"/></manifest>',
            ),
        );
      },
    );
    const opened = await flatten(bytes);
    // The bare image still yields a paragraph, with empty text, so it keeps a position of its own.
    expect(opened.texts).toEqual(['First', 'Drawn', 'Plate described', '']);
    // The image source is the manifest href as written, with its escape kept.
    expect(opened.paragraphs[3].element.outerHtml).toBe('<img src="bare%20image.png" alt="">');
    expect(opened.chapterIndexes).toEqual([0, 1]);
    expectRoundTrips(opened);
  });

  test('the toc nav is found among others; headings lead to their first entry', async () => {
    // The toc nav comes last, after landmarks and a page list, so taking the first nav would give
    // the wrong chapters. The two headings differ in form: one is a span, the other a link without
    // href.
    const nav =
      '<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops"><head><title>n</title></head><body>' +
      '<nav epub:type="landmarks"><ol><li><a epub:type="bodymatter" href="c2.xhtml">Start</a></li></ol></nav>' +
      '<nav epub:type="page-list"><ol><li><a href="c1.xhtml#p1">1</a></li></ol></nav>' +
      '<nav epub:type="toc" id="toc"><ol><li><span>Part One</span><ol><li><a href="c1.xhtml">One</a></li></ol></li>' +
      '<li><a>Part Two</a><ol><li><a href="c2.xhtml">Two</a></li></ol></li></ol></nav></body></html>';
    const opened = await flatten(
      withFiles(
        epub3({
          documents: [
            { id: 'c1', href: 'c1.xhtml', body: '<p id="p1">One</p>' },
            { id: 'c2', href: 'c2.xhtml', body: '<p>Two</p>' },
          ],
          toc: [],
        }),
        (files) => files.set('OEBPS/nav.xhtml', nav),
      ),
    );
    // Each heading takes the file of its first child: "Part One" gets c1.xhtml from "One".
    expect(opened.chapters.map((chapter) => [chapter.title, chapter.contentFileName])).toEqual([
      ['Part One', 'c1.xhtml'],
      ['One', 'c1.xhtml'],
      ['Part Two', 'c2.xhtml'],
      ['Two', 'c2.xhtml'],
    ]);
    // A heading and its first entry start at the same paragraph, and that paragraph belongs to the
    // later of the two, hence chapters 1 and 3 below.
    expect(opened.chapterIndexes).toEqual([0, 0, 1, 1]);
    expect(opened.paragraphs.map((paragraph) => paragraph.chapterIndex)).toEqual([1, 3]);
    expectRoundTrips(opened);
  });

  test('text is decoded by its byte order mark, its declaration or as UTF-8 with replacement characters', async () => {
    // FF FE marks little-endian UTF-16, and the code units follow in the machine's own order,
    // little-endian on common hardware. The page still declares utf-8, so the mark has to win over
    // the declaration.
    const utf16 = new Uint8Array([
      0xff,
      0xfe,
      ...new Uint8Array(new Uint16Array([...xhtmlPage('u', '<p>Zwölf</p>')].map((c) => c.charCodeAt(0))).buffer),
    ]);
    // The "#" is a one-byte placeholder. Overwriting it with 0xE9 gives "é" in windows-1252, the
    // declared encoding, whereas the same byte followed by "<" would be invalid UTF-8.
    const latin = new TextEncoder().encode(xhtmlPage('l', '<p>caf#</p>').replace('utf-8', 'windows-1252'));
    latin[latin.indexOf(0x23)] = 0xe9;
    // The style sheet has neither mark nor declaration, so it is read as UTF-8, where 0xE9
    // followed by a space is malformed and becomes U+FFFD.
    const css = new TextEncoder().encode('/* r? */ p { margin: 0 }');
    css[css.indexOf(0x3f)] = 0xe9;
    const opened = await flatten(
      buildFixtureBook({
        documents: [
          { id: 'c1', href: 'c1.xhtml', body: '<p>plain</p>' },
          { id: 'c2', href: 'c2.xhtml' },
          { id: 'c3', href: 'c3.xhtml' },
          { id: 'c4', href: 'c4.xhtml', html: '<html><body><p>bad \u0000</p></body></html>' },
        ],
        toc: [{ title: 'One', src: 'c1.xhtml' }],
        manifestExtra: '<item id="css" href="s.css" media-type="text/css"/>',
        files: { 'OEBPS/c2.xhtml': utf16, 'OEBPS/c3.xhtml': latin, 'OEBPS/s.css': css },
      }),
    );
    // The fourth document contains a NUL, and its exact text is left out of this comparison; the
    // round trip below still includes it.
    expect(opened.texts.slice(0, 3)).toEqual(['plain', 'Zwölf', 'café']);
    expect(opened.book.content.css.get('s.css')?.content).toBe('/* r\ufffd */ p { margin: 0 }');
    expectRoundTrips(opened);
  });

  // The font and the audio clip are listed in the manifest but have no zip entry. Opening must
  // succeed, and the error comes only when their content is asked for.
  test('a manifest file the zip lacks fails only its own reads', async () => {
    const opened = await flatten(
      buildFixtureBook({
        documents: [{ id: 'c1', href: 'c1.xhtml', body: '<p>One</p>' }],
        toc: [{ title: 'One', src: 'c1.xhtml' }],
        manifestExtra:
          '<item id="f" href="fonts/a.otf" media-type="font/opentype"/><item id="m" href="clip.mp3" media-type="audio/mpeg"/>',
      }),
    );
    expect(opened.texts).toEqual(['One']);
    // The read sits inside a function because the property access itself throws. The lookup key is
    // relative to the package folder, while the message gives the full zip path.
    expect(() => opened.book.content.fonts.get('fonts/a.otf')?.content).toThrow(
      new EpubException('EPUB parsing error: file OEBPS/fonts/a.otf not found in archive.'),
    );
    expect(() => opened.book.content.allFiles.get('clip.mp3')?.content).toThrow(EpubException);
  });

  // The first row matches the image by its href, since its id is "cover-png". The second matches
  // the id of an XHTML page, and the image is then found through the img element on that page.
  test.each([
    ['the image href', 'Images/cover.png'],
    ['the cover page', 'cover'],
  ])('an EPUB 2 cover meta item naming %s finds the cover', async (_, content) => {
    const book = await EpubReader.readBook(
      buildFixtureBook({
        documents: [
          { id: 'cover', href: 'cover.xhtml', body: '<div><img src="Images/cover.png" alt="cover"/></div>' },
          { id: 'c1', href: 'c1.xhtml', body: '<p>One</p>' },
        ],
        toc: [{ title: 'One', src: 'c1.xhtml' }],
        metadataExtra: `<meta name="cover" content="${content}"/>`,
        manifestExtra: '<item id="cover-png" href="Images/cover.png" media-type="image/png"/>',
        files: { 'OEBPS/Images/cover.png': png },
      }),
    );
    expect((await book.coverImage)?.height).toBe(1);
  });

  // The second row clears the flag but keeps the UTF-8 name bytes, so the names must be recognised
  // without being announced.
  test.each([
    ['with the UTF-8 name flag', false],
    ['without it', true],
  ])('non-ASCII, escaped and spaced names meet %s', async (_, clearFlag) => {
    // Manifest and navigation spell the same file differently: the first has a raw space against
    // "%20", the second an escaped "ï" against a literal one. They meet only after both are
    // decoded.
    const zip = buildFixtureBook({
      documents: [
        { id: 'c1', href: 'Text/%C3%A9t%C3%A9 1.xhtml', body: '<p>Été</p>' },
        { id: 'c2', href: 'Text/na%C3%AFve.xhtml', body: '<p>Naïve</p>' },
      ],
      toc: [
        { title: 'Été', src: 'Text/%C3%A9t%C3%A9%201.xhtml' },
        { title: 'Naïve', src: 'Text/naïve.xhtml' },
      ],
      files: {},
    });
    // The fixture stores each file under its href as written: rename them to the decoded names.
    const renamed = await import('fflate').then(({ unzipSync, zipSync }) => {
      // Unzips and zips again under decoded names, since the archive would otherwise hold names
      // such as "na%C3%AFve.xhtml".
      const entries = unzipSync(zip);
      const out: Record<string, Uint8Array> = {};
      for (const [name, data] of Object.entries(entries)) out[decodeURIComponent(name)] = data;
      return zipSync(out);
    });
    const opened = await flatten(clearFlag ? withoutUtf8Flag(renamed) : renamed);
    expect(opened.texts).toEqual(['Été', 'Naïve']);
    expectRoundTrips(opened);
  });
});

describe('flattening keeps every paragraph in reading order', () => {
  // The title page is missing from the navigation and "deep" sits on its third level, below the
  // two levels that become chapters.
  test('spine documents named deep in the navigation, or not at all, are read in spine order', async () => {
    const opened = await flatten(
      buildFixtureBook({
        documents: [
          { id: 'title', href: 'title.xhtml', body: '<p>Title page</p>' },
          { id: 'c1', href: 'c1.xhtml', body: '<p>One</p>' },
          { id: 'c1b', href: 'c1b.xhtml', body: '<p>One, deep</p>' },
          { id: 'c2', href: 'c2.xhtml', body: '<p>Two</p>' },
        ],
        toc: [
          {
            title: 'One',
            src: 'c1.xhtml',
            children: [{ title: 'A', src: 'c1.xhtml#x', children: [{ title: 'deep', src: 'c1b.xhtml' }] }],
          },
          { title: 'Two', src: 'c2.xhtml' },
        ],
      }),
    );
    expect(opened.texts).toEqual(['Title page', 'One', 'One, deep', 'Two']);
    // The flat chapters are One, A and Two. A points to an anchor that c1.xhtml lacks and so
    // starts with the file, at paragraph 1 like One.
    expect(opened.chapterIndexes).toEqual([1, 1, 3]);
    // The title page precedes every chapter start and falls to chapter 0. "One" and "One, deep"
    // belong to A, the last chapter started before them, and "Two" to chapter 2.
    expect(opened.paragraphs.map((paragraph) => paragraph.chapterIndex)).toEqual([0, 1, 1, 2]);
    expectRoundTrips(opened);
  });

  // The two anchors differ in kind: "two" is on a section that gets opened, so its chapter starts
  // at the first paragraph within, index 2, while "three" is on a paragraph itself, index 4.
  test('a chapter at an anchor inside the file being read starts there', async () => {
    const opened = await flatten(
      buildFixtureBook({
        documents: [
          {
            id: 'c1',
            href: 'c1.xhtml',
            body: '<h1>One</h1><p>a</p><section id="two"><h2>Two</h2><p>b</p></section><p id="three">c</p>',
          },
        ],
        toc: [
          { title: 'One', src: 'c1.xhtml' },
          { title: 'Two', src: 'c1.xhtml#two' },
          { title: 'Three', src: 'c1.xhtml#three' },
        ],
      }),
    );
    expect(opened.texts).toEqual(['One', 'a', 'Two', 'b', 'c']);
    expect(opened.chapterIndexes).toEqual([0, 2, 4]);
    expect(opened.paragraphs.map((paragraph) => paragraph.chapterIndex)).toEqual([0, 0, 1, 1, 2]);
    expectRoundTrips(opened);
  });

  test('block containers are opened; one with text of its own stays whole; an empty body gives nothing', async () => {
    // Nests many block containers, then ends with a div that mixes loose text and paragraphs.
    // Opening that div would lose "loose", so it must come out as the single paragraph "loose
    // keptwhole".
    const body =
      '<main><article><header><h1>T</h1><p>by</p></header><section><p>s1</p><blockquote><p>q1</p><p>q2</p></blockquote></section>' +
      '<aside><p>n1</p><p>n2</p></aside><figure><img src="a.png"/><figcaption>cap</figcaption></figure>' +
      '<nav><p>x</p><p>y</p></nav><footer><p>f</p><p>g</p></footer></article></main><div>loose <p>kept</p><p>whole</p></div>';
    const opened = await flatten(
      buildFixtureBook({
        documents: [
          { id: 'c1', href: 'c1.xhtml', body },
          {
            id: 'e',
            href: 'e.xhtml',
            html: '<html xmlns="http://www.w3.org/1999/xhtml"><head><title>e</title></head><body/></html>',
          },
          { id: 'c2', href: 'c2.xhtml', body: '<p>after</p>' },
        ],
        toc: [
          { title: 'One', src: 'c1.xhtml' },
          { title: 'Empty', src: 'e.xhtml' },
          { title: 'Two', src: 'c2.xhtml' },
        ],
      }),
    );
    // The empty text at index 7 is the image of the figure, which counts as a paragraph before its
    // caption.
    expect(opened.texts).toEqual([
      'T',
      'by',
      's1',
      'q1',
      'q2',
      'n1',
      'n2',
      '',
      'cap',
      'x',
      'y',
      'f',
      'g',
      'loose keptwhole',
      'after',
    ]);
    // The empty document adds no paragraph, so its chapter shares start 14 with the chapter after
    // it.
    expect(opened.chapterIndexes).toEqual([0, 14, 14]);
    expectRoundTrips(opened);
  });
});

describe('positions round-trip and interoperate', () => {
  // Four paragraphs have the same markup, three in one file and one in the next, so a position
  // found by comparing content would return the wrong one.
  test('identical paragraphs each come back to themselves', async () => {
    const opened = await flatten(
      buildFixtureBook({
        documents: [
          { id: 'c1', href: 'c1.xhtml', body: '<p><br/></p><p>a</p><p><br/></p><p><br/></p>' },
          { id: 'c2', href: 'c2.xhtml', body: '<p><br/></p>' },
        ],
        toc: [{ title: 'One', src: 'c1.xhtml' }],
      }),
    );
    expectRoundTrips(opened);
  });

  // "pub" occurs inside "epub30-overview", so a substring match could pick the wrong document. The
  // navigation names only the second document, which leaves the first without a chapter of its
  // own.
  test('the spine step is taken by index, never by a file-name substring', async () => {
    const opened = await flatten(
      buildFixtureBook(
        epub3({
          documents: [
            { id: 'pub', href: 'pub.xhtml', body: '<p>pub</p>' },
            { id: 'epub30-overview', href: 'epub30-overview.xhtml', body: '<p>overview</p>' },
          ],
          toc: [{ title: 'Overview', src: 'epub30-overview.xhtml' }],
        }),
      ),
    );
    // Spine items have even steps starting at 2, so /6/4 is the second document and yields
    // paragraph 1.
    opened.reader.epubCfi = 'epubcfi(/6/4[epub30-overview]!/4/2)';
    expect(opened.reader.paragraphIndexByCfiFragment).toBe(1);
    // The extra text step and character offset do not change which paragraph is found.
    opened.reader.epubCfi = 'epubcfi(/6/2[pub]!/4/2/1:3)';
    expect(opened.reader.paragraphIndexByCfiFragment).toBe(0);
    expectRoundTrips(opened);
  });

  test('ids with special and non-ASCII characters are escaped and come back', async () => {
    // A caret goes before each character with a meaning in CFI syntax, including the caret itself;
    // a space and non-ASCII letters stay as they are.
    const opened = await flatten(
      buildFixtureBook({
        documents: [{ id: 'c(1)', href: 'c1.xhtml', body: '<p id="a[1],b;c=d^e">x</p><p id="é ü">y</p>' }],
        toc: [{ title: 'One', src: 'c1.xhtml' }],
      }),
    );
    expect(opened.reader.generateCfi(opened.book, opened.chapters[0], 0)).toBe(
      'epubcfi(/6/2[c^(1^)]!/4/2[a^[1^]^,b^;c^=d^^e])',
    );
    // Child elements take even steps, so the second paragraph of the body is /4.
    expect(opened.reader.generateCfi(opened.book, opened.chapters[0], 1)).toBe('epubcfi(/6/2[c^(1^)]!/4/4[é ü])');
    expectRoundTrips(opened);
  });
});

describe('no input hangs the engine', () => {
  // Milliseconds of CPU time allowed for each timed step.
  const bounded = 3000;

  // The bound is checked after the task settles, so a task that never ends is not stopped here,
  // and one that rejects passes its error on without the time being checked.
  async function timed<T>(task: () => Promise<T>): Promise<T> {
    const start = cpuMs();
    const result = await task();
    expect(cpuMs() - start).toBeLessThan(bounded);
    return result;
  }

  test('a chapter without </body> opens with its content', async () => {
    // Leaves both body and html unclosed after 20 001 paragraphs. The only chapter points to the
    // last of them, so its anchor has to be found at index 20 000.
    const html = `<html><body>${'<p>a</p>'.repeat(20_000)}<p id="end">end</p>`;
    const opened = await timed(() =>
      flatten(
        buildFixtureBook({
          documents: [{ id: 'c1', href: 'c1.xhtml', html }],
          toc: [{ title: 'One', src: 'c1.xhtml#end' }],
        }),
      ),
    );
    expect(opened.paragraphs).toHaveLength(20_001);
    expect(opened.chapterIndexes).toEqual([20_000]);
  });

  test('a 1 MB id opens and round-trips', async () => {
    // 1 << 20 is 1 048 576 characters, present both as an element id and as the anchor in the
    // navigation.
    const id = 'i'.repeat(1 << 20);
    const opened = await timed(() =>
      flatten(
        buildFixtureBook({
          documents: [{ id: 'c1', href: 'c1.xhtml', body: `<p id="${id}">x</p>` }],
          toc: [{ title: 'One', src: `c1.xhtml#${id}` }],
        }),
      ),
    );
    // Timed apart from opening, so each of the two steps has the full bound.
    await timed(async () => expectRoundTrips(opened));
  });

  test('chapters nested 10 000 deep open; navigation nested as deep fails clearly', async () => {
    const depth = 10_000;
    // The first part nests 20 000 elements around a single word and must give one paragraph. The
    // second nests 10 001 sections around two paragraphs, hence the extra closing tag. Recursion
    // once per level could exhaust the call stack on either.
    const body = `${'<div><span>'.repeat(depth)}deep${'</span></div>'.repeat(depth)}<section>${'<section>'.repeat(depth)}<p>a</p><p>b</p>${'</section>'.repeat(depth + 1)}`;
    const opened = await timed(() =>
      flatten(
        buildFixtureBook({
          documents: [{ id: 'c1', href: 'c1.xhtml', body }],
          toc: [{ title: 'One', src: 'c1.xhtml' }],
        }),
      ),
    );
    expect(opened.texts).toEqual(['deep', 'a', 'b']);
    await timed(async () => expectRoundTrips(opened));

    // Left unclosed on purpose: repeating it opens one level each time, and the matching end tags
    // are added after the last.
    const point = '<navPoint id="n"><navLabel><text>n</text></navLabel><content src="c1.xhtml"/>';
    const deepNcx = withFiles({ documents: [{ id: 'c1', href: 'c1.xhtml', body: '<p>a</p>' }], toc: [] }, (files) => {
      const ncx = files.get('OEBPS/toc.ncx') as string;
      files.set(
        'OEBPS/toc.ncx',
        ncx.replace('<navMap>', `<navMap>${point.repeat(depth)}${'</navPoint>'.repeat(depth)}`),
      );
    });
    // The rejection is turned into a value so that the time bound is still checked; a read that
    // succeeded would return a book and fail the comparison.
    const failure = await timed(() => EpubReader.readBook(deepNcx).catch((error: unknown) => error));
    expect(failure).toEqual(
      new EpubException('EPUB parsing error: the navigation is nested more than 256 levels deep.'),
    );
  });

  test('a CFI with a 64 000-digit number or a 1 MB id gives no position at once', async () => {
    const opened = await flatten(
      buildFixtureBook({
        documents: [{ id: 'c1', href: 'c1.xhtml', body: '<p>a</p>' }],
        toc: [{ title: 'One', src: 'c1.xhtml' }],
      }),
    );
    // The oversized part is in turn a step, a character offset and an id. The last two follow
    // /4/2, which does exist, yet they must still give no position instead of falling back to that
    // paragraph.
    for (const cfi of [
      `epubcfi(/6/2!/4/${'9'.repeat(64_000)})`,
      `epubcfi(/6/2!/4/2:${'1'.repeat(64_000)})`,
      `epubcfi(/6/2!/4/2[${'x'.repeat(1 << 20)}])`,
    ]) {
      await timed(async () => {
        opened.reader.epubCfi = cfi;
        expect(opened.reader.paragraphIndexByCfiFragment).toBeUndefined();
      });
    }
  });
});
