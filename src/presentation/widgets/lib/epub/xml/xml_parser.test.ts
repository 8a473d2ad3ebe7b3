import { beforeAll, describe, expect, test } from 'vitest';
import { EpubException, EpubFormatException } from '../core/errors';
import { parseXml, setXmlDomParser } from './xml_parser';
import { xmldomParse } from './xmldom_parser';

beforeAll(() => setXmlDomParser(xmldomParse));

describe('XML wrapper', () => {
  test('keeps prefixes, resolves namespaces and joins text with CDATA', () => {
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
    expect(child.text).toBe('x<y>z');
    expect(child.attributes.map((a) => [a.name, a.localName, a.namespaceUri])).toEqual([
      ['a', 'a', null],
      ['p:b', 'b', 'urn:p'],
    ]);
    expect([...root.descendants()].map((element) => element.name)).toEqual(['child', 'i']);
  });

  test.each([
    ['internal entities', '<!DOCTYPE a [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;">]><a>&lol2;</a>'],
    ['an external entity', '<!DOCTYPE a [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><a>&xxe;</a>'],
    ['a parameter entity', '<!DOCTYPE a [<!ENTITY % p SYSTEM "http://example.com/evil.dtd"> %p;]><a/>'],
  ])('a document declaring %s is refused', (_, text) => {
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

  test.each(['<a><b></a>', '<a>&undeclared;</a>', '', 'text only'])('%j is not well-formed', (text) => {
    expect(() => parseXml(text)).toThrow(EpubFormatException);
  });
});
