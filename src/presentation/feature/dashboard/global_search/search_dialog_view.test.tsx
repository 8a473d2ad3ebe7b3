// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { right } from '../../../../domain/core/either';
import type { StartAssignment } from '../../../../domain/feature/assignments/assignment_usecases';
import {
  SearchBaseResponse,
  SearchDataBaseResponse,
  SearchPaginationBaseResponse,
  SearchResultBaseResponse,
  type GetSearchList,
  type GetSearchListWithPagination,
  type GetSearchParams,
} from '../../../../domain/feature/global_search/search_entities';
import type { GetQuizDetail } from '../../../../domain/feature/quiz/quiz_usecases';
import type { AlertService } from '../../../core/services/alert_service';
import { controllerHolder } from '../../../core/state/use_controller';
import { GlobalSearchController, SEARCH_PAUSE_MS } from './global_search_controller';
import { SearchDialogView } from './search_dialog_view';

const hit = (n: number) =>
  new SearchDataBaseResponse(`H${n}`, `Hit ${n}`, '', '', 'Quiz', 'CO', '', '', `H${n}`, '', '', false);
const hits = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => hit(from + i));

afterEach(() => {
  cleanup();
  controllerHolder().delete(GlobalSearchController);
});

test('pages appended to a section keep the hits drawn, in order, until every hit is there', async () => {
  const clock = new ManualClock();
  const first = { call: vi.fn<(p: GetSearchParams) => Promise<unknown>>() };
  const next = { call: vi.fn<(p: GetSearchParams) => Promise<unknown>>() };
  first.call.mockResolvedValue(
    right(
      new SearchBaseResponse([
        new SearchResultBaseResponse('Quiz', 12, hits(0, 5)),
        new SearchResultBaseResponse('Note', 1, hits(100, 101)),
      ]),
    ),
  );
  next.call.mockImplementation((p) =>
    Promise.resolve(right(new SearchPaginationBaseResponse(hits(p.offset, Math.min(12, p.offset + 5))))),
  );
  const alerts = { showLoader: () => () => undefined, showFailure: vi.fn() } as unknown as AlertService;
  const controller = new GlobalSearchController(
    alerts,
    first as unknown as GetSearchList,
    next as unknown as GetSearchListWithPagination,
    { call: vi.fn() } as unknown as GetQuizDetail,
    { call: vi.fn() } as unknown as StartAssignment,
    clock,
  );
  controllerHolder().put(GlobalSearchController, controller);
  render(<SearchDialogView />);

  fireEvent.change(screen.getByTestId('search-field'), { target: { value: 'statistics' } });
  act(() => clock.advance(SEARCH_PAUSE_MS));
  await waitFor(() => expect(screen.getAllByTestId('search-section')).toHaveLength(2));
  const quiz = () => screen.getAllByTestId('expansion-tile')[0];
  fireEvent.click(within(quiz()).getByTestId('expansion-tile-header'));
  await waitFor(() => expect(within(quiz()).getAllByTestId('search-hit')).toHaveLength(5));
  const drawn = within(quiz()).getAllByTestId('search-hit');
  const titles = () =>
    within(quiz())
      .getAllByTestId('search-hit')
      .map((h) => h.firstElementChild?.textContent);
  const more = () => within(quiz()).queryByRole('button', { name: 'Show More Results' });

  for (const [offset, shown] of [
    [5, 10],
    [10, 12],
  ]) {
    fireEvent.click(more()!);
    await waitFor(() => expect(within(quiz()).getAllByTestId('search-hit')).toHaveLength(shown));
    expect(next.call).toHaveBeenLastCalledWith(expect.objectContaining({ offset, activityType: 'Quiz' }));
  }
  expect(titles()).toEqual(hits(0, 12).map((h) => h.title));
  // The first page's rows are the same elements: appending drew only the new ones.
  expect(within(quiz()).getAllByTestId('search-hit').slice(0, 5)).toEqual(drawn);
  expect(more()).toBeNull();
  expect(screen.getAllByTestId('search-section')[1].textContent).toContain('1 Results Found');
});
