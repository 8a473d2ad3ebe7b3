/**
 * The book half of the readers benchmark, bundled into a blank page: a
 * generated 10 000-paragraph book opened in the player's EPUB view (its host,
 * padding and text style) to its first paragraph drawn, against reading the
 * book and flattening it alone.
 */
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ReplaySubject } from 'rxjs';
import { BOOK_VIEW_HOST } from '../src/presentation/feature/content_player/readers/epub/epub_book_list';
import {
  EpubController,
  EpubReader,
  EpubView,
  parseChapters,
  parseParagraphs,
  type EpubChapterViewValue,
  type EpubViewChapter,
} from '../src/presentation/widgets/lib/epub';
import { buildFixtureBook, type FixtureDocument } from '../src/presentation/widgets/lib/epub/testing/epub_fixture';

const CHAPTERS = 20;
const PER_CHAPTER = 500;

function generatedBook(): Uint8Array {
  const documents: FixtureDocument[] = [];
  for (let c = 0; c < CHAPTERS; c++) {
    const paragraphs: string[] = [`<h1>Chapter ${c + 1}</h1>`];
    for (let p = 1; p < PER_CHAPTER; p++) {
      paragraphs.push(
        `<p id="p${c}-${p}">Paragraph ${p} of chapter ${c + 1}: the tortoise plodded on and on, ` +
          `and <em>slow and steady</em> won the race${p % 7 === 0 ? ' <a href="#p0-1">again</a>' : ''}.</p>`,
      );
    }
    documents.push({ id: `c${c}`, href: `text/c${c}.xhtml`, body: paragraphs.join('') });
  }
  return buildFixtureBook({
    title: 'Ten thousand paragraphs',
    documents,
    toc: documents.map((d, i) => ({ title: `Chapter ${i + 1}`, src: d.href })),
  });
}

const book = generatedBook();
const host = document.getElementById('host')!;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Resolves as soon as the book's first paragraph is in the page. */
function paragraphMounted(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!host.querySelector('[data-paragraph="0"]')) return false;
      observer.disconnect();
      resolve();
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(host, { childList: true, subtree: true });
    check();
  });
}

function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

const readersBench = {
  paragraphs: CHAPTERS * PER_CHAPTER,
  /** Reading the book and flattening it, in milliseconds. */
  async readAndFlatten(): Promise<number> {
    collectGarbage();
    const start = performance.now();
    const read = await EpubReader.readBook(book);
    parseParagraphs(parseChapters(read));
    return performance.now() - start;
  },
  /** From the book's bytes to its first paragraph drawn in the reader's view, in milliseconds. */
  async openInReader(): Promise<number> {
    collectGarbage();
    const root = createRoot(host);
    const start = performance.now();
    const controller = new EpubController(
      EpubReader.readBook(book),
      new ReplaySubject<EpubChapterViewValue | undefined>(1),
      new ReplaySubject<readonly EpubViewChapter[] | undefined>(1),
    );
    flushSync(() =>
      root.render(
        <div style={{ width: '100%', height: '100%' }}>
          <EpubView
            controller={controller}
            host={BOOK_VIEW_HOST}
            paragraphPadding={[16, 0, 16, 0]}
            textStyle={{ fontSize: 16, lineHeight: 1.25 }}
          />
        </div>,
      ),
    );
    await paragraphMounted();
    // Drawn: the frame after the paragraph was laid out.
    await nextFrame();
    const elapsed = performance.now() - start;
    root.unmount();
    return elapsed;
  },
};

Object.assign(globalThis, { readersBench });
