/** The few node features the manifest readers use; DOM and xmldom both fit. */
export interface XmlNodeLike {
  readonly nodeType: number;
}

export interface XmlElementLike extends XmlNodeLike {
  readonly localName: string | null;
  readonly nodeName: string;
  readonly childNodes: ArrayLike<XmlNodeLike>;
  readonly textContent: string | null;
  getAttribute(name: string): string | null;
  hasAttribute(name: string): boolean;
}

export interface XmlDocumentLike {
  readonly documentElement: XmlElementLike | null;
  getElementsByTagName(name: string): ArrayLike<unknown>;
}

/** Something with the shape of `DOMParser`. */
export interface DomParserLike {
  parseFromString(text: string, mimeType: string): unknown;
}

export class XmlFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlFormatError';
  }
}

const ELEMENT_NODE = 1;
// Manifests never need a document type; refusing it rules out entity
// expansion of any kind, external or internal.
const DOCTYPE = /<!DOCTYPE/i;

type ParserFactory = () => DomParserLike;

let injectedFactory: ParserFactory | null = null;

/**
 * Sets the parser used where the platform has no `DOMParser` (Node: tests,
 * benchmarks); `null` goes back to the platform's.
 */
export function useXmlParser(factory: ParserFactory | null): void {
  injectedFactory = factory;
}

function createParser(): DomParserLike {
  if (injectedFactory) return injectedFactory();
  if (typeof globalThis.DOMParser === 'function') return new globalThis.DOMParser();
  throw new XmlFormatError('No XML parser available');
}

/** Reads a well-formed XML document or throws. */
export function readXmlDocument(text: string): XmlDocumentLike {
  if (DOCTYPE.test(text)) throw new XmlFormatError('Document type declarations are not accepted');
  const document = createParser().parseFromString(text, 'application/xml') as XmlDocumentLike | null;
  // Browsers report errors inside the document instead of throwing.
  if (!document?.documentElement || document.getElementsByTagName('parsererror').length > 0) {
    throw new XmlFormatError('Not well-formed XML');
  }
  return document;
}

export function isElement(node: XmlNodeLike): node is XmlElementLike {
  return node.nodeType === ELEMENT_NODE;
}

export function elementName(element: XmlElementLike): string {
  return element.localName ?? element.nodeName;
}

/** The attribute's text, or null when it is missing (xmldom answers "" there). */
export function attributeOf(element: XmlElementLike, name: string): string | null {
  return element.hasAttribute(name) ? element.getAttribute(name) : null;
}

/** Descendants with the given local name, in document order. */
export function descendantsNamed(root: XmlElementLike, name: string): XmlElementLike[] {
  const found: XmlElementLike[] = [];
  // Iterative, so a deeply nested document cannot exhaust the call stack.
  const pending: XmlElementLike[] = [root];
  while (pending.length > 0) {
    const element = pending.pop() as XmlElementLike;
    if (element !== root && elementName(element) === name) found.push(element);
    const children = element.childNodes;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (isElement(child)) pending.push(child);
    }
  }
  return found;
}

export function firstChildNamed(parent: XmlElementLike, name: string): XmlElementLike | null {
  const children = parent.childNodes;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (isElement(child) && elementName(child) === name) return child;
  }
  return null;
}
