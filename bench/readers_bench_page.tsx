/**
 * The readers benchmark's page: a generated 10 000-paragraph book opened in
 * the player's EPUB view (its host, padding and text style) to its first
 * paragraph drawn, against reading the book and flattening it alone; and a
 * generated 300-page PDF opened in the player's PDF view, resumed at page 250,
 * to that page drawn, against pdf.js drawing that page alone on a bare canvas.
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
import { systemClock } from '../src/domain/core/clock';
import { ContentNavigationController } from '../src/presentation/feature/content_player/content_navigation_controller';
import { FeaturePlugins } from '../src/presentation/core/plugins/feature_plugins';
import { PLAYER_KINDS } from '../src/presentation/feature/content_player/player_kinds';
import { right } from '../src/domain/core/either';
import { WriteReceipt } from '../src/domain/core/outbox';
import type { UpdateContentProgress } from '../src/domain/feature/content_progress/content_progress';
import { placeholderElement } from '../src/domain/feature/course_content/course_content';
import type { ElementDetail } from '../src/domain/feature/element_detail/element_detail';
import { CourseInfoArgument } from '../src/presentation/entity/course_info_argument';
import { elementDetailOf } from '../test/support/element_detail_builder';
import { unzipSync } from 'fflate';
import { standIn } from './stand_in';
import { pdfJs } from '../src/presentation/feature/content_player/readers/pdf/pdf_document';
import { PdfReaderController } from '../src/presentation/feature/content_player/readers/pdf/pdf_reader_controller';
import { PdfDocumentView } from '../src/presentation/feature/content_player/readers/pdf/pdf_reader_view';
import { generatedPdf } from './readers_bench_pdf';
import type { PDFWorker } from 'pdfjs-dist';

const SMOKE = new URLSearchParams(location.search).has('smoke');
const CHAPTERS = SMOKE ? 2 : 20;
const PER_CHAPTER = SMOKE ? 50 : 500;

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

const PDF_PAGES = SMOKE ? 30 : 300;
const RESUME_PAGE = SMOKE ? 25 : 250;
const pdfFile = new Blob([generatedPdf(PDF_PAGES) as BlobPart], { type: 'application/pdf' });
let bareWorker: PDFWorker | undefined;

/** Resolves once `selector` matches in the host. */
function appeared(selector: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!host.querySelector(selector)) return;
      observer.disconnect();
      resolve();
    };
    const observer = new MutationObserver(check);
    observer.observe(host, { childList: true, subtree: true, attributes: true });
    check();
  });
}

/**
 * Resolves once every page canvas mounted has been drawn over a few frames in a row (the
 * neighbours follow the page shown), or after four seconds of frames, with their number.
 */
async function drawnPagesSettled(): Promise<number> {
  let steady = 0;
  for (let frame = 0; frame < 240 && steady < 5; frame++) {
    await nextFrame();
    const canvases = host.querySelectorAll('canvas').length;
    const drawn = host.querySelectorAll('canvas[data-drawn="true"]').length;
    steady = drawn === canvases ? steady + 1 : 0;
  }
  return host.querySelectorAll('canvas[data-drawn="true"]').length;
}

function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** The real player, showing a PDF element left at the resumed page. */
async function playerAtResumePage(): Promise<ContentNavigationController> {
  const element = elementDetailOf({
    elementId: 'E-PDF',
    type: 'pdf',
    fileExtension: 'pdf',
    localFilePath: 'generated.pdf',
    progress: 40,
    lastAccessedPoint: String(RESUME_PAGE),
  });
  const player = new ContentNavigationController({
    kinds: new FeaturePlugins([{ contentKinds: PLAYER_KINDS }]).contentKinds,
    elementDetail: standIn<ElementDetail>()({ call: () => Promise.resolve(right(element)) }),
    updateContentProgress: standIn<UpdateContentProgress>()({
      call: () => Promise.resolve(right(new WriteReceipt('sent', '1'))),
    }),
    clock: systemClock,
    handleMandatoryContentCompletion: () => undefined,
    contentTree: () => undefined,
    courseHome: () => undefined,
    showContentNotAvailable: () => Promise.resolve(),
    showLocked: () => undefined,
    back: () => undefined,
  });
  player.start(new CourseInfoArgument(0, placeholderElement(element.elementId), 'CO-1', []));
  for (let frame = 0; !player.currentElement; frame++) {
    if (frame > 600) throw new Error('the player never showed its element');
    await nextFrame();
  }
  return player;
}

const readersBench = {
  paragraphs: CHAPTERS * PER_CHAPTER,
  /** The floor: the book's zip read and every entry inflated, in milliseconds. */
  async unzipAndInflate(): Promise<number> {
    collectGarbage();
    const start = performance.now();
    unzipSync(book);
    return performance.now() - start;
  },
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
  pdfPages: PDF_PAGES,
  resumePage: RESUME_PAGE,
  /** pdf.js opening the file and drawing the resumed page alone on a bare canvas fitted to the width, in milliseconds. */
  async drawPdfPageAlone(): Promise<number> {
    collectGarbage();
    const lib = await pdfJs();
    bareWorker ??= new lib.PDFWorker();
    const url = URL.createObjectURL(pdfFile);
    const start = performance.now();
    const doc = await lib.getDocument({ url, worker: bareWorker, isEvalSupported: false, enableXfa: false }).promise;
    const page = await doc.getPage(RESUME_PAGE);
    const width = host.clientWidth;
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * (window.devicePixelRatio || 1) });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = '100%';
    host.append(canvas);
    await page.render({ canvas, viewport }).promise;
    await nextFrame();
    const elapsed = performance.now() - start;
    canvas.remove();
    await doc.destroy();
    URL.revokeObjectURL(url);
    return elapsed;
  },
  /**
   * From the player's PDF view mounted for an element left at page 250 to
   * that page drawn, in milliseconds; and how many pages it keeps drawn.
   */
  async openPdfInReader(): Promise<{ elapsed: number; drawn: number }> {
    collectGarbage();
    const player = await playerAtResumePage();
    const controller = new PdfReaderController(player, systemClock, {
      url: () => Promise.resolve(URL.createObjectURL(pdfFile)),
    });
    controller.onInit();
    const root = createRoot(host);
    const start = performance.now();
    flushSync(() =>
      root.render(
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <PdfDocumentView controller={controller} />
        </div>,
      ),
    );
    await appeared(`[data-page-number="${RESUME_PAGE}"] canvas[data-drawn="true"]`);
    await nextFrame();
    const elapsed = performance.now() - start;
    const drawn = await drawnPagesSettled();
    root.unmount();
    controller.onClose();
    player.onClose();
    return { elapsed, drawn };
  },
};

Object.assign(globalThis, { readersBench });
