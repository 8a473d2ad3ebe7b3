/*
 * Checks the content list's controller, and a few helpers for quizzes, live classes and outside
 * addresses, against fake replies. contentListFixture builds a controller over a given tree and
 * returns it with records of what it caused: calls, toasts, downloads, launched addresses, dialogs
 * and the stack of routes. Level tests move through the tree and compare element ids; request
 * tests start a call, let the replies run and then read the records. Time comes from a fake clock,
 * so delayed steps happen only when a test advances it.
 */
import { describe, expect, test } from 'vitest';
import { quizDetailShown } from '../../feature/quiz/quiz_kind';
import { LiveClassJoin } from '../../feature/live_classroom/live_class_kind';
import { contentListFixture, detail, node } from '../../../../test/support/content_list_fixture';
import { left, right } from '../../../domain/core/either';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import { isLaunchableAddress } from '../../core/platform/url_launcher';

/** Lets the fake replies and what follows them run. */
async function settle() {
  // fetchElement and fetchElement4DownloadURL return nothing to await, so the test yields ten
  // microtask turns instead. Timers set on the fake clock are not run by this; they need
  // clock.advance.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// folder → unit → folder → leaf, beside a top-level leaf.
function fourLevels() {
  // Built from the inside out, because each node takes its children when it is made.
  const leaf = node('LEAF', 'video');
  const inner = node('F2', 'folder', { children: [leaf, node('PDF', 'document')] });
  const unit = node('U', 'unit', { children: [inner] });
  const outer = node('F1', 'folder', { children: [unit, node('SIDE', 'epub')] });
  return [outer, node('TOP', 'pdf')];
}

/**
 * The number is an index into the rows visible at that moment. Inside a folder row 0 is the folder
 * itself, so its children start at 1.
 */
type Move = ['down' | 'up', number] | ['root'];

describe('levels through parent links', () => {
  // Each case gives the moves, the ids then shown and whether a folder is entered. Three steps
  // down trace as follows: 0 picks F1 and shows F1, U, SIDE; 1 picks U and shows U, F2; 1 picks F2
  // and shows F2, LEAF, PDF. Entering LEAF as well leaves it alone as header, since it has no
  // children to follow it.
  test.each<[string, Move[], string[], boolean]>([
    ['the top level at first', [], ['F1', 'TOP'], false],
    ['into the outer folder', [['down', 0]], ['F1', 'U', 'SIDE'], true],
    [
      'down to the leaf level',
      [
        ['down', 0],
        ['down', 1],
        ['down', 1],
      ],
      ['F2', 'LEAF', 'PDF'],
      true,
    ],
    [
      'a leaf entered alone is its own header',
      [
        ['down', 0],
        ['down', 1],
        ['down', 1],
        ['down', 1],
      ],
      ['LEAF'],
      true,
    ],
    [
      'the inner header goes back to the unit',
      [
        ['down', 0],
        ['down', 1],
        ['down', 1],
        ['up', 0],
      ],
      ['U', 'F2'],
      true,
    ],
    [
      'and on up to the outer folder, then the top',
      [
        ['down', 0],
        ['down', 1],
        ['down', 1],
        ['up', 0],
        ['up', 0],
        ['up', 0],
      ],
      ['F1', 'TOP'],
      false,
    ],
    [
      'the unit header goes to the folder that holds it',
      [
        ['down', 0],
        ['down', 1],
        ['up', 0],
      ],
      ['F1', 'U', 'SIDE'],
      true,
    ],
    ['root from three levels down', [['down', 0], ['down', 1], ['down', 1], ['root']], ['F1', 'TOP'], false],
  ])('%s', (_name, moves, rows, inside) => {
    const { list } = contentListFixture(fourLevels());
    for (const [kind, index] of moves) {
      if (kind === 'root') list.onGotoRootPressed();
      else if (kind === 'down') list.onNavigateDown(index);
      else list.onNavigateUp(index);
    }
    // visibleElements is undefined until the controller's onInit has run, and the comparison would
    // then fail rather than pass by accident.
    expect(list.visibleElements?.map((n) => n.elementId)).toEqual(rows);
    expect(list.isInsideFolder).toBe(inside);
  });

  // At the top level the rows are read from the tree holder each time, so replacing the tree is
  // enough; the controller keeps no list of its own to refresh.
  test('the top level follows a reload of the tree', async () => {
    const { list, reload } = contentListFixture(fourLevels());
    await reload([node('NEW', 'video')]);
    expect(list.visibleElements?.map((n) => n.elementId)).toEqual(['NEW']);
  });

  // A filtered tree (videos only) keeps the folders that hold a match.
  const videosOnly = () => {
    // These are new node objects with the old ids. The controller finds its place again by id, so
    // a level remembered by object reference would be lost here.
    const inner = node('F2', 'folder', { children: [node('LEAF', 'video')] });
    return [node('F1', 'folder', { children: [node('U', 'unit', { children: [inner] })] })];
  };
  // One holding no match: the server leaves out every folder beneath F1.
  const sideOnly = () => [node('F1', 'folder', { children: [node('SIDE', 'epub')] })];

  // The path before the reload is F1, U, F2. With videosOnly all three are found, so F2 stays and
  // up leads to U. With sideOnly the search stops at the missing U, so F1 is shown and up leads to
  // the top level. With TOP alone nothing is found, and up changes nothing because there is no
  // header row.
  test.each<[string, () => ReturnType<typeof fourLevels>, string[], boolean, string[]]>([
    ["the folder shown is the new tree's, filtered", videosOnly, ['F2', 'LEAF'], true, ['U', 'F2']],
    ['a folder the new tree lacks gives way to the nearest one it holds', sideOnly, ['F1', 'SIDE'], true, ['F1']],
    ['no entered folder left: the top level', () => [node('TOP', 'pdf')], ['TOP'], false, ['TOP']],
  ])('inside a folder a new tree (a filter) shows at once: %s', async (_name, tree, rows, inside, afterUp) => {
    const { list, reload } = contentListFixture(fourLevels());
    list.onNavigateDown(0);
    list.onNavigateDown(1);
    list.onNavigateDown(1);
    // The reload comes while F2 is open and no navigation follows it, so the rows checked next
    // come purely from matching the remembered path to the new tree.
    await reload(tree());
    expect(list.visibleElements?.map((n) => n.elementId)).toEqual(rows);
    expect(list.isInsideFolder).toBe(inside);
    // Up from there walks the folders of the new tree.
    list.onNavigateUp(0);
    expect(list.visibleElements?.map((n) => n.elementId)).toEqual(afterUp);
  });

  test('back goes up one folder level at a time, then is not taken', () => {
    const { list } = contentListFixture(fourLevels());
    list.onNavigateDown(0);
    list.onNavigateDown(1);
    const shown: string[] = [];
    const taken: boolean[] = [];
    // Two levels were entered and back is pressed three times: the first two each leave one
    // folder, and the third returns false so that the caller can handle it.
    for (let i = 0; i < 3; i++) {
      taken.push(list.onBackPressed());
      shown.push((list.visibleElements ?? []).map((n) => n.elementId).join(' '));
    }
    expect(taken).toEqual([true, true, false]);
    // The last two entries are equal because the refused press must leave the rows as they were.
    expect(shown).toEqual(['F1 U SIDE', 'F1 TOP', 'F1 TOP']);
    expect(list.isInsideFolder).toBe(false);
  });
});

describe('the lock check', () => {
  test('loader around the check; the server says whether it opens', async () => {
    const { list, calls, stack } = contentListFixture([], { check: () => right(false) });
    // Not awaited yet: the loader goes up before the controller's first await, so it can be seen
    // on the stack while the check is pending.
    const checking = list.checkVisibilityCriteria('ACT', 'EL', 'A-CO-1');
    expect(stack.routeNames.at(-1)).toBe('loader');
    expect(await checking).toBe(false);
    // The loader is gone and the page beneath it is still there, so hiding it removed one route
    // and no more.
    expect(stack.routeNames).toEqual(['/', '/contentpage']);
    expect(calls[0].args[0]).toEqual({ activityId: 'ACT', contentId: 'EL', courseId: 'A-CO-1' });
  });

  test.each([
    ['with the server words', new ApiFailure('Criteria service down'), 'Criteria service down'],
    ['without words', new ServerFailure(), 'Something went wrong please try again'],
  ])('a failing check counts as locked and says so, %s', async (_name, failure, message) => {
    const { list, toasts, stack } = contentListFixture([], { check: () => left(failure) });
    // A failure resolves to false instead of rejecting, so callers need no catch. The loader is
    // hidden before the toast is raised.
    expect(await list.checkVisibilityCriteria('ACT', 'EL', '')).toBe(false);
    expect(toasts).toEqual([{ type: 'alert', message }]);
    expect(stack.routeNames).toEqual(['/', '/contentpage']);
  });
});

describe('element requests', () => {
  test('More Info closes its own progress dialog and shows the detail; a page opened beneath stays', async () => {
    const { list, dialogs, stack } = contentListFixture([]);
    list.fetchElement('', 'E1', 3);
    await settle();
    // One dialog opened and one closed shows that the request ended its own progress dialog
    // exactly once.
    expect(dialogs).toMatchObject({ progressOpen: 1, progressClosed: 1 });
    expect(dialogs.moreInfo.map((d) => d.elementId)).toEqual(['E1']);
    expect(list.elementDetail?.elementId).toBe('E1');
    // The routes are unchanged, so closing the progress dialog did not pop a page in its place.
    expect(stack.routeNames).toEqual(['/', '/contentpage']);
  });

  test('a failed More Info closes its dialog with a toast; one the learner closed shows nothing more', async () => {
    const failing = contentListFixture([], { detail: () => left(new ServerFailure()) });
    failing.list.fetchElement('', 'E1', 3);
    await settle();
    expect(failing.dialogs).toMatchObject({ progressClosed: 1, moreInfo: [] });
    expect(failing.toasts).toEqual([{ type: 'alert', message: 'Something went wrong please try again' }]);

    const gaveUp = contentListFixture([]);
    // Makes the dialog report itself closed by the time the reply arrives. The controller reads
    // isOpen before calling close, and that value decides whether anything more is shown.
    gaveUp.dialogs.learnerClosesProgress = true;
    gaveUp.list.fetchElement('', 'E1', 3);
    await settle();
    // progressClosed stays 0 because closing a dialog that is already gone does nothing, and
    // moreInfo stays empty although the reply was a success.
    expect(gaveUp.dialogs).toMatchObject({ progressClosed: 0, moreInfo: [] });
  });

  test('a raw fetch asks for the bare element and stores nothing', async () => {
    const { list, calls } = contentListFixture([]);
    // This call returns its reply to the caller, unlike fetchElement, which puts it in
    // elementDetail and shows it.
    expect((await list.fetchElementDetail('A-CO-2', 'LIVE', 5))?.elementId).toBe('LIVE');
    expect(calls[0].args[0]).toMatchObject({
      courseId: 'A-CO-2',
      elementId: 'LIVE',
      docVersion: 5,
      isDetail: false,
      isNext: false,
      isRaw: true,
    });
    // The field is cleared at the start of the request and not filled afterwards, so a raw fetch
    // cannot replace what "More Info" shows with another element.
    expect(list.elementDetail).toBeUndefined();
  });

  // The last column is the number of downloads expected. Permission is tested before the address,
  // and lacking either one ends the attempt after the loader has closed.
  test.each([
    [
      'allowed: saved under the course name',
      detail('PDF', { allowDownload: true, signedFileUrl: 'https://files/x' }),
      1,
    ],
    ['not allowed: nothing starts', detail('PDF', { allowDownload: false, signedFileUrl: 'https://files/x' }), 0],
    ['no address: nothing starts', detail('PDF', { allowDownload: true }), 0],
  ])('download %s', async (_name, reply, count) => {
    const { list, downloads, center, stack } = contentListFixture([], { detail: () => right(reply) });
    // Set before the request, since the controller reads the name once the reply is in; with no
    // course list held it would use a single space.
    center.currentCourseName = 'Foundations of Data';
    list.fetchElement4DownloadURL('', 'PDF', 3);
    await settle();
    expect(stack.routeNames).toEqual(['/', '/contentpage']);
    expect(downloads).toHaveLength(count);
    // The guard is needed because downloads[0] does not exist in the cases that expect none. The
    // second and third arguments are the course name and the signed address from the reply.
    if (count) expect(downloads[0].slice(0, 3)).toEqual(['', 'Foundations of Data', 'https://files/x']);
  });

  test('a failed download detail closes the loader a second later, silently', async () => {
    const { list, stack, clock, toasts } = contentListFixture([], { detail: () => left(new ServerFailure()) });
    list.fetchElement4DownloadURL('', 'PDF', 3);
    // The one-second timer is set only after the failed reply arrives, so the replies must run
    // before the clock moves.
    await settle();
    // At 999 ms the loader must still be up and one more millisecond must close it, which pins the
    // delay to exactly 1000.
    clock.advance(999);
    expect(stack.routeNames.at(-1)).toBe('loader');
    clock.advance(1);
    expect(stack.routeNames).toEqual(['/', '/contentpage']);
    expect(toasts).toEqual([]);
  });

  test("a row's failed quiz detail toasts at once and closes the loader a second later", async () => {
    const { deps, stack, clock, toasts } = contentListFixture([], {
      quiz: () => left(new ApiFailure('Quiz not found')),
    });
    // Awaiting the result is enough here: it resolves to undefined with the toast already raised,
    // while the loader still waits for the clock.
    expect(await quizDetailShown(deps, 'Q')).toBeUndefined();
    expect(toasts).toEqual([{ type: 'alert', message: 'Quiz not found' }]);
    expect(stack.routeNames.at(-1)).toBe('loader');
    clock.advance(1000);
    expect(stack.routeNames).toEqual(['/', '/contentpage']);
  });
});

describe('addresses opened outside the app', () => {
  test.each([
    ['https://live.example.org/room/1?token=a', true],
    ['http://127.0.0.1:8787/live-room/7001', true],
    ['  https://live.example.org/room  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['zoommtg://zoom.us/join?confno=1', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//live.example.org/room', false],
    ['/relative/room', false],
    ['', false],
    ['https://', false],
  ])('%j may open: %s', (address, allowed) => {
    expect(isLaunchableAddress(address)).toBe(allowed);
  });

  test('the join opens the answered address; a refused or unsafe one opens nothing', async () => {
    const ok = contentListFixture([]);
    await ok.deps.resolve(LiveClassJoin).join('7001');
    expect(ok.launched).toEqual(['https://live.example/room']);
    // The id given to join goes out in the launch call, and the address that is opened comes from
    // the reply, not from the id.
    expect(ok.calls.find((c) => c.name === 'launch')?.args).toEqual(['7001']);

    // A left reply carries no address, so join has to finish without throwing and without opening
    // anything.
    const refused = contentListFixture([], { launch: () => left(new ServerFailure()) });
    await refused.deps.resolve(LiveClassJoin).join('7001');
    expect(refused.launched).toEqual([]);
  });
});
