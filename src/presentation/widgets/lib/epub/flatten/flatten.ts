import { percentDecode } from '../core/text';
import type { EpubBook } from '../entities/epub_book';
import type { EpubChapter } from '../entities/epub_chapter';
import type { HtmlDocument, HtmlElement } from '../html/html_dom';
import { chapterDocument } from './chapter_document';
import type { Paragraph, ParseParagraphsResult } from './paragraph';

const readingOrders = new WeakMap<readonly EpubChapter[], readonly EpubChapter[]>();

/**
 * The top-level chapters, each followed by its direct sub-chapters; deeper
 * levels are not taken. The list remembers the book's reading order, which
 * `parseParagraphs` flattens.
 */
export function parseChapters(book: EpubBook): EpubChapter[] {
  const chapters: EpubChapter[] = [];
  for (const chapter of book.chapters) {
    chapters.push(chapter, ...chapter.subChapters);
  }
  // A book made by hand may come without one.
  if (book.readingOrder?.length) readingOrders.set(chapters, book.readingOrder);
  return chapters;
}

/** The element children of the document's first body element. */
export function convertDocumentToElements(document: HtmlDocument): readonly HtmlElement[] {
  const body = document.firstElementByTagName('body');
  if (!body) throw new Error('chapter document has no body element');
  return body.elementChildren;
}

// Block containers whose content a reader shows paragraph by paragraph.
const containers: ReadonlySet<string> = new Set([
  'div',
  'section',
  'article',
  'main',
  'aside',
  'header',
  'footer',
  'nav',
  'figure',
  'blockquote',
]);

function holdsText(element: HtmlElement): boolean {
  for (const child of element.children) if (typeof child === 'string' && child.trim() !== '') return true;
  return false;
}

/**
 * Whether a container is opened: it holds no text of its own (which would be
 * lost) and wraps several elements, or one container that is opened.
 */
function opens(element: HtmlElement, known: Map<HtmlElement, boolean>): boolean {
  if (!containers.has(element.localName)) return false;
  const chain: HtmlElement[] = [];
  let current: HtmlElement | undefined = element;
  let result = false;
  while (current) {
    const cached = known.get(current);
    if (cached !== undefined) {
      result = cached;
      break;
    }
    chain.push(current);
    const children: readonly HtmlElement[] = current.elementChildren;
    if (!containers.has(current.localName) || children.length === 0 || holdsText(current)) break;
    if (children.length > 1) {
      result = true;
      break;
    }
    current = children[0];
  }
  // Every container above an opened one in a single-child chain opens too.
  for (const link of chain)
    known.set(link, result && containers.has(link.localName) && !holdsText(link) && link.elementChildren.length > 0);
  return known.get(element) ?? false;
}

interface OpenedElements {
  readonly elements: HtmlElement[];
  /** Ids of opened containers, with the position of the first element that came out of each. */
  readonly containerIds: Map<string, number>;
}

function openContainers(elements: readonly HtmlElement[]): OpenedElements {
  const result: HtmlElement[] = [];
  const containerIds = new Map<string, number>();
  const known = new Map<HtmlElement, boolean>();
  const pending: HtmlElement[] = [...elements].reverse();
  while (pending.length > 0) {
    const element = pending.pop()!;
    if (!opens(element, known)) {
      result.push(element);
      continue;
    }
    const id = element.getAttribute('id');
    if (id !== undefined && !containerIds.has(id)) containerIds.set(id, result.length);
    const children = element.elementChildren;
    for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
  }
  return { elements: result, containerIds };
}

/** Opens block containers that wrap several elements (and nothing else), to any depth. */
export function removeAllDiv(elements: readonly HtmlElement[]): HtmlElement[] {
  return openContainers(elements).elements;
}

/** One document of the reading order, read once. */
interface ReadDocument {
  readonly fileName: string;
  readonly start: number;
  readonly document: HtmlDocument;
  readonly opened: OpenedElements;
  positions?: Map<HtmlElement, number>;
}

function positionsOf(elements: readonly HtmlElement[]): Map<HtmlElement, number> {
  const positions = new Map<HtmlElement, number>();
  for (let i = 0; i < elements.length; i++) positions.set(elements[i], i);
  return positions;
}

/** The position, in the document's elements, of the element that is or holds the one with the id. */
function anchorPosition(read: ReadDocument, anchor: string): number | undefined {
  for (const id of [anchor, percentDecode(anchor)]) {
    const opened = read.opened.containerIds.get(id);
    if (opened !== undefined) return opened;
    const target = read.document.elementsById.get(id);
    if (!target) continue;
    read.positions ??= positionsOf(read.opened.elements);
    for (let element: HtmlElement | null = target; element; element = element.parentElement) {
      const position = read.positions.get(element);
      if (position !== undefined) return position;
    }
  }
  return undefined;
}

/**
 * The documents to read: the reading order, with any file that a chapter
 * names and the reading order lacks placed after the file of the chapter
 * before it.
 */
function documentsToRead(chapters: readonly EpubChapter[], readingOrder: readonly EpubChapter[]): EpubChapter[] {
  const documents = [...readingOrder];
  const known = new Set(documents.map((document) => document.contentFileName));
  let after = -1;
  for (const chapter of chapters) {
    const name = chapter.contentFileName;
    if (known.has(name)) {
      after = documents.findIndex((document) => document.contentFileName === name);
      continue;
    }
    documents.splice(after + 1, 0, chapter);
    known.add(name);
    after++;
  }
  return documents;
}

/** Paragraphs a reader reads before its first page shows: a screenful with room to spare. */
export const FIRST_SCREEN_PARAGRAPHS = 64;

/**
 * The paragraphs of the book in reading order, read document by document on demand, and where each flat
 * chapter starts. Every document is read once, in reading order (the spine's, when the list came from
 * `parseChapters`); a chapter starts at the element that holds its anchor, else at the start of its file;
 * a paragraph belongs to the last chapter that starts at or before it. Reading only appends: a paragraph's
 * index, its chapter and a read chapter's start never change, so a reader can show the first page before
 * the rest of the book is parsed.
 */
export class BookParagraphs {
  /** In reading order; grows as documents are read. */
  readonly paragraphs: Paragraph[] = [];
  /** One per flat chapter: the paragraph index where it starts; Infinity until its file is read. */
  readonly chapterIndexes: number[];
  private readonly documents: readonly EpubChapter[];
  private next = 0;
  private readonly read = new Map<string, ReadDocument>();
  /** The flat chapters of each file, in chapter order. */
  private readonly chaptersOfFile = new Map<string, number[]>();
  /** Read chapters as [start, index], by start then index: the owners of paragraphs. */
  private readonly byStart: (readonly [number, number])[] = [];
  private ownerCursor = 0;
  private owner: number;

  constructor(
    readonly chapters: readonly EpubChapter[],
    readingOrder: readonly EpubChapter[] = readingOrders.get(chapters) ?? [],
  ) {
    this.documents = documentsToRead(chapters, readingOrder);
    this.chapterIndexes = chapters.map(() => Number.POSITIVE_INFINITY);
    chapters.forEach((chapter, index) => {
      const list = this.chaptersOfFile.get(chapter.contentFileName);
      if (list) list.push(index);
      else this.chaptersOfFile.set(chapter.contentFileName, [index]);
    });
    this.owner = chapters.length > 0 ? 0 : -1;
  }

  /** Whether every document has been read. */
  get complete(): boolean {
    return this.next >= this.documents.length;
  }

  /** Whether the file has been read. */
  hasRead(fileName: string): boolean {
    return this.read.has(fileName);
  }

  /** Reads the next document not read yet; false when none is left. */
  readNext(): boolean {
    while (this.next < this.documents.length) {
      const source = this.documents[this.next++];
      if (this.read.has(source.contentFileName)) continue;
      this.readDocument(source);
      return true;
    }
    return false;
  }

  /** Reads on until at least `count` paragraphs are known, or the book is read. */
  readUntil(count: number): this {
    while (this.paragraphs.length < count && this.readNext());
    return this;
  }

  /** Reads on until the file is read; a file the book does not read leaves it as it is. */
  readThrough(fileName: string): this {
    if (!this.chaptersOfFile.has(fileName) && !this.documents.some((d) => d.contentFileName === fileName)) return this;
    while (!this.read.has(fileName) && this.readNext());
    return this;
  }

  readAll(): ParseParagraphsResult {
    while (this.readNext());
    return { flatParagraphs: this.paragraphs, chapterIndexes: this.chapterIndexes };
  }

  private readDocument(source: EpubChapter): void {
    const document = chapterDocument(source);
    const opened = openContainers(convertDocumentToElements(document));
    const fileName = source.contentFileName;
    const entry: ReadDocument = { fileName, start: this.paragraphs.length, document, opened };
    this.read.set(fileName, entry);
    // Chapters in this file start in it; chapters that follow one another in a file do not go back in it.
    for (const index of this.chaptersOfFile.get(fileName) ?? []) {
      const chapter = this.chapters[index];
      let start = entry.start;
      if (chapter.anchor !== undefined) start += anchorPosition(entry, chapter.anchor) ?? 0;
      if (this.chapters[index - 1]?.contentFileName === fileName)
        start = Math.max(start, this.chapterIndexes[index - 1]);
      this.chapterIndexes[index] = start;
      this.insertByStart(start, index);
    }
    const byStart = this.byStart;
    for (const element of opened.elements) {
      const index = this.paragraphs.length;
      while (this.ownerCursor < byStart.length && byStart[this.ownerCursor][0] <= index) {
        this.owner = byStart[this.ownerCursor++][1];
      }
      this.paragraphs.push({ element, chapterIndex: this.owner, fileName });
    }
  }

  private insertByStart(start: number, index: number): void {
    const byStart = this.byStart;
    let at = byStart.length;
    while (at > 0 && (byStart[at - 1][0] > start || (byStart[at - 1][0] === start && byStart[at - 1][1] > index))) at--;
    byStart.splice(at, 0, [start, index]);
  }
}

/** The paragraphs of the whole book at once: see `BookParagraphs`. */
export function parseParagraphs(
  chapters: readonly EpubChapter[],
  readingOrder: readonly EpubChapter[] = readingOrders.get(chapters) ?? [],
): ParseParagraphsResult {
  return new BookParagraphs(chapters, readingOrder).readAll();
}

/** The last path segment of a file name without its extension. */
export function fileNameAsChapterName(fileName: string): string {
  const parts = fileName.split('/');
  return parts[parts.length - 1].replace(/\.[^.]+$/, '');
}
