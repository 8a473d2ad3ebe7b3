/*
 * Shows a book as a list of paragraphs and connects that list with its controller. The data lives
 * in a plain EpubViewState object, not in React state, so a change becomes visible only after
 * rebuild forces a render. Positions reported by the list go through changeListener to the
 * controller's chapter subject and to the onChapterChanged callback. Taps on links are resolved to
 * a paragraph number and handed to the controller, which may first have to read more of the book.
 * Work that needs newly read paragraphs in the list waits in a queue, which a layout effect
 * empties after the render that shows them.
 */
import { useCallback, useEffect, useLayoutEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { EpubCfiReader } from '../../../../../epub_cfi/epub_cfi_reader';
import { describeEpubFailure } from '../core/errors';
import type { EpubBook } from '../entities/epub_book';
import type { EpubChapter } from '../entities/epub_chapter';
import type { Paragraph } from '../flatten/paragraph';
import { EpubViewLoadingState, type EpubController, type EpubViewStateLink } from './epub_controller';
import { chapterIndexBy, paragraphByIdRef, paragraphIndexBy, resolveInBook, splitHref } from './epub_positions';
import {
  EPUB_LINK_ATTRIBUTE,
  EpubChapterViewValue,
  type EpubItemPosition,
  type EpubListHandle,
  type EpubViewHost,
} from './epub_view_values';
import { prepareParagraph, type PreparedParagraph } from './paragraph_markup';

export interface EpubViewProps {
  controller: EpubController;
  host: EpubViewHost;
  onChapterChanged?: (value: EpubChapterViewValue) => void;
  /**
   * Called when loading succeeds, before the render that first shows the list.
   */
  onDocumentLoaded?: (book: EpubBook) => void;
  /** Left, top, right, bottom, in pixels. */
  paragraphPadding?: readonly [number, number, number, number];
  /**
   * React writes fontSize in pixels but lineHeight without a unit, as a multiple of the font size.
   */
  textStyle?: { fontSize: number; lineHeight: number };
}

const CROSS_FADE_MS = 500;

/** The view's own state: the flattened book, its positions and its list. */
class EpubViewState implements EpubViewStateLink {
  /**
   * Entry i of chapters belongs to entry i of chapterStarts, and the starts must ascend, because
   * chapterIndexBy looks for the first larger one. With starts 0, 4 and 7, paragraph 5 lies in
   * chapter 1.
   */
  chapters: readonly EpubChapter[] = [];
  paragraphs: readonly Paragraph[] = [];
  chapterStarts: readonly number[] = [];
  cfiReader: EpubCfiReader | undefined;
  currentValue: EpubChapterViewValue | undefined;
  list: EpubListHandle | undefined;
  loadingState = EpubViewLoadingState.loading;
  readonly actualChapter = new BehaviorSubject<EpubChapterViewValue | undefined>(undefined);
  /**
   * Cached by paragraph number and never cleared, so a number must keep its paragraph: the book
   * may grow at its end, but not be reordered.
   */
  private readonly prepared = new Map<number, PreparedParagraph>();
  /** How many paragraphs the list was last rendered with, and what waits until it shows the rest read. */
  shownCount = 0;
  private waiting: (() => void)[] = [];
  /**
   * Does nothing until the view's layout effect replaces it, so an early call is harmless.
   */
  rebuild: () => void = () => undefined;
  onChapterChanged: ((value: EpubChapterViewValue) => void) | undefined;
  onDocumentLoaded: ((book: EpubBook) => void) | undefined;

  constructor(readonly controller: EpubController) {
    // The controller's subject receives undefined at once, as the first value. Only values are
    // forwarded, so completing actualChapter in dispose does not complete the controller's
    // subject.
    this.actualChapter.subscribe((value) => controller.epubChapterSubject.next(value));
  }

  changeLoadingState(state: EpubViewLoadingState): void {
    if (state === EpubViewLoadingState.success && this.controller.book) this.onDocumentLoaded?.(this.controller.book);
    this.loadingState = state;
    this.rebuild();
  }

  publishChapter(value: EpubChapterViewValue): void {
    this.actualChapter.next(value);
  }

  /**
   * Runs the action now if there is no list to wait for or the list already has every paragraph
   * read. Otherwise the action is queued and a render requested: with 80 paragraphs shown and 120
   * read, a scroll to 87 has to wait, as the list does not have that item yet.
   */
  whenShown(action: () => void): void {
    if (this.loadingState !== EpubViewLoadingState.success || this.shownCount === this.paragraphs.length) {
      action();
      return;
    }
    this.waiting.push(action);
    this.rebuild();
  }

  /** After a render: the list has its new count, so what waited on it runs. */
  shown(): void {
    if (this.shownCount !== this.paragraphs.length) {
      // The paragraphs grew after the count was rendered. Another render is requested only if an
      // action depends on it.
      if (this.waiting.length > 0) this.rebuild();
      return;
    }
    // The queue is emptied before the first action runs, so an action that queues another one
    // neither loses it nor runs twice.
    for (const action of this.waiting.splice(0)) action();
  }

  changeListener(positions: readonly EpubItemPosition[]): void {
    if (this.paragraphs.length === 0 || positions.length === 0) return;
    const first = positions[0];
    // Gives -1 before the first chapter, which becomes an undefined chapter below. The edges
    // affect only the choice of chapter; the value carries the position as it was reported.
    const index = chapterIndexBy(this.chapterStarts, first.index, first.itemTrailingEdge, first.itemLeadingEdge);
    const value = new EpubChapterViewValue(index >= 0 ? this.chapters[index] : undefined, first);
    // Stored before anyone is told, so a listener that asks for the current position gets the new
    // one.
    this.currentValue = value;
    this.publishChapter(value);
    this.onChapterChanged?.(value);
  }

  preparedAt(index: number): PreparedParagraph {
    let prepared = this.prepared.get(index);
    if (!prepared) {
      prepared = prepareParagraph(this.controller.book, this.paragraphs[index]);
      this.prepared.set(index, prepared);
    }
    return prepared;
  }

  /** A tap on a book link: followed inside the book, never outside it. */
  onLinkPressed(href: string, fromParagraph: number): void {
    const parts = splitHref(href);
    if (!parts) return;
    const own = this.paragraphs[fromParagraph]?.fileName ?? '';
    // From "text/ch1.xhtml", "ch2.xhtml" becomes "text/ch2.xhtml". If the address cannot be
    // resolved inside the book, the file part is used as written.
    const targetFile = parts.file === '' ? own : (resolveInBook(own, parts.file) ?? parts.file);
    if (parts.anchor === undefined) {
      const chapter = this.chapterByFileName(targetFile) ?? this.chapterByFileName(parts.file);
      if (!chapter) return;
      // The file is reached before its start is looked up, because the chapter may not have been
      // read yet.
      this.controller._reachFile(chapter.contentFileName);
      const start = this.chapterStarts[this.chapters.indexOf(chapter)];
      // Without a usable number for the start, the tap does nothing.
      if (start !== undefined && Number.isFinite(start)) this.controller.gotoParagraph(start);
      return;
    }
    // The anchor's own file first, then the whole book.
    this.controller._reachFile(targetFile);
    const inOwnFile = (paragraph: Paragraph) => paragraph.fileName === targetFile;
    let index = paragraphByIdRef(this.paragraphs, parts.anchor, inOwnFile);
    if (index === undefined) {
      // Reading the whole book is the costly last resort, so it happens only when the link's own
      // file lacks the anchor. The first match in book order then wins.
      this.controller._readAll();
      index = paragraphByIdRef(this.paragraphs, parts.anchor);
    }
    if (index !== undefined) this.controller.gotoParagraph(index);
  }

  /**
   * An exact name goes before a partial one, so "ch2.xhtml" can still find "text/ch2.xhtml". The
   * empty name is refused first, since every name contains it. When several chapters share a file,
   * the first is taken, which is the one that starts earliest.
   */
  private chapterByFileName(fileName: string): EpubChapter | undefined {
    if (fileName === '') return undefined;
    return (
      this.chapters.find((chapter) => chapter.contentFileName === fileName) ??
      this.chapters.find((chapter) => chapter.contentFileName.includes(fileName))
    );
  }

  dispose(): void {
    this.actualChapter.complete();
    this.controller._detach(this);
  }
}

/**
 * A loaded book as one vertical list of paragraphs, each chapter under a bar
 * with its title. Every paragraph passes the host's sanitiser; its pictures
 * come from the book's bytes and its links stay inside the book.
 */
export function EpubView({
  controller,
  host,
  onChapterChanged,
  onDocumentLoaded,
  paragraphPadding = [0, 0, 0, 0],
  textStyle,
}: EpubViewProps) {
  const [state] = useState(() => new EpubViewState(controller));
  const [, setVersion] = useState(0);
  // Renewed on each render, so the state calls the latest callbacks without being attached again.
  state.onChapterChanged = onChapterChanged;
  state.onDocumentLoaded = onDocumentLoaded;
  useLayoutEffect(() => {
    // Set before _attach, so that a change of state made while attaching already leads to a
    // render.
    state.rebuild = () => setVersion((v) => v + 1);
    controller._attach(state);
    return () => state.dispose();
  }, [controller, state]);

  const [left, top, right, bottom] = paragraphPadding;
  const paragraphStyle: CSSProperties = {
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
    fontSize: textStyle?.fontSize,
    lineHeight: textStyle?.lineHeight,
    overflowWrap: 'anywhere',
  };
  const itemBuilder = useCallback(
    (index: number) => <EpubParagraph state={state} index={index} host={host} style={paragraphStyle} />,
    // The style's parts, not its object, decide a rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, host, left, top, right, bottom, textStyle?.fontSize, textStyle?.lineHeight],
  );
  const onPositions = useCallback((positions: readonly EpubItemPosition[]) => state.changeListener(positions), [state]);
  const onHandle = useCallback((handle: EpubListHandle | undefined) => (state.list = handle), [state]);

  const loadingState = state.loadingState;
  const shownCount = loadingState === EpubViewLoadingState.success ? state.paragraphs.length : 0;
  // Written while rendering, so that it matches the count given to the list; whenShown and shown
  // compare it with the paragraphs read.
  state.shownCount = shownCount;
  // Has no dependency list because any render may be the one that queued actions wait for. Layout
  // effects of the list, as a child, run before this one.
  useLayoutEffect(() => state.shown());
  return (
    <div
      data-testid="epub-view"
      data-state={loadingState}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <FadeIn key={loadingState}>
        {loadingState === EpubViewLoadingState.error ? (
          <div
            data-testid="epub-view-error"
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
            }}
          >
            {describeEpubFailure(controller.loadFailure)}
          </div>
        ) : loadingState === EpubViewLoadingState.success ? (
          <host.List
            itemCount={shownCount}
            itemBuilder={itemBuilder}
            initialIndex={state.cfiReader?.paragraphIndexByCfiFragment ?? 0}
            onPositions={onPositions}
            onHandle={onHandle}
          />
        ) : null}
      </FadeIn>
    </div>
  );
}

/**
 * The caller keys this by loading state, so each new state mounts afresh and fades in from 0,
 * while the previous content is removed at once.
 */
function FadeIn({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The change waits for an animation frame so that the transition has an opacity of 0 to start
    // from; mounted at 1, the content would simply appear.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      data-testid="epub-fade"
      data-faded-in={shown ? 'true' : 'false'}
      onTransitionEnd={(event) => event.currentTarget.setAttribute('data-settled', 'true')}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${CROSS_FADE_MS}ms`,
      }}
    >
      {children}
    </div>
  );
}

function EpubParagraph({
  state,
  index,
  host,
  style,
}: {
  state: EpubViewState;
  index: number;
  host: EpubViewHost;
  style: CSSProperties;
}) {
  if (state.paragraphs.length === 0) return <div />;
  const chapterIndex = chapterIndexBy(state.chapterStarts, index);
  // The number is used without edges, since this is about the paragraph itself and not the scroll
  // position. With starts 0, 4 and 7, paragraph 4 gets the bar of chapter 1. Where starts
  // coincide, only the last of those chapters gets a bar.
  const header = chapterIndex >= 0 && paragraphIndexBy(state.chapterStarts, index) === 0;
  const prepared = state.preparedAt(index);
  // One handler on the container serves all links, because the paragraph is inserted as HTML text
  // and its elements have no React handlers.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.(`a`);
    // The search upwards from the tapped element can leave the paragraph, so a link that encloses
    // the list is ignored.
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    // The attribute holds a place in prepared.links, not the address, which is why the cached
    // paragraph is needed to follow the link.
    const marker = link.getAttribute(EPUB_LINK_ATTRIBUTE);
    const href = marker === null ? undefined : prepared.links[Number(marker)];
    state.onLinkPressed(href ?? '', index);
  };
  // The flow root keeps the margins of the book's elements inside the item, so they count towards
  // its height.
  return (
    <div data-paragraph={index} style={{ display: 'flow-root' }}>
      {header && <ChapterBar title={state.chapters[chapterIndex]?.title ?? ''} />}
      <div
        className="epub-paragraph"
        style={style}
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: host.sanitize(prepared.html) }}
      />
    </div>
  );
}

/**
 * The border box includes the padding: 56 - 2 * 16 leaves 24 pixels for one line of 22-pixel text,
 * and a longer title is cut rather than wrapped.
 */
function ChapterBar({ title }: { title: string }) {
  return (
    <div
      data-testid="epub-chapter-bar"
      style={{
        height: 56,
        boxSizing: 'border-box',
        padding: 16,
        width: '100%',
        background: 'rgba(0, 0, 0, 0.141)',
        display: 'flex',
        alignItems: 'center',
        fontSize: 22,
        fontWeight: 600,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </div>
  );
}
