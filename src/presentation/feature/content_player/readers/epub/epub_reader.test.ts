/*
 * Checks the page maths on its own, then the EPUB reader against a real player fixture with a fake
 * book. The tests play the list's part: they write its offset and extent to Prefs and then tell
 * the reader that positions changed. Time moves only through the fixture's clock, so the settling
 * delays are stepped by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../../../../../domain/core/key_value_store';
import { openedPlayer, playerElement } from '../../../../../../test/support/player_fixture';
import { memoryStore } from '../../../../../../test/support/stores';
import { Prefs } from '../../../../core/storage/prefs';
import type { EpubBook, EpubController } from '../../../../widgets/lib/epub';
// The app loads the engine with the first book; here it comes with the file, so no test waits on its load.
import '../../../../widgets/lib/epub';
import { NavigationType } from '../../content_navigation_controller';
import { pageAt, pagePercentage, totalPagesFor } from './epub_pages';
import { CFI_SETTLE_MS, EpubviewController } from './epubview_controller';

// Pages are rounded, not cut: 23 700 / 5 000 is 4.74, so five pages, and offset 12 400 gives 2.48,
// so page 2. Below one page height the page is 1 without rounding.
describe('page maths', () => {
  it.each([
    // A book whose end offset is 23 700 px: five pages.
    [23_700, 0, 5, 1],
    [23_700, 4_999, 5, 1],
    [23_700, 7_500, 5, 2],
    [23_700, 12_400, 5, 2],
    [23_700, 23_700, 5, 5],
    // A 9 000 px book is paged too, and its end is its last page.
    [9_000, 0, 2, 1],
    [9_000, 7_499, 2, 1],
    [9_000, 9_000, 2, 2],
    [62_000, 5_000, 12, 1],
    [62_000, 10_000, 12, 2],
    // A book shorter than the screen has one page.
    [0, 0, 1, 1],
  ])('extent %s px at offset %s: %s pages, page %s', (extent, offset, total, page) => {
    expect(totalPagesFor(extent)).toBe(total);
    expect(pageAt(offset, extent)).toBe(page);
  });

  // The last two rows are the guards: a total of 0 gives 0, and a page beyond the total is capped
  // at 100.
  it.each([
    [6, 12, 50],
    [5, 5, 100],
    [1, 0, 0],
    [3, 2, 100],
  ])('page %s of %s is %s percent', (page, total, percent) => {
    expect(pagePercentage(page, total)).toBe(percent);
  });
});

/** A stand-in for the engine's controller: records jumps and CFI look-ups. */
function fakeBook(resolves: boolean, cfi = 'epubcfi(/6/4[c2]!/4/10)') {
  // It has no isFullyRead, and the reader holds progress back only when that is exactly false, so
  // this book counts as fully read.
  return {
    scrollAnimate: vi.fn(),
    gotoEpubCfi: vi.fn(() => resolves),
    generateEpubCfi: vi.fn((): string | undefined => cfi),
    _detach: vi.fn(),
  };
}

const fetchBytes = () => Promise.resolve(new Uint8Array([1]));

const epub = (id: string, progress: number, lastAccessedPoint?: string) =>
  playerElement(id, { type: 'epub', localFilePath: `${id}.epub`, progress, lastAccessedPoint });

/** The positioned list's update: its offset and extent, and, when asked for, the extent above the viewport. */
async function listUpdate(pixels: number, max: number, min = 0): Promise<void> {
  await Prefs.setDouble(StorageKeys.currentHeight, pixels);
  await Prefs.setDouble(StorageKeys.totalHeight, max);
  // Mirrors the list's side of the exchange: the reader raises the flag, the next update clears it
  // and stores the extent above. The reader takes a cleared flag as the sign that the answer is
  // there.
  if (Prefs.getBool(StorageKeys.isTempHeight)) {
    await Prefs.setFlag(StorageKeys.isTempHeight, false);
    await Prefs.setDouble(StorageKeys.tempCurrentHeight, pixels - min);
  }
}

async function epubReader(
  element = epub('B1', 20, 'epubcfi(/6/2[c1]!/4/8)'),
  { resolves = true, present = true, startPosition = '' } = {},
) {
  const p = await openedPlayer([element, epub('B2', 0)], startPosition);
  const files = { url: vi.fn(() => Promise.resolve(present ? 'blob:book' : undefined)) };
  // Never settles, so the reader neither fails nor gets a parsed book.
  const readBook = vi.fn(() => new Promise<EpubBook>(() => undefined));
  const reader = new EpubviewController(p.controller, { files, fetchBytes, readBook, clock: p.clock });
  reader.onInit();
  // The reader assigns its own book controller in the same synchronous run as this call. Once the
  // call is seen, the fake set below can no longer be overwritten.
  await vi.waitFor(() => expect(readBook).toHaveBeenCalled());
  const book = fakeBook(resolves);
  reader.epubController = book as unknown as EpubController;
  const update = async (pixels: number, max: number, min = 0) => {
    await listUpdate(pixels, max, min);
    reader.onPositionsChanged();
  };
  return { ...p, reader, book, update, readBook };
}

beforeEach(async () => {
  // The measures and the request flag live in Prefs, not in the reader, so each test starts by
  // initialising it with a memory store.
  await Prefs.init(await memoryStore());
});

describe('the EPUB reader', () => {
  it('resumes at the stored CFI and keeps reporting it until the list has settled there', async () => {
    const { reader, book, update, clock, controller } = await epubReader();
    await update(0, 23_700);
    expect(book.gotoEpubCfi).toHaveBeenCalledWith('epubcfi(/6/2[c1]!/4/8)');
    expect(controller.totalPages).toBe(5);
    expect(reader.getEpubCfi()).toBe('epubcfi(/6/2[c1]!/4/8)');
    expect(reader.getEpubProgress()).toBe(20);
    // The list, positioned at the stored paragraph, counts from it: 12 000 px lie above it.
    await update(0, 11_700, -12_000);
    // The base stays at 12 000, the extent above (0 + 12 000) less the list's own offset 0. The
    // extent is again 11 700 + 12 000 = 23 700.
    await update(0, 11_700, -12_000);
    // A second to settle, then one for the list to answer where it stands.
    clock.advance(CFI_SETTLE_MS);
    expect(reader.getEpubCfi()).toBe('epubcfi(/6/2[c1]!/4/8)');
    // The second timer marks the book as measured and jumps to 12 000 from the top, which is 12
    // 000 - 12 000 = 0 for the list. Page 2 of 5 then gives 40 percent.
    clock.advance(CFI_SETTLE_MS);
    expect(book.scrollAnimate).toHaveBeenLastCalledWith(0);
    expect(reader.getEpubCfi()).toBe('epubcfi(/6/4[c2]!/4/10)');
    expect(controller.currentPage).toBe(2);
    expect(reader.getEpubProgress()).toBe(40);
  });

  it.each([
    ['does not resolve', 'epubcfi(/6/99!/4/2)', false],
    ['is empty', '', true],
  ])('opens at the top when the stored CFI %s', async (_, stored, resolves) => {
    const { book, update } = await epubReader(epub('B1', 20, stored), { resolves });
    // An empty CFI is never looked up and an unresolved one returns false; both count as measured
    // at once and jump to the top.
    await update(0, 23_700);
    expect(book.scrollAnimate).toHaveBeenCalledWith(0);
  });

  it.each<[string, string, number, number]>([
    ["a note's later page", '3/10', 15_000, 3],
    ["a note's first page", '1/10', 0, 1],
    // The book is laid out shorter than when the note was written: its end.
    ['a page past the end', '9/9', 23_700, 5],
  ])('opens at %s instead of the stored CFI, and reports from there', async (_, start, offset, page) => {
    // Passing undefined selects the default element, which has a stored CFI that the note's page
    // must beat.
    const { reader, book, update, controller } = await epubReader(undefined, { startPosition: start });
    await update(0, 23_700);
    expect(book.gotoEpubCfi).not.toHaveBeenCalled();
    // Page 3 is 3 × 5 000 = 15 000, page 1 is the top, and page 9 would be 45 000, so it is held
    // to the extent of 23 700.
    expect(book.scrollAnimate).toHaveBeenLastCalledWith(offset);
    expect(controller.currentPage).toBe(page);
    // The list arrives there; what it shows is what is reported.
    await update(offset, 23_700);
    expect(controller.currentPage).toBe(page);
    expect(reader.getEpubCfi()).toBe('epubcfi(/6/4[c2]!/4/10)');
    expect(reader.getEpubProgress()).toBe(pagePercentage(page, 5));
  });

  it("resumes at the stored CFI when the start is a media time, and takes a note's page only once", async () => {
    const media = await epubReader(undefined, { startPosition: '01:30' });
    await media.update(0, 23_700);
    expect(media.book.gotoEpubCfi).toHaveBeenCalledWith('epubcfi(/6/2[c1]!/4/8)');

    const noted = await epubReader(undefined, { startPosition: '3/10' });
    await noted.update(0, 23_700);
    noted.reader.onClose();
    // The same element shown again in this player resumes as usual.
    const again = new EpubviewController(noted.controller, {
      files: { url: () => Promise.resolve('blob:book') },
      fetchBytes,
      readBook: noted.readBook,
      clock: noted.clock,
    });
    again.onInit();
    // Both readers share this mock, so the second call belongs to the new reader.
    await vi.waitFor(() => expect(noted.readBook).toHaveBeenCalledTimes(2));
    const book = fakeBook(true);
    again.epubController = book as unknown as EpubController;
    await listUpdate(0, 23_700);
    again.onPositionsChanged();
    expect(book.gotoEpubCfi).toHaveBeenCalledWith('epubcfi(/6/2[c1]!/4/8)');
    // A resolved CFI does its own positioning; the reader's jump would come only after the timers,
    // and the clock is not advanced here.
    expect(book.scrollAnimate).not.toHaveBeenCalled();
  });

  it('turns pages by one slice; back onto the first page goes to the top a second later', async () => {
    const { book, update, controller, clock } = await epubReader(epub('B1', 0));
    await update(0, 62_000);
    expect([controller.currentPage, controller.totalPages]).toEqual([1, 12]);
    controller.onNavigatePage(NavigationType.next);
    // The first turn lands on 5 000, which still rounds to page 1; only 10 000 is page 2. The
    // reader moves its own offset, so no list update is needed between turns.
    expect(book.scrollAnimate).toHaveBeenLastCalledWith(5_000);
    expect(controller.currentPage).toBe(1);
    controller.onNavigatePage(NavigationType.next);
    expect(book.scrollAnimate).toHaveBeenLastCalledWith(10_000);
    expect(controller.currentPage).toBe(2);
    controller.onNavigatePage(NavigationType.previous);
    expect(controller.currentPage).toBe(1);
    // The turn back jumped to 5 000 first; the delayed jump to 0 follows when this second has
    // passed.
    clock.advance(CFI_SETTLE_MS);
    expect(book.scrollAnimate).toHaveBeenLastCalledWith(0);
  });

  it('reports 100 once read to the end, whatever the rounding of the last slice', async () => {
    const { update, controller, reports } = await epubReader(epub('B1', 0));
    // 22 000 / 5 000 is 4.4, so four pages; the end of the list counts as the last of them.
    await update(0, 22_000);
    await update(22_000, 22_000);
    expect([controller.currentPage, controller.totalPages]).toEqual([4, 4]);
    await controller.onBack();
    expect(reports[0]).toMatchObject({ progress: 100, lastAccessedPoint: 'epubcfi(/6/4[c2]!/4/10)' });
  });

  it('keeps the stored progress while the rest of the book is still being read', async () => {
    const { reader, book, update } = await epubReader(epub('B1', 20));
    Object.assign(book, { isFullyRead: false });
    // The list so far ends here: only a part of the book.
    await update(22_000, 22_000);
    // Page 4 of 4 would already read as 100, but the extent covers only the chapters read so far.
    expect(reader.getEpubProgress()).toBe(20);
    Object.assign(book, { isFullyRead: true });
    expect(reader.getEpubProgress()).toBe(100);
  });

  it.each<[string, { present?: boolean; book?: () => Promise<EpubBook> }, number]>([
    ['the file is missing: nothing', { present: false }, 0],
    ['the file is no book: nothing', { book: () => Promise.reject(new Error('not a zip')) }, 0],
    ['the book is still being read: the stored progress and position', {}, 1],
  ])('leaving when %s is reported', async (_, how, count) => {
    const p = await openedPlayer([epub('B1', 35, 'epubcfi(/6/2[c1]!/4/8)')]);
    const reader = new EpubviewController(p.controller, {
      files: { url: () => Promise.resolve(how.present === false ? undefined : 'blob:book') },
      fetchBytes,
      // A case without its own book gets a promise that never settles, which keeps the book in its
      // reading state.
      readBook: () => how.book?.() ?? new Promise<EpubBook>(() => undefined),
      clock: p.clock,
    });
    reader.onInit();
    // A rejected book sets epubController as well, so the failing cases wait for the player's flag
    // instead.
    await vi.waitFor(() =>
      expect(count === 0 ? p.controller.readerFailed : reader.epubController !== undefined).toBe(true),
    );
    await p.controller.onBack();
    expect(p.reports).toHaveLength(count);
    // No position update ever came, so progress and CFI are the element's stored ones.
    if (count) expect(p.reports[0]).toMatchObject({ progress: 35, lastAccessedPoint: 'epubcfi(/6/2[c1]!/4/8)' });
  });

  it('starts its page count afresh and detaches the book view when closed', async () => {
    const first = await epubReader(epub('B1', 0));
    await first.update(40_000, 62_000);
    expect(first.controller.currentPage).toBe(8);
    first.reader.onClose();
    expect(first.book._detach).toHaveBeenCalled();
    const next = new EpubviewController(first.controller, {
      files: { url: () => Promise.resolve(undefined) },
      fetchBytes,
      readBook: first.readBook,
      clock: first.clock,
    });
    next.onInit();
    // onInit resets the count before it starts loading, so nothing has to be awaited.
    expect([first.controller.currentPage, first.controller.totalPages]).toEqual([1, 1]);
  });
});
