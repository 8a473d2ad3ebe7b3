/**
 * A small read-only HTML tree for chapter documents: element children,
 * parents, attributes and the markup of each element.
 */

/** Text is held as plain strings: nothing walks to a text node's parent. */
export type HtmlNode = HtmlElement | HtmlComment | string;
export type HtmlParent = HtmlElement | HtmlDocument;

export const voidElements: ReadonlySet<string> = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

export const rawTextElements: ReadonlySet<string> = new Set([
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
]);

function escapeText(text: string): string {
  return /[&<>\u00a0]/.test(text)
    ? text
        .replace(/&/g, '&amp;')
        .replace(/\u00a0/g, '&nbsp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
    : text;
}

function escapeAttribute(value: string): string {
  return /[&"\u00a0]/.test(value)
    ? value
        .replace(/&/g, '&amp;')
        .replace(/\u00a0/g, '&nbsp;')
        .replace(/"/g, '&quot;')
    : value;
}

export class HtmlComment {
  parent: HtmlElement | null = null;

  constructor(readonly data: string) {}
}

// Shared by every element without attributes; never written to.
const noAttributeList: string[] = [];

// Shared by every element until its first child; never written to.
const noChildren: HtmlNode[] = [];

export class HtmlElement {
  parent: HtmlParent | null = null;
  private childList = noChildren;
  private elementList?: HtmlElement[];
  private markup?: string;
  private attributePairs?: [name: string, value: string][];

  constructor(
    readonly localName: string,
    /**
     * Names and values in turn: one array per element rather than one per
     * attribute, which keeps large chapters light; pairs are made when asked for.
     */
    private attributeList: string[] = noAttributeList,
  ) {}

  get attributes(): readonly [name: string, value: string][] {
    if (!this.attributePairs) {
      const pairs: [string, string][] = [];
      for (let i = 0; i < this.attributeList.length; i += 2)
        pairs.push([this.attributeList[i], this.attributeList[i + 1]]);
      this.attributePairs = pairs;
    }
    return this.attributePairs;
  }

  /** @internal Adds an attribute the element lacks; only the parser calls this. */
  addAttribute(name: string, value: string): void {
    if (this.hasAttribute(name)) return;
    this.attributeList = [...this.attributeList, name, value];
    this.attributePairs = undefined;
  }

  /** Text, comments and elements, in document order. */
  get children(): readonly HtmlNode[] {
    return this.childList;
  }

  /** The element children only, in order; text and comments are left out. */
  get elementChildren(): readonly HtmlElement[] {
    this.elementList ??= this.children.filter((child): child is HtmlElement => child instanceof HtmlElement);
    return this.elementList;
  }

  get parentElement(): HtmlElement | null {
    return this.parent instanceof HtmlElement ? this.parent : null;
  }

  getAttribute(name: string): string | undefined {
    const list = this.attributeList;
    for (let i = 0; i < list.length; i += 2) if (list[i] === name) return list[i + 1];
    return undefined;
  }

  hasAttribute(name: string): boolean {
    return this.getAttribute(name) !== undefined;
  }

  get textContent(): string {
    let text = '';
    // Iterative, as every walk here: chapters may nest deeper than the call stack reaches.
    const pending: HtmlNode[] = [this];
    while (pending.length > 0) {
      const node = pending.pop()!;
      if (typeof node === 'string') text += node;
      else if (node instanceof HtmlElement)
        for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
    return text;
  }

  /** The element's markup, serialised as HTML; computed once, the tree does not change after parsing. */
  get outerHtml(): string {
    this.markup ??= serialise(this, true);
    return this.markup;
  }

  get innerHtml(): string {
    return serialise(this, false);
  }

  /** The first element at any depth below this one with the tag name, in document order. */
  firstElementByTagName(name: string): HtmlElement | undefined {
    for (const element of this.descendants()) if (element.localName === name) return element;
    return undefined;
  }

  /** Every element below this one, in document order. */
  *descendants(): Generator<HtmlElement> {
    const pending: HtmlElement[] = [...this.elementChildren].reverse();
    while (pending.length > 0) {
      const element = pending.pop()!;
      yield element;
      const children = element.elementChildren;
      for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
    }
  }

  /** @internal The markup of the start tag's attributes. */
  attributeMarkup(): string {
    let markup = '';
    const list = this.attributeList;
    for (let i = 0; i < list.length; i += 2) markup += ` ${list[i]}="${escapeAttribute(list[i + 1])}"`;
    return markup;
  }

  /** @internal The markup kept from an earlier serialisation. */
  get keptMarkup(): string | undefined {
    return this.markup;
  }

  /** Appends while the tree is built; only the parser calls this. */
  append(node: HtmlNode): void {
    const children = this.childList;
    const last = children.length - 1;
    if (typeof node === 'string') {
      // Adjacent runs of text form one text node.
      if (last >= 0 && typeof children[last] === 'string') children[last] = children[last] + node;
      else if (last < 0) this.childList = [node];
      else children.push(node);
      return;
    }
    node.parent = this;
    if (last < 0) this.childList = [node];
    else children.push(node);
    this.elementList = undefined;
  }
}

/** An element's markup, with (outer) or without its own tags, built without recursion. */
function serialise(root: HtmlElement, outer: boolean): string {
  let html = '';
  // Strings are written as they are; an element is opened, then its children, then a marker closes it.
  type Item = HtmlNode | { close: HtmlElement };
  const pending: Item[] = [];
  const pushChildren = (element: HtmlElement): void => {
    const raw = rawTextElements.has(element.localName) || element.localName === 'noscript';
    for (let i = element.children.length - 1; i >= 0; i--) {
      const child = element.children[i];
      pending.push(typeof child === 'string' && !raw ? escapeText(child) : child);
    }
  };
  if (outer) pending.push(root);
  else pushChildren(root);
  while (pending.length > 0) {
    const item = pending.pop()!;
    if (typeof item === 'string') html += item;
    else if (item instanceof HtmlComment) html += `<!--${item.data}-->`;
    else if (item instanceof HtmlElement) {
      const kept = item.keptMarkup;
      if (kept !== undefined) {
        html += kept;
        continue;
      }
      html += `<${item.localName}${item.attributeMarkup()}>`;
      if (voidElements.has(item.localName)) continue;
      pending.push({ close: item });
      pushChildren(item);
    } else html += `</${item.close.localName}>`;
  }
  return html;
}

export class HtmlDocument {
  /** The first element of each id, recorded while the document is parsed. */
  readonly elementsById = new Map<string, HtmlElement>();

  constructor(readonly documentElement: HtmlElement) {
    documentElement.parent = this;
  }

  get head(): HtmlElement | undefined {
    return this.documentElement.elementChildren.find((child) => child.localName === 'head');
  }

  get body(): HtmlElement | undefined {
    return this.documentElement.elementChildren.find((child) => child.localName === 'body');
  }

  /** The first element of the document, the html element included, with the tag name. */
  firstElementByTagName(name: string): HtmlElement | undefined {
    return this.documentElement.localName === name
      ? this.documentElement
      : this.documentElement.firstElementByTagName(name);
  }
}
