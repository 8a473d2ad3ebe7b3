import { decodeEntities } from './html_entities';
import { HtmlComment, HtmlDocument, HtmlElement, rawTextElements, voidElements } from './html_dom';

// Start tags that close an open paragraph, as HTML does.
const closesParagraph: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'dd',
  'dt',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'ul',
]);

const headings: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const scopeBoundaries: ReadonlySet<string> = new Set([
  'applet',
  'caption',
  'html',
  'body',
  'table',
  'td',
  'th',
  'marquee',
  'object',
  'template',
  'button',
  'svg',
  'math',
]);
const listBoundaries: ReadonlySet<string> = new Set(['ol', 'ul']);
const definitionBoundaries: ReadonlySet<string> = new Set(['dl']);
const escapableRawTextElements: ReadonlySet<string> = new Set(['textarea', 'title']);

const closesParagraphKind = 1;
const headingKind = 2;
const voidKind = 4;
const rawTextKind = 8;
const escapableRawTextKind = 16;

interface TagKind {
  /** One string per tag name, shared by all its elements. */
  readonly name: string;
  readonly kind: number;
}

// What the parser needs to know of a lower-case tag name, found with one look-up.
const tagKinds = new Map<string, TagKind>();
// Known tag names met lately, by first letter and length.
const recentTags: (TagKind | undefined)[] = new Array<TagKind | undefined>(64).fill(undefined);
for (const name of [
  ...closesParagraph,
  ...voidElements,
  ...rawTextElements,
  ...escapableRawTextElements,
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'data',
  'del',
  'dfn',
  'em',
  'figure',
  'font',
  'i',
  'ins',
  'kbd',
  'label',
  'mark',
  'math',
  'noscript',
  'option',
  'q',
  'rb',
  'rp',
  'rt',
  'ruby',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'svg',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'var',
]) {
  const kind =
    (closesParagraph.has(name) ? closesParagraphKind : 0) |
    (headings.has(name) ? headingKind : 0) |
    (voidElements.has(name) ? voidKind : 0) |
    (rawTextElements.has(name) ? rawTextKind : 0) |
    (escapableRawTextElements.has(name) ? escapableRawTextKind : 0);
  tagKinds.set(name, { name, kind });
}

// Shared by every element written without attributes; never changed.
const noAttributes: string[] = [];

/** HTML white space within a tag: tab, line feed, form feed, carriage return, space. */
function isTagSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

/**
 * Reads one attribute that starts at `start` (a character that is neither
 * white space, "/" nor ">"), hands its name and raw value to `add`, and gives
 * where reading goes on. The name runs up to white space, "/", ">" or "=";
 * a value follows an "=" (white space allowed around it) and is quoted up to
 * its closing quote, or else unquoted up to white space or ">". A name that
 * starts with "=" is read as the empty name.
 */
function readAttribute(
  text: string,
  start: number,
  foreign: boolean,
  add: (name: string, value: string) => void,
): number {
  const length = text.length;
  let nameEnd = start + 1;
  for (; nameEnd < length; nameEnd++) {
    const code = text.charCodeAt(nameEnd);
    if (code === 61 || code === 62 || isSpaceOrSlash(code)) break;
  }
  let cursor = nameEnd;
  while (cursor < length && isTagSpace(text.charCodeAt(cursor))) cursor++;
  let value = '';
  const hasValue = text.charCodeAt(cursor) === 61;
  if (hasValue) {
    cursor++;
    while (cursor < length && isTagSpace(text.charCodeAt(cursor))) cursor++;
    const quote = text.charCodeAt(cursor);
    const close = quote === 34 ? text.indexOf('"', cursor + 1) : quote === 39 ? text.indexOf("'", cursor + 1) : -1;
    if (close >= 0) {
      value = text.substring(cursor + 1, close);
      cursor = close + 1;
    } else {
      const valueStart = cursor;
      for (; cursor < length; cursor++) {
        const code = text.charCodeAt(cursor);
        if (code === 62 || isTagSpace(code)) break;
      }
      value = text.substring(valueStart, cursor);
    }
  } else {
    cursor = nameEnd;
  }
  let rawName: string;
  if (text.charCodeAt(start) === 61) rawName = '';
  else if (hasValue) rawName = text.substring(start, nameEnd).trimEnd();
  else rawName = text.substring(start, nameEnd);
  add(foreign ? rawName : rawName.toLowerCase(), value);
  return cursor;
}

/** Whether text[start, end) is the name, comparing ASCII letters without regard to case; false for other characters. */
function isAsciiNameIgnoringCase(text: string, start: number, end: number, name: string): boolean {
  if (end - start !== name.length) return false;
  for (let i = 0; i < name.length; i++) {
    let code = text.charCodeAt(start + i);
    if (code >= 128) return false;
    if (code >= 65 && code <= 90) code += 32;
    if (code !== name.charCodeAt(i)) return false;
  }
  return true;
}

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/** Where a tag name that starts before `from` ends: at white space, "/", ">" or the end. */
function tagNameEnd(text: string, from: number): number {
  let end = from;
  for (const length = text.length; end < length; end++) {
    const code = text.charCodeAt(end);
    if (code === 62 || isSpaceOrSlash(code)) break;
  }
  return end;
}

function isSpaceOrSlash(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13 || code === 47;
}

/**
 * Parses HTML text into a document with html, head and body elements; all
 * content goes into the body. It follows HTML where book content needs it
 * (void elements, raw text, implied paragraph and list-item ends, entities,
 * end tags closing open descendants) and keeps the source structure
 * otherwise: no tables are restructured. Nothing is loaded or run.
 */
export interface HtmlParseOptions {
  /** XHTML: a start tag ending in "/>" closes its element, whatever its name. */
  readonly selfClosingTags?: boolean;
}

export function parseHtmlDocument(source: string, options: HtmlParseOptions = {}): HtmlDocument {
  const xhtml = options.selfClosingTags === true;
  const text = source.includes('\r') ? source.replace(/\r\n?/g, '\n') : source;
  const html = new HtmlElement('html');
  const document = new HtmlDocument(html);
  html.append(new HtmlElement('head'));
  const body = new HtmlElement('body');
  html.append(body);

  const stack: HtmlElement[] = [html, body];
  let foreignDepth = 0;
  let current = body;
  const length = text.length;
  let position = 0;

  // The attributes of the start tag being read; the first of a name counts.
  let attributes = noAttributes;
  const addAttribute = (name: string, value: string): void => {
    if (attributes === noAttributes) {
      attributes = [name, decodeEntities(value)];
      return;
    }
    for (let i = 0; i < attributes.length; i += 2) if (attributes[i] === name) return;
    attributes.push(name, decodeEntities(value));
  };

  const appendText = (data: string): void => {
    if (data !== '') current.append(data);
  };

  // How many elements of each name are open: most look-ups of the stack end here at 0,
  // so deeply nested documents are not scanned once per tag.
  const openCounts = new Map<string, number>();
  // The key each open element is counted under, in stack order (html and body are not counted).
  const openKeys: string[] = [];
  const countOpen = (key: string, change: number): void => {
    openCounts.set(key, (openCounts.get(key) ?? 0) + change);
  };
  const isOpen = (name: string): boolean => (openCounts.get(name) ?? 0) > 0;
  const popTo = (index: number): void => {
    while (stack.length > index) {
      const popped = stack.pop()!;
      countOpen(openKeys.pop()!, -1);
      if (popped.localName === 'svg' || popped.localName === 'math') foreignDepth = Math.max(0, foreignDepth - 1);
    }
    current = stack[stack.length - 1];
  };

  const openIndexInScope = (name: string, listBoundary?: ReadonlySet<string>): number => {
    if (!isOpen(name)) return -1;
    for (let i = stack.length - 1; i >= 2; i--) {
      const open = stack[i].localName;
      if (open === name) return i;
      if (scopeBoundaries.has(open) || listBoundary?.has(open)) return -1;
    }
    return -1;
  };

  const closeParagraph = (): void => {
    const index = openIndexInScope('p');
    if (index >= 0) popTo(index);
  };

  while (position < length) {
    const open = text.indexOf('<', position);
    if (open < 0) {
      appendText(decodeEntities(text.substring(position)));
      break;
    }
    if (open > position) appendText(decodeEntities(text.substring(position, open)));
    const next = text.charCodeAt(open + 1);

    if (next === 33 /* ! */ || next === 63 /* ? */) {
      if (text.startsWith('<!--', open)) {
        const end = text.indexOf('-->', open + 4);
        current.append(new HtmlComment(text.substring(open + 4, end < 0 ? length : end)));
        position = end < 0 ? length : end + 3;
      } else if (foreignDepth > 0 && text.startsWith('<![CDATA[', open)) {
        const end = text.indexOf(']]>', open + 9);
        appendText(text.substring(open + 9, end < 0 ? length : end));
        position = end < 0 ? length : end + 3;
      } else {
        const end = text.indexOf('>', open + 2);
        if (next === 63) current.append(new HtmlComment(text.substring(open + 1, end < 0 ? length : end)));
        position = end < 0 ? length : end + 1;
      }
      continue;
    }

    if (next === 47 /* / */ && isAsciiLetter(text.charCodeAt(open + 2))) {
      const nameEnd = tagNameEnd(text, open + 3);
      const end = text.indexOf('>', nameEnd);
      position = end < 0 ? length : end + 1;
      // Most end tags close the current element; that needs no name text.
      if (stack.length > 2 && isAsciiNameIgnoringCase(text, open + 2, nameEnd, current.localName)) {
        popTo(stack.length - 1);
        continue;
      }
      const name = text.substring(open + 2, nameEnd).toLowerCase();
      if (name === 'body' || name === 'html' || voidElements.has(name) || !isOpen(name)) continue;
      for (let i = stack.length - 1; i >= 2; i--) {
        const openName = stack[i].localName;
        if (openName === name || (foreignDepth > 0 && openName.toLowerCase() === name)) {
          popTo(i);
          break;
        }
      }
      continue;
    }

    if (!isAsciiLetter(next)) {
      appendText('<');
      position = open + 1;
      continue;
    }

    const tagEnd = tagNameEnd(text, open + 2);
    let cursor = tagEnd;
    // A tag name seen lately is matched in place, without cutting it out of the text.
    const slot = (next * 8 + tagEnd - open) & 63;
    const recent = recentTags[slot];
    let lower: string;
    let known: TagKind | undefined;
    if (recent && isAsciiNameIgnoringCase(text, open + 1, tagEnd, recent.name)) {
      lower = recent.name;
      known = recent;
    } else {
      lower = text.substring(open + 1, tagEnd).toLowerCase();
      known = tagKinds.get(lower);
      if (known) {
        lower = known.name;
        recentTags[slot] = known;
      }
    }
    const foreign = foreignDepth > 0 || lower === 'svg' || lower === 'math';
    attributes = noAttributes;
    let selfClosing = false;
    let closed = false;
    while (cursor < length) {
      const code = text.charCodeAt(cursor);
      if (code === 62 /* > */) {
        closed = true;
        cursor++;
        break;
      }
      if (isSpaceOrSlash(code)) {
        selfClosing = code === 47;
        cursor++;
        continue;
      }
      selfClosing = false;
      cursor = readAttribute(text, cursor, foreign, addAttribute);
    }
    position = cursor;
    if (!closed) break;
    // A list that grew by pushing has room to spare; the element keeps a list of its own length.
    if (attributes.length > 2) attributes = attributes.slice();

    // Inside svg and math names keep their case and no HTML rule applies.
    const kind = foreignDepth > 0 ? 0 : (known?.kind ?? 0);
    const name = foreignDepth > 0 ? text.substring(open + 1, tagEnd) : lower;
    if (lower === 'html' || lower === 'body') {
      const target = lower === 'html' ? html : body;
      for (let i = 0; i < attributes.length; i += 2) target.addAttribute(attributes[i], attributes[i + 1]);
      continue;
    }
    if (lower === 'head') continue;

    if (foreignDepth === 0) {
      if (kind & closesParagraphKind) closeParagraph();
      if (name === 'li') {
        const index = openIndexInScope('li', listBoundaries);
        if (index >= 0) popTo(index);
      } else if (name === 'dd' || name === 'dt') {
        const index = Math.max(
          openIndexInScope('dd', definitionBoundaries),
          openIndexInScope('dt', definitionBoundaries),
        );
        if (index >= 0) popTo(index);
      } else if ((kind & headingKind) !== 0 && headings.has(current.localName)) {
        popTo(stack.length - 1);
      } else if (name === 'option' && current.localName === 'option') {
        popTo(stack.length - 1);
      }
    }

    const element = new HtmlElement(name, attributes);
    current.append(element);
    if (attributes !== noAttributes) {
      const id = element.getAttribute('id');
      if (id !== undefined && !document.elementsById.has(id)) document.elementsById.set(id, element);
    }
    if ((foreign || xhtml) && selfClosing) continue;
    if (!foreign && kind & voidKind) continue;

    if (kind & (rawTextKind | escapableRawTextKind)) {
      const endTag = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'ig');
      endTag.lastIndex = position;
      const match = endTag.exec(text);
      const contentEnd = match ? match.index : length;
      const content = text.substring(position, contentEnd);
      if (content !== '') element.append(kind & rawTextKind ? content : decodeEntities(content));
      const close = match ? text.indexOf('>', contentEnd) : -1;
      position = close < 0 ? length : close + 1;
      continue;
    }

    if (name === 'svg' || name === 'math') foreignDepth++;
    stack.push(element);
    // Names in svg and math keep their case; end tags find them without regard to it.
    const key = foreignDepth > 0 ? name.toLowerCase() : name;
    openKeys.push(key);
    countOpen(key, 1);
    current = element;
  }
  return document;
}
