/*
 * Renders the content row and the three-icon strip, then checks them through test ids, labels, a
 * class name and mock hooks. The row cases spread one shared set of plain props and override what
 * each is about, so swiping, counts, pinning and tap routing are judged against the same row.
 * Clicks bubble as they would in a browser, which lets the cases tell a control's own hook from
 * the row's.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ContentListItem, type ContentListItemProps } from './content_list_item';
import { ThreeIconOptions } from './three_icon_options';

// The queries search the whole document, so a tree left mounted by one case would be found by the
// next.
afterEach(cleanup);

const base: ContentListItemProps = {
  index: 0,
  breadcrumb: '',
  title: 'Note on chapter 4',
  subtitle: 'Today',
  icon: <span />,
};

describe('ContentListItem', () => {
  test('with neither swipe action the row does not slide', () => {
    render(<ContentListItem {...base} />);
    expect(screen.queryByTestId('swipe')).toBeNull();
  });

  test('with one swipe action it does, its pane built once the row is pressed', () => {
    render(<ContentListItem {...base} endActionView={<b>Delete</b>} />);
    expect(screen.queryByTestId('swipe-action-end')).toBeNull();
    // Pointer down sets the state in Swipe that builds the panes. A row measured at zero width
    // keeps its pane hidden, but a test id query still finds it.
    fireEvent.pointerDown(screen.getByTestId('swipe'));
    expect(screen.getByTestId('swipe-action-end')).not.toBeNull();
    expect(screen.queryByTestId('swipe-action-start')).toBeNull();
  });

  test.each([
    ['a comment count alone', { commentCount: '3' }, 0],
    ['an up-vote count alone', { upvoteCount: '3' }, 0],
    ['both counts', { commentCount: '3', upvoteCount: '5' }, 2],
  ])('%s: %i action labels', (_name, counts, labels) => {
    render(<ContentListItem {...base} {...counts} />);
    expect(screen.queryAllByTestId(/^(comment|upvote)-action$/)).toHaveLength(labels);
  });

  test('a pinned row is tinted and shows the pin; the pin does nothing, the title taps the row', () => {
    const onTap = vi.fn();
    render(<ContentListItem {...base} breadcrumb="Unit 1 / Notes" pinned onTap={onTap} />);
    // The tint is the pinned class of the rows' style sheet.
    expect(screen.getByTestId('content-list-item').classList.contains('kit-cli-pinned')).toBe(true);
    fireEvent.click(screen.getByTestId('content-list-pin'));
    expect(onTap).not.toHaveBeenCalled();
    // This tap shows the hook is wired, so the silence after the pin's click was not a dead
    // handler.
    fireEvent.click(screen.getByTestId('content-list-title'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("counts call their own hooks, not the row's", () => {
    const onTap = vi.fn();
    const onUpvoteTap = vi.fn();
    render(<ContentListItem {...base} commentCount="1" upvoteCount="2" onTap={onTap} onUpvoteTap={onUpvoteTap} />);
    fireEvent.click(screen.getByTestId('upvote-action'));
    expect([onUpvoteTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });
});

test('ThreeIconOptions: search, sort and filter in that order, each with its hook', () => {
  const taps: string[] = [];
  render(
    <ThreeIconOptions
      onSearch={() => taps.push('search')}
      onSort={() => taps.push('sort')}
      onFilter={() => taps.push('filter')}
    />,
  );
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Search', 'Sort', 'Filter']);
  // Clicked from right to left, so the expected order holds only if each hook is tied to its own
  // button. The reversal is in place and has to follow the label check.
  buttons.reverse().forEach((b) => fireEvent.click(b));
  expect(taps).toEqual(['filter', 'sort', 'search']);
});
