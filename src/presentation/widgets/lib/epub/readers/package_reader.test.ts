/*
 * Checks how PackageReader turns the metadata, manifest, spine and guide elements of a package
 * document into schema objects, using fragments parsed in place. The cases fix which attributes
 * are required, what an absent one defaults to, and where case and namespace matter. The version
 * passed to readMetadata changes how meta elements are read, so both versions appear. The last
 * group covers the path and enumeration helpers that the readers in this folder build on.
 */
import { describe, expect, test } from 'vitest';
import { EpubException } from '../core/errors';
import { EnumFromString } from '../core/enum_from_string';
import { ZipPathUtils } from '../core/zip_path_utils';
import { pageTargetTypeFromString, epubNavigationPageTargetTypes } from '../schema/epub_navigation';
import { EpubManifestItem, EpubMetadataDate, EpubMetadataMeta, EpubSpineItemRef } from '../schema/epub_package';
import { parseXml } from '../xml/xml_parser';
import { PackageReader } from './package_reader';

/**
 * Default namespace for the outermost tag of a fragment. The date cases depend on it, since they
 * compare elements with and without a namespace.
 */
const opf = 'xmlns="http://www.idpf.org/2007/opf"';
const dc = 'xmlns:dc="http://purl.org/dc/elements/1.1/"';

/**
 * Gives the root element, as the PackageReader methods take an element and not a document.
 */
function element(xml: string) {
  return parseXml(xml).root;
}

describe('metadata', () => {
  test('dispatches children by local name in any case and prefix', () => {
    // The second title has an upper-case prefix bound to an unrelated namespace and still counts.
    // The element named unknown is there to show that unrecognised children are ignored without an
    // error.
    const metadata = PackageReader.readMetadata(
      element(
        `<metadata ${opf} ${dc} xmlns:opf="http://www.idpf.org/2007/opf">` +
          '<dc:title>A <b>bold</b>  title</dc:title><DC:Title xmlns:DC="urn:other">Second</DC:Title>' +
          '<dc:creator opf:role="aut" opf:file-as="Author, Ada">Ada Author</dc:creator>' +
          '<dc:contributor role="edt">Ed</dc:contributor>' +
          '<dc:description>first</dc:description><dc:description>second</dc:description>' +
          '<dc:identifier id="uid" opf:scheme="ISBN">123</dc:identifier>' +
          '<dc:subject>s</dc:subject><dc:language>en</dc:language><dc:rights>r</dc:rights><unknown>u</unknown>' +
          '<meta name="cover" content="img"/></metadata>',
      ),
      'Epub2',
    );
    // Markup inside a title is flattened to its text, and the double space after "bold" is kept.
    expect(metadata.titles).toEqual(['A bold  title', 'Second']);
    // The role and file-as attributes are found behind their opf prefix; the contributor below has
    // a role without a prefix, and both are read.
    expect(metadata.creators.map((c) => [c.creator, c.fileAs, c.role])).toEqual([['Ada Author', 'Author, Ada', 'aut']]);
    expect(metadata.contributors.map((c) => [c.contributor, c.role])).toEqual([['Ed', 'edt']]);
    // There is room for one description, so a later element replaces an earlier one, while titles
    // and subjects accumulate.
    expect(metadata.description).toBe('second');
    expect(metadata.identifiers.map((i) => [i.id, i.scheme, i.identifier])).toEqual([['uid', 'ISBN', '123']]);
    expect([metadata.subjects, metadata.languages, metadata.rights]).toEqual([['s'], ['en'], ['r']]);
    // Under Epub2 a meta takes both its name and its content from attributes; the Epub3 case
    // further down differs.
    expect(metadata.metaItems).toEqual([new EpubMetadataMeta({ name: 'cover', content: 'img' })]);
  });

  // The event attribute is matched more strictly than role or scheme: with the opf prefix on a
  // dc:date it is not taken. The unprefixed rows show when it is, and the last that an empty event
  // equals no event at all.
  test.each([
    [
      'a dc:date with opf:event has no event (other namespace)',
      `<metadata ${opf} ${dc} xmlns:opf="http://www.idpf.org/2007/opf"><dc:date opf:event="publication">2020</dc:date></metadata>`,
      new EpubMetadataDate('2020', undefined),
    ],
    [
      'an unprefixed date with an unprefixed event in the same default namespace',
      `<metadata ${opf}><date event="creation">2019</date></metadata>`,
      new EpubMetadataDate('2019', 'creation'),
    ],
    [
      'a date without namespace takes the attribute named event',
      '<metadata><date event="x">2018</date></metadata>',
      new EpubMetadataDate('2018', 'x'),
    ],
    [
      'an empty event is absent',
      `<metadata ${opf}><date event="">2017</date></metadata>`,
      new EpubMetadataDate('2017'),
    ],
  ])('%s', (_, xml, expected) => {
    const date = PackageReader.readMetadata(element(xml), 'Epub2').dates[0];
    // Compares through the class's own equals, so the expected date built without an event also
    // shows that an empty one is not stored as a separate value.
    expect(date.equals(expected)).toBe(true);
  });

  test('an EPUB 3 meta keeps every attribute in its map and never a name', () => {
    // The first meta has both a content attribute and element text. Under Epub3 the text "2020"
    // becomes the content, and "img" remains only in the attribute map.
    const meta = PackageReader.readMetadata(
      element(
        `<metadata ${opf}><meta name="cover" content="img" property="dcterms:modified" refines="#t">2020</meta><meta name="x" content="y"/></metadata>`,
      ),
      'Epub3',
    ).metaItems;
    expect([meta[0].name, meta[0].content, meta[0].property, meta[0].refines]).toEqual([
      undefined,
      '2020',
      'dcterms:modified',
      '#t',
    ]);
    // Spreading the entries also checks their order, which is the order in the tag.
    expect([...meta[1].attributes!.entries()]).toEqual([
      ['name', 'x'],
      ['content', 'y'],
    ]);
    // An element without text gives an empty string and not undefined, even though it has the
    // attribute content="y".
    expect(meta[1].content).toBe('');
    // The attribute map takes no part in equality.
    expect(meta[1].equals(new EpubMetadataMeta({ content: '' }))).toBe(true);
  });
});

describe('manifest, spine and guide', () => {
  test('manifest items take their attributes by local name', () => {
    // The upper-case ITEM is read as an item and the element named other is skipped, hence two
    // items from three children.
    const manifest = PackageReader.readManifest(
      element(
        `<manifest ${opf}><item id="c1" href="c1.xhtml" media-type="application/xhtml+xml" properties="nav" fallback="f"/><ITEM id="s" href="s.css" media-type="text/css"/><other/></manifest>`,
      ),
    );
    expect(manifest.items).toHaveLength(2);
    // An absent media overlay is printed as "null".
    expect(manifest.items[0].toString()).toBe(
      'Id: c1, Href = c1.xhtml, MediaType = application/xhtml+xml, Properties = nav, MediaOverlay = null',
    );
    // The fallback does not appear in the string above, so the item is also compared with one that
    // carries it.
    expect(
      manifest.items[0].equals(
        new EpubManifestItem({
          id: 'c1',
          href: 'c1.xhtml',
          mediaType: 'application/xhtml+xml',
          properties: 'nav',
          fallback: 'f',
        }),
      ),
    ).toBe(true);
  });

  // An empty ID gives the same message as an absent one. The first row lacks the href as well,
  // which shows that the ID is checked first.
  test.each([
    ['<item media-type="text/css"/>', 'Incorrect EPUB manifest: item ID is missing'],
    ['<item id="" href="a" media-type="text/css"/>', 'Incorrect EPUB manifest: item ID is missing'],
    ['<item id="a" media-type="text/css"/>', 'Incorrect EPUB manifest: item href is missing'],
    ['<item id="a" href="a"/>', 'Incorrect EPUB manifest: item media type is missing'],
  ])('manifest %s fails', (item, message) => {
    expect(() => PackageReader.readManifest(element(`<manifest ${opf}>${item}</manifest>`))).toThrow(
      new EpubException(message),
    );
  });

  test('spine: toc, direction and linear flags', () => {
    // Covers the three states of linear: "NO" in capitals means false, "yes" means true, and an
    // absent attribute counts as true.
    const spine = PackageReader.readSpine(
      element(
        `<spine ${opf} toc="ncx" page-progression-direction="rtl"><itemref idref="a" linear="NO"/><itemref idref="b" linear="yes"/><itemref idref="c"/></spine>`,
      ),
    );
    expect(spine.tableOfContents).toBe('ncx');
    expect(spine.ltr).toBe(false);
    expect(spine.items.map((item) => [item.idRef, item.isLinear])).toEqual([
      ['a', false],
      ['b', true],
      ['c', true],
    ]);
    expect(spine.items[0].toString()).toBe('IdRef: a');
    // The string form leaves out the linear flag, so equality is used to check it.
    expect(spine.items[0].equals(new EpubSpineItemRef('a', false))).toBe(true);
    // The direction is recognised in any case.
    expect(PackageReader.readSpine(element(`<spine ${opf} page-progression-direction="LTR"/>`)).ltr).toBe(true);
    // A spine without toc or items is accepted here; the missing table of contents becomes an
    // error only when NavigationReader.readNcx needs it.
    expect(PackageReader.readSpine(element(`<spine ${opf}/>`)).tableOfContents).toBeUndefined();
    expect(() => PackageReader.readSpine(element(`<spine ${opf}><itemref/></spine>`))).toThrow(
      'Incorrect EPUB spine: item ID ref is missing',
    );
  });

  test('guide references', () => {
    // Type and href are required in a reference, while a missing title simply stays undefined.
    const guide = PackageReader.readGuide(element(`<guide ${opf}><reference type="toc" href="toc.xhtml"/></guide>`));
    expect(guide.items.map((item) => item.toString())).toEqual(['Type: toc, Href: toc.xhtml']);
    expect(guide.items[0].title).toBeUndefined();
    // A guide without references is valid and gives an empty list.
    expect(PackageReader.readGuide(element(`<guide ${opf}/>`)).items).toEqual([]);
    expect(() => PackageReader.readGuide(element(`<guide ${opf}><reference href="a"/></guide>`))).toThrow(
      'Incorrect EPUB guide: item type is missing',
    );
    expect(() => PackageReader.readGuide(element(`<guide ${opf}><reference type="a"/></guide>`))).toThrow(
      'Incorrect EPUB guide: item href is missing',
    );
  });
});

describe('path and enumeration helpers', () => {
  // A file at the archive root has the empty string as its directory, not "." or "/". Both combine
  // and navigationFolderPrefix rely on that form.
  test.each([
    ['content.opf', ''],
    ['OEBPS/content.opf', 'OEBPS'],
    ['a/b/content.opf', 'a/b'],
  ])('directory of %s is %j', (path, directory) => {
    expect(ZipPathUtils.getDirectoryPath(path)).toBe(directory);
  });

  test('combine leaves the path as written', () => {
    expect(ZipPathUtils.combine('', 'a.xhtml')).toBe('a.xhtml');
    // An undefined directory is treated like the empty one: no slash is put in front of the file
    // name.
    expect(ZipPathUtils.combine(undefined, 'a.xhtml')).toBe('a.xhtml');
    // The ".." is kept, so callers that need a resolved path must normalise it themselves.
    expect(ZipPathUtils.combine('OEBPS', '../a.xhtml')).toBe('OEBPS/../a.xhtml');
  });

  test('EnumFromString matches whole names in any case', () => {
    // The result is the member as spelled in the enumeration, whatever the case of the input.
    expect(['front', 'Front', 'FRONT'].map((text) => pageTargetTypeFromString.get(text))).toEqual([
      'FRONT',
      'FRONT',
      'FRONT',
    ]);
    expect(pageTargetTypeFromString.get('')).toBeUndefined();
    // A beginning of a name is not enough: "fron" does not find FRONT.
    expect(pageTargetTypeFromString.get('fron')).toBeUndefined();
    // Builds a lookup directly from the list of types, to show that the behaviour belongs to the
    // class and not to the one shared instance.
    expect(new EnumFromString('X', epubNavigationPageTargetTypes).get('special')).toBe('SPECIAL');
  });
});
