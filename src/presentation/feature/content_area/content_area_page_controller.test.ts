/*
 * Exercises the content page's controller together with a real CourseStore, with the server calls
 * replaced by fakes that record what they are asked. Controller and store share one fake content
 * call, so the recorded loads cover both the whole-tree path through the store and the filtered
 * path that goes round it. Tests start a load, then check the two lists, the loading flag and the
 * requests; replies can be held back, failed or thrown to fix how overlapping loads finish. The
 * later groups cover the quiet refresh, the tree search and a joined live class, which renews the
 * figures without loading the tree again.
 */
import { reaction } from 'mobx';
import { describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ApiFailure, ServerFailure, type Failure } from '../../../domain/core/failures';
import {
  StudentCoursePerformance,
  StudentCourseProgress,
  StudentProgress,
  type GetStudentAverageProgress,
  type GetStudentClassAverageProgress,
  type GetStudentProgress,
} from '../../../domain/feature/course_overview/course_overview';
import type {
  UpdateContentProgress,
  UpdateContentProgressParams,
} from '../../../domain/feature/content_progress/content_progress';
import {
  CourceContentChildElement,
  CourseContentResponse,
  ElementMetadata,
  type CourseContent,
  type CourseContentParams,
} from '../../../domain/feature/course_content/course_content';
import type { ContentAreaFilterSheetOpener } from '../../core/services/content_area_filters';
import { CourseStore } from '../../core/state/course_store';
import { ContentAreaPageController } from './content_area_page_controller';

/**
 * The tests count how often the figures are fetched and never read them, so these values just have
 * to form a valid reply.
 */
const PROGRESS = new StudentProgress(9, new StudentCoursePerformance(1, 1, 'gold'), new StudentCourseProgress(1, 0, 0));

/**
 * Nodes differ by id, children and progress alone. Progress defaults to 0 because the controller
 * leaves a node at 100 or more untouched, so a completed default would hide the change the
 * live-class tests look for.
 */
const node = (elementId: string, children: CourceContentChildElement[] = [], progress = 0) =>
  new CourceContentChildElement(
    elementId,
    'video',
    elementId,
    'published',
    '',
    children,
    progress,
    60,
    1,
    0,
    false,
    new ElementMetadata(elementId, 'video', '', '', false, 60, false, '', '', false, ''),
    false,
  );

/** A fresh tree per reply, as the server sends it; "Video" keeps the leaves of that type only. */
function tree(params: CourseContentParams): CourseContentResponse {
  // The type is matched exactly, and the other filters are ignored: a request with just a status
  // gets the full shape. With "Video", U1 keeps V1 and loses D1, and U2 is dropped, so a filtered
  // list is easy to tell from a whole one.
  if (params.contentType === 'Video') return new CourseContentResponse([node('U1', [node('V1')])], 'T', 'CO-1', 3);
  return new CourseContentResponse([node('U1', [node('V1'), node('D1')]), node('U2')], 'T', 'CO-1', 3);
}

/**
 * A promise settled by hand, which lets a test choose the order of replies. The Promise
 * constructor runs its callback at once, so `resolve` is already assigned when the function
 * returns and the `!` holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a fresh controller and store per call, so no load count or cached tree leaks between
 * tests. `reply` replaces the content answer and `update` the answer to a completion report;
 * without them both succeed.
 */
function controller(
  options: {
    reply?: (p: CourseContentParams) => Promise<Either<Failure, CourseContentResponse>>;
    update?: Either<Failure, unknown>;
  } = {},
) {
  // Filled by the store's whole-tree requests as well as the controller's filtered ones, so its
  // length is the total number of times the tree was asked for.
  const loads: CourseContentParams[] = [];
  const sent: UpdateContentProgressParams[] = [];
  const progress = vi.fn(async () => right(PROGRESS));
  // One mock serves both the student's and the class's averages, so its call count is the sum of
  // the two.
  const averages = vi.fn(async () => right(50));
  const opened: unknown[] = [];
  const content = {
    call: (p: CourseContentParams) => {
      // Recorded before the reply is made, so loads that reject or stay pending are counted too.
      loads.push(p);
      return options.reply ? options.reply(p) : Promise.resolve(right(tree(p)));
    },
  };
  const update = {
    // The comma expression records the report first and then yields the answer, so a refused
    // report still shows up in `sent`.
    call: async (p: UpdateContentProgressParams) => (sent.push(p), options.update ?? right({ status: 'ok' })),
  };
  const sheet: ContentAreaFilterSheetOpener = { open: (target) => void opened.push(target) };
  const store = new CourseStore('CO-1', {
    courseContent: content as unknown as CourseContent,
    getStudentProgress: { call: progress } as unknown as GetStudentProgress,
    getStudentAverageProgress: { call: averages } as unknown as GetStudentAverageProgress,
    getStudentClassAverageProgress: { call: averages } as unknown as GetStudentClassAverageProgress,
  });
  const c = new ContentAreaPageController(
    content as unknown as CourseContent,
    update as unknown as UpdateContentProgress,
    sheet,
    store,
  );
  return { c, loads, sent, progress, averages, opened, store };
}

/**
 * Reads the top level alone; to check deeper nodes, pass a node's `childElements`.
 */
const ids = (list: readonly CourceContentChildElement[]) => list.map((n) => n.elementId);

describe('the content tree', () => {
  test('the first start loads the whole tree into both lists', async () => {
    const { c, loads } = controller();
    c.onInit();
    // `onInit` returns nothing to await, so the test polls the loading flag, which is true from
    // construction until the reply is applied.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatchObject({ contentType: '', idealTimeCondition: '', idealTime: '', contentStatus: '' });
    expect(ids(c.contentList)).toEqual(['U1', 'U2']);
    expect(ids(c.tocList)).toEqual(['U1', 'U2']);
    // These three come from the reply, not from the request or the store's own course id.
    expect([c.id, c.courseId, c.version]).toEqual(['T', 'CO-1', 3]);
  });

  test('a type filter changes the list and leaves the table of contents; clearing it gives the whole tree once', async () => {
    const { c, loads } = controller();
    await c.connectToServer();
    await c.connectToServer({
      contentType: 'Video',
      idealTimeCondition: 'less-than',
      idealTime: '600',
      contentStatus: 'mandatory',
    });
    expect(loads[1]).toMatchObject({
      contentType: 'Video',
      idealTimeCondition: 'less-than',
      idealTime: '600',
      contentStatus: 'mandatory',
    });
    expect(ids(c.contentList[0].childElements)).toEqual(['V1']);
    expect(ids(c.tocList)).toEqual(['U1', 'U2']);
    // The condition is left at "less-than" while the time is empty. This must still count as
    // unfiltered; otherwise the table of contents would keep the nodes of the first load and the
    // identity check below would fail.
    await c.connectToServer({ contentType: '', idealTime: '', idealTimeCondition: 'less-than', contentStatus: '' });
    expect(ids(c.contentList)).toEqual(['U1', 'U2']);
    expect(ids(c.tocList)).toEqual(['U1', 'U2']);
    // Both lists hold the same nodes of the last whole load.
    expect(c.tocList[0]).toBe(c.contentList[0]);
  });

  test('a status filter alone keeps the whole tree in the table of contents', async () => {
    const { c } = controller();
    await c.connectToServer();
    const whole = [...c.tocList];
    await c.connectToServer({ contentStatus: 'mandatory' });
    expect([...c.tocList]).toEqual(whole);
  });

  test('a failed load says why and stops loading; Retry asks again with the same filters', async () => {
    let fail = true;
    const { c, loads } = controller({
      reply: async (p) => (fail ? left(new ApiFailure('Course not found')) : right(tree(p))),
    });
    // A failed reply writes the failure and ends loading, nothing else: the list was already
    // emptied when the load began, and the version stays unset because no tree was ever applied.
    await c.connectToServer({ contentType: 'Video' });
    expect(c.isLoading).toBe(false);
    expect(c.contentList).toHaveLength(0);
    expect(c.version).toBeUndefined();
    expect(c.loadFailure).toEqual(new ApiFailure('Course not found'));
    fail = false;
    await c.retry();
    // The filters are stored when a load starts, not when it succeeds, which is why a retry after
    // a failure still asks for "Video".
    expect(loads.map((p) => p.contentType)).toEqual(['Video', 'Video']);
    expect(c.loadFailure).toBeUndefined();
    expect(ids(c.contentList[0].childElements)).toEqual(['V1']);
  });

  test.each([
    ['a throwing whole-tree load', {}],
    ['a throwing filtered load', { contentType: 'Video' }],
  ])('%s is a failure, not a page stuck loading', async (_name, filters) => {
    // The two rows take different routes: the unfiltered load reads its failure from the store's
    // tree, the filtered one has its rejection turned into a failure by `settle`. Both must end in
    // `applyReply`, or `isLoading` would stay true.
    const { c } = controller({ reply: () => Promise.reject(new Error('socket hang up')) });
    await c.connectToServer(filters);
    expect(c.isLoading).toBe(false);
    expect(c.loadFailure).toBeInstanceOf(ServerFailure);
  });

  test("the course's tree that its home asked for serves the page without asking again", async () => {
    const first = deferred<Either<Failure, CourseContentResponse>>();
    const { c, loads, store } = controller({ reply: () => first.promise });
    // The home's request is still pending when the page starts. `onInit` uses `ensure`, which
    // joins that request, whereas `reload` is what an explicit reconnect uses. The identity check
    // at the end shows that page and store hold the same nodes.
    const home = store.tree.ensure();
    c.onInit();
    first.resolve(right(tree({ contentType: '' } as CourseContentParams)));
    await home;
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(loads).toHaveLength(1);
    expect(ids(c.tocList)).toEqual(['U1', 'U2']);
    expect(c.tocList[0]).toBe(store.tree.value!.childElements[0]);
  });

  test('of two loads in flight only the later reply is applied, whichever answers first', async () => {
    const first = deferred<Either<Failure, CourseContentResponse>>();
    const second = deferred<Either<Failure, CourseContentResponse>>();
    const replies = [first, second];
    // Replies are handed out in the order of the calls: the "Video" load gets the first, the
    // whole-tree load the second.
    const { c } = controller({ reply: () => replies.shift()!.promise });
    const a = c.connectToServer({ contentType: 'Video' });
    const b = c.connectToServer();
    second.resolve(right(tree({ contentType: '' } as CourseContentParams)));
    await b;
    expect(c.isLoading).toBe(false);
    // The older reply arrives last. Its load number is 1 while the counter stands at 2, so it is
    // dropped; applied, it would have left U1 with V1 alone.
    first.resolve(right(tree({ contentType: 'Video' } as CourseContentParams)));
    await a;
    expect(ids(c.contentList)).toEqual(['U1', 'U2']);
    expect(ids(c.contentList[0].childElements)).toEqual(['V1', 'D1']);
    expect(ids(c.tocList)).toEqual(['U1', 'U2']);
  });

  test('the filter sheet opens over this tree', () => {
    const { c, opened } = controller();
    c.navigateToFilterPage();
    // The controller passes itself to the sheet, which can then read the applied filters and start
    // a new load.
    expect(opened).toEqual([c]);
  });
});

describe('the tree refreshed after the player', () => {
  test('keeps its rows and filter while it asks, then shows the new figures; a failure keeps the rows', async () => {
    let answer: Either<Failure, CourseContentResponse> | undefined;
    const { c, loads } = controller({
      reply: (p) => Promise.resolve(answer ?? right(tree(p))),
    });
    await c.connectToServer({ contentType: 'Video' });
    const shown: boolean[] = [];
    // A reaction skips the initial value and runs its effect when the result changes. The result
    // starts as false, so one moment of an empty list or a raised loading flag would add an entry
    // to `shown`.
    const stop = reaction(
      () => c.contentList.length === 0 || c.isLoading,
      (blank) => shown.push(blank),
    );
    answer = right(new CourseContentResponse([node('U1', [node('V1', [], 100)], 100)], 'T', 'CO-1', 3));
    // The quiet reload leaves out the step that empties the list and raises the flag. It still
    // sends the stored "Video" filter, and the new rows replace the old in one action.
    await c.refreshProgress();
    expect(loads.at(-1)).toMatchObject({ contentType: 'Video' });
    expect(c.contentList[0].progress).toBe(100);
    // On a quiet load a failure returns before anything is applied, so neither the rows nor
    // `loadFailure` change.
    answer = left(new ServerFailure());
    await c.refreshProgress();
    stop();
    expect(ids(c.contentList)).toEqual(['U1']);
    expect(c.loadFailure).toBeUndefined();
    // The list never went blank nor showed its loader.
    expect(shown).toEqual([]);
  });
});

describe('finding an element', () => {
  test('pre-order: a parent before its children, the children before the next sibling; parent links written', () => {
    const { c } = controller();
    const deep = node('X');
    const child = node('C', [deep]);
    const sibling = node('X');
    const top = node('T', [child]);
    // Two nodes share the id X, one two levels below T and one beside T. Finding the deep one
    // proves that T's whole branch is searched before its sibling.
    const list = [top, sibling];
    expect(c.findElement(list, 'X')).toBe(deep);
    expect(deep.parentElement).toBe(child);
    expect(child.parentElement).toBe(top);
    expect(top.parentElement).toBeUndefined();
    expect(c.findElement(list, 'T')).toBe(top);
    expect(c.findElement(list, 'none')).toBeUndefined();
    // The search for "none" did visit the sibling, but a top-level node gets the `parent` argument
    // as its link, and none was given.
    expect(sibling.parentElement).toBeUndefined();
    const outer = node('O');
    // With a parent given, the top-level nodes visited are linked to it, so a sublist can be
    // searched without losing the chain upwards.
    expect(c.findElement(list, 'C', outer)).toBe(child);
    expect(top.parentElement).toBe(outer);
  });
});

describe('a joined live class', () => {
  // Whatever progress the caller passes, even 0, the report says 100. The course id is the one
  // option that reaches the request.
  test.each([
    { name: 'without a progress', options: undefined },
    { name: "with 100 (today's tasks)", options: { progress: 100 } },
    { name: 'with 0', options: { progress: 0 } },
    { name: 'joined from search, under its own course', options: { progress: 100, courseId: 'CO-B' } },
  ])('reports completion and shows the node completed, $name', async ({ options }) => {
    const { c, sent, progress, loads } = controller();
    await c.connectToServer();
    const before = c.contentList;
    const observed = vi.fn();
    // Spreading makes a new array at each evaluation, so the effect runs whenever the list
    // notifies, even if it holds the same nodes. One call therefore means one redraw for the whole
    // update.
    const stop = reaction(() => [...c.contentList], observed);
    await c.updateProgress('live classroom', 'D1', 'Live session', options);
    stop();
    expect(sent[0]).toMatchObject({
      progress: 100,
      lastAccessedPoint: 'completed',
      timeSpent: 1,
      isShown: false,
      elementId: 'D1',
      elementType: 'live classroom',
      title: 'Live session',
      courseId: options && 'courseId' in options ? options.courseId : undefined,
    });
    // The figures alone are asked again: no tree, no resume point, no counts.
    expect(progress).toHaveBeenCalledOnce();
    expect(loads).toHaveLength(1);
    expect(c.findElement(c.contentList, 'D1')?.progress).toBe(100);
    // The list keeps its identity because its contents are replaced in place, so views observing
    // it stay subscribed.
    expect(c.contentList).toBe(before);
    expect(observed).toHaveBeenCalledOnce();
  });

  test('a refused report changes nothing', async () => {
    // A refusal returns before the store is told and before the node is touched, so D1 stays at 0.
    const { c, progress } = controller({ update: left(new ServerFailure()) });
    await c.connectToServer();
    await c.updateProgress('live classroom', 'D1', 'Live session');
    expect(progress).not.toHaveBeenCalled();
    expect(c.findElement(c.contentList, 'D1')?.progress).toBe(0);
  });

  test('averages shown before are asked again when next shown, not at the join', async () => {
    const { c, store, averages } = controller();
    await c.connectToServer();
    // Fetches the averages once, so that there is something for the join to make out of date. The
    // join then leaves the count at 1, and the next `ensure` raises it to 2.
    await store.averageProgress.ensure();
    await c.updateProgress('live classroom', 'D1', 'Live session');
    expect(averages).toHaveBeenCalledOnce();
    await store.averageProgress.ensure();
    expect(averages).toHaveBeenCalledTimes(2);
  });

  test('an element absent or already complete does not redraw the list', async () => {
    const { c } = controller({
      reply: async () => right(new CourseContentResponse([node('A', [], 100)], 'T', 'CO', 1)),
    });
    await c.connectToServer();
    const observed = vi.fn();
    const stop = reaction(() => [...c.contentList], observed);
    // A is already at 100 and "missing" is not in the tree; both return before the list is
    // replaced, which is the step that notifies observers.
    c.refreshTocItem('A');
    c.refreshTocItem('missing');
    stop();
    expect(observed).not.toHaveBeenCalled();
  });
});
