/*
 * Feeds small XML fragments to the element-level methods of NavigationReader, so no archive or
 * package is needed. The first group covers NCX elements: which children and attributes are
 * required, which may be absent, and how strictly names are matched. The second covers the EPUB 3
 * navigation document: the folder prefix, how hrefs are rewritten with it, and how list items
 * become navigation points. Failures are checked by message, which also pins down the order of the
 * checks inside the readers.
 */
import { describe, expect, test } from 'vitest';
import { EpubException } from '../core/errors';
import { EpubNavigationContent } from '../schema/epub_navigation';
import { parseXml } from '../xml/xml_parser';
import { NavigationReader, navigationFolderPrefix } from './navigation_reader';

/**
 * Goes on the outermost tag of a fragment. Unprefixed children inherit it, which matters for
 * labels: their text child must share the label's namespace.
 */
const ncx = 'xmlns="http://www.daisy.org/z3986/2005/ncx/"';

/**
 * Hands over the root element instead of the document, because the readers under test take an
 * element.
 */
function element(xml: string) {
  return parseXml(xml).root;
}

describe('NCX elements', () => {
  test('a navigation map keeps nested points, the last content and the label white space', () => {
    // The fragment mixes three cases: two content elements on one point, a nested point spelled
    // NavPoint, and a label with spaces around its text.
    const map = NavigationReader.readNavigationMap(
      element(
        `<navMap ${ncx}><navPoint id="a" playOrder="1" class="chapter"><navLabel><text> One </text></navLabel>` +
          '<content src="one.xhtml"/><content src="one.xhtml#later"/>' +
          '<NavPoint id="b"><navLabel><text>Inner</text></navLabel><content src="two.xhtml"/></NavPoint></navPoint></navMap>',
      ),
    );
    const [point] = map.points;
    // NCX label text is kept as written, spaces included; the EPUB 3 reader trims its labels.
    expect([point.id, point.klass, point.playOrder, point.navigationLabels[0].text]).toEqual([
      'a',
      'chapter',
      '1',
      ' One ',
    ]);
    // Each content element overwrites the one before, so "one.xhtml#later" wins over "one.xhtml".
    expect(point.content.equals(new EpubNavigationContent(undefined, 'one.xhtml#later'))).toBe(true);
    expect(point.childNavigationPoints.map((child) => child.toString())).toEqual(['Id: b, Content.Source: two.xhtml']);
  });

  // Each row breaks one rule. In the fourth the inner point fails while its parent is still being
  // read, so the message names c and not p. In the fifth a text element exists, but in another
  // namespace than its label.
  test.each([
    [
      '<navPoint><navLabel><text>x</text></navLabel><content src="a"/></navPoint>',
      'Incorrect EPUB navigation point: point ID is missing.',
    ],
    [
      '<navPoint id="ch1"><navLabel><text>x</text></navLabel></navPoint>',
      'EPUB parsing error: navigation point ch1 should contain content.',
    ],
    [
      '<navPoint id="ch1"><content src="a"/></navPoint>',
      'EPUB parsing error: navigation point ch1 should contain at least one navigation label.',
    ],
    [
      '<navPoint id="p"><navLabel><text>x</text></navLabel><content src="a"/><navPoint id="c"><content src="b"/></navPoint></navPoint>',
      'EPUB parsing error: navigation point c should contain at least one navigation label.',
    ],
    [
      '<navPoint id="p"><navLabel><x:text xmlns:x="urn:x">x</x:text></navLabel><content src="a"/></navPoint>',
      'Incorrect EPUB navigation label: label text element is missing.',
    ],
    [
      '<navPoint id="p"><navLabel><text>x</text></navLabel><content src=""/></navPoint>',
      'Incorrect EPUB navigation content: content source is missing.',
    ],
  ])('%s fails', (xml, message) => {
    // With a string pattern, replace changes the first match alone. The outer navPoint gets the
    // namespace and a nested one inherits it.
    const point = element(xml.replace('<navPoint', `<navPoint ${ncx}`));
    expect(() => NavigationReader.readNavigationPoint(point)).toThrow(new EpubException(message));
  });

  test('head meta items need a name and a content attribute', () => {
    // An empty content attribute is a value and is accepted; an absent one fails below.
    expect(
      NavigationReader.readNavigationHead(element(`<head ${ncx}><meta name="dtb:uid" content=""/></head>`)).metadata[0]
        .content,
    ).toBe('');
    expect(() => NavigationReader.readNavigationHead(element(`<head ${ncx}><meta content="x"/></head>`))).toThrow(
      'Incorrect EPUB navigation meta: meta name is missing.',
    );
    expect(() => NavigationReader.readNavigationHead(element(`<head ${ncx}><meta name="x"/></head>`))).toThrow(
      'Incorrect EPUB navigation meta: meta content is missing.',
    );
  });

  test('page targets: types in any case, pageTarget spelled exactly', () => {
    // The last child, pagetarget, has neither a label nor a valid type, so reading it would throw.
    // The list loads because the lower-case spelling is passed over.
    const list = NavigationReader.readNavigationPageList(
      element(
        `<pageList ${ncx}><pageTarget id="p1" type="normal" value="1"><navLabel><text>1</text></navLabel><content src="a#p1"/></pageTarget>` +
          '<pageTarget type="bogus"><navLabel><text>2</text></navLabel></pageTarget><pagetarget type="undefined"/></pageList>',
      ),
    );
    // An unknown type such as "bogus" becomes undefined without an error, and a page target may
    // lack content.
    expect(list.targets.map((target) => [target.type, target.value, target.content?.source])).toEqual([
      ['NORMAL', '1', 'a#p1'],
      [undefined, undefined, undefined],
    ]);
    // "Undefined" matches a real member of the enumeration, UNDEFINED, and that member is refused.
    // An absent type passes this check, which is why the bare pageTarget below fails on its labels
    // instead.
    const undefinedType = element(
      `<pageTarget ${ncx} type="Undefined"><navLabel><text>x</text></navLabel></pageTarget>`,
    );
    expect(() => NavigationReader.readNavigationPageTarget(undefinedType)).toThrow(
      'Incorrect EPUB navigation page target: page target type is missing.',
    );
    expect(() => NavigationReader.readNavigationPageTarget(element(`<pageTarget ${ncx}/>`))).toThrow(
      'Incorrect EPUB navigation page target: at least one navLabel element is required.',
    );
  });

  test('navigation lists and their targets', () => {
    const list = NavigationReader.readNavigationList(
      element(
        `<navList ${ncx} id="l"><navLabel><text>Figures</text></navLabel><navTarget id="f1"><navLabel><text>Fig 1</text></navLabel><content src="a#f1"/></navTarget></navList>`,
      ),
    );
    expect([list.id, list.navigationLabels[0].text, list.navigationTargets[0].id]).toEqual(['l', 'Figures', 'f1']);
    // The target has no label either, but the ID is what the message reports.
    expect(() => NavigationReader.readNavigationTarget(element(`<navTarget ${ncx}/>`))).toThrow(
      'Incorrect EPUB navigation target: navigation target ID is missing.',
    );
  });
});

describe('EPUB 3 navigation document', () => {
  // Rows come in pairs: the document beside the package file gives "/", one folder down gives
  // "text/". The pairs repeat at three package depths, the last being the archive root.
  test.each([
    ['OEBPS/nav.xhtml', 'OEBPS', '/'],
    ['OEBPS/text/nav.xhtml', 'OEBPS', 'text/'],
    ['a/b/OEBPS/nav.xhtml', 'a/b/OEBPS', '/'],
    ['a/b/OEBPS/text/nav.xhtml', 'a/b/OEBPS', 'text/'],
    ['nav.xhtml', '', '/'],
    ['text/nav.xhtml', '', 'text/'],
  ])('nav %s with package folder %j has prefix %j', (path, folder, prefix) => {
    expect(navigationFolderPrefix(path, folder)).toBe(prefix);
  });

  // "/" leaves hrefs alone. With "text/", an href that already holds the prefix is kept, while
  // "../images/plate.xhtml" is joined to "text/../images/plate.xhtml" and resolves to
  // "images/plate.xhtml". Fragments survive unchanged.
  test.each([
    ['/', 'chapter1.xhtml#s2', 'chapter1.xhtml#s2'],
    ['text/', 'chapter1.xhtml#s2', 'text/chapter1.xhtml#s2'],
    ['text/', 'text/chapter1.xhtml', 'text/chapter1.xhtml'],
    ['text/', '../images/plate.xhtml', 'images/plate.xhtml'],
    ['text/', './c2.xhtml#x', 'text/c2.xhtml#x'],
  ])('prefix %j and href %j give the source %j', (prefix, href, source) => {
    const a = element(`<a xmlns="http://www.w3.org/1999/xhtml" href="${href}">x</a>`);
    expect(NavigationReader.readNavigationContentV3(a, prefix).source).toBe(source);
  });

  test('list items: trimmed labels, nested lists, a link before a heading', () => {
    // The second item has a span before its link. The link's text becomes the label, because
    // heading text counts only when the item has no a element.
    const points = NavigationReader.readNavigationMapV3(
      element(
        '<ol xmlns="http://www.w3.org/1999/xhtml"><li><a href="c1.xhtml">\n  One\n</a><ol><li><a href="c1.xhtml#b">One B</a></li></ol></li>' +
          '<li><span>Part</span><a href="c2.xhtml">Two</a></li></ol>',
      ),
      '/',
    );
    expect(
      points.map((point) => [point.navigationLabels[0].text, point.content.source, point.childNavigationPoints.length]),
    ).toEqual([
      ['One', 'c1.xhtml', 1],
      ['Two', 'c2.xhtml', 0],
    ]);
    // List items carry no ID or play order into the point, so both stay undefined.
    expect([points[0].id, points[0].playOrder]).toEqual([undefined, undefined]);
  });

  test.each([
    ['a span', '<span>Part</span>'],
    ['an a without href', '<a>Part</a>'],
  ])('a heading made of %s leads to the first entry under it', (_, heading) => {
    // Two items go in and one point comes out: "Empty heading" has nothing under it to lead to and
    // is dropped.
    const ol = element(
      `<ol xmlns="http://www.w3.org/1999/xhtml"><li>${heading}<ol><li><a href="c.xhtml#x">c</a></li><li><a href="d.xhtml">d</a></li></ol></li>` +
        '<li><span>Empty heading</span></li></ol>',
    );
    const points = NavigationReader.readNavigationMapV3(ol, '/');
    // The heading borrows "c.xhtml#x" from its first entry, and that entry still stays among its
    // two children.
    expect(
      points.map((point) => [point.navigationLabels[0].text, point.content.source, point.childNavigationPoints.length]),
    ).toEqual([['Part', 'c.xhtml#x', 2]]);
  });

  // Books whose contents page is a row of pictures: the pictures' alt texts name the entries.
  test.each([
    ['a picture alone', '<a href="c.xhtml"><img src="i/ch1.png" alt="Chapter One"/></a>', 'Chapter One'],
    [
      'a picture with white space around it',
      '<a href="c.xhtml">\n  <img src="i/ch1.png" alt=" Chapter One "/>\n</a>',
      'Chapter One',
    ],
    ['a picture inside a span', '<a href="c.xhtml"><span><img src="a.png" alt="Map"/></span></a>', 'Map'],
    ['two pictures', '<a href="c.xhtml"><img src="a.png" alt="Part"/><img src="b.png" alt="II"/></a>', 'Part II'],
    [
      'text beside a picture keeps the text',
      '<a href="c.xhtml"><img src="a.png" alt="icon"/> Glossary</a>',
      'Glossary',
    ],
  ])('an entry made of %s', (_, entry, title) => {
    // Alt texts are consulted only when the entry has no text of its own, so "Glossary" wins over
    // "icon". Several alts are trimmed and joined with one space, as in "Part II".
    const points = NavigationReader.readNavigationMapV3(
      element(`<ol xmlns="http://www.w3.org/1999/xhtml"><li>${entry}</li></ol>`),
      '/',
    );
    expect(points.map((point) => point.navigationLabels[0].text)).toEqual([title]);
  });

  test('an item with no label at all still fails', () => {
    // The outer item has a nested entry it could lead to, but no a or span. Labels are checked
    // before the target is borrowed, so it throws instead of being left out. The "null" in the
    // message is fixed text.
    const ol = element(
      '<ol xmlns="http://www.w3.org/1999/xhtml"><li><ol><li><a href="c.xhtml">c</a></li></ol></li></ol>',
    );
    expect(() => NavigationReader.readNavigationMapV3(ol, '/')).toThrow(
      'EPUB parsing error: navigation point null should contain at least one navigation label.',
    );
  });
});
