import { decodeXml } from '../core/text';
import type { ZipEntry } from '../zip/zip_container';
import { parseXml } from '../xml/xml_parser';
import type { XmlDocument, XmlElement } from '../xml/xml_tree';

export const containerNamespace = 'urn:oasis:names:tc:opendocument:xmlns:container';
export const opfNamespace = 'http://www.idpf.org/2007/opf';
export const ncxNamespace = 'http://www.daisy.org/z3986/2005/ncx/';

/** `keep`: the entry is a content file too (the navigation document), read again with the book. */
export function readXmlEntry(entry: ZipEntry, keep = false): XmlDocument {
  return parseXml(decodeXml(keep ? entry.readBytesAndKeep() : entry.readBytes()));
}

/**
 * Walks the attributes matched by their local name lower-cased, whatever their
 * prefix; a later attribute with the same key wins, as the readers set fields
 * in attribute order.
 */
export function attributesByLowerLocalName(element: XmlElement): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const attribute of element.attributes) attributes.set(attribute.localName.toLowerCase(), attribute.value);
  return attributes;
}

export function isNamed(element: XmlElement, localName: string, namespace: string): boolean {
  return element.localName === localName && element.namespaceUri === namespace;
}

export function isEmpty(text: string | undefined): text is undefined | '' {
  return text === undefined || text === '';
}
