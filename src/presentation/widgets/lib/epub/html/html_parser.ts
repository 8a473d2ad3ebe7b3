import { decodeEntities } from './html_entities';
import { HtmlComment, HtmlDocument, HtmlElement, rawTextElements, voidElements } from './html_dom';

// Start tags that close an open paragraph, as HTML does.
const closesParagraph: ReadonlySet<string> = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'details', 'dialog', 'dir', 'div', 'dl', 'fieldset',
  'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'li',
  'dd', 'dt', 'main', 'menu', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'ul',
]);

const headings: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const scopeBoundaries: ReadonlySet<string> = new Set([
  'applet', 'caption', 'html', 'body', 'table', 'td', 'th', 'marquee', 'object', 'template', 'button', 'svg', 'math',
]);
const listBoundaries: ReadonlySet<string> = new Set(['ol', 'ul']);
const definitionBoundaries: ReadonlySet<string> = new Set(['dl']);
const escapableRawTextElements: ReadonlySet<string> = new Set(['textarea', 'title']);
// Shared by every element written without attributes; never changed.
const noAttributes: [string, string][] = [];
const attribute = /[^\t\n\f\r />][^\t\n\f\r />=]*(?:[\t\n\f\r ]*=[\t\n\f\r ]*(?:"([^"]*)"|'([^']*)'|([^\t\n\f\r >]*)))?/y;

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
export function parseHtmlDocument(source: string): HtmlDocument {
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

  const appendText = (data: string): void => {
    if (data !== '') current.append(data);
  };

  const popTo = (index: number): void => {
    while (stack.length > index) {
      const popped = stack.pop()!;
      if (popped.localName === 'svg' || popped.localName === 'math') foreignDepth = Math.max(0, foreignDepth - 1);
    }
    current = stack[stack.length - 1];
  };

  const openIndexInScope = (name: string, listBoundary?: ReadonlySet<string>): number => {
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
      const name = text.substring(open + 2, nameEnd).toLowerCase();
      if (name === 'body' || name === 'html' || voidElements.has(name)) continue;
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

    let cursor = tagNameEnd(text, open + 2);
    const raw = text.substring(open + 1, cursor);
    const lower = raw.toLowerCase();
    const foreign = foreignDepth > 0 || lower === 'svg' || lower === 'math';
    const attributes: [string, string][] = text.charCodeAt(cursor) === 62 ? noAttributes : [];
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
      attribute.lastIndex = cursor;
      const match = attribute.exec(text)!;
      const equals = match[0].indexOf('=');
      const rawName = equals < 0 ? match[0] : match[0].substring(0, equals).trimEnd();
      const attributeName = foreign ? rawName : rawName.toLowerCase();
      const value = match[1] ?? match[2] ?? match[3] ?? '';
      if (!attributes.some(([existing]) => existing === attributeName)) {
        attributes.push([attributeName, decodeEntities(value)]);
      }
      cursor = attribute.lastIndex;
    }
    position = cursor;
    if (!closed) break;

    const name = foreignDepth > 0 ? raw : lower;
    if (lower === 'html' || lower === 'body') {
      const target = lower === 'html' ? html : body;
      for (const entry of attributes) if (!target.hasAttribute(entry[0])) target.attributes.push(entry);
      continue;
    }
    if (lower === 'head') continue;

    if (foreignDepth === 0) {
      if (closesParagraph.has(name)) closeParagraph();
      if (name === 'li') {
        const index = openIndexInScope('li', listBoundaries);
        if (index >= 0) popTo(index);
      } else if (name === 'dd' || name === 'dt') {
        const index = Math.max(openIndexInScope('dd', definitionBoundaries), openIndexInScope('dt', definitionBoundaries));
        if (index >= 0) popTo(index);
      } else if (headings.has(name) && headings.has(current.localName)) {
        popTo(stack.length - 1);
      } else if (name === 'option' && current.localName === 'option') {
        popTo(stack.length - 1);
      }
    }

    const element = new HtmlElement(name, attributes);
    current.append(element);
    if (foreign ? selfClosing : voidElements.has(name)) continue;

    if (foreignDepth === 0 && (rawTextElements.has(name) || escapableRawTextElements.has(name))) {
      const endTag = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'ig');
      endTag.lastIndex = position;
      const match = endTag.exec(text);
      const contentEnd = match ? match.index : length;
      const content = text.substring(position, contentEnd);
      if (content !== '') element.append(rawTextElements.has(name) ? content : decodeEntities(content));
      const close = match ? text.indexOf('>', contentEnd) : -1;
      position = close < 0 ? length : close + 1;
      continue;
    }

    if (name === 'svg' || name === 'math') foreignDepth++;
    stack.push(element);
    current = element;
  }
  return document;
}
