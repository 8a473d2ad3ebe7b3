/*
 * Turns a text into an `XmlDocument` by walking it from one "<" to the next. `readXml` makes a
 * `Reader` for the text, whose loop hands each piece of markup to a method that checks it and
 * moves the shared `position` past it. Elements still open wait on a stack, and text and child
 * elements are pushed to the children of the topmost one. A start tag adds its prefix bindings to
 * a shared map, and closing the element takes them off again, so the two must stay in balance.
 * Malformed input is thrown as `XmlReadError` with an offset, which `readXml` turns into a line
 * and column.
 */
import { EpubException, EpubFormatException } from '../core/errors';
import { XmlDocument, XmlElement, type XmlAttribute, type XmlChild } from './xml_tree';

/**
 * A strict, non-validating XML reader for the small documents of a book's
 * frame (container, package, NCX, navigation). Well-formedness and namespace
 * errors fail; no DTD or entity is ever loaded. It reads in one pass without
 * recursion, so deep nesting or long names cost no more than their length.
 */

const xmlNamespace = 'http://www.w3.org/XML/1998/namespace';
/**
 * The namespace that `xmlns` attributes themselves are put in; a document may bind neither a
 * prefix nor the default to it.
 */
const xmlnsNamespace = 'http://www.w3.org/2000/xmlns/';

/**
 * Known in every document, whatever its doctype says.
 */
const predefinedEntities: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

// Characters XML 1.0 does not allow anywhere in a document; matching control characters is the point.
// eslint-disable-next-line no-control-regex
const forbiddenCharacter = /[\x00-\x08\x0b\x0c\x0e-\x1f\ufffe\uffff]/;
/**
 * The `y` flag makes the expression match exactly at `lastIndex`, which must be set before each
 * test because the object is shared by all readers. It checks no further than the version: an
 * encoding after it is not looked at.
 */
const xmlDeclaration = /<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(?:"1\.[0-9]{1,9}"|'1\.[0-9]{1,9}')/y;

/**
 * What the reader remembers of an element between its start tag and its end tag.
 */
interface OpenElement {
  readonly element: XmlElement;
  /**
   * The array given to the `XmlElement` while still empty and filled from here afterwards, so the
   * tree depends on the element keeping this very array.
   */
  readonly children: XmlChild[];
  /** The prefixes the element declares, given up when it closes. */
  readonly declared: readonly string[] | undefined;
}

/**
 * Carries the offset of a failure up to `readXml`, so that lines are counted once, when a read has
 * failed, and not during reading.
 */
class XmlReadError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(message);
  }
}

/**
 * The return type `never` tells TypeScript that nothing runs after a call, which is why `top`
 * counts as defined after `if (!top) fail(...)`.
 */
function fail(message: string, position: number): never {
  throw new XmlReadError(message, position);
}

/**
 * Space, line feed, tab and carriage return, the four that XML counts as white space. Past the end
 * of the text `charCodeAt` gives NaN, which matches none of them.
 */
function isSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 9 || code === 13;
}

/**
 * Works on UTF-16 code units. The colon (58) counts as a name start here; whether it stands in a
 * proper place is settled later by `checkLocalName`. NaN from past the end fails every comparison
 * and gives false.
 */
function isNameStart(code: number): boolean {
  if (code < 0x80) return (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || code === 95 || code === 58;
  return (
    (code >= 0xc0 && code <= 0xd6) ||
    (code >= 0xd8 && code <= 0xf6) ||
    (code >= 0xf8 && code <= 0x2ff) ||
    (code >= 0x370 && code <= 0x37d) ||
    (code >= 0x37f && code <= 0x1fff) ||
    code === 0x200c ||
    code === 0x200d ||
    (code >= 0x2070 && code <= 0x218f) ||
    (code >= 0x2c00 && code <= 0x2fef) ||
    (code >= 0x3001 && code <= 0xd7ff) ||
    (code >= 0xf900 && code <= 0xfdcf) ||
    (code >= 0xfdf0 && code <= 0xfffd) ||
    // Either half of a character beyond the basic plane, all of which names may use.
    (code >= 0xd800 && code <= 0xdfff)
  );
}

/**
 * Beyond the first character a name may also hold digits, "-" and ".", and some combining marks
 * and joiners.
 */
function isNameCharacter(code: number): boolean {
  if (isNameStart(code)) return true;
  if (code < 0x80) return (code >= 48 && code <= 57) || code === 45 || code === 46;
  return code === 0xb7 || (code >= 0x300 && code <= 0x36f) || code === 0x203f || code === 0x2040;
}

/** Where the name that must start at `start` ends. */
function nameEnd(text: string, start: number): number {
  // Also fails at the end of the text, so callers need no length check of their own before a name.
  if (!isNameStart(text.charCodeAt(start))) fail('a name was expected', start);
  let end = start + 1;
  while (end < text.length && isNameCharacter(text.charCodeAt(end))) end++;
  return end;
}

/**
 * Returns `from` itself when no white space stands there, which callers use to tell whether there
 * was any, and the text's length when the white space runs to the end.
 */
function skipSpace(text: string, from: number): number {
  let position = from;
  while (position < text.length && isSpace(text.charCodeAt(position))) position++;
  return position;
}

/**
 * Takes the reference without "&" and ";": "#x41" and "#65" both give "A", "lt" gives "<".
 * `position` serves the error message alone.
 */
function characterOfReference(
  reference: string,
  position: number,
  xhtmlEntities?: (name: string) => string | undefined,
): string {
  if (reference.charCodeAt(0) === 35 /* # */) {
    const hex = reference.charCodeAt(1) === 120; /* x */
    const digits = reference.substring(hex ? 2 : 1);
    // An upper-case "X" is refused, as it is left among the digits. The limit of eight digits
    // counts leading zeros and keeps the number small enough to be exact.
    if (digits.length === 0 || digits.length > 8 || !(hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits)) {
      fail(`malformed character reference "&${reference};"`, position);
    }
    const code = parseInt(digits, hex ? 16 : 10);
    // The same characters as a document may hold directly: surrogates and most control characters
    // are out. The upper limit also keeps `String.fromCodePoint` from throwing a `RangeError`.
    const allowed =
      code === 9 ||
      code === 10 ||
      code === 13 ||
      (code >= 0x20 && code <= 0xd7ff) ||
      (code >= 0xe000 && code <= 0xfffd) ||
      (code >= 0x10000 && code <= 0x10ffff);
    if (!allowed) fail(`character reference "&${reference};" names a character XML does not allow`, position);
    return String.fromCodePoint(code);
  }
  // `Object.hasOwn` keeps names that objects inherit, such as "constructor", from being taken for
  // entities. XML's own five win over the names from the options.
  const predefined = Object.hasOwn(predefinedEntities, reference)
    ? predefinedEntities[reference]
    : xhtmlEntities?.(reference);
  if (predefined === undefined) fail(`undeclared entity "&${reference};"`, position);
  return predefined;
}

/**
 * `start` is the run's offset in the whole text; adding it turns the place found in the run into a
 * place in the document.
 */
function checkCharacters(run: string, start: number): void {
  const bad = run.search(forbiddenCharacter);
  if (bad >= 0) fail('a character XML does not allow', start + bad);
}

export interface XmlReadOptions {
  /** Names of character entities beyond XML's five, for documents whose doctype promises them. */
  readonly namedEntity?: (name: string) => string | undefined;
}

/**
 * Reads one text once: `position`, the stack and the prefix map are never reset, so another text
 * needs another instance.
 */
class Reader {
  private position = 0;
  /**
   * Innermost element last; empty before the root starts and after it has closed.
   */
  private readonly stack: OpenElement[] = [];
  /**
   * Set when the root's start tag is read and kept after it closes, so that a second root or a
   * late doctype can be told.
   */
  private root?: XmlElement;
  private sawDoctype = false;
  /**
   * Stays undefined unless `readDoctype` finds an XHTML DTD, and then the names beyond XML's five
   * remain undeclared.
   */
  private namedEntity?: (name: string) => string | undefined;
  // Each prefix in scope with its bindings, innermost last: a look-up costs the same at any depth.
  private readonly prefixes = new Map<string, string[]>([['xml', [xmlNamespace]]]);

  constructor(
    private readonly text: string,
    private readonly options: XmlReadOptions,
  ) {}

  read(): XmlDocument {
    const text = this.text;
    // Skips a byte order mark, which would otherwise count as text before the root.
    if (text.charCodeAt(0) === 0xfeff) this.position = 1;
    this.readDeclaration();
    const length = text.length;
    while (this.position < length) {
      const open = text.indexOf('<', this.position);
      const textEnd = open < 0 ? length : open;
      // Text is handled before the markup that ends it, which keeps the children in document
      // order.
      if (textEnd > this.position) this.readText(this.position, textEnd);
      if (open < 0) break;
      this.position = open;
      const next = text.charCodeAt(open + 1);
      // Each of these methods must leave `position` behind its markup or fail; otherwise the loop
      // would meet the same "<" for ever. A lone "<" at the very end goes to `readStartTag`, which
      // fails for want of a name.
      if (next === 47 /* / */) this.readEndTag();
      else if (next === 63 /* ? */) this.readProcessingInstruction();
      else if (next === 33 /* ! */) this.readMarkupDeclaration();
      else this.readStartTag();
    }
    if (this.stack.length > 0)
      fail(`element <${this.stack[this.stack.length - 1].element.name}> is not closed`, length);
    if (!this.root) fail('the document has no root element', length);
    return new XmlDocument(this.root);
  }

  private readDeclaration(): void {
    const text = this.text;
    const start = this.position;
    // The space test leaves a target such as `xml-stylesheet` to the main loop as an ordinary
    // processing instruction.
    if (!text.startsWith('<?xml', start) || !isSpace(text.charCodeAt(start + 5))) return;
    xmlDeclaration.lastIndex = start;
    if (!xmlDeclaration.test(text)) fail('malformed XML declaration', start);
    const end = text.indexOf('?>', start);
    if (end < 0) fail('the XML declaration is not closed', start);
    this.position = end + 2;
  }

  private readText(start: number, end: number): void {
    const text = this.text;
    const top = this.stack[this.stack.length - 1];
    // Outside the root white space alone is allowed, and it is dropped.
    if (!top) {
      for (let i = start; i < end; i++) if (!isSpace(text.charCodeAt(i))) fail('text outside the root element', i);
      return;
    }
    // Every search runs within the run of text: no scan goes past it.
    const run = text.substring(start, end);
    checkCharacters(run, start);
    // Looked for before references are replaced, so `]]&gt;` is accepted although it yields the
    // same characters.
    const cdataEnd = run.indexOf(']]>');
    if (cdataEnd >= 0) fail('"]]>" in text', start + cdataEnd);
    top.children.push(this.replaceReferences(run, start, normalizeLineEnds));
  }

  /** The run with its references replaced; `plain` changes the text between them. */
  private replaceReferences(run: string, start: number, plain: (text: string) => string): string {
    // Without "&" the run needs no splitting. For `a&amp;b` the loop adds "a" and "&", sets `from`
    // to 6, and the last line adds "b".
    let amp = run.indexOf('&');
    if (amp < 0) return plain(run);
    let result = '';
    let from = 0;
    for (; amp >= 0; amp = run.indexOf('&', from)) {
      const semicolon = run.indexOf(';', amp + 1);
      // A reference may be at most 63 characters long between "&" and ";". A missing ";" fails at
      // the first "&", so a long row of them costs one search, not one for each.
      if (semicolon < 0 || semicolon - amp > 64) fail('"&" that starts no reference', start + amp);
      const reference = run.substring(amp + 1, semicolon);
      // The whole reference must be a name: in `&a b;` the name ends after "a", short of the full
      // length.
      if (reference.charCodeAt(0) !== 35 && nameEnd(reference, 0) !== reference.length) {
        fail(`malformed reference "&${reference};"`, start + amp);
      }
      // Characters that come from references stay as they are.
      result += plain(run.substring(from, amp)) + characterOfReference(reference, start + amp, this.namedEntity);
      from = semicolon + 1;
    }
    return result + plain(run.substring(from));
  }

  private readEndTag(): void {
    const text = this.text;
    const start = this.position;
    const end = nameEnd(text, start + 2);
    const name = text.substring(start + 2, end);
    // White space may follow the name, as in `</a >`, but not come before it.
    const close = skipSpace(text, end);
    if (text.charCodeAt(close) !== 62) fail(`end tag </${name}> is not closed`, close);
    const top = this.stack.pop();
    if (!top) fail(`end tag </${name}> without a start tag`, start);
    // Names are compared as written, prefix included: two prefixes bound to one namespace do not
    // match each other.
    if (top.element.name !== name) fail(`end tag </${name}> does not match <${top.element.name}>`, start);
    // Ends the scope of the element's prefixes, so that a following sibling sees the outer
    // bindings again.
    this.release(top.declared);
    this.position = close + 1;
  }

  private readProcessingInstruction(): void {
    const text = this.text;
    const start = this.position;
    const targetEnd = nameEnd(text, start + 2);
    // The target is refused in any case of letters. A proper declaration never gets here, as
    // `readDeclaration` has already moved past it.
    if (text.substring(start + 2, targetEnd).toLowerCase() === 'xml')
      fail('an XML declaration that is not at the start', start);
    const end = text.indexOf('?>', targetEnd);
    if (end < 0) fail('processing instruction is not closed', start);
    // In `<?p?>` the end follows the target directly, which is allowed; anything else after the
    // target must start with white space.
    if (end > targetEnd && !isSpace(text.charCodeAt(targetEnd))) fail('malformed processing instruction', targetEnd);
    this.position = end + 2;
  }

  private readMarkupDeclaration(): void {
    const text = this.text;
    const start = this.position;
    if (text.startsWith('<!--', start)) {
      // The first "--" after the opening must belong to the closing `-->`, so `<!-- a --->` fails
      // as well. A comment leaves no child, and the text on its two sides stays in two pieces.
      const end = text.indexOf('--', start + 4);
      if (end < 0) fail('comment is not closed', start);
      if (text.charCodeAt(end + 2) !== 62) fail('"--" inside a comment', end);
      checkCharacters(text.substring(start + 4, end), start + 4);
      this.position = end + 3;
    } else if (text.startsWith('<![CDATA[', start)) {
      const top = this.stack[this.stack.length - 1];
      if (!top) fail('CDATA outside the root element', start);
      const end = text.indexOf(']]>', start + 9);
      if (end < 0) fail('CDATA section is not closed', start);
      const data = text.substring(start + 9, end);
      checkCharacters(data, start + 9);
      // Pushed as a piece of its own with references left alone: `&amp;` in a CDATA section stays
      // five characters.
      top.children.push(normalizeLineEnds(data));
      this.position = end + 3;
    } else if (text.startsWith('<!DOCTYPE', start)) {
      // `root` is set from the root's start tag on, so this refuses a doctype inside the root and
      // after it alike.
      if (this.sawDoctype || this.root || this.stack.length > 0)
        fail('a document type declaration out of place', start);
      this.sawDoctype = true;
      this.readDoctype();
    } else {
      fail('malformed markup declaration', start);
    }
  }

  /** Skips the declaration, internal subset included; entity declarations are refused, nothing is loaded. */
  private readDoctype(): void {
    const text = this.text;
    const start = this.position;
    let position = start + 9;
    if (!isSpace(text.charCodeAt(position))) fail('malformed document type declaration', position);
    position = nameEnd(text, skipSpace(text, position));
    // The cut at 200 characters after the name bounds what the expression can look through,
    // however long the declaration is.
    const head = text.substring(start, position + 200);
    const xhtml = /^<!DOCTYPE[ \t\r\n]+html[ \t\r\n]+PUBLIC[ \t\r\n]+["']-\/\/W3C\/\/DTD XHTML/.test(head);
    // Holds the code of the quote that is open, or 0. A ">" or "]" inside a quoted value must not
    // end the declaration or its subset, as in `<!ATTLIST a x CDATA "]">`.
    let quote = 0;
    let subset = false;
    for (; position < text.length; position++) {
      const code = text.charCodeAt(position);
      if (quote !== 0) {
        if (code === quote) quote = 0;
      } else if (code === 34 || code === 39) {
        quote = code;
      } else if (subset) {
        if (code === 93 /* ] */) subset = false;
        else if (code === 60 && text.startsWith('<!ENTITY', position)) {
          // Not an `XmlReadError`, so it leaves `readXml` unchanged and names no line. Parameter
          // entities start with the same characters and are refused too.
          throw new EpubException('EPUB parsing error: XML documents that declare entities are not supported.');
        } else if (code === 60 && text.startsWith('<!--', position)) {
          // Comments are skipped whole, since an apostrophe in one would otherwise open a quote.
          // `end + 2` is the closing ">", which the loop's own step then passes.
          const end = text.indexOf('-->', position + 4);
          if (end < 0) break;
          position = end + 2;
        }
      } else if (code === 91 /* [ */) {
        subset = true;
      } else if (code === 62 /* > */) {
        this.position = position + 1;
        // Documents that name an XHTML DTD may use its character entities, as browsers allow.
        if (xhtml) this.namedEntity = this.options.namedEntity;
        return;
      }
    }
    fail('document type declaration is not closed', start);
  }

  /**
   * Works in three steps: collect the attributes as written, take in the namespace declarations
   * among them, then resolve the names. The order matters because a declaration may follow its
   * use, as in `<p:a p:x="1" xmlns:p="urn:p"/>`.
   */
  private readStartTag(): void {
    const text = this.text;
    const start = this.position;
    const parent = this.stack[this.stack.length - 1];
    if (!parent && this.root) fail('a second root element', start);
    const end = nameEnd(text, start + 1);
    const name = text.substring(start + 1, end);
    let position = end;
    const raw: [string, string][] = [];
    // Up to eight attributes are compared one by one; from the ninth on a set takes over, so that
    // a tag with very many does not cost the square of their number.
    let names: Set<string> | undefined;
    let selfClosing = false;
    for (;;) {
      const afterSpace = skipSpace(text, position);
      const code = text.charCodeAt(afterSpace);
      if (code === 62) {
        position = afterSpace + 1;
        break;
      }
      if (code === 47 && text.charCodeAt(afterSpace + 1) === 62) {
        selfClosing = true;
        position = afterSpace + 2;
        break;
      }
      // Must come before the next check, which would otherwise report a tag cut off at the end of
      // the text as malformed.
      if (afterSpace >= text.length) fail(`start tag <${name}> is not closed`, start);
      // No white space since the name or the last value, and no end of the tag either: this is
      // what refuses `<a x="1"y="2"/>`.
      if (afterSpace === position) fail(`malformed start tag <${name}>`, position);
      const attributeEnd = nameEnd(text, afterSpace);
      const attributeName = text.substring(afterSpace, attributeEnd);
      let cursor = skipSpace(text, attributeEnd);
      if (text.charCodeAt(cursor) !== 61) fail(`attribute ${attributeName} has no value`, cursor);
      cursor = skipSpace(text, cursor + 1);
      const quote = text.charCodeAt(cursor);
      if (quote !== 34 && quote !== 39) fail(`the value of attribute ${attributeName} is not quoted`, cursor);
      const close = text.indexOf(quote === 34 ? '"' : "'", cursor + 1);
      if (close < 0) fail(`the value of attribute ${attributeName} is not closed`, cursor);
      const value = this.attributeValue(cursor + 1, close);
      if (raw.length >= 8 && !names) names = new Set(raw.map(([existing]) => existing));
      if (names ? names.has(attributeName) : raw.some(([existing]) => existing === attributeName)) {
        fail(`attribute ${attributeName} is repeated`, afterSpace);
      }
      names?.add(attributeName);
      raw.push([attributeName, value]);
      position = close + 1;
    }
    this.position = position;

    let declared: string[] | undefined;
    // Starts from the parent's default namespace and is replaced if this tag has its own `xmlns`;
    // an empty value there takes the default away again.
    let defaultNamespace = parent ? parent.element.defaultNamespace : null;
    for (const [attributeName, value] of raw) {
      if (attributeName === 'xmlns') {
        if (value === xmlNamespace || value === xmlnsNamespace) fail('a reserved namespace as the default', start);
        defaultNamespace = value === '' ? null : value;
      } else if (attributeName.startsWith('xmlns:')) {
        const prefix = attributeName.substring(6);
        checkLocalName(prefix, start);
        if (value === '') fail(`namespace prefix ${prefix} is declared empty`, start);
        // The middle test is true when just one side holds: `xml` bound to another namespace, or
        // another prefix bound to the namespace of `xml`. Redeclaring `xml` as what it already is
        // passes.
        if (prefix === 'xmlns' || (prefix === 'xml') !== (value === xmlNamespace) || value === xmlnsNamespace) {
          fail(`namespace prefix ${prefix} is reserved`, start);
        }
        declared ??= [];
        declared.push(prefix);
        // The new binding goes on top of an outer one and hides it until `release`. A prefix
        // cannot come twice in one tag, since repeated attributes have already failed.
        const bindings = this.prefixes.get(prefix);
        if (bindings) bindings.push(value);
        else this.prefixes.set(prefix, [value]);
      }
    }

    const attributes: XmlAttribute[] = [];
    let expanded: Set<string> | undefined;
    for (const [attributeName, value] of raw) {
      const colon = attributeName.indexOf(':');
      // Attributes without a prefix do not take the default namespace.
      if (colon < 0) {
        const namespaceUri = attributeName === 'xmlns' ? xmlnsNamespace : null;
        attributes.push({ name: attributeName, localName: attributeName, prefix: null, namespaceUri, value });
        continue;
      }
      const prefix = attributeName.substring(0, colon);
      const localName = attributeName.substring(colon + 1);
      checkLocalName(prefix, start);
      checkLocalName(localName, start);
      const namespaceUri = prefix === 'xmlns' ? xmlnsNamespace : this.lookUp(prefix);
      if (namespaceUri === undefined) fail(`namespace prefix ${prefix} is not declared`, start);
      // Finds one attribute written under two prefixes of the same namespace. Unprefixed
      // attributes need no entry: they have no namespace, and their names were compared as
      // written.
      expanded ??= new Set();
      // A local name holds no space, so the last space in the key divides it and two different
      // pairs cannot give the same key.
      const key = `${namespaceUri} ${localName}`;
      if (expanded.has(key)) fail(`attribute ${attributeName} is repeated`, start);
      expanded.add(key);
      attributes.push({ name: attributeName, localName, prefix, namespaceUri, value });
    }

    const colon = name.indexOf(':');
    let prefix: string | null = null;
    let localName = name;
    let namespaceUri = defaultNamespace;
    if (colon >= 0) {
      prefix = name.substring(0, colon);
      localName = name.substring(colon + 1);
      checkLocalName(prefix, start);
      checkLocalName(localName, start);
      if (prefix === 'xmlns') fail('an element in the xmlns namespace', start);
      // Runs after this tag's own declarations are in the map, so an element may use a prefix that
      // it declares itself.
      const bound = this.lookUp(prefix);
      if (bound === undefined) fail(`namespace prefix ${prefix} is not declared`, start);
      namespaceUri = bound;
    }
    const children: XmlChild[] = [];
    // The element keeps the default namespace in force inside it, apart from its own
    // `namespaceUri`, because its children start from that value.
    const element = new XmlElement(name, localName, prefix, namespaceUri, defaultNamespace, attributes, children);
    // Attached at the start tag, before its content is read, which puts it in order among its
    // siblings.
    if (parent) parent.children.push(element);
    else this.root = element;
    // A self-closing element never reaches the stack, so no end tag will give up its prefixes;
    // without this they would stay bound for what follows.
    if (selfClosing) this.release(declared);
    else this.stack.push({ element, children, declared });
  }

  /**
   * The last binding is the innermost. The result is undefined for a prefix never declared and for
   * one whose bindings have all been given up.
   */
  private lookUp(prefix: string): string | undefined {
    const bindings = this.prefixes.get(prefix);
    return bindings?.[bindings.length - 1];
  }

  /**
   * Takes one binding off for each prefix listed. The `!` holds because `readStartTag` entered
   * every such prefix in the map; emptied lists stay there for reuse.
   */
  private release(declared: readonly string[] | undefined): void {
    if (declared) for (const prefix of declared) this.prefixes.get(prefix)!.pop();
  }

  /** An attribute value with references replaced and white space characters made spaces. */
  private attributeValue(start: number, end: number): string {
    const run = this.text.substring(start, end);
    const lessThan = run.indexOf('<');
    if (lessThan >= 0) fail('"<" in an attribute value', start + lessThan);
    checkCharacters(run, start);
    // White space is changed only between references, so a line feed typed into the value becomes
    // a space while `&#10;` stays a line feed.
    return this.replaceReferences(run, start, normalizeAttributeSpace);
  }
}

/**
 * Callers split at the first colon, so `:a` fails by its empty prefix, `a:` by its empty local
 * name and `a:b:c` by the colon left in "b:c".
 */
function checkLocalName(name: string, position: number): void {
  if (name === '' || name.includes(':')) fail(`"${name}" is not a namespace-qualified name`, position);
}

/**
 * A carriage return becomes a line feed, and a carriage return with its line feed becomes a single
 * one.
 */
function normalizeLineEnds(text: string): string {
  return text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text;
}

/**
 * A carriage return with its line feed gives one space, not two, since the pair is matched first.
 */
function normalizeAttributeSpace(text: string): string {
  return /[\t\n\r]/.test(text) ? text.replace(/\r\n?|[\t\n]/g, ' ') : text;
}

function lineAndColumn(text: string, position: number): string {
  let line = 1;
  let lineStart = 0;
  for (let at = text.indexOf('\n'); at >= 0 && at < position; at = text.indexOf('\n', at + 1)) {
    line++;
    lineStart = at + 1;
  }
  return `line ${line}, column ${position - lineStart + 1}`;
}

/** Reads a whole XML document; a document that is not well-formed fails with where and why. */
export function readXml(text: string, options: XmlReadOptions = {}): XmlDocument {
  try {
    return new Reader(text, options).read();
  } catch (error) {
    // Other errors, such as the refusal of entity declarations, pass on as they are.
    if (!(error instanceof XmlReadError)) throw error;
    throw new EpubFormatException(`XML parsing error at ${lineAndColumn(text, error.position)}: ${error.message}`);
  }
}
