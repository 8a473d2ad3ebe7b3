import { EpubException, EpubFormatException } from '../core/errors';
import { XmlDocument, XmlElement, type XmlAttribute, type XmlChild } from './xml_tree';

/** The DOM shapes that both the browser's parser and xmldom give. */
interface DomNodeList<T> {
  readonly length: number;
  item(index: number): T | null;
}

interface DomAttr {
  readonly name: string;
  readonly localName: string | null;
  readonly prefix: string | null;
  readonly namespaceURI: string | null;
  readonly value: string;
}

export interface DomNode {
  readonly nodeType: number;
  readonly nodeValue: string | null;
  readonly childNodes: DomNodeList<DomNode>;
}

interface DomElement extends DomNode {
  readonly tagName: string;
  readonly localName: string | null;
  readonly prefix: string | null;
  readonly namespaceURI: string | null;
  readonly attributes: DomNodeList<DomAttr>;
}

export interface DomDocument extends DomNode {
  readonly documentElement: DomNode | null;
}

/** Parses a well-formed XML text into a DOM document, or throws. */
export type XmlDomParse = (text: string) => DomDocument;

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

function browserParse(text: string): DomDocument {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  const error = document.getElementsByTagName('parsererror').item(0);
  if (error) throw new EpubFormatException(error.textContent?.trim() || 'XML parsing error');
  return document as unknown as DomDocument;
}

let domParse: XmlDomParse | undefined;

/**
 * Replaces the parser the engine uses. Node (tests, tools) installs xmldom
 * here; the app keeps the browser's own parser, the default.
 */
export function setXmlDomParser(parse: XmlDomParse | undefined): void {
  domParse = parse;
}

function currentParse(): XmlDomParse {
  if (domParse) return domParse;
  if (typeof DOMParser === 'undefined') throw new Error('No XML parser is available on this platform');
  return browserParse;
}

/**
 * Entity declarations are the door to entity expansion attacks and to
 * external resources; no part of a book needs them.
 */
function rejectDeclaredEntities(text: string): void {
  const doctype = text.indexOf('<!DOCTYPE');
  if (doctype < 0) return;
  const subsetStart = text.indexOf('[', doctype);
  const declarationEnd = text.indexOf('>', doctype);
  if (subsetStart < 0 || (declarationEnd >= 0 && declarationEnd < subsetStart)) return;
  const subsetEnd = text.indexOf(']', subsetStart);
  const subset = text.substring(subsetStart, subsetEnd < 0 ? text.length : subsetEnd);
  if (subset.includes('<!ENTITY')) {
    throw new EpubException('EPUB parsing error: XML documents that declare entities are not supported.');
  }
}

/**
 * Parses an XML text. Entity declarations are refused, no external DTD or
 * entity is ever fetched, and a document that is not well-formed fails.
 */
export function parseXml(text: string): XmlDocument {
  rejectDeclaredEntities(text);
  const document = currentParse()(text);
  const root = document.documentElement;
  if (!root || root.nodeType !== ELEMENT_NODE) throw new EpubFormatException('XML document has no root element');
  return new XmlDocument(convert(root as DomElement, null));
}

function convertAttributes(element: DomElement, inheritedDefault: string | null): [XmlAttribute[], string | null] {
  const attributes: XmlAttribute[] = [];
  let defaultNamespace = inheritedDefault;
  for (let i = 0; i < element.attributes.length; i++) {
    const attr = element.attributes.item(i);
    if (!attr) continue;
    if (attr.name === 'xmlns') defaultNamespace = attr.value === '' ? null : attr.value;
    attributes.push({
      name: attr.name,
      localName: attr.localName ?? attr.name,
      prefix: attr.prefix || null,
      namespaceUri: attr.namespaceURI || null,
      value: attr.value,
    });
  }
  return [attributes, defaultNamespace];
}

interface PendingElement {
  readonly dom: DomElement;
  readonly attributes: XmlAttribute[];
  readonly defaultNamespace: string | null;
  readonly children: XmlChild[];
  next: number;
}

/** Converts the DOM tree without recursion: documents may nest deeper than the call stack reaches. */
function convert(root: DomElement, inheritedDefault: string | null): XmlElement {
  const open = (dom: DomElement, inherited: string | null): PendingElement => {
    const [attributes, defaultNamespace] = convertAttributes(dom, inherited);
    return { dom, attributes, defaultNamespace, children: [], next: 0 };
  };
  const close = (pending: PendingElement): XmlElement =>
    new XmlElement(
      pending.dom.tagName,
      pending.dom.localName ?? pending.dom.tagName,
      pending.dom.prefix || null,
      pending.dom.namespaceURI || null,
      pending.defaultNamespace,
      pending.attributes,
      pending.children,
    );
  const stack: PendingElement[] = [open(root, inheritedDefault)];
  for (;;) {
    const top = stack[stack.length - 1];
    const nodes = top.dom.childNodes;
    if (top.next >= nodes.length) {
      stack.pop();
      const element = close(top);
      if (stack.length === 0) return element;
      stack[stack.length - 1].children.push(element);
      continue;
    }
    const node = nodes.item(top.next++);
    if (!node) continue;
    if (node.nodeType === ELEMENT_NODE) stack.push(open(node as DomElement, top.defaultNamespace));
    else if (node.nodeType === TEXT_NODE || node.nodeType === CDATA_SECTION_NODE) top.children.push(node.nodeValue ?? '');
  }
}
