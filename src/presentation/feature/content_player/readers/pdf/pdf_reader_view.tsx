import { IonSpinner } from '@ionic/react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { releaseUrl } from '../local_files';
import { useController } from '../../../../core/state/use_controller';
import { useClosedWithView } from '../use_reader_controller';
import { ReaderFailure } from '../reader_message';
import { openPdf } from './pdf_document';
import { layoutPages, pageAt, pagesNear, type PageSize } from './pdf_layout';
import { PdfReaderController } from './pdf_reader_controller';

export const PDF_NOT_OPENED = 'This file could not be opened';

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'open'; doc: PDFDocumentProxy; sizes: PageSize[] };

/** The element's PDF, fitted to the width, paged vertically with snapping; only pages near the view are drawn. */
export function PdfReaderView() {
  const controller = useController(PdfReaderController);
  useClosedWithView(PdfReaderController);
  return <PdfDocumentView controller={controller} />;
}

/** The document of a given controller: opened, laid out and drawn near the view. */
export function PdfDocumentView({ controller }: { controller: PdfReaderController }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | undefined;
    let url: string | undefined;
    void (async () => {
      try {
        url = await controller.fileUrl();
        if (url === undefined) throw new Error('no file');
        doc = await openPdf(url);
        // Laid out at the first page's size at once; the others' sizes come once the view is drawn.
        const first = (await doc.getPage(1)).getViewport({ scale: 1 });
        const sizes: PageSize[] = Array.from({ length: doc.numPages }, () => ({
          width: first.width,
          height: first.height,
        }));
        if (!live) return;
        controller.onRendered(doc.numPages);
        setLoaded({ state: 'open', doc, sizes });
      } catch {
        if (!live) return;
        controller.onFailed();
        setLoaded({ state: 'failed' });
      }
    })();
    return () => {
      live = false;
      void doc?.destroy();
      releaseUrl(url);
    };
  }, [controller]);

  if (loaded.state === 'failed') return <ReaderFailure testId="pdf-reader-failed" text={PDF_NOT_OPENED} />;
  if (loaded.state === 'loading')
    return (
      <div data-testid="pdf-reader-loading" style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <IonSpinner aria-label="Loading" color="light" />
      </div>
    );
  return <PdfPages controller={controller} doc={loaded.doc} sizes={loaded.sizes} />;
}

const PLACED_SCREENS = 3;

/** Every page's size, asked all at once so that the worker answers in one stream. */
function pageSizes(doc: PDFDocumentProxy): Promise<PageSize[]> {
  return Promise.all(
    Array.from({ length: doc.numPages }, async (_, i) => {
      const viewport = (await doc.getPage(i + 1)).getViewport({ scale: 1 });
      return { width: viewport.width, height: viewport.height };
    }),
  );
}

const samePages = (a: readonly PageSize[], b: readonly PageSize[]) =>
  a.length === b.length && a.every((size, i) => size.width === b[i].width && size.height === b[i].height);

const PdfPages = observer(function PdfPages({
  controller,
  doc,
  sizes: firstSizes,
}: {
  controller: PdfReaderController;
  doc: PDFDocumentProxy;
  sizes: PageSize[];
}) {
  const [sizes, setSizes] = useState(firstSizes);
  // Until the page shown is drawn, only the pages in view are; then the ones near it too.
  const [warm, setWarm] = useState(false);
  const warmed = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => void (live.current = false);
  }, []);
  const box = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const [scrollTop, setScrollTop] = useState(0);
  const [page, setPage] = useState(-1);
  const shown = useRef(-1);
  const ready = useRef(false);
  const layout = useMemo(() => layoutPages(sizes, frame.width, frame.height), [sizes, frame]);
  const current = useRef(layout);
  current.current = layout;

  // The frame's size; a new size (a turn to landscape) lays the pages out again at the page last shown.
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const measure = () => setFrame({ width: node.clientWidth, height: node.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const report = useCallback(
    (index: number) => {
      if (index === shown.current) return;
      shown.current = index;
      setPage(index);
      controller.onPageChanged(index);
    },
    [controller],
  );

  useLayoutEffect(() => {
    const node = box.current;
    if (!node || frame.width === 0) return;
    const index = Math.min(controller.pageIndex, sizes.length - 1);
    node.scrollTop = layout.tops[Math.max(0, index)] ?? 0;
    setScrollTop(node.scrollTop);
    report(Math.max(0, index));
    if (!ready.current) {
      ready.current = true;
      controller.onViewReady({
        jumpToPage: (page) => {
          const { tops } = current.current;
          const top = tops[Math.min(Math.max(0, page), tops.length - 1)];
          const node = box.current;
          if (top === undefined || !node) return;
          node.scrollTop = top;
          // Followed at once, not at the scroll event, so the page shown keeps its drawing.
          setScrollTop(node.scrollTop);
          report(pageAt(current.current, node.scrollTop));
        },
      });
    }
    // Only a new layout moves the view; the page index follows the scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);

  const onDrawn = useCallback(
    (index: number) => {
      if (warmed.current || index !== (controller.isOpen ? shown.current : controller.resumeIndex)) return;
      warmed.current = true;
      setWarm(true);
      void pageSizes(doc).then(
        (all) => {
          if (live.current) setSizes((held) => (samePages(held, all) ? held : all));
        },
        () => undefined,
      );
    },
    [controller, doc],
  );

  // While a stored page waits to be shown, that page alone is drawn (out of sight); until the page
  // shown is drawn, it alone is; then the pages near it too.
  const resumeIndex = controller.resumeIndex;
  const near = controller.isOpen
    ? warm
      ? pagesNear(layout, scrollTop, frame.height)
      : new Set([pageAt(layout, scrollTop)])
    : new Set(resumeIndex === undefined ? [] : [resumeIndex]);
  // Only the pages within a few screens have a place in the page; the rest is room, so a long
  // document opens and scrolls without building every page.
  const placed = [...new Set([...pagesNear(layout, scrollTop, frame.height, PLACED_SCREENS), ...near])].sort(
    (a, b) => a - b,
  );
  return (
    <div
      ref={box}
      // Reachable from the keyboard, so the arrow keys and Page Down scroll the pages.
      tabIndex={0}
      role="region"
      aria-label="Document pages"
      data-testid="pdf-reader"
      data-pages={sizes.length}
      data-current-page={page + 1}
      onScroll={(event) => {
        const top = event.currentTarget.scrollTop;
        setScrollTop(top);
        report(pageAt(layout, top));
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        scrollSnapType: 'y mandatory',
        background: AppColors.black,
      }}
    >
      <div style={{ position: 'relative', height: layout.total }}>
        {placed.map((i) => (
          <PdfPageBox
            key={i}
            doc={doc}
            index={i}
            top={layout.tops[i]}
            width={frame.width}
            height={layout.heights[i]}
            drawn={near.has(i)}
            onDrawn={onDrawn}
          />
        ))}
      </div>
    </div>
  );
});

/** A page's place; kept as it was while nothing of it changes, so a scroll re-renders only the pages it draws. */
const PdfPageBox = memo(function PdfPageBox({
  doc,
  index,
  top,
  width,
  height,
  drawn,
  onDrawn,
}: {
  doc: PDFDocumentProxy;
  index: number;
  top: number;
  width: number;
  height: number;
  drawn: boolean;
  onDrawn: (index: number) => void;
}) {
  return (
    <div
      data-testid="pdf-page"
      data-page-number={index + 1}
      style={{
        position: 'absolute',
        top,
        left: 0,
        width,
        height,
        background: AppColors.white,
        scrollSnapAlign: 'start',
      }}
    >
      {drawn && <PdfPageCanvas doc={doc} pageNumber={index + 1} width={width} onDrawn={onDrawn} />}
    </div>
  );
});

/** One page drawn at the screen's pixel density; the drawing stops when the page leaves the view's range. */
function PdfPageCanvas({
  doc,
  pageNumber,
  width,
  onDrawn,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  onDrawn: (index: number) => void;
}) {
  const drawnHook = useRef(onDrawn);
  drawnHook.current = onDrawn;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let task: RenderTask | undefined;
    let live = true;
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        const node = canvas.current;
        if (!live || !node || width <= 0) return;
        const base = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        node.width = Math.floor(viewport.width);
        node.height = Math.floor(viewport.height);
        task = page.render({ canvas: node, viewport });
        await task.promise;
        if (!live) return;
        setDrawn(true);
        drawnHook.current(pageNumber - 1);
      } catch {
        // A page that cannot be drawn stays blank; the others go on.
        if (live) drawnHook.current(pageNumber - 1);
      }
    })();
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, pageNumber, width]);
  return (
    <canvas
      ref={canvas}
      data-testid="pdf-page-canvas"
      data-drawn={drawn}
      style={{ width: '100%', height: '100%', display: 'block' }}
    />
  );
}
