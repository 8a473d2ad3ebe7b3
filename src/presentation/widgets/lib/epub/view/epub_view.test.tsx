/*
 * Renders the view with real fixture books, a real controller and a fake list host, then checks
 * what a reader would see and where the list is told to scroll. Most tests go through shownBook,
 * which waits until loading has ended and returns the handles a test needs. The fake list lays out
 * every item and records scroll calls, so expected paragraph numbers can be read back from the
 * rendered page. The long-book tests check that paragraphs are read in portions and that jumps
 * beyond the portion read so far still arrive.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EpubException } from '../core/errors';
import type { EpubBook } from '../entities/epub_book';
import { EpubCfiReader } from '../../../../../epub_cfi/epub_cfi_reader';
import { FIRST_SCREEN_PARAGRAPHS, parseChapters, parseParagraphs } from '../flatten/flatten';
import { EpubReader } from '../readers/epub_reader';
import { buildFixtureBook, encodePng, xhtmlPage } from '../testing/epub_fixture';
import { EpubController } from './epub_controller';
import { EpubView } from './epub_view';
import type { EpubChapterViewValue, EpubItemPosition, EpubListProps, EpubViewChapter } from './epub_view_values';

// Unmounts what a test rendered; otherwise lookups by test id in the next test could find two
// views.
afterEach(cleanup);

const PNG = encodePng(2, 2, new Uint8Array(16).fill(200));

/** Two chapters in "text/", each with a footnote "fn1", links within and across them, and pictures. */
function fixture(): Uint8Array {
  // Seven paragraphs per chapter in the end: chapter 1 has its heading at 0, the pictures at 2,
  // "Part two" at 4, "Later 1" at 5 and the note at 6, so chapter 2 begins at 7. The ids "fn1" and
  // "s2" occur in both files on purpose of the link test, which must tell them apart.
  const chapter = (n: number, extra: string) =>
    xhtmlPage(
      `c${n}`,
      `<h1>Chapter ${n}</h1><p>Text ${n} <a href="#fn1">1</a></p>${extra}<h2 id="s2">Part two of ${n}</h2>` +
        `<p>Later ${n}</p><p id="fn1">Note of chapter ${n}</p>`,
    );
  return buildFixtureBook({
    version: '3.0',
    documents: [
      {
        id: 'c1',
        href: 'text/ch1.xhtml',
        html: chapter(
          1,
          '<p><img src="../images/dot.png" alt="dot"/><img src="../images/none.png" alt="none"/>' +
            '<img src="https://example.org/remote.png" alt="remote"/></p><p><a href="ch2.xhtml">on</a> <a href="https://example.org">out</a></p>',
        ),
      },
      { id: 'c2', href: 'text/ch2.xhtml', html: chapter(2, '<p><a href="ch1.xhtml#s2">back</a></p>') },
    ],
    toc: [
      { title: 'One', src: 'text/ch1.xhtml', children: [{ title: 'One, part two', src: 'text/ch1.xhtml#s2' }] },
      { title: 'Two', src: 'text/ch2.xhtml' },
    ],
    manifestExtra: '<item id="dot" href="images/dot.png" media-type="image/png"/>',
    files: { 'OEBPS/images/dot.png': PNG },
  });
}

/** A list that lays out every item and lets the test report positions. */
function testHost() {
  // The methods use the name host rather than this, because React calls List as a plain component
  // function without a receiver.
  const host = {
    props: undefined as EpubListProps | undefined,
    scrollTo: vi.fn((index: number) => {
      void index;
      return Promise.resolve();
    }),
    scrollAnimate: vi.fn(),
    sanitize: vi.fn((html: string) => html),
    // The handle is passed on during render, so it is in place before the view's layout effects
    // run any scroll that waited for the list.
    List(props: EpubListProps) {
      host.props = props;
      props.onHandle({ scrollTo: host.scrollTo, scrollAnimate: host.scrollAnimate });
      return (
        <div data-testid="list">
          {Array.from({ length: props.itemCount }, (_, i) => (
            <div key={i}>{props.itemBuilder(i)}</div>
          ))}
        </div>
      );
    },
    // Needs a rendered list, since props is undefined until then. The act call flushes the updates
    // the report causes.
    report(...positions: EpubItemPosition[]) {
      act(() => host.props!.onPositions(positions));
    },
  };
  return host;
}

/**
 * Also serves the failure tests: it waits only for the state to leave "loading", so a rejected
 * document ends the wait as well as a loaded one.
 */
async function shownBook(document: Promise<EpubBook> = EpubReader.readBook(fixture())) {
  const host = testHost();
  // A replay of one value lets a test subscribe after the event and still get the latest value.
  const chapters = new ReplaySubject<EpubChapterViewValue | undefined>(1);
  const toc = new ReplaySubject<readonly EpubViewChapter[] | undefined>(1);
  const controller = new EpubController(document, chapters, toc);
  const changed = vi.fn();
  const view = render(<EpubView controller={controller} host={host} onChapterChanged={changed} />);
  await vi.waitFor(() => expect(screen.getByTestId('epub-view').dataset.state).not.toBe('loading'));
  // Finds the number of the paragraph that holds the text. The text is matched as a part of an
  // element's text and must fit one element only, or the lookup throws.
  const paragraph = (text: string) =>
    Number(screen.getByText(text, { exact: false }).closest('[data-paragraph]')!.getAttribute('data-paragraph'));
  return { host, controller, chapters, toc, changed, view, paragraph };
}

describe('the book view', () => {
  it('shows each chapter under its bar and tells its table of contents', async () => {
    const { toc, controller } = await shownBook();
    expect(screen.getAllByTestId('epub-chapter-bar').map((bar) => bar.textContent)).toEqual([
      'One',
      'One, part two',
      'Two',
    ]);
    const entries = controller.tableOfContents().map(String);
    expect(entries).toEqual([
      'chapter: {title: One, startIndex: 0}',
      'subchapter: {title: One, part two, startIndex: 4}',
      'chapter: {title: Two, startIndex: 7}',
    ]);
    // The contents were published before this subscription; the replayed value resolves the
    // promise.
    const published = await new Promise<readonly EpubViewChapter[] | undefined>((resolve) => toc.subscribe(resolve));
    expect(published?.map(String)).toEqual(entries);
  });

  it('gives a CFI only once a position is reported, and that CFI leads back to the paragraph', async () => {
    const { host, controller, changed, paragraph } = await shownBook();
    expect(controller.generateEpubCfi()).toBeUndefined();
    const later = paragraph('Later 1');
    // The paragraph before it is mostly scrolled away: the position is "Later 1".
    host.report({ index: later - 1, itemLeadingEdge: -0.2, itemTrailingEdge: 0.3 });
    expect(changed).toHaveBeenCalledTimes(1);
    const cfi = controller.generateEpubCfi()!;
    expect(cfi).toMatch(/^epubcfi\(\/6\/2\[c1\]!/);
    expect(controller.gotoEpubCfi(cfi)).toBe(true);
    expect(host.scrollTo).toHaveBeenLastCalledWith(later);
    // Step 40 names the twentieth spine item, while this book has two.
    expect(controller.gotoEpubCfi('epubcfi(/6/40!/4/2)')).toBe(false);
    expect(controller.gotoEpubCfi('not a cfi')).toBe(false);
  });

  it('follows links inside the book only: an anchor in its own file first', async () => {
    const { host, paragraph } = await shownBook();
    const tap = (text: string, nth = 0) => act(() => screen.getAllByText(text)[nth].click());
    // The second link reading "1" belongs to chapter 2. Its href "#fn1" has no file part, so the
    // search starts in the file of the tapped paragraph and finds 12, although chapter 1 has an
    // "fn1" at 6.
    tap('1', 1);
    expect(host.scrollTo).toHaveBeenLastCalledWith(paragraph('Note of chapter 2'));
    tap('1', 0);
    expect(host.scrollTo).toHaveBeenLastCalledWith(paragraph('Note of chapter 1'));
    tap('on');
    // To the chapter's start: its heading, the paragraph before its first text.
    expect(host.scrollTo).toHaveBeenLastCalledWith(paragraph('Text 2') - 1);
    // The reverse case: the link names ch1.xhtml, so "s2" must be found at 4 there and not at 10
    // in the file it is tapped in.
    tap('back');
    expect(host.scrollTo).toHaveBeenLastCalledWith(paragraph('Part two of 1'));
    // Forgets the earlier calls, so that the next check speaks of the external link alone.
    host.scrollTo.mockClear();
    tap('out');
    expect(host.scrollTo).not.toHaveBeenCalled();
    // No link keeps an address the page could follow.
    expect(document.querySelectorAll('a[href]')).toHaveLength(0);
  });

  it("shows pictures only from the book's own bytes", async () => {
    await shownBook();
    // A null here means the image has no src attribute at all, so the page has nothing to request
    // for a picture the book lacks or one on another server.
    const sources = ['dot', 'none', 'remote'].map((alt) => screen.getByAltText(alt).getAttribute('src'));
    expect(sources[0]).toMatch(/^data:image\/png;base64,/);
    expect(sources.slice(1)).toEqual([null, null]);
  });

  it.each([
    [
      'a failure of the engine with its message',
      new EpubException('Incorrect EPUB metadata: cover item content is missing.'),
      'Exception: Incorrect EPUB metadata: cover item content is missing.',
    ],
    ['any other failure in general words', new TypeError('x is undefined'), 'Exception: An unexpected error occurred'],
  ])('shows %s', async (_, failure, text) => {
    // The rejected promise stands for a book that fails to open. An EpubException shows its own
    // message, while the text of the TypeError must not reach the page.
    await shownBook(Promise.reject(failure));
    expect(screen.getByTestId('epub-view-error').textContent).toBe(text);
  });

  it('once the view is gone, its controller neither scrolls nor gives a CFI', async () => {
    const { host, controller, view, paragraph } = await shownBook();
    // A position is reported first because without one the CFI would be undefined anyway, and the
    // check after unmounting would prove nothing.
    host.report({ index: paragraph('Later 1'), itemLeadingEdge: 0, itemTrailingEdge: 0.2 });
    view.unmount();
    expect(controller.generateEpubCfi()).toBeUndefined();
    controller.scrollAnimate(100);
    expect(host.scrollAnimate).not.toHaveBeenCalled();
  });

  describe('a book longer than a screenful', () => {
    const perChapter = 40;
    // Four chapters of 40 paragraphs; the first links to an anchor deep in the last.
    function longBook(): Uint8Array {
      // The anchor "deep" is at place 30 of chapter 4, so its number in the book is 3 * 40 + 30 =
      // 150.
      const body = (n: number) =>
        Array.from({ length: perChapter }, (_, i) =>
          n === 1 && i === 0
            ? '<p><a href="c4.xhtml#deep">to the end</a></p>'
            : `<p${n === 4 && i === 30 ? ' id="deep"' : ''}>Chapter ${n}, paragraph ${i}</p>`,
        ).join('');
      return buildFixtureBook({
        documents: [1, 2, 3, 4].map((n) => ({ id: `c${n}`, href: `c${n}.xhtml`, body: body(n) })),
        toc: [1, 2, 3, 4].map((n) => ({ title: `Chapter ${n}`, src: `c${n}.xhtml` })),
      });
    }

    // Fake timers left on would also hold up the next test, which relies on real ones.
    afterEach(() => void vi.useRealTimers());

    it('shows its first screen before the rest is read; positions and links reach past it; then all', async () => {
      // Only timers and animation frames are faked. Promises still settle, so the book can load
      // while work put on a timer stands still until the test runs it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
      const bytes = longBook();
      const book = await EpubReader.readBook(bytes);
      // A second reading of the same bytes, flattened in one go, is the yardstick for the book
      // that is read in portions.
      const whole = parseParagraphs(parseChapters(await EpubReader.readBook(bytes)));
      // Knows all paragraphs, so it can make a CFI for a place the view has not read yet.
      const wholeCfi = new EpubCfiReader(parseChapters(book), whole.flatParagraphs, book.schema.package);
      const host = testHost();
      const published: (readonly EpubViewChapter[] | undefined)[] = [];
      const toc = new ReplaySubject<readonly EpubViewChapter[] | undefined>(1);
      toc.subscribe((entries) => published.push(entries));
      const controller = new EpubController(Promise.resolve(book), new ReplaySubject(1), toc);
      render(<EpubView controller={controller} host={host} />);
      // Lets the resolved book reach the view without moving the clock. Calling vi.waitFor here
      // would advance the fake timers between its checks.
      await act(async () => undefined);

      // The first screen: whole chapters up to a screenful, the rest not yet read.
      expect(host.props!.itemCount).toBe(Math.ceil(FIRST_SCREEN_PARAGRAPHS / perChapter) * perChapter);
      expect([controller.isFullyRead, published]).toEqual([false, []]);

      // A stored position in the third chapter is read on demand and reached once the list shows it.
      const target = 2 * perChapter + 7;
      // Chapter index 2 starts at 80, so the target is 87.
      const cfi = wholeCfi.generateCfi(book, parseChapters(book)[2], target)!;
      // The call answers true at once, but the scroll has to wait for the render with the larger
      // count; the async act lets that render and the waiting scroll finish.
      await act(async () => void expect(controller.gotoEpubCfi(cfi)).toBe(true));
      // Reading goes just as far as the target needs: three chapters, 120 paragraphs.
      expect(host.props!.itemCount).toBe(3 * perChapter);
      expect(host.scrollTo).toHaveBeenLastCalledWith(target);

      // A link into the last chapter, not read yet.
      await act(async () => screen.getByText('to the end').click());
      expect(host.scrollTo).toHaveBeenLastCalledWith(3 * perChapter + 30);
      expect(host.props!.itemCount).toBe(4 * perChapter);

      await act(() => vi.runAllTimersAsync());
      expect(controller.isFullyRead).toBe(true);
      // The contents go out once, for the finished book, and not again for each portion. Their
      // start numbers must equal those of the one-go flattening.
      expect(published).toHaveLength(1);
      expect(published[0]!.map((entry) => entry.startIndex)).toEqual([...whole.chapterIndexes]);
    });

    it('reads the rest in slices after the first screen, growing the list, and publishes its contents', async () => {
      const { host, controller, toc } = await shownBook(EpubReader.readBook(longBook()));
      await vi.waitFor(() => expect(controller.isFullyRead).toBe(true));
      // Being fully read and being rendered are separate moments, so the list's count gets a wait
      // of its own.
      await vi.waitFor(() => expect(host.props!.itemCount).toBe(4 * perChapter));
      const published = await new Promise<readonly EpubViewChapter[] | undefined>((resolve) => toc.subscribe(resolve));
      expect(published?.map((entry) => entry.startIndex)).toEqual([0, 40, 80, 120]);
      expect(screen.getAllByTestId('epub-chapter-bar')).toHaveLength(4);
    });
  });
});
