// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { right } from '../../../../domain/core/either';
import {
  SearchBaseResponse,
  SearchDataBaseResponse,
  SearchPaginationBaseResponse,
  SearchResultBaseResponse,
  type GetSearchList,
  type GetSearchListWithPagination,
  type GetSearchParams,
} from '../../../../domain/feature/global_search/search_entities';
import type { AlertService } from '../../../core/services/alert_service';
import { controllerHolder } from '../../../core/state/use_controller';
import { PageStorage, PageStorageScope } from '../../../widgets/expansion_tile/page_storage';
import { GlobalSearchController, SEARCH_PAUSE_MS } from './global_search_controller';
import { SearchDialogView } from './search_dialog_view';

const hit = (n: number) =>
  new SearchDataBaseResponse(`H${n}`, `Hit ${n}`, '', '', 'Quiz', 'CO', '', '', `H${n}`, '', '', false);
/**
 * The end is left out: hits(0, 5) gives Hit 0 to Hit 4, and hits(100, 101) a single one.
 */
const hits = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => hit(from + i));

// The holder outlives a test, so the controller put there is taken out again, after the view that
// uses it is unmounted.
afterEach(() => {
  cleanup();
  controllerHolder().delete(GlobalSearchController);
});

/** The view over a controller whose replies come at once: two sections, the first with more hits to fetch. */
function drawSearch() {
  const clock = new ManualClock();
  // Quiz reports 12 hits but holds 5, which brings up its button for more; Note holds its only hit
  // and has none.
  const first = {
    call: vi.fn(() =>
      Promise.resolve(
        right(
          new SearchBaseResponse([
            new SearchResultBaseResponse('Quiz', 12, hits(0, 5)),
            new SearchResultBaseResponse('Note', 1, hits(100, 101)),
          ]),
        ),
      ),
    ),
  };
  // Answers from the offset asked for and stops at the 12 hits Quiz reports: offset 5 gives hits 5
  // to 9, offset 10 only hits 10 and 11.
  const next = {
    call: vi.fn((p: GetSearchParams) =>
      Promise.resolve(right(new SearchPaginationBaseResponse(hits(p.offset, Math.min(12, p.offset + 5))))),
    ),
  };
  const alerts = { showLoader: () => () => undefined, showFailure: vi.fn() } as unknown as AlertService;
  const controller = new GlobalSearchController(
    alerts,
    first as unknown as GetSearchList,
    next as unknown as GetSearchListWithPagination,
    clock,
  );
  // Held before the render, as the view asks for its controller while it draws.
  controllerHolder().put(GlobalSearchController, controller);
  // A storage of its own: no section opened by another test starts open.
  render(
    <PageStorageScope storage={new PageStorage()}>
      <SearchDialogView />
    </PageStorageScope>,
  );
  return { clock, first, next };
}

test('pages appended to a section keep the hits drawn, in order, until every hit is there', async () => {
  const { clock, next } = drawSearch();

  fireEvent.change(screen.getByTestId('search-field'), { target: { value: 'statistics' } });
  act(() => clock.advance(SEARCH_PAUSE_MS));
  await waitFor(() => expect(screen.getAllByTestId('search-section')).toHaveLength(2));
  // Looked up afresh on each use: opening a section changes the list key, which replaces every
  // tile, so an element kept from before the click would no longer be in the page.
  const quiz = () => screen.getAllByTestId('expansion-tile')[0];
  fireEvent.click(within(quiz()).getByTestId('expansion-tile-header'));
  await waitFor(() => expect(within(quiz()).getAllByTestId('search-hit')).toHaveLength(5));
  const drawn = within(quiz()).getAllByTestId('search-hit');
  const titles = () =>
    within(quiz())
      .getAllByTestId('search-hit')
      .map((h) => h.firstElementChild?.textContent);
  // A query gives null where a get would throw, which the check for the button's absence at the
  // end needs.
  const more = () => within(quiz()).queryByRole('button', { name: 'Show More Results' });

  for (const [offset, shown] of [
    [5, 10],
    [10, 12],
  ]) {
    fireEvent.click(more()!);
    // The next click has to wait for this page, because its offset is counted from the hits held
    // by then.
    await waitFor(() => expect(within(quiz()).getAllByTestId('search-hit')).toHaveLength(shown));
    expect(next.call).toHaveBeenLastCalledWith(expect.objectContaining({ offset, activityType: 'Quiz' }));
  }
  expect(titles()).toEqual(hits(0, 12).map((h) => h.title));
  // The first page's rows are the same elements: appending drew only the new ones.
  expect(within(quiz()).getAllByTestId('search-hit').slice(0, 5)).toEqual(drawn);
  // With 12 of 12 hits held, the section no longer offers more.
  expect(more()).toBeNull();
  expect(screen.getAllByTestId('search-section')[1].textContent).toContain('1 Results Found');
});

test('a search started from the sheet drops a caret left in its text, and keeps a selected range', async () => {
  const { clock, first, next } = drawSearch();
  fireEvent.change(screen.getByTestId('search-field'), { target: { value: 'statistics' } });
  act(() => clock.advance(SEARCH_PAUSE_MS));
  await waitFor(() => expect(screen.getAllByTestId('search-section')).toHaveLength(2));
  fireEvent.click(screen.getAllByTestId('expansion-tile-header')[0]);
  await screen.findByRole('button', { name: 'Show More Results' });

  // Text that stays drawn through a search: the caret or range is the test's, not moved by a redraw.
  const text = screen.getByRole('radio', { name: 'CONTAINS' }).firstChild!;
  // Offsets 1 to 1 in 'CONTAINS' make a caret, 1 to 3 a range over 'ON'.
  const place = (range: boolean) => {
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.setBaseAndExtent(text, 1, text, range ? 3 : 1);
  };
  // Each row holds a name, the action and the sign that its request went out. The order matters:
  // more results need the open section, which a switch of the kind closes, and the first-page
  // calls add up from the one typed above to 2 and then 3.
  const starts: [string, () => void, () => unknown][] = [
    [
      'Show More Results',
      () => fireEvent.click(screen.getByRole('button', { name: 'Show More Results' })),
      () => expect(next.call).toHaveBeenCalled(),
    ],
    [
      'a switch of the search kind',
      () => fireEvent.click(screen.getByRole('radio', { name: 'CONTAINS' })),
      () => expect(first.call).toHaveBeenCalledTimes(2),
    ],
    [
      'the end of the typing pause',
      () => {
        // One letter shorter than before, since setting the same value again would raise no
        // change. The caret goes when the pause ends, just before the search starts.
        fireEvent.change(screen.getByTestId('search-field'), { target: { value: 'statistic' } });
        act(() => clock.advance(SEARCH_PAUSE_MS));
      },
      () => expect(first.call).toHaveBeenCalledTimes(3),
    ],
  ];
  for (const [name, start, started] of starts) {
    await waitFor(() => expect(screen.getAllByTestId('search-section')).toHaveLength(2));
    place(false);
    // Shows that a caret was really there; without this, the zero below could pass with nothing
    // dropped.
    expect(document.getSelection()!.rangeCount).toBe(1);
    start();
    await waitFor(started);
    expect(document.getSelection()!.rangeCount, name).toBe(0);
  }

  await waitFor(() => expect(screen.getAllByTestId('search-section')).toHaveLength(2));
  place(true);
  // The kind has been CONTAINS since the second row, so this switches back and makes the fourth
  // first-page call.
  fireEvent.click(screen.getByRole('radio', { name: 'EXACT MATCH' }));
  await waitFor(() => expect(first.call).toHaveBeenCalledTimes(4));
  // The range is not collapsed, so dropping a stray caret leaves it as it was placed.
  expect(document.getSelection()!.toString()).toBe('ON');
});
