/*
 * Checks what `parseXml` builds and what it refuses. The first group pins names, namespaces,
 * joined text and the refusal of entity declarations. The second reduces a tree to plain data with
 * `shape` and an xmldom tree with `xmldomShape`, so that the two can be compared as a whole, and
 * runs through malformed documents that must fail. The last tests cover the reported position,
 * XHTML entities and the CPU time that very large inputs take, measured with `cpuMs`.
 */
import { DOMParser as XmldomParser } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import { EpubException, EpubFormatException } from '../core/errors';
import { parseXml } from './xml_parser';
import type { XmlElement } from './xml_tree';

// CPU time of this test process: other processes loading the machine do not count against the bound.
const cpuMs = () => {
  // `process.cpuUsage()` counts in microseconds, so user and system time are added and divided by
  // 1000 to give milliseconds.
  const used = process.cpuUsage();
  return (used.user + used.system) / 1000;
};

describe('XML wrapper', () => {
  test('keeps prefixes, resolves namespaces and joins text with CDATA', () => {
    // The root declares both a prefix and a default namespace: it is itself in `urn:p` through its
    // prefix, while the default it hands down to `child` is `urn:d`.
    const document = parseXml(
      '<?xml version="1.0"?><p:root xmlns:p="urn:p" xmlns="urn:d"><child a="1" p:b="2">x<![CDATA[<y>]]><i>z</i><!-- no --></child></p:root>',
    );
    const root = document.root;
    expect([root.name, root.localName, root.prefix, root.namespaceUri, root.defaultNamespace]).toEqual([
      'p:root',
      'root',
      'p',
      'urn:p',
      'urn:d',
    ]);
    const child = root.elements[0];
    expect(child.namespaceUri).toBe('urn:d');
    // The pieces are "x", the CDATA text "<y>" and the "z" inside `i`; the comment adds nothing.
    expect(child.text).toBe('x<y>z');
    // An attribute without a prefix has no namespace: the default `urn:d` applies to elements
    // alone, so `a` gives null.
    expect(child.attributes.map((a) => [a.name, a.localName, a.namespaceUri])).toEqual([
      ['a', 'a', null],
      ['p:b', 'b', 'urn:p'],
    ]);
    // The walk leaves out the element it starts from and goes down in document order.
    expect([...root.descendants()].map((element) => element.name)).toEqual(['child', 'i']);
  });

  test.each([
    ['internal entities', '<!DOCTYPE a [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;">]><a>&lol2;</a>'],
    ['an external entity', '<!DOCTYPE a [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><a>&xxe;</a>'],
    ['a parameter entity', '<!DOCTYPE a [<!ENTITY % p SYSTEM "http://example.com/evil.dtd"> %p;]><a/>'],
  ])('a document declaring %s is refused', (_, text) => {
    // The message is compared as well, so a changed wording in the reader fails here. The refusal
    // comes from the declaration itself: the third document never uses its entity in the content.
    expect(() => parseXml(text)).toThrow(
      new EpubException('EPUB parsing error: XML documents that declare entities are not supported.'),
    );
  });

  test('a DOCTYPE with an external DTD is read without loading it', () => {
    const text =
      '<!DOCTYPE ncx PUBLIC "-//NISO//DTD ncx 2005-1//EN" "http://www.daisy.org/z3986/2005/ncx-2005-1.dtd">' +
      '<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/"><head/></ncx>';
    expect(parseXml(text).root.localName).toBe('ncx');
  });

  // `%j` prints the text as JSON, which keeps the empty string visible in the test's title. The
  // empty text fails for want of a root element, "text only" because text may not stand outside
  // one.
  test.each(['<a><b></a>', '<a>&undeclared;</a>', '', 'text only'])('%j is not well-formed', (text) => {
    expect(() => parseXml(text)).toThrow(EpubFormatException);
  });
});

/** The tree as plain data, to compare with another parser's. */
function shape(element: XmlElement): unknown {
  // Text pieces stay separate strings in their order, so the comparison also shows where the
  // reader splits text, for instance around a comment or a CDATA section.
  return {
    name: element.name,
    namespaceUri: element.namespaceUri,
    attributes: element.attributes.map((a) => [a.name, a.localName, a.prefix, a.namespaceUri, a.value]),
    children: element.children.map((child) => (typeof child === 'string' ? child : shape(child))),
  };
}

function xmldomShape(node: Element): unknown {
  const children: unknown[] = [];
  for (const child of Array.from(node.childNodes)) {
    // Node types 1, 3 and 4 are element, text and CDATA section. Comments and processing
    // instructions are dropped, as the reader keeps neither in its tree.
    if (child.nodeType === 1) children.push(xmldomShape(child as Element));
    else if (child.nodeType === 3 || child.nodeType === 4) children.push(child.nodeValue);
  }
  // `|| null` brings an empty or undefined namespace or prefix to the null that the reader uses;
  // without it equal trees would compare as different.
  return {
    name: node.tagName,
    namespaceUri: node.namespaceURI || null,
    attributes: Array.from(node.attributes).map((a) => [
      a.name,
      a.localName,
      a.prefix || null,
      a.namespaceURI || null,
      a.value,
    ]),
    children,
  };
}

describe('XML reader', () => {
  test.each([
    [
      'a package with prefixes and a default namespace',
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
        '<package xmlns="http://www.idpf.org/2007/opf" xmlns:dc="http://purl.org/dc/elements/1.1/" version="3.0">' +
        '<metadata><dc:title xml:lang="fr">Été</dc:title><meta property="dcterms:modified">2020</meta></metadata>' +
        '<manifest><item id="a" href="a b.xhtml" media-type="application/xhtml+xml" properties="nav scripted"/></manifest>' +
        '</package>',
    ],
    [
      'references, CDATA, comments and line ends',
      '<a x=\'1&amp;2&#x41;&#66;&#10;\' y="tab\there\r\nnext">one &lt;two&gt; &quot;&apos;&#13;<![CDATA[<raw>&amp;]]><!-- c -->three\r\nfour\rfive</a>',
    ],
    [
      'a redeclared and an undeclared default namespace',
      '<a xmlns="urn:a"><b xmlns="urn:b"><c/></b><d xmlns=""><e/></d></a>',
    ],
    [
      'processing instructions, a doctype with a subset and white space around the root',
      '<?xml version="1.0"?>\n<!DOCTYPE a [<!ATTLIST a x CDATA "]">]>\n<?pi data?>\n<a  x = "1" ><?p?></a >\n<!-- end -->\n',
    ],
    ['non-ASCII names', '<bücher xmlns:ü="urn:u"><ü:titel ü:art="roman">Ünter</ü:titel></bücher>'],
  ])('reads %s as xmldom does', (_, text) => {
    // The cast goes through `unknown` because xmldom brings its own element type, which is not the
    // DOM's `Element`.
    const expected = xmldomShape(
      new XmldomParser().parseFromString(text, 'application/xml').documentElement as unknown as Element,
    );
    expect(shape(parseXml(text).root)).toEqual(expected);
  });

  // Each text breaks one rule and is otherwise kept minimal, so that a failure here points to the
  // check that has gone.
  test.each([
    ['an element left open', '<a><b></b>'],
    ['a start tag left open', '<a x="1"'],
    ['an unquoted attribute', '<a x=1/>'],
    ['an attribute without value', '<a checked/>'],
    ['a repeated attribute', '<a x="1" x="2"/>'],
    ['one attribute under two prefixes of one namespace', '<a xmlns:p="urn:x" xmlns:q="urn:x" p:x="1" q:x="2"/>'],
    ['attributes without space between them', '<a x="1"y="2"/>'],
    ['"<" in an attribute value', '<a x="<"/>'],
    ['a bare "&"', '<a>fish & chips</a>'],
    ['an undeclared prefix', '<p:a/>'],
    ['an undeclared attribute prefix', '<a p:x="1"/>'],
    ['an empty prefix declaration', '<a xmlns:p=""/>'],
    ['two root elements', '<a/><b/>'],
    ['text after the root', '<a/>tail'],
    ['"]]>" in text', '<a>]]></a>'],
    ['"--" in a comment', '<a><!-- a -- b --></a>'],
    ['an XML declaration not at the start', ' <?xml version="1.0"?><a/>'],
    ['an XML declaration without version', '<?xml encoding="UTF-8"?><a/>'],
    ['a control character', '<a>\u0001</a>'],
    ['a reference to character 0', '<a>&#0;</a>'],
    ['a reference to a surrogate', '<a>&#xD800;</a>'],
    ['an HTML entity without an XHTML doctype', '<!DOCTYPE html><a>&nbsp;</a>'],
    ['a doctype after the root', '<a/><!DOCTYPE a>'],
    ['CDATA outside the root', '<![CDATA[x]]><a/>'],
    ['a name that starts with a digit', '<1a/>'],
  ])('%s is not well-formed', (_, text) => {
    expect(() => parseXml(text)).toThrow(EpubFormatException);
  });

  test('the failure tells where the document breaks', () => {
    expect(() => parseXml('<a>\n  <b></c>\n</a>')).toThrow(
      new EpubFormatException('XML parsing error at line 2, column 6: end tag </c> does not match <b>'),
    );
  });

  test('a document that names an XHTML DTD may use its character entities', () => {
    const text =
      '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN" "http://www.w3.org/TR/xhtml11/DTD/xhtml11.dtd">' +
      '<html xmlns="http://www.w3.org/1999/xhtml"><p>a&nbsp;b&mdash;c</p></html>';
    expect(parseXml(text).root.text).toBe('a\u00a0b\u2014c');
    // The XHTML doctype opens the door to known names only; a name that the entity table lacks
    // still fails.
    expect(() => parseXml(text.replace('&mdash;', '&nosuch;'))).toThrow(EpubFormatException);
  });

  // The inputs aim at different costs: recursion by depth, rescanning of names and text, comparing
  // attributes pairwise, searching for an end that never comes, and prefix look-ups through many
  // nested declarations.
  test.each([
    ['nested 100 000 deep', '<a>'.repeat(100_000) + '</a>'.repeat(100_000)],
    ['a 1 MB name', `<${'n'.repeat(1_000_000)}/>`],
    ['200 000 runs of text', `<a>${'<b/>x&amp;y'.repeat(200_000)}</a>`],
    ['200 000 attributes', `<a ${Array.from({ length: 200_000 }, (_, i) => `a${i}="${i}"`).join(' ')}/>`],
    ['many "&" without ";"', `<a>${'&'.repeat(200_000)}</a>`],
    ['a comment that never ends', `<a><!--${'-x'.repeat(500_000)}`],
    [
      'prefixes declared at every level',
      '<a xmlns:p="urn:p">' + '<p:b xmlns:q="urn:q" q:x="1">'.repeat(20_000) + '</p:b>'.repeat(20_000) + '</a>',
    ],
  ])('a document %s is read or refused within a bound far below a quadratic walk', (_, text) => {
    const start = cpuMs();
    try {
      parseXml(text);
    } catch (error) {
      // Some of these inputs are malformed and may be refused, but only with the format error: a
      // stack overflow from deep nesting would be a `RangeError` and fail here.
      expect(error).toBeInstanceOf(EpubFormatException);
    }
    expect(cpuMs() - start).toBeLessThan(3000);
  });
});
