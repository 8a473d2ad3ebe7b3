/*
 * Checks the global search controller without a screen or a real clock: the tests call its
 * methods, move time by hand and decide when and with what the mocked use cases answer. One group
 * covers the first page of a typed text, the other further pages of one section. Late replies
 * matter in both, since the controller numbers its searches and applies a reply only while its
 * number is still the latest.
 */
import { describe, expect, test, vi } from 'vitest';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { left, right } from '../../../../domain/core/either';
import { ApiFailure, ServerFailure, type Failure } from '../../../../domain/core/failures';
import {
  SearchBaseResponse,
  SearchDataBaseResponse,
  SearchPaginationBaseResponse,
  SearchResultBaseResponse,
  SearchType,
  type GetSearchList,
  type GetSearchListWithPagination,
  type GetSearchParams,
} from '../../../../domain/feature/global_search/search_entities';
import { failureMessage } from '../../../core/failure/failure_words';
import type { AlertService } from '../../../core/services/alert_service';
import { GlobalSearchController, SEARCH_PAUSE_MS } from './global_search_controller';

const hit = (id: string) => new SearchDataBaseResponse(id, `T ${id}`, '', '', 'Quiz', 'CO', '', '', id, '', '', false);
/**
 * The reported count and the hits held are set apart: section('Quiz', 12, 5) says 12 but carries
 * five hits, with ids Quiz0 to Quiz4.
 */
const section = (type: string, count: number, n: number) =>
  new SearchResultBaseResponse(
    type,
    count,
    Array.from({ length: n }, (_, i) => hit(`${type}${i}`)),
  );

/** A reply the test settles when it likes. */
function deferred<T>() {
  // A promise runs its callback at once, so `resolve` is set before the return; the `!` tells the
  // compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Fresh mocks on each call, so call counts start at zero. The controller gets no opener and no
 * network function; its default then reports the network online.
 */
function setUp() {
  const clock = new ManualClock();
  const toasts: string[] = [];
  const alerts = {
    showLoader: vi.fn(() => () => undefined),
    showFailure: (f: Failure) => toasts.push(failureMessage(f)),
  } as unknown as AlertService;
  const first = { call: vi.fn<(p: GetSearchParams) => Promise<unknown>>() };
  const next = { call: vi.fn<(p: GetSearchParams) => Promise<unknown>>() };
  const controller = new GlobalSearchController(
    alerts,
    first as unknown as GetSearchList,
    next as unknown as GetSearchListWithPagination,
    clock,
  );
  return { clock, toasts, first, next, controller };
}

describe('typing a search', () => {
  test('one search 500 ms after the last change of a text of 3 characters or more; a short text empties at once', async () => {
    const { clock, first, controller } = setUp();
    first.call.mockResolvedValue(right(new SearchBaseResponse([section('Quiz', 1, 1)])));
    controller.onSearchChanged('jav');
    // 'jav' has 1 ms left when 'java' replaces it, and 998 ms in all pass before the check: a
    // pause that was not cancelled would have searched 'jav' at 500 ms.
    clock.advance(SEARCH_PAUSE_MS - 1);
    controller.onSearchChanged('java');
    clock.advance(SEARCH_PAUSE_MS - 1);
    expect(first.call).not.toHaveBeenCalled();
    clock.advance(1);
    expect(first.call).toHaveBeenCalledTimes(1);
    expect(first.call.mock.calls[0][0]).toMatchObject({ type: SearchType.exact, query: 'java', limit: 5, offset: 0 });
    await vi.waitFor(() => expect(controller.searchResultList).toHaveLength(1));

    controller.onSearchChanged('javas');
    controller.onSearchChanged('ja');
    expect(controller.searchResultList).toEqual([]);
    // Two full pauses pass: had 'ja' emptied the list without cancelling the pause of 'javas', a
    // second search would show here.
    clock.advance(SEARCH_PAUSE_MS * 2);
    expect(first.call).toHaveBeenCalledTimes(1);
  });

  test('only the reply to the latest search is applied', async () => {
    const { first, controller } = setUp();
    const older = deferred<unknown>();
    first.call.mockReturnValueOnce(older.promise);
    first.call.mockResolvedValueOnce(right(new SearchBaseResponse([section('Newer', 1, 1)])));
    // Not awaited, as its reply is still held back. This search takes number 1 and the next one
    // number 2, so the older reply finds 1 against 2 and is dropped.
    const a = controller.getSearchList('old text');
    await controller.getSearchList('new text');
    older.resolve(right(new SearchBaseResponse([section('Older', 1, 1)])));
    // Waits until the older reply has been handled; the check below would otherwise run too early
    // to notice it.
    await a;
    expect(controller.searchResultList.map((s) => s.type)).toEqual(['Newer']);
  });

  test('an empty result shows the no-result state; contains searches with the other type', async () => {
    const { first, controller } = setUp();
    first.call.mockResolvedValue(right(new SearchBaseResponse([])));
    controller.setExact(false);
    await controller.getSearchList('zzz');
    expect(controller.noResult).toBe(true);
    expect(first.call.mock.calls[0][0].type).toBe(SearchType.contains);
    // A null list counts as no sections, the same as an empty one.
    first.call.mockResolvedValue(right(new SearchBaseResponse(null)));
    await controller.getSearchList('yyy');
    expect(controller.noResult).toBe(true);
  });

  test.each([
    ['the server words', new ApiFailure('Session over'), 'Session over'],
    ['the generic words, never an empty toast', new ServerFailure(), 'Something went wrong please try again'],
  ])('a failure shows %s and keeps the sections', async (_, failure, words) => {
    const { first, toasts, controller } = setUp();
    first.call.mockResolvedValueOnce(right(new SearchBaseResponse([section('Quiz', 1, 1)])));
    await controller.getSearchList('abc');
    first.call.mockResolvedValueOnce(left(failure));
    await controller.getSearchList('abcd');
    expect(toasts).toEqual([words]);
    expect(controller.searchResultList).toHaveLength(1);
    expect(controller.failure).toBe(failure);
    // Searching again, here by the failure's Retry, clears it once the reply comes.
    first.call.mockResolvedValueOnce(right(new SearchBaseResponse([section('Quiz', 1, 2)])));
    await controller.getSearchList('abcd');
    expect(controller.failure).toBeUndefined();
    // One hit before and two now: the sections come from the new reply.
    expect(controller.searchResultList[0]!.data).toHaveLength(2);
  });
});

describe('more hits of a section', () => {
  test('asks from the hits held, appends in order and keeps the count', async () => {
    const { first, next, controller } = setUp();
    first.call.mockResolvedValue(right(new SearchBaseResponse([section('A', 3, 1), section('Quiz', 12, 5)])));
    await controller.getSearchList('stat');
    next.call.mockResolvedValueOnce(right(new SearchPaginationBaseResponse([hit('p1'), hit('p2')])));
    await controller.getSearchListWithPagination('Quiz', 1, 'stat');
    expect(next.call.mock.calls[0][0]).toMatchObject({ activityType: 'Quiz', offset: 5, limit: 5 });
    next.call.mockResolvedValueOnce(right(new SearchPaginationBaseResponse(null)));
    await controller.getSearchListWithPagination('Quiz', 1, 'stat');
    // Five first hits and two from the page make 7: the offset follows the hits held, not whole
    // pages of 5.
    expect(next.call.mock.calls[1][0].offset).toBe(7);
    const quiz = controller.searchResultList[1];
    expect(quiz.count).toBe(12);
    expect(quiz.data?.map((h) => h.id)).toEqual(['Quiz0', 'Quiz1', 'Quiz2', 'Quiz3', 'Quiz4', 'p1', 'p2']);
    expect(controller.searchResultList[0].data).toHaveLength(1);
  });

  test('a page that arrives after a new search is dropped', async () => {
    const { first, next, controller } = setUp();
    // Both searches answer with this same section object, so the check in applyPage that the
    // section is unchanged would let the late page in; only the search number keeps it out.
    first.call.mockResolvedValue(right(new SearchBaseResponse([section('Quiz', 12, 5)])));
    await controller.getSearchList('stat');
    const page = deferred<unknown>();
    next.call.mockReturnValueOnce(page.promise);
    const more = controller.getSearchListWithPagination('Quiz', 0, 'stat');
    await controller.getSearchList('other');
    page.resolve(right(new SearchPaginationBaseResponse([hit('late')])));
    await more;
    expect(controller.searchResultList[0].data?.map((h) => h.id)).not.toContain('late');
  });
});
