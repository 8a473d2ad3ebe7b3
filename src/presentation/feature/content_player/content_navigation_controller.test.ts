/*
 * Runs the content player's navigation controller against scripted element replies, recording
 * fakes and a clock that moves only when told to. The helpers build a player, and usually open a
 * first element and wait until it is shown, after which a test taps, moves or advances time. Each
 * element request uses up one reply, so replies must be listed in the order the loads happen. Some
 * tests add or replace dependencies after construction, which works because the controller reads
 * them from that same object when it needs them. Together the groups cover progress reports,
 * loads, the overlay and sheet, moves, full screen and the ways into the player.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { WriteReceipt } from '../../../domain/core/outbox';
import type {
  UpdateContentProgress,
  UpdateContentProgressParams,
} from '../../../domain/feature/content_progress/content_progress';
import { placeholderElement } from '../../../domain/feature/course_content/course_content';
import {
  ElementDetailResponse,
  ElementGoneFailure,
  ElementLockedFailure,
  type ElementDetail,
  type ElementDetailFields,
  type ElementDetailParams,
} from '../../../domain/feature/element_detail/element_detail';
import { ManualClock } from '../../../../test/support/manual_clock';
import { appKinds } from '../../../../test/support/app_kinds';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import {
  ContentNavigationController,
  ContentPlayerDefaultTab,
  FloaterActions,
  NavigationType,
} from './content_navigation_controller';
import { Orientation } from './player_orientation';
import { elementDetailOf } from '../../../../test/support/element_detail_builder';

/**
 * A PDF with both neighbours unless overridden. An override given as undefined still replaces the
 * default, which is how a test removes a neighbour.
 */
function element(id: string, more: Partial<ElementDetailFields> = {}): ElementDetailResponse {
  return elementDetailOf({
    elementId: id,
    fileExtension: 'pdf',
    previousElement: { elementId: 'prev' },
    nextElement: { elementId: 'next' },
    ...more,
  });
}

type Reply = Either<Failure, ElementDetailResponse>;

/** A player over a scripted back end: each element request takes the next reply. */
function player(replies: Reply[], progress: Either<Failure, WriteReceipt> = right(new WriteReceipt('sent', '1'))) {
  // Delays and time spent depend on this clock, so they pass at once and to the exact millisecond.
  const clock = new ManualClock();
  const requests: ElementDetailParams[] = [];
  const reports: UpdateContentProgressParams[] = [];
  const deps = {
    kinds: appKinds,
    elementDetail: {
      call: vi.fn((params: ElementDetailParams) => {
        requests.push(params);
        // Takes replies from the front of the given array. Once they run out a load fails with a
        // server failure, so a load the test did not plan for does not quietly succeed.
        return Promise.resolve(replies.shift() ?? left(new ServerFailure()));
      }),
    } as unknown as ElementDetail,
    updateContentProgress: {
      call: vi.fn((params: UpdateContentProgressParams) => {
        reports.push(params);
        // Every report gets the same answer; tests that need a failed or queued report pass it in.
        return Promise.resolve(progress);
      }),
    } as unknown as UpdateContentProgress,
    clock,
    handleMandatoryContentCompletion: vi.fn(),
    // No content page is open by default; the opener test puts a tree here.
    contentTree: () => undefined,
    courseHome: vi.fn(() => undefined),
    showContentNotAvailable: vi.fn(() => Promise.resolve()),
    showLocked: vi.fn(),
    showCompletionRating: vi.fn(() => Promise.resolve()),
    back: vi.fn(),
  };
  const controller = new ContentNavigationController(deps);
  return { controller, clock, requests, reports, deps };
}

/**
 * Starts the player and returns once the first element is shown. That load is already in the
 * recorded requests, so a test that expects no further load checks for a length of one.
 */
async function opened(first: ElementDetailResponse, more: Reply[] = []) {
  const p = player([right(first), ...more]);
  p.controller.start(new CourseInfoArgument(3, placeholderElement(first.elementId), 'C1', []));
  // The load runs on after start returns, so the helper polls for the element.
  await vi.waitFor(() => expect(p.controller.currentElement).toBeDefined());
  return p;
}

describe('reports when leaving an element', () => {
  // The hook column is the value the reader gives, undefined meaning no reader, and a null
  // expectation means that no report is sent. A reader value counts only when it is above the
  // stored progress: 25 against 40 reports 40, while 77.9 against 40 is cut to 77.
  it.each<[string, Partial<ElementDetailFields>, number | undefined, { progress: number; point: string } | null]>([
    [
      'a document without a reader hook reports 100 and Completed',
      {},
      undefined,
      { progress: 100, point: 'Completed' },
    ],
    ['a lower reader value keeps the stored progress', { progress: 40 }, 25, { progress: 40, point: 'p' }],
    ['a higher reader value is truncated', { progress: 40 }, 77.9, { progress: 77, point: 'p' }],
    ['a quiz reports 100', { type: 'quiz' }, undefined, { progress: 100, point: 'Completed' }],
    [
      'the content type wins over the type',
      { type: 'folder', contentType: 'video' },
      undefined,
      { progress: 100, point: 'Completed' },
    ],
    ['a folder reports nothing', { type: 'folder' }, undefined, null],
    ['a unit reports nothing', { type: 'unit' }, undefined, null],
    ['an unknown kind reports nothing', { type: 'hologram' }, undefined, null],
  ])('%s', async (_name, fields, hook, expected) => {
    // The second reply lets the move finish, since the report is made on the way to the next
    // element.
    const { controller, reports } = await opened(element('E1', fields), [right(element('E2'))]);
    // Set after the element has opened, as a reader would do, because hooks last only as long as
    // their element is shown.
    if (hook !== undefined) {
      controller.progressHook = () => hook;
      controller.lastAccessPointHook = () => 'p';
    }
    await controller.onNavigateContent(NavigationType.next);
    if (expected === null) expect(reports).toEqual([]);
    else {
      expect(reports).toHaveLength(1);
      // Compares only the named fields; time spent has its own test.
      expect(reports[0]).toMatchObject({
        progress: expected.progress,
        lastAccessedPoint: expected.point,
        elementId: 'E1',
        isShown: true,
      });
    }
  });

  // No hook is set, so each move reports 100 and completes the element. The rows vary only whether
  // it was shown before and what kind it is.
  it.each<[string, Partial<ElementDetailFields>, boolean]>([
    ['first completion of a rated kind asks for a rating', { isShown: false }, true],
    ['an element already shown does not', { isShown: true }, false],
    ['a quiz never does', { isShown: false, type: 'quiz' }, false],
  ])('%s', async (_name, fields, asked) => {
    const { controller, deps } = await opened(element('E1', fields), [right(element('E2'))]);
    await controller.onNavigateContent(NavigationType.next);
    expect(deps.showCompletionRating).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // E1 reports its hook's 30. If the hook outlived the move, E2 would report 30 as well instead of
  // the 100 of a document without a reader.
  it('hooks belong to the element: the next element without a reader reports 100, not the old value', async () => {
    const { controller, reports } = await opened(element('E1'), [right(element('E2')), right(element('E3'))]);
    controller.progressHook = () => 30;
    await controller.onNavigateContent(NavigationType.next);
    await controller.onNavigateContent(NavigationType.next);
    expect(reports.map((r) => [r.elementId, r.progress])).toEqual([
      ['E1', 30],
      ['E2', 100],
    ]);
  });

  // A document without a hook reports 100, so the second 55 shows that the failed report left the
  // hook in place. A failed report must not start the mandatory-completion check either.
  it('a failed report keeps the hooks for the next report', async () => {
    const p = player([right(element('E1'))], left(new ServerFailure()));
    p.controller.start(new CourseInfoArgument(0, placeholderElement('E1'), '', []));
    await vi.waitFor(() => expect(p.controller.currentElement).toBeDefined());
    p.controller.progressHook = () => 55;
    await p.controller.updateContentProgress();
    await p.controller.updateContentProgress();
    expect(p.reports.map((r) => r.progress)).toEqual([55, 55]);
    expect(p.deps.handleMandatoryContentCompletion).not.toHaveBeenCalled();
  });

  // The second report says 20 and not 30, so the count starts again with E2. The 5 seconds after
  // leaving add nothing, and the last count stays at 30.
  it('time spent is counted per element, reset at each load and stopped on leaving', async () => {
    const { controller, clock, reports } = await opened(element('E1'), [right(element('E2')), right(element('E3'))]);
    clock.advance(10_000);
    await controller.onNavigateContent(NavigationType.next);
    clock.advance(20_000);
    await controller.onNavigateContent(NavigationType.next);
    clock.advance(30_000);
    await controller.onBack();
    clock.advance(5_000);
    expect(reports.map((r) => r.timeSpent)).toEqual([10, 20, 30]);
    expect(controller.timeSpent).toBe(30);
  });

  // Both calls start before either has finished, so the second has to be dropped while the first
  // is still running.
  it('a double tap on Next sends one report and one load', async () => {
    const { controller, requests, reports } = await opened(element('E1'), [right(element('E2'))]);
    await Promise.all([
      controller.onNavigateContent(NavigationType.next),
      controller.onNavigateContent(NavigationType.next),
    ]);
    expect(reports).toHaveLength(1);
    // The move's request names E1, the element being left, together with the next flag; the id of
    // the following element is not sent. The reply is what brings E2.
    expect(requests.map((r) => [r.elementId, r.isDetail, r.isNext])).toEqual([
      ['E1', true, false],
      ['E1', false, true],
    ]);
    expect(controller.currentElement?.elementId).toBe('E2');
  });

  // The taps fall at 0, 0, 2,999 and 3,000 ms. Only the first and last report, so the window is
  // already over at exactly 3 seconds. Each checked tap returns true, also those that report
  // nothing.
  it('system back reports once within 3 seconds, again after', async () => {
    const { controller, clock, reports } = await opened(element('E1'));
    expect(controller.onHardwareBack()).toBe(true);
    expect(controller.onHardwareBack()).toBe(true);
    clock.advance(2_999);
    expect(controller.onHardwareBack()).toBe(true);
    clock.advance(1);
    controller.onHardwareBack();
    // The handler returns at once and the reports follow, so the count is polled.
    await vi.waitFor(() => expect(reports).toHaveLength(2));
  });
});

describe('loads', () => {
  // Both the missing and the unpublished element end in the notice and in leaving the player,
  // while a server failure keeps the player open so that the load can be tried again.
  it.each<[string, Reply, 'gone' | 'failure' | 'shown']>([
    ['a 404 says the content no longer exists and leaves', left(new ElementGoneFailure('404')), 'gone'],
    ['an unpublished element too', right(element('E1', { status: 'unpublished' })), 'gone'],
    ['a server failure stays with Retry', left(new ServerFailure()), 'failure'],
    ['a published element shows', right(element('E1')), 'shown'],
  ])('%s', async (_name, reply, outcome) => {
    // The second reply is used only by the failure row, whose retry loads the element after all.
    const p = player([reply, right(element('E1'))]);
    p.controller.start(new CourseInfoArgument(0, placeholderElement('E1'), '', []));
    // Waits for whichever end comes first: an element, a failure or leaving. The checks below then
    // tell which one it was.
    await vi.waitFor(() =>
      expect(
        p.controller.currentElement !== undefined ||
          p.controller.loadFailure !== undefined ||
          p.deps.back.mock.calls.length > 0,
      ).toBe(true),
    );
    expect(p.deps.showContentNotAvailable).toHaveBeenCalledTimes(outcome === 'gone' ? 1 : 0);
    expect(p.deps.back).toHaveBeenCalledTimes(outcome === 'gone' ? 1 : 0);
    expect(p.controller.loadFailure !== undefined).toBe(outcome === 'failure');
    if (outcome === 'failure') {
      await p.controller.retry();
      expect(p.controller.currentElement?.elementId).toBe('E1');
    }
  });

  // The hook says 90 against a stored 40, so a report would have something new to tell; reopening
  // must still send none.
  it('a reader that could not show its file asks for the element again with a fresh file, reporting nothing', async () => {
    const { controller, requests, reports } = await opened(element('E1', { progress: 40 }), [
      right(element('E1', { progress: 40 })),
    ]);
    controller.readerFailed = true;
    controller.progressHook = () => 90;
    // Left running on purpose, so that the state between dropping the reader and the new reply can
    // be checked.
    const reopened = controller.reopenFile();
    // The reader goes at once (its hooks with it), so a second tap finds nothing to reopen.
    expect(controller.currentElement).toBeUndefined();
    expect(controller.progressHook).toBeUndefined();
    await controller.reopenFile();
    await reopened;
    expect(controller.currentElement?.elementId).toBe('E1');
    // The second request asks for the same element by id, with the fresh-file flag as the only
    // difference. There is no third one, although reopening was asked for twice.
    expect(requests.map((r) => [r.elementId, r.isDetail, r.freshFile])).toEqual([
      ['E1', true, false],
      ['E1', true, true],
    ]);
    expect(reports).toEqual([]);
  });

  // The locked failure carries no title, so the name shown has to come from the neighbour entry of
  // the element still open. Different titles and types on the two sides show that the right
  // neighbour is used.
  it.each([
    [NavigationType.next, { elementId: 'N1', title: 'Locked next', type: 'document' }],
    [NavigationType.previous, { elementId: 'P1', title: 'Locked before', type: 'quiz' }],
  ])('a locked %s element keeps the learner on the current one and names the locked one', async (type, target) => {
    const neighbours = {
      nextElement: { elementId: 'N1', title: 'Locked next', type: 'document' },
      previousElement: { elementId: 'P1', title: 'Locked before', type: 'quiz' },
    };
    const { controller, deps } = await opened(element('E1', neighbours), [left(new ElementLockedFailure('403'))]);
    await controller.onNavigateContent(type);
    expect(controller.currentElement?.elementId).toBe('E1');
    expect(deps.showLocked).toHaveBeenCalledTimes(1);
    // The second argument describes the locked element.
    expect(deps.showLocked.mock.calls[0][1]).toEqual(target);
    expect(deps.back).not.toHaveBeenCalled();
  });

  // The failed load leaves no neighbours to take a name from, so the title comes from the node in
  // the table of contents. With nothing else to show, the player leaves, unlike after a locked
  // move.
  it('a locked element asked for by id is named from the table of contents, and the player leaves', async () => {
    const p = player([left(new ElementLockedFailure('403'))]);
    const node = Object.assign(placeholderElement('L1', { type: 'document' }), { title: 'Locked handout' });
    p.controller.start(new CourseInfoArgument(0, node, '', [node]));
    await vi.waitFor(() => expect(p.deps.back).toHaveBeenCalledTimes(1));
    expect(p.deps.showLocked.mock.calls[0][1]).toEqual({ elementId: 'L1', title: 'Locked handout', type: 'document' });
  });

  // Two reports are made in each row, so the check runs once per sent report and not just once per
  // element. A queued report has not reached the server and asks for no check.
  it.each<[string, Either<Failure, WriteReceipt>, number]>([
    ['each report that went through asks', right(new WriteReceipt('sent', '1')), 2],
    ['a report kept on the device does not', right(new WriteReceipt('queued', '1')), 0],
  ])('the mandatory-completion check: %s', async (_name, answer, checks) => {
    const p = player([right(element('E1'))], answer);
    p.controller.start(new CourseInfoArgument(0, placeholderElement('E1'), '', []));
    await vi.waitFor(() => expect(p.controller.currentElement).toBeDefined());
    await p.controller.updateContentProgress();
    await p.controller.updateContentProgress();
    expect(p.deps.handleMandatoryContentCompletion).toHaveBeenCalledTimes(checks);
  });

  // The rating opener is not among the default dependencies, so it is added after the element has
  // opened.
  it("the floating button's rating action opens the rating of the shown element", async () => {
    const { controller, deps } = await opened(element('E1'));
    const openRating = vi.fn(() => Promise.resolve());
    Object.assign(deps, { openRating });
    await controller.onTapMore(FloaterActions.rating);
    expect(openRating).toHaveBeenCalledWith(expect.objectContaining({ elementId: 'E1' }));
  });

  // Compares references, not contents: a rating for another element leaves the same object in
  // place, while a rating for the shown one must produce a new object.
  it('a rating that went through marks the shown element rated, with a new reference for the views', async () => {
    const { controller } = await opened(element('E1'));
    const before = controller.currentElement;
    controller.markContentRated('E2');
    expect(controller.currentElement).toBe(before);
    controller.markContentRated('E1');
    expect(controller.currentElement).not.toBe(before);
    expect(controller.currentElement?.isContentRated).toBe(true);
  });

  // An element without a neighbour on one side disables only the button of that side.
  it.each<[string, Partial<ElementDetailFields>, boolean, boolean]>([
    ['both neighbours', {}, true, true],
    ['no next', { nextElement: undefined }, true, false],
    ['no previous', { previousElement: undefined }, false, true],
  ])('Next and Pre enabling: %s', async (_name, fields, pre, next) => {
    const { controller } = await opened(element('E1', fields));
    expect([controller.isPreviousEnabled, controller.isNextEnabled]).toEqual([pre, next]);
  });
});

describe('overlay and note position', () => {
  // The overlay is kept from 2,999 to 5,999 ms, past the moment it would have hidden. It is never
  // shown anew after that, so the hide must still be due once the hold ends, and it happens within
  // the next 3 seconds.
  it('hides 3 seconds after it was shown, unless kept', async () => {
    const { controller, clock } = await opened(element('E1'));
    controller.setShowOverlay(true);
    clock.advance(2_999);
    expect(controller.showOverlay).toBe(true);
    controller.keepOverlay = true;
    clock.advance(3_000);
    expect(controller.showOverlay).toBe(true);
    controller.keepOverlay = false;
    clock.advance(3_000);
    expect(controller.showOverlay).toBe(false);
  });

  // The last two columns are the position after a refresh and after clearing. A paged reader
  // returns to its page in both cases, while a video goes back to '00:00'. A video without a hook
  // refreshes to '0:0', a different text from the cleared one. The value '01/02:03' is the hour
  // form of the timer: 1 hour, 2 minutes and 3 seconds.
  it.each<[string, Partial<ElementDetailFields>, (c: ContentNavigationController) => void, string, string]>([
    ['a paged reader: page of pages', {}, (c) => Object.assign(c, { currentPage: 3, totalPages: 12 }), '3/12', '3/12'],
    [
      'a video: its hook, or 0:0 without one',
      { type: 'video' },
      (c) => (c.notePositionHook = () => '01/02:03'),
      '01/02:03',
      '00:00',
    ],
    ['a video without a hook', { type: 'video' }, () => undefined, '0:0', '00:00'],
    ['no page navigator: empty', {}, (c) => (c.overlayParams = { pageNavigator: false, transcript: false }), '', ''],
  ])('%s', async (_name, fields, setUp, refreshed, cleared) => {
    const { controller } = await opened(element('E1', fields));
    setUp(controller);
    controller.refreshNotePosition();
    expect(controller.notePosition).toBe(refreshed);
    controller.clearNotePosition();
    expect(controller.notePosition).toBe(cleared);
  });
});

describe('the sheet', () => {
  // The rows sit on the edges: controls show from 0.003 up to and including 0.8, and the sheet
  // counts as expanded from just above that. At 0.002 and below it is neither.
  it.each<[number, boolean, boolean]>([
    [0, false, false],
    [0.002, false, false],
    [0.003, true, false],
    [0.5, true, false],
    [0.8, true, false],
    [0.81, false, true],
    [1, false, true],
  ])('at %f the controls show: %s, expanded: %s', async (position, controls, expanded) => {
    const { controller, clock } = await opened(element('E1'));
    controller.setSheetPosition(position);
    expect([controller.showOverlay, controller.isSheetExpanded]).toEqual([controls, expanded]);
    // The sheet starts no hide timer of its own.
    clock.advance(10_000);
    expect(controller.showOverlay).toBe(controls);
  });

  // The report has to be made before the reader is reset, otherwise the 60 from the hook would be
  // lost. Unlike Next, a jump requests the chosen element by its own id.
  it('a jump from the table reports the element left, resets its reader and loads the chosen one', async () => {
    const { controller, requests, reports } = await opened(element('E1'), [right(element('E7'))]);
    controller.progressHook = () => 60;
    await controller.onTocItemSelected('E7');
    expect(reports.map((r) => [r.elementId, r.progress])).toEqual([['E1', 60]]);
    expect(controller.progressHook).toBeUndefined();
    expect(requests.at(-1)).toMatchObject({ elementId: 'E7', isDetail: true });
    expect(controller.currentElement?.elementId).toBe('E7');
  });

  // The single request is the opening load, and no report is sent because nothing is being left.
  it('choosing the element already shown does nothing', async () => {
    const { controller, requests, reports } = await opened(element('E1'));
    await controller.onTocItemSelected('E1');
    expect([requests.length, reports.length]).toEqual([1, 0]);
  });
});

describe('Pre and Next taps', () => {
  // The taps come at 0 and 150 ms. Nothing has moved at 199 ms and the move starts at 200, so the
  // second tap does not restart the wait. A delay of its own would have ended at 350 ms, which the
  // extra second covers. The reply for E3 is there so that a wrong second move would succeed and
  // be noticed.
  it('a double tap sends one report and one load, also when the first move ended before the second tap fired', async () => {
    const { controller, clock, requests, reports } = await opened(element('E1'), [
      right(element('E2')),
      right(element('E3')),
    ]);
    controller.setFloaterOpen(true);
    controller.requestMove(NavigationType.next);
    expect(controller.floaterOpen).toBe(false);
    clock.advance(150);
    controller.requestMove(NavigationType.next);
    clock.advance(49);
    expect(reports).toHaveLength(0);
    clock.advance(1);
    await vi.waitFor(() => expect(controller.currentElement?.elementId).toBe('E2'));
    clock.advance(1_000);
    await Promise.resolve();
    expect(reports.map((r) => r.elementId)).toEqual(['E1']);
    expect(requests.filter((r) => r.isNext)).toHaveLength(1);
  });

  // The saved '04:10' is cleared to the video's start value, and the only request is still the
  // opening load.
  it('a tap on a disabled Next resets the note position and does not move', async () => {
    const { controller, clock, requests } = await opened(element('E1', { type: 'video', nextElement: undefined }));
    controller.notePosition = '04:10';
    controller.requestMove(NavigationType.next);
    clock.advance(1_000);
    expect(controller.notePosition).toBe('00:00');
    expect(requests).toHaveLength(1);
  });

  // The offline buttons depend only on the place in the list: Pre needs an index above 0 and Next
  // an index below count minus 1. With 3 records, index 2 is the last, so only Pre is enabled.
  it.each<[number, number, boolean, boolean]>([
    [0, 3, false, true],
    [1, 3, true, true],
    [2, 3, true, false],
    [0, 1, false, false],
  ])('offline record %i of %i: Pre %s, Next %s', (index, count, pre, next) => {
    const { controller } = player([]);
    controller.offlineMode = true;
    controller.offlineIndex = index;
    // Empty records are enough, since only the length of the list is used here.
    controller.offlineList = Array.from({ length: count }, () => ({}) as never);
    expect([controller.isPreviousEnabled, controller.isNextEnabled]).toEqual([pre, next]);
  });
});

describe('sheet tabs and their openers', () => {
  // An index without a tab, such as 7, falls back to the content area. The content area has no
  // sheet key, yet the sheet is still opened to its full extent of 1.
  it.each<[number, ContentPlayerDefaultTab, string | undefined]>([
    [0, ContentPlayerDefaultTab.contentArea, undefined],
    [1, ContentPlayerDefaultTab.transcript, 'ContentPlayerDefaultTab.transcript'],
    [2, ContentPlayerDefaultTab.notesList, 'ContentPlayerDefaultTab.notesList'],
    [3, ContentPlayerDefaultTab.questionAndAnswer, 'ContentPlayerDefaultTab.questionAndAnswer'],
    [7, ContentPlayerDefaultTab.contentArea, undefined],
  ])('tab index %i selects %s with the sheet key %s and opens the sheet fully', (index, tab, key) => {
    const { controller } = player([]);
    const handler = vi.fn();
    // Stands in for the view's sheet, which the controller moves by calling this function with an
    // extent.
    controller.sheetHandler = handler;
    controller.onTabChnaged(index);
    expect([controller.selectedTab, controller.sheetKey]).toEqual([tab, key]);
    expect(handler).toHaveBeenCalledWith(1);
  });

  // The list tab is chosen at once, and the form tab follows together with the sheet movement 100
  // ms later. The transcript has no form, so its tab stays the same, and its sheet opens to 0.9
  // instead of 1.
  it.each<[string, (c: ContentNavigationController) => void, ContentPlayerDefaultTab, ContentPlayerDefaultTab, number]>(
    [
      ['a note', (c) => c.onCreateNote(), ContentPlayerDefaultTab.notesList, ContentPlayerDefaultTab.createNote, 1],
      [
        'a question',
        (c) => c.askQuestion(),
        ContentPlayerDefaultTab.questionAndAnswer,
        ContentPlayerDefaultTab.askQuestionAndAnswer,
        1,
      ],
      [
        'the transcript',
        (c) => c.onCreateTranscript(),
        ContentPlayerDefaultTab.transcript,
        ContentPlayerDefaultTab.transcript,
        0.9,
      ],
    ],
  )('%s: its tab at once, its form and the sheet 100 ms later', async (_name, open, first, later, extent) => {
    const { controller, clock } = await opened(element('E1'));
    const handler = vi.fn();
    controller.sheetHandler = handler;
    open(controller);
    expect(controller.selectedTab).toBe(first);
    clock.advance(99);
    expect(handler).not.toHaveBeenCalled();
    clock.advance(1);
    expect(controller.selectedTab).toBe(later);
    expect(handler).toHaveBeenCalledWith(extent);
  });

  // The position is taken from the reader when the note is started, so page 4 of 9 becomes '4/9'
  // without a separate refresh.
  it('a note takes the reader position and leaves full screen', async () => {
    const { controller } = await opened(element('E1'));
    Object.assign(controller, { currentPage: 4, totalPages: 9, isFullScreen: true });
    controller.onCreateNote();
    expect([controller.notePosition, controller.isFullScreen]).toEqual(['4/9', false]);
  });
});

describe('full screen', () => {
  const portraits = [Orientation.portraitUp, Orientation.portraitDown];
  // The order matters, because the lists are compared element by element with what the controller
  // passes on.
  const all = [Orientation.portraitUp, Orientation.landscapeLeft, Orientation.landscapeRight, Orientation.portraitDown];
  // The columns are whether the device is in portrait, full screen before and after the tap, and
  // the orientations allowed in the end. Landscape leaves full screen even when the flag was
  // already off.
  it.each<[string, boolean, boolean, boolean, Orientation[]]>([
    ['portrait, not full screen: enters and lets the screen turn', true, false, true, all],
    ['portrait, full screen: leaves', true, true, false, portraits],
    ['landscape always leaves', false, false, false, portraits],
  ])('%s', (_name, portrait, before, after, later) => {
    const { controller, clock, deps } = player([]);
    const allow = vi.fn();
    Object.assign(deps, { orientation: { allow, isPortrait: () => portrait } });
    controller.isFullScreen = before;
    controller.onTapFullscreen();
    expect(controller.isFullScreen).toBe(after);
    // The first call allows upright portrait alone, which applies before the wider list follows.
    // The nesting is calls, then arguments, then the list of orientations.
    expect(allow.mock.calls).toEqual([[[Orientation.portraitUp]]]);
    // The second step comes exactly 4 seconds after the tap, not a millisecond sooner.
    clock.advance(3_999);
    expect(allow).toHaveBeenCalledTimes(1);
    clock.advance(1);
    expect(allow.mock.calls[1]).toEqual([later]);
  });

  // The tap leaves its 4-second step waiting. If closing did not cancel it, a third call would
  // allow landscape again after the player has gone.
  it('closing allows the portraits only and drops a step still waiting', () => {
    const { controller, clock, deps } = player([]);
    const allow = vi.fn();
    Object.assign(deps, { orientation: { allow, isPortrait: () => true } });
    controller.onTapFullscreen();
    controller.onClose();
    clock.advance(10_000);
    expect(allow.mock.calls).toEqual([[[Orientation.portraitUp]], [portraits]]);
  });
});

describe('floating-button actions', () => {
  // The bookmark rows set the element's mark to match the action, so the unmarked element is
  // created and the marked one deleted.
  it.each<[FloaterActions, boolean, 'openRating' | 'download' | 'saveOffline' | 'create' | 'delete']>([
    [FloaterActions.rating, false, 'openRating'],
    [FloaterActions.download, false, 'download'],
    [FloaterActions.saveOffline, false, 'saveOffline'],
    [FloaterActions.bookmark, false, 'create'],
    [FloaterActions.bookmarked, true, 'delete'],
  ])('%s (bookmarked %s) goes to %s for the shown element', async (action, bookmarked, target) => {
    const { controller, deps } = await opened(element('E1', { isBookMarked: bookmarked }));
    const calls: string[] = [];
    // The actions hand over different things: the element, the controller or a bare id. Each is
    // reduced to an element id, so one kind of log entry fits them all.
    const record = (name: string) => (subject: ElementDetailResponse | ContentNavigationController | string) => {
      const id =
        typeof subject === 'string'
          ? subject
          : subject instanceof ContentNavigationController
            ? subject.currentElement?.elementId
            : subject.elementId;
      calls.push(`${name} ${id}`);
      return Promise.resolve();
    };
    Object.assign(deps, {
      openRating: record('openRating'),
      download: record('download'),
      saveOffline: record('saveOffline'),
      bookmarks: {
        // The bookmark controller is obtained asynchronously and may fail to come, so the fake
        // wraps it in a successful result.
        held: () => Promise.resolve(right({ createBookMark: record('create'), deleteBookMark: record('delete') })),
      },
    });
    controller.setFloaterOpen(true);
    await controller.onTapMore(action);
    expect(calls).toEqual([`${target} E1`]);
  });
});

describe('an opener starts the load', () => {
  // The opener has already requested the element, so the later page start with the same element
  // must not ask again. The version given to the opener reaches the request as the document
  // version, 4.
  it('with a course it takes the content page tree and the version; the page start loads nothing more', async () => {
    const tree = [placeholderElement('T1')];
    const p = player([right(element('E1'))]);
    Object.assign(p.deps, { contentTree: () => ({ courseContentTree: () => tree }) });
    await p.controller.fetchElementDetailBookMark('E1', { courseOfferingId: 'CO-9', version: 4 });
    expect([p.controller.courseOfferingId, p.controller.version, p.controller.tocList]).toEqual(['CO-9', 4, tree]);
    await vi.waitFor(() => expect(p.controller.currentElement?.elementId).toBe('E1'));
    // Comes after the element is shown, the order in which a page opens once the opener has begun
    // the load.
    p.controller.start(new CourseInfoArgument(4, placeholderElement('E1'), 'CO-9', tree));
    expect(p.requests).toHaveLength(1);
    expect(p.requests[0]).toMatchObject({ elementId: 'E1', isDetail: true, docVersion: 4 });
  });

  // The version belongs to the course, so without a course offering the given 9 is ignored and the
  // 2 set before stays.
  it('without a course it keeps the course, version and tree as they were', async () => {
    const p = player([right(element('E1'))]);
    p.controller.version = 2;
    await p.controller.fetchElementDetailBookMark('E1', { version: 9 });
    expect([p.controller.courseOfferingId, p.controller.version, p.controller.tocList]).toEqual(['', 2, undefined]);
  });
});

describe('the activity card', () => {
  // The launcher is called while the first tap's promise is still open, so the second tap must
  // wait on that one instead of launching again.
  it('a second tap while the first opens joins it; once done, a tap opens again', async () => {
    const p = await opened(element('A1', { type: 'assignment' }));
    // Filled by the fake when it is called, so the test can end the launch whenever it wants to.
    let done!: () => void;
    const onItemClicked = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    Object.assign(p.deps, { launcher: { onItemClicked } });
    const first = p.controller.onActivityTap();
    const second = p.controller.onActivityTap();
    expect(onItemClicked).toHaveBeenCalledTimes(1);
    done();
    await Promise.all([first, second]);
    // Not awaited, because the launch it starts is never ended; only the second call to the
    // launcher matters.
    void p.controller.onActivityTap();
    expect(onItemClicked).toHaveBeenCalledTimes(2);
  });
});
