/*
 * Renders the single and multiple selection chips and clicks them as a user would. Selection is
 * read back from the aria-pressed attribute of each chip, and the callbacks are recorded to see
 * what the parent hears. The two groups differ on empty options and on whether a second tap clears
 * a chip.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MultiSelectChip } from '../multi_selection_chip/multi_select_chip';
import { SingleSelectChip } from './single_select_chip';

// Unmounts each test's chips, so the queries on screen count those of the current test.
afterEach(cleanup);

const chips = () => screen.getAllByTestId('choice-chip');
const selected = () =>
  chips()
    .filter((c) => c.getAttribute('aria-pressed') === 'true')
    .map((c) => c.textContent);

describe('SingleSelectChip', () => {
  test('an empty option gets no chip; the selected chip cannot be cleared; another takes the selection', () => {
    const changed = vi.fn();
    render(<SingleSelectChip options={['', 'A', 'B']} selected="A" onSelectionChanged={changed} />);
    expect(chips().map((c) => c.textContent)).toEqual(['A', 'B']);
    fireEvent.click(screen.getByText('A'));
    expect(changed).not.toHaveBeenCalled();
    expect(selected()).toEqual(['A']);
    fireEvent.click(screen.getByText('B'));
    expect(changed).toHaveBeenCalledWith('B');
    // The parent still passes "A", so the new selection must be held by the component itself.
    expect(selected()).toEqual(['B']);
  });

  test('nothing is selected when the initial option is ""', () => {
    render(<SingleSelectChip options={['A', 'B']} selected="" onSelectionChanged={() => undefined} />);
    expect(selected()).toEqual([]);
  });
});

describe('MultiSelectChip', () => {
  test('starts with its initial selection; a second tap removes the option again and the hook hears both', () => {
    const calls: string[][] = [];
    const initial = ['Video'];
    render(
      <MultiSelectChip
        options={['Video', 'PDF', '']}
        selected={initial}
        onSelectionChanged={(s) => calls.push([...s])}
      />,
    );
    // The empty option does get a chip here, unlike in the single selection group.
    expect(chips()).toHaveLength(3);
    expect(selected()).toEqual(['Video']);
    fireEvent.click(screen.getByText('PDF'));
    fireEvent.click(screen.getByText('PDF'));
    expect(calls).toEqual([['Video', 'PDF'], ['Video']]);
    expect(selected()).toEqual(['Video']);
    // The caller's own array must stay untouched by the taps.
    expect(initial).toEqual(['Video']);
  });

  test("the hook is handed the group's own list, changed in place", () => {
    const lists: string[][] = [];
    render(<MultiSelectChip options={['A', 'B']} selected={[]} onSelectionChanged={(s) => lists.push(s)} />);
    fireEvent.click(screen.getByText('A'));
    fireEvent.click(screen.getByText('B'));
    expect(lists[0]).toBe(lists[1]);
    expect(lists[1]).toEqual(['A', 'B']);
  });
});
