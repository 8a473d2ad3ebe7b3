/** A read-only XML tree with names, prefixes and resolved namespaces. */

export interface XmlAttribute {
  /** Full name, prefix included. */
  readonly name: string;
  readonly localName: string;
  readonly prefix: string | null;
  readonly namespaceUri: string | null;
  readonly value: string;
}

export type XmlChild = XmlElement | string;

export class XmlElement {
  private elementList?: readonly XmlElement[];

  constructor(
    /** Full name, prefix included. */
    readonly name: string,
    readonly localName: string,
    readonly prefix: string | null,
    readonly namespaceUri: string | null,
    /** The default namespace declared on this element or its nearest ancestor. */
    readonly defaultNamespace: string | null,
    readonly attributes: readonly XmlAttribute[],
    /** Elements and runs of text (text and CDATA), in document order. */
    readonly children: readonly XmlChild[],
  ) {}

  /** The direct child elements. */
  get elements(): readonly XmlElement[] {
    this.elementList ??= this.children.filter((child): child is XmlElement => typeof child !== 'string');
    return this.elementList;
  }

  /** All text and CDATA inside the element, at any depth, joined in document order. */
  get text(): string {
    let text = '';
    // Iterative: documents may nest deeper than the call stack reaches.
    const pending: XmlChild[] = [this];
    while (pending.length > 0) {
      const node = pending.pop()!;
      if (typeof node === 'string') text += node;
      else for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
    return text;
  }

  /** The value of the attribute whose full name is exactly `name`. */
  attribute(name: string): string | undefined {
    return this.attributes.find((attribute) => attribute.name === name)?.value;
  }

  /** All elements inside this one, in document order. */
  *descendants(): Generator<XmlElement> {
    const pending: XmlElement[] = [...this.elements].reverse();
    while (pending.length > 0) {
      const element = pending.pop()!;
      yield element;
      for (let i = element.elements.length - 1; i >= 0; i--) pending.push(element.elements[i]);
    }
  }

  /** The first element inside this one, at any depth, that satisfies the test. */
  findDescendant(test: (element: XmlElement) => boolean): XmlElement | undefined {
    for (const element of this.descendants()) if (test(element)) return element;
    return undefined;
  }
}

export class XmlDocument {
  constructor(
    /** The top-level element (XML has exactly one). */
    readonly root: XmlElement,
  ) {}

  /** The elements that are direct children of the document. */
  get elements(): readonly XmlElement[] {
    return [this.root];
  }

  /** The first element of the document, the root included, that satisfies the test. */
  findElement(test: (element: XmlElement) => boolean): XmlElement | undefined {
    return test(this.root) ? this.root : this.root.findDescendant(test);
  }
}
