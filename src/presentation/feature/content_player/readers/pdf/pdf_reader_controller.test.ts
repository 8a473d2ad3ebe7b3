/*
 * Drives the PDF reader controller with a test player, a hand-moved clock and a fake view, and
 * checks the pages shown and the progress reported. A helper builds the player and controller, and
 * its open and leave functions stand for the document being drawn and the learner going away.
 * Resuming waits on the clock, so a test that expects the resumed page has to advance it after
 * opening. Reports come from the player, which asks the controller through the hooks set by
 * onInit.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationType } from '../../content_navigation_controller';
import { elementOf, playerShowing } from '../reader_test_support';
import { PdfReaderController, RESUME_DELAY_MS, resumePage } from './pdf_reader_controller';

async function reader(stored: { progress: number; lastAccessedPoint?: string }, startPosition = '') {
  const shown = await playerShowing(elementOf(stored), startPosition);
  const controller = new PdfReaderController(shown.player, shown.clock, { url: () => Promise.resolve('blob:x') });
  controller.onInit();
  const jumps: number[] = [];
  // The view follows a jump by reporting the page it moved to.
  const handle = {
    jumpToPage: vi.fn((index: number) => {
      jumps.push(index);
      // Without this echo the resume would leave the player on page 1, since the resume itself
      // only calls jumpToPage and relies on the view to report the move.
      controller.onPageChanged(index);
    }),
  };
  // The page count has to come first: onViewReady starts the resume, which limits the stored page
  // to that count. The current index is reported in between, as a view does when it first draws.
  const open = (pages: number) => {
    controller.onRendered(pages);
    controller.onPageChanged(controller.pageIndex);
    controller.onViewReady(handle);
  };
  const leave = async () => {
    await shown.player.updateContentProgress();
    // Gives the latest report, or undefined when the player has made none.
    return shown.reports.at(-1);
  };
  return { ...shown, controller, jumps, handle, open, leave };
}

describe('resume points', () => {
  it.each<[string | undefined, number | undefined]>([
    ['7', 7],
    [' 3 ', 3],
    ['0', undefined],
    ['-2', undefined],
    ['7.5', undefined],
    ['Completed', undefined],
    ['in-progress', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j is page %j', (point, page) => {
    // Surrounding spaces are trimmed and only digits pass, so a sign, a decimal point or a word
    // gives undefined; "0" passes the pattern but fails the lower limit of 1.
    expect(resumePage(point)).toBe(page);
  });
});

describe('the PDF reader', () => {
  it('resumes at the stored page 100 ms after the view is ready, not before', async () => {
    const r = await reader({ progress: 25, lastAccessedPoint: '7' });
    r.open(12);
    // One millisecond short of the delay, so the timer is still pending.
    r.clock.advance(RESUME_DELAY_MS - 1);
    expect(r.jumps).toEqual([]);
    // The view may draw the page to come while it waits.
    expect(r.controller.resumeIndex).toBe(6);
    r.clock.advance(1);
    expect(r.jumps).toEqual([6]);
    expect(r.controller.resumeIndex).toBeUndefined();
    // The player counts pages from 1 and the controller's index from 0, so stored page 7 is index
    // 6 in both the jump and pageIndex.
    expect(r.player.currentPage).toBe(7);
    expect(r.controller.pageIndex).toBe(6);
  });

  it.each<[string, { progress: number; lastAccessedPoint?: string }, number]>([
    ['complete', { progress: 100, lastAccessedPoint: '7' }, 1],
    ['no point', { progress: 30 }, 1],
    ['a word', { progress: 30, lastAccessedPoint: 'in-progress' }, 1],
    ['a point past the end goes to the last page', { progress: 30, lastAccessedPoint: '40' }, 12],
  ])('%s opens at page %j', async (_name, stored, page) => {
    const r = await reader(stored);
    // Point 40 in a document of 12 gives min(40, 12) - 1 = 11. The cases expecting page 1 schedule
    // no resume at all, so resumeIndex stays undefined.
    r.open(12);
    // The page to come is the one shown, past the end the last.
    expect(r.controller.resumeIndex).toBe(page === 1 ? undefined : page - 1);
    r.clock.advance(RESUME_DELAY_MS);
    expect(r.player.currentPage).toBe(page);
  });

  it.each<[string, { progress: number; lastAccessedPoint?: string }, string, number]>([
    ["a note's page beats the stored one", { progress: 25, lastAccessedPoint: '7' }, '3/12', 3],
    ["a note's page opens a complete document there", { progress: 100, lastAccessedPoint: '7' }, '2/12', 2],
    ['a media time is no page: the stored page', { progress: 25, lastAccessedPoint: '7' }, '01:30', 7],
  ])('%s', async (_name, stored, start, page) => {
    const r = await reader(stored, start);
    r.open(12);
    r.clock.advance(RESUME_DELAY_MS);
    // The start position is tried before the progress check, which is why it works even at 100
    // percent. "01:30" yields no page, so the stored point is used.
    expect(r.player.currentPage).toBe(page);
  });

  it("takes a note's page once: the element opened again resumes as usual", async () => {
    const r = await reader({ progress: 25, lastAccessedPoint: '7' }, '3/12');
    // Taking the position here uses it up, so the resume started by open finds none and falls back
    // to the stored page 7.
    expect(r.player.takeStartPosition(r.player.currentElement!.elementId)).toBe('3/12');
    r.open(12);
    r.clock.advance(RESUME_DELAY_MS);
    expect(r.player.currentPage).toBe(7);
  });

  it('reports page over pages: page 3 of 12 is 25 and "3"; the stored value wins when higher', async () => {
    const r = await reader({ progress: 10 });
    r.open(12);
    // Index 2 is page 3, and 3 / 12 is 25 percent, above the stored 10. No point is stored, so the
    // document counts as open without waiting.
    r.controller.onPageChanged(2);
    expect(await r.leave()).toMatchObject({ progress: 25, lastAccessedPoint: '3' });

    const higher = await reader({ progress: 60, lastAccessedPoint: '3' });
    higher.open(12);
    higher.clock.advance(RESUME_DELAY_MS);
    // Page 3 of 12 would again give 25, but the report keeps the stored 60.
    expect(await higher.leave()).toMatchObject({ progress: 60, lastAccessedPoint: '3' });
  });

  it('reports what was stored while the document is not open or the resume still waits', async () => {
    const early = await reader({ progress: 40, lastAccessedPoint: '5' });
    // Left before the page count is known: never 1 / 1 = 100 %.
    expect(await early.leave()).toMatchObject({ progress: 40, lastAccessedPoint: '5' });

    const waiting = await reader({ progress: 40, lastAccessedPoint: '5' });
    // The clock is not advanced, so isOpen is still false and both hooks answer with the stored
    // values instead of page 1 of 12.
    waiting.open(12);
    // The view starts on page 1 until the resume moves it.
    expect(await waiting.leave()).toMatchObject({ progress: 40, lastAccessedPoint: '5' });

    const fresh = await reader({ progress: 0 });
    // With no stored point to return, the access point falls back to "1" while progress stays 0.
    expect(await fresh.leave()).toMatchObject({ progress: 0, lastAccessedPoint: '1' });
  });

  it('a document without pages never divides by zero', async () => {
    const r = await reader({ progress: 0 });
    // Nothing is there to resume, so the reader is marked open; the check on the page count alone
    // then keeps 1 / 0 from being worked out.
    r.open(0);
    expect(await r.leave()).toMatchObject({ progress: 0, lastAccessedPoint: '1' });
  });

  it('a file that cannot be read reports nothing', async () => {
    const r = await reader({ progress: 40, lastAccessedPoint: '5' });
    r.controller.onFailed();
    // The failure flag suppresses the whole report, so the stored 40 and "5" are not sent again
    // either.
    expect(await r.leave()).toBeUndefined();
    // The next element starts clean.
    r.player.resetControllers();
    expect(r.player.readerFailed).toBe(false);
  });

  it('turns pages within the document; a turn before the view is ready does nothing', async () => {
    const r = await reader({ progress: 0 });
    // No view handle has been given yet, so the turn is dropped rather than kept for later.
    r.player.onNavigatePage(NavigationType.next);
    expect(r.player.currentPage).toBe(1);
    r.open(3);
    // The turns build on one another: each starts from the page the one before it left.
    const turns: [NavigationType, number][] = [
      [NavigationType.next, 2],
      [NavigationType.next, 3],
      [NavigationType.next, 3],
      [NavigationType.previous, 2],
      [NavigationType.previous, 1],
      [NavigationType.previous, 1],
    ];
    for (const [type, page] of turns) {
      r.player.onNavigatePage(type);
      expect(r.player.currentPage).toBe(page);
    }
    // A turn at either end still jumps, to the page already shown, which is why indexes 2 and 0
    // appear twice.
    expect(r.jumps).toEqual([1, 2, 2, 1, 0, 0]);
  });

  it('starts with the page navigator on and the counters reset', async () => {
    const shown = await playerShowing(elementOf());
    // Leftover counters from an earlier document; onInit has to set both back to 1 before the page
    // count is known.
    shown.player.currentPage = 9;
    shown.player.totalPages = 9;
    new PdfReaderController(shown.player, shown.clock, { url: () => Promise.resolve(undefined) }).onInit();
    expect(shown.player.overlayParams.pageNavigator).toBe(true);
    expect([shown.player.currentPage, shown.player.totalPages]).toEqual([1, 1]);
  });
});
