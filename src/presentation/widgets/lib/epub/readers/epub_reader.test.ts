/*
 * Exercises the reader end to end: fixture books are zipped in memory, opened or fully read, and
 * compared with expected entities or failures. The first group covers books that load, with their
 * navigation, href matching and cover. The second covers books that must fail and the text shown
 * for the failure. Broken archives are made by editing the fixture's files between generation and
 * zipping, so a case differs from a working book in the edited spot.
 */
import { describe, expect, test } from 'vitest';
import { EpubException, describeEpubFailure } from '../core/errors';
import { EpubByteContentFile, EpubTextContentFile } from '../entities/epub_content_file';
import { buildFixtureBook, encodePng, fixtureFiles, zipEntries, type FixtureBook } from '../testing/epub_fixture';
import { EpubReader } from './epub_reader';

/**
 * Base book for many of the tests, which spread it and override single fields. It sets no version,
 * and the failure cases rely on the fixture then writing version="2.0" with an NCX. The nested
 * entry points into the same file as its parent, which gives the anchor and subchapter checks
 * something to work on.
 */
const twoChapters: FixtureBook = {
  title: 'Small Book',
  creators: ['Ada Author', 'Bo Writer'],
  documents: [
    { id: 'c1', href: 'Text/c1.xhtml', body: '<h1 id="top">One</h1><p>First</p>' },
    { id: 'c2', href: 'Text/c2.xhtml', body: '<h1>Two</h1><p id="s2">Second</p>' },
  ],
  toc: [
    { title: 'One', src: 'Text/c1.xhtml', children: [{ title: 'One, part two', src: 'Text/c1.xhtml#top' }] },
    { title: 'Two', src: 'Text/c2.xhtml' },
  ],
};

/**
 * The edit runs on the map of archive paths to contents before zipping, so a case can rename, drop
 * or corrupt an entry that the fixture builder would write correctly.
 */
function withFiles(book: FixtureBook, change: (files: Map<string, string | Uint8Array>) => void): Uint8Array {
  const files = fixtureFiles(book);
  change(files);
  return zipEntries(files);
}

/**
 * Returns an edit for withFiles. The path must hold text, and a string pattern replaces just its
 * first occurrence.
 */
function replaceIn(path: string, from: string | RegExp, to: string) {
  return (files: Map<string, string | Uint8Array>) => {
    const text = files.get(path) as string;
    const changed = text.replace(from, to);
    // An edit that matches nothing would leave a valid book, and the test would then fail for a
    // misleading reason or check nothing. Throwing here points at the outdated pattern instead.
    if (changed === text) throw new Error(`fixture edit did not apply to ${path}`);
    files.set(path, changed);
  };
}

describe('reading a book', () => {
  test.each([
    ['EPUB 2 with an NCX', '2.0'],
    ['EPUB 3 with a nav document', '3.0'],
  ] as const)('%s gives title, authors, content maps and the chapter tree', async (_, version) => {
    const book = await EpubReader.readBook(buildFixtureBook({ ...twoChapters, version }));
    expect(book.title).toBe('Small Book');
    expect(book.authorList).toEqual(['Ada Author', 'Bo Writer']);
    expect(book.author).toBe('Ada Author, Bo Writer');
    expect(book.schema.package.version).toBe(version === '2.0' ? 'Epub2' : 'Epub3');
    expect(book.schema.contentDirectoryPath).toBe('OEBPS');
    // The EPUB 3 navigation document is itself an XHTML manifest item, so it appears among the
    // html files. The NCX is not XHTML and is absent from this map.
    expect([...book.content.html.keys()]).toEqual(
      version === '2.0' ? ['Text/c1.xhtml', 'Text/c2.xhtml'] : ['nav.xhtml', 'Text/c1.xhtml', 'Text/c2.xhtml'],
    );
    expect(book.chapters.map((chapter) => [chapter.title, chapter.contentFileName, chapter.anchor])).toEqual([
      ['One', 'Text/c1.xhtml', undefined],
      ['Two', 'Text/c2.xhtml', undefined],
    ]);
    const [first] = book.chapters;
    expect(first.subChapters.map((chapter) => [chapter.title, chapter.anchor])).toEqual([['One, part two', 'top']]);
    expect(first.htmlContent).toContain('<p>First</p>');
    // An anchor does not cut the HTML: the subchapter at #top carries the same full file text as
    // its parent.
    expect(first.subChapters[0].htmlContent).toBe(first.htmlContent);
    expect(await book.coverImage).toBeUndefined();
  });

  test('the NCX is a text reference while opening but a byte file once loaded', async () => {
    const bytes = buildFixtureBook(twoChapters);
    const ref = await EpubReader.openBook(bytes);
    // This is the state of the manifest reference, before readContent rebuilds the map. There the
    // NCX is in none of the four typed maps, so it is loaded as bytes.
    expect(ref.content.allFiles.get('toc.ncx')?.constructor.name).toBe('EpubTextContentFileRef');
    const book = await EpubReader.readBook(bytes);
    const ncx = book.content.allFiles.get('toc.ncx');
    expect(ncx).toBeInstanceOf(EpubByteContentFile);
    // Loaded files are ordered by typed map first and leftovers last, so the NCX follows both html
    // files.
    expect([...book.content.allFiles.keys()]).toEqual(['Text/c1.xhtml', 'Text/c2.xhtml', 'toc.ncx']);
    expect(book.content.html.get('Text/c1.xhtml')).toBeInstanceOf(EpubTextContentFile);
  });

  test('navigation shape: the NCX fills head and lists, the nav document only title and map', async () => {
    // Opening only: the NCX is found whatever the case of its path, content files are not.
    const ncxBook = await EpubReader.openBook(
      withFiles(twoChapters, (files) => {
        // Emptying docTitle must give an empty title list. Removing the element altogether is an
        // error, which the failure table covers.
        replaceIn('OEBPS/toc.ncx', /<docTitle>.*<\/docTitle>/, '<docTitle></docTitle>')(files);
        // Only the zip entry changes case; the manifest still says toc.ncx.
        files.set('OEBPS/TOC.NCX', files.get('OEBPS/toc.ncx')!);
        files.delete('OEBPS/toc.ncx');
      }),
    );
    const ncx = ncxBook.schema.navigation!;
    expect(ncx.docTitle?.titles).toEqual([]);
    expect(ncx.head?.metadata.map((meta) => meta.name)).toEqual(['dtb:uid']);
    // The NCX fixture has no authors, page list or navigation lists. The missing page list is
    // undefined, whereas missing authors and lists are empty arrays.
    expect([ncx.docAuthors, ncx.pageList, ncx.navLists]).toEqual([[], undefined, []]);
    expect(ncx.navMap?.points[0].id).toBe('np1');

    const nav = (await EpubReader.readBook(buildFixtureBook({ ...twoChapters, version: '3.0' }))).schema.navigation!;
    expect(nav.docTitle?.titles).toEqual(['Small Book']);
    // Here navLists is undefined where the NCX gave an empty array, so code reading the schema has
    // to accept both forms.
    expect([nav.head, nav.pageList, nav.navLists, nav.docAuthors]).toEqual([undefined, undefined, undefined, []]);
    expect(nav.navMap?.points.map((point) => point.id)).toEqual([undefined, undefined]);
  });

  test('a navigation map without points gives a book without chapters', async () => {
    // An empty toc still yields a navigation map element, unlike the failure case that deletes
    // navMap, so the book opens with an empty chapter list.
    const book = await EpubReader.readBook(buildFixtureBook({ ...twoChapters, toc: [] }));
    expect(book.chapters).toEqual([]);
  });

  test('equal bytes give equal books', async () => {
    const bytes = buildFixtureBook(twoChapters);
    // Two separate reads are needed: comparing one book with itself would also pass under plain
    // identity.
    const [a, b] = [await EpubReader.readBook(bytes), await EpubReader.readBook(bytes)];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const other = await EpubReader.readBook(buildFixtureBook({ ...twoChapters, title: 'Other' }));
    expect(a.equals(other)).toBe(false);
  });

  test('a percent-escaped href is a map key as written and a decoded file name', async () => {
    const book = await EpubReader.readBook(
      buildFixtureBook({
        documents: [{ id: 'c1', href: 'my chapter.xhtml', body: '<p>spaced</p>' }],
        toc: [{ title: 'One', src: 'my%20chapter.xhtml' }],
        manifestExtra: '<item id="n" href="my%20notes.css" media-type="text/css"/>',
        files: { 'OEBPS/my notes.css': 'p { margin: 0 }' },
      }),
    );
    expect(book.chapters[0].contentFileName).toBe('my chapter.xhtml');
    expect(book.chapters[0].htmlContent).toContain('spaced');
    expect([...book.content.css.keys()]).toEqual(['my%20notes.css']);
    expect(book.content.css.get('my%20notes.css')?.fileName).toBe('my notes.css');
    expect(book.content.css.get('my%20notes.css')?.content).toBe('p { margin: 0 }');
  });

  describe('hrefs compared in their decoded form', () => {
    // The zip stores "my file.xhtml" and "my toc.ncx"; the manifest escapes the space.
    function escapedBook(version: '2.0' | '3.0', source: string): Uint8Array {
      const book: FixtureBook = {
        version,
        documents: [{ id: 'c1', href: 'my%20file.xhtml', body: '<p>spaced</p>' }],
        toc: [{ title: 'One', src: source }],
      };
      return withFiles(book, (files) => {
        // The fixture stores the document under its href as written, so the entry is moved to the
        // decoded name that a content reference looks for.
        files.set('OEBPS/my file.xhtml', files.get('OEBPS/my%20file.xhtml')!);
        files.delete('OEBPS/my%20file.xhtml');
        if (version === '2.0') {
          // The NCX gets the same mismatch between manifest and archive. The spine refers to it by
          // id, so changing its href leaves that link intact.
          replaceIn('OEBPS/content.opf', 'href="toc.ncx"', 'href="my%20toc.ncx"')(files);
          files.set('OEBPS/my toc.ncx', files.get('OEBPS/toc.ncx')!);
          files.delete('OEBPS/toc.ncx');
        }
      });
    }

    // The sources cover an escaped name, an escaped name with an anchor and a plain space. All
    // must reach the one file, and the html map must keep the escaped key. The given body has no
    // element with the id top, so resolving the chapter does not depend on the anchor existing.
    test.each([
      ['2.0', 'my%20file.xhtml'],
      ['2.0', 'my%20file.xhtml#top'],
      ['2.0', 'my file.xhtml'],
      ['3.0', 'my%20file.xhtml'],
    ] as const)('an escaped manifest href (EPUB %s) opens, its chapter %j resolves', async (version, source) => {
      const book = await EpubReader.readBook(escapedBook(version, source));
      expect(book.content.html.has('my%20file.xhtml')).toBe(true);
      expect(book.content.html.get('my%20file.xhtml')?.fileName).toBe('my file.xhtml');
      expect(book.chapters.map((chapter) => chapter.contentFileName)).toEqual(['my file.xhtml']);
      expect(book.chapters[0].htmlContent).toContain('spaced');
    });

    test('an exact key still wins over one that only decodes to the same name', async () => {
      const ref = await EpubReader.openBook(
        buildFixtureBook({
          documents: [
            { id: 'a', href: 'x%20y.xhtml' },
            { id: 'b', href: 'x y.xhtml' },
          ],
          toc: [{ title: 'One', src: 'x%20y.xhtml' }],
        }),
      );
      // The source decodes to "x y.xhtml", which is literally the key of item b, while item a
      // matches only after its own href is decoded. The toBe check compares identity, so picking
      // a's reference fails even though both carry the same file name.
      expect(ref.getChapters()[0].epubTextContentFileRef).toBe(ref.content.html.get('x y.xhtml'));
    });
  });

  test.each(['2.0', '3.0'] as const)(
    'a navigation document found in another case (EPUB %s) is read from that entry as a content file too',
    async (version) => {
      const navigation = version === '2.0' ? 'toc.ncx' : 'nav.xhtml';
      const bytes = withFiles({ ...twoChapters, version }, (files) => {
        // Only the archive entry is upper-cased, for example OEBPS/TOC.NCX, so the manifest href
        // and the entry name differ in case.
        files.set(`OEBPS/${navigation.toUpperCase()}`, files.get(`OEBPS/${navigation}`)!);
        files.delete(`OEBPS/${navigation}`);
      });
      const book = await EpubReader.readBook(bytes);
      expect(book.chapters).toHaveLength(2);
      // The lookup uses the manifest spelling, since the case found in the archive does not change
      // the map key.
      const file = book.content.allFiles.get(navigation)!;
      // The nav document is loaded as text but the NCX as bytes, so the NCX has to be decoded
      // before the two can share one check.
      const text =
        file instanceof EpubTextContentFile
          ? file.content
          : new TextDecoder().decode((file as EpubByteContentFile).content);
      expect(text).toContain(version === '2.0' ? '<navMap>' : '<nav ');
      // Other content files stay matched exactly.
      const renamed = withFiles({ ...twoChapters, version }, (files) => {
        files.set(`OEBPS/${navigation.toUpperCase()}`, files.get(`OEBPS/${navigation}`)!);
        files.delete(`OEBPS/${navigation}`);
        files.set('OEBPS/Text/C2.xhtml', files.get('OEBPS/Text/c2.xhtml')!);
        files.delete('OEBPS/Text/c2.xhtml');
      });
      await expect(EpubReader.readBook(renamed)).rejects.toThrow(
        'EPUB parsing error: file OEBPS/Text/c2.xhtml not found in archive.',
      );
    },
  );

  test('a package document at the top of the zip has an empty content folder', async () => {
    const book = await EpubReader.readBook(buildFixtureBook({ ...twoChapters, packagePath: 'content.opf' }));
    // With no folder in the package path there is no prefix to join, so hrefs resolve from the
    // archive root.
    expect(book.schema.contentDirectoryPath).toBe('');
    expect(book.chapters).toHaveLength(2);
  });

  test.each(['2.0', '3.0'] as const)(
    'a package two folders deep (EPUB %s) resolves its navigation',
    async (version) => {
      const book = await EpubReader.readBook(
        buildFixtureBook({ ...twoChapters, version, packagePath: 'books/volume1/OEBPS/package.opf' }),
      );
      // The content folder keeps its whole path, while chapter file names stay relative to it,
      // without the books/volume1/OEBPS prefix.
      expect(book.schema.contentDirectoryPath).toBe('books/volume1/OEBPS');
      expect(book.chapters.map((chapter) => chapter.contentFileName)).toEqual(['Text/c1.xhtml', 'Text/c2.xhtml']);
    },
  );

  test('an EPUB 3 nav document in a sub-folder has its hrefs made relative to the package folder', async () => {
    // The three package paths place the content folder one level down, three levels down and at
    // the root. The expected names are identical, so no part of that folder may leak into them.
    for (const packagePath of ['OEBPS/content.opf', 'a/b/OEBPS/content.opf', 'content.opf']) {
      const book = await EpubReader.readBook(
        buildFixtureBook({
          ...twoChapters,
          version: '3.0',
          packagePath,
          navHref: 'Text/nav.xhtml',
          toc: [
            { title: 'One', src: 'c1.xhtml#top' },
            { title: 'Two', src: '../Text/c2.xhtml' },
            { title: 'Again', src: 'Text/c1.xhtml' },
          ],
        }),
      );
      expect(book.chapters.map((chapter) => [chapter.contentFileName, chapter.anchor])).toEqual([
        ['Text/c1.xhtml', 'top'],
        ['Text/c2.xhtml', undefined],
        ['Text/c1.xhtml', undefined],
      ]);
    }
  });

  test('a remote manifest item is left out of the content and does not fail the book', async () => {
    const book = await EpubReader.readBook(
      buildFixtureBook({
        ...twoChapters,
        version: '3.0',
        manifestExtra:
          '<item id="font" href="https://fonts.example.com/serif.otf" media-type="font/opentype"/>' +
          '<item id="video" href="http://media.example.com/intro.mp4" media-type="video/mp4"/>',
      }),
    );
    // Neither remote file has an entry in the archive, so trying to load one would fail the read.
    // The size check below also confirms that the font was not kept under some other key.
    expect([...book.content.allFiles.keys()]).not.toContain('https://fonts.example.com/serif.otf');
    expect(book.content.fonts.size).toBe(0);
    expect(book.chapters).toHaveLength(2);
  });

  test('a cover meta item naming a PNG item in another case gives the decoded cover', async () => {
    // Four RGBA pixels for a 2 by 2 image, 16 bytes in all. Two of them are partly transparent,
    // with alpha 128 and 40, so a decoder that drops alpha or multiplies colours by it would
    // change the values.
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 255, 10, 20, 30, 40]);
    const book = await EpubReader.readBook(
      buildFixtureBook({
        ...twoChapters,
        metadataExtra: '<meta name="Cover" content="COVER-IMAGE"/>',
        manifestExtra: '<item id="cover-image" href="Images/cover.png" media-type="IMAGE/PNG"/>',
        files: { 'OEBPS/Images/cover.png': encodePng(2, 2, pixels) },
      }),
    );
    const cover = await book.coverImage;
    expect(cover?.width).toBe(2);
    expect(cover?.height).toBe(2);
    expect([...cover!.pixels]).toEqual([...pixels]);
    expect(book.content.images.get('Images/cover.png')?.contentType).toBe('IMAGE_PNG');
  });

  test('cover bytes in no known format give no cover', async () => {
    const book = await EpubReader.readBook(
      buildFixtureBook({
        ...twoChapters,
        metadataExtra: '<meta name="cover" content="cover"/>',
        manifestExtra: '<item id="cover" href="cover.png" media-type="image/png"/>',
        files: { 'OEBPS/cover.png': new Uint8Array([1, 2, 3, 4]) },
      }),
    );
    // An undecodable image is treated as a book without a cover. A cover entry that leads to no
    // image item fails the whole read instead, as the failure table shows.
    expect(await book.coverImage).toBeUndefined();
  });
});

describe('books that fail to open', () => {
  const opf = 'OEBPS/content.opf';
  // Each entry holds a test name, the archive and the exact message. The archives are built while
  // the tests are being collected, so an edit that no longer applies stops the collection of this
  // file and not just one test. Messages are compared character by character, including the line
  // break that ends the metadata one.
  const cases: [string, Uint8Array, string][] = [
    [
      'container file only in another case',
      withFiles(twoChapters, (files) => {
        // The container path is matched exactly, without the tolerance for case that the
        // navigation file gets.
        files.set('meta-inf/container.xml', files.get('META-INF/container.xml')!);
        files.delete('META-INF/container.xml');
      }),
      'EPUB parsing error: META-INF/container.xml file not found in archive.',
    ],
    [
      'container in the wrong namespace',
      withFiles(
        twoChapters,
        replaceIn('META-INF/container.xml', 'urn:oasis:names:tc:opendocument:xmlns:container', 'urn:x'),
      ),
      'EPUB parsing error: Invalid epub container',
    ],
    [
      'root file path differing in case',
      withFiles(twoChapters, replaceIn('META-INF/container.xml', 'OEBPS/content.opf', 'oebps/content.opf')),
      'EPUB parsing error: root file not found in archive.',
    ],
    [
      'version 3.1',
      withFiles(twoChapters, replaceIn(opf, 'version="2.0"', 'version="3.1"')),
      'Unsupported EPUB version: 3.1.',
    ],
    ['no version', withFiles(twoChapters, replaceIn(opf, 'version="2.0"', '')), 'Unsupported EPUB version: null.'],
    [
      'no metadata',
      withFiles(twoChapters, replaceIn(opf, /<metadata.*<\/metadata>/s, '')),
      'EPUB parsing error: metadata not found in the package.\n',
    ],
    [
      'no manifest',
      withFiles(twoChapters, replaceIn(opf, /<manifest>.*<\/manifest>/s, '')),
      'EPUB parsing error: manifest not found in the package.',
    ],
    [
      'no spine',
      withFiles(twoChapters, replaceIn(opf, /<spine.*<\/spine>/s, '')),
      'EPUB parsing error: spine not found in the package.',
    ],
    [
      'manifest item without id nor href',
      withFiles(twoChapters, replaceIn(opf, '<manifest>', '<manifest><item media-type="text/css"/>')),
      'Incorrect EPUB manifest: item ID is missing',
    ],
    [
      'manifest item without media type',
      withFiles(twoChapters, replaceIn(opf, '<manifest>', '<manifest><item id="x" href="x.css"/>')),
      'Incorrect EPUB manifest: item media type is missing',
    ],
    [
      'spine without toc',
      withFiles(twoChapters, replaceIn(opf, ' toc="ncx"', '')),
      'EPUB parsing error: TOC ID is empty.',
    ],
    [
      'toc id not in the manifest',
      withFiles(twoChapters, replaceIn(opf, 'toc="ncx"', 'toc="missing"')),
      'EPUB parsing error: TOC item missing not found in EPUB manifest.',
    ],
    [
      'NCX file missing',
      withFiles(twoChapters, (files) => files.delete('OEBPS/toc.ncx')),
      'EPUB parsing error: TOC file OEBPS/toc.ncx not found in archive.',
    ],
    [
      'NCX in another namespace',
      withFiles(twoChapters, replaceIn('OEBPS/toc.ncx', 'http://www.daisy.org/z3986/2005/ncx/', 'urn:x')),
      'EPUB parsing error: TOC file does not contain ncx element.',
    ],
    [
      'NCX without head',
      withFiles(twoChapters, replaceIn('OEBPS/toc.ncx', /<head>.*<\/head>/, '')),
      'EPUB parsing error: TOC file does not contain head element.',
    ],
    [
      'NCX without docTitle',
      withFiles(twoChapters, replaceIn('OEBPS/toc.ncx', /<docTitle>.*<\/docTitle>/, '')),
      'EPUB parsing error: TOC file does not contain docTitle element.',
    ],
    [
      'NCX without navMap',
      withFiles(twoChapters, replaceIn('OEBPS/toc.ncx', /<navMap>.*<\/navMap>/, '')),
      'EPUB parsing error: TOC file does not contain navMap element.',
    ],
    [
      'nav document without head',
      withFiles({ ...twoChapters, version: '3.0' }, replaceIn('OEBPS/nav.xhtml', /<head>.*<\/head>/, '')),
      'EPUB parsing error: TOC file does not contain head element.',
    ],
    [
      'nav document without nav',
      withFiles({ ...twoChapters, version: '3.0' }, replaceIn('OEBPS/nav.xhtml', /<nav .*<\/nav>/, '')),
      'EPUB parsing error: TOC file does not contain nav element.',
    ],
    [
      'EPUB 3 without a nav item',
      withFiles(
        { ...twoChapters, version: '3.0' },
        replaceIn(opf, ' properties="nav"', ' properties="navigation scripted"'),
      ),
      'EPUB parsing error: TOC item, not found in EPUB manifest.',
    ],
    [
      'navigation point into a file not in the manifest',
      buildFixtureBook({ ...twoChapters, toc: [{ title: 'Lost', src: 'Text/lost.xhtml#a' }] }),
      'Incorrect EPUB manifest: item with href = "Text/lost.xhtml" is missing.',
    ],
    [
      'navigation point with only an anchor',
      buildFixtureBook({ ...twoChapters, toc: [{ title: 'Anchor', src: '#a' }] }),
      'Incorrect EPUB manifest: item with href = "" is missing.',
    ],
    [
      'manifest file missing from the zip',
      withFiles(twoChapters, (files) => files.delete('OEBPS/Text/c2.xhtml')),
      'EPUB parsing error: file OEBPS/Text/c2.xhtml not found in archive.',
    ],
    [
      'cover meta item without content',
      buildFixtureBook({ ...twoChapters, metadataExtra: '<meta name="cover" content=""/>' }),
      'Incorrect EPUB metadata: cover item content is missing.',
    ],
    [
      'cover id without a manifest item',
      buildFixtureBook({ ...twoChapters, metadataExtra: '<meta name="cover" content="nothing"/>' }),
      'Incorrect EPUB manifest: item with ID = "nothing" is missing.',
    ],
    [
      'cover naming an XHTML page',
      buildFixtureBook({ ...twoChapters, metadataExtra: '<meta name="cover" content="c1"/>' }),
      'Incorrect EPUB manifest: item with href = "Text/c1.xhtml" is missing.',
    ],
  ];

  test.each(cases)('%s', async (_, bytes, message) => {
    // Both outcomes are mapped to a value, so a book that unexpectedly opens yields undefined and
    // fails the instance check below.
    const failure = await EpubReader.readBook(bytes).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(EpubException);
    expect((failure as Error).message).toBe(message);
    // The text for display puts "Exception: " before the message and otherwise leaves it
    // unchanged.
    expect(describeEpubFailure(failure)).toBe(`Exception: ${message}`);
  });

  // These books break the reader in places that raise no message meant for display. The failure
  // must still be an Error, and its description is replaced by one general sentence.
  test.each([
    [
      'a package element outside the OPF namespace',
      withFiles(twoChapters, replaceIn(opf, 'xmlns="http://www.idpf.org/2007/opf"', '')),
    ],
    [
      'a rootfile without full-path',
      withFiles(twoChapters, replaceIn('META-INF/container.xml', 'full-path=', 'path=')),
    ],
    [
      'a nav with two lists',
      withFiles({ ...twoChapters, version: '3.0' }, replaceIn('OEBPS/nav.xhtml', '</nav>', '<ol></ol></nav>')),
    ],
  ])('%s fails without a message of its own', async (_, bytes) => {
    const failure = await EpubReader.readBook(bytes).catch((error: unknown) => error);
    // If the read succeeded, failure would hold the book itself, which is not an Error, so the
    // missing failure is caught here.
    expect(failure).toBeInstanceOf(Error);
    expect(describeEpubFailure(failure)).toBe('Exception: An unexpected error occurred');
  });

  // Failures from the zip, UTF-8 and XML decoding stages keep their own kind and text. The byte
  // 0xff cannot occur in valid UTF-8. The malformed XML case gives no message, so its wording is
  // left open.
  test.each([
    [
      'bytes that are not a zip',
      new TextEncoder().encode('not a zip at all, just some text long enough to look'),
      'invalid zip data',
    ],
    [
      'a package document that is not UTF-8',
      withFiles(twoChapters, (files) => files.set(opf, new Uint8Array([0x3c, 0x70, 0xff, 0xfe]))),
      'Invalid UTF-8 byte sequence',
    ],
    [
      'a package document that is not well-formed',
      withFiles(twoChapters, replaceIn(opf, '</manifest>', '</manifes>')),
      undefined,
    ],
  ])('%s fails with the decoder failure', async (_, bytes, message) => {
    const failure = await EpubReader.readBook(bytes).catch((error: unknown) => error);
    expect((failure as Error).name).toBe('FormatException');
    if (message) expect((failure as Error).message).toBe(message);
    // The dot after the prefix demands at least one character of detail, which also covers the
    // case whose message is not fixed.
    expect(describeEpubFailure(failure)).toMatch(/^FormatException: ./);
  });
});
