/*
 * Drives the press hook through a bare element with pointer events and a fake clock, checking how
 * far a press may travel and still count as held.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LONG_PRESS_MS, usePress } from './use_press';

function Row({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  return <div data-testid="row" {...usePress(onTap, onLongPress)} />;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a press on a row', () => {
  test.each<[string, number, boolean]>([
    ['held still is a long press', 0, true],
    ['moving a little is still held', 8, true],
    ['dragged (a sheet it lies on, a scroll) is not held', 40, false],
  ])('%s', (_name, travel, long) => {
    // Installed before the pointer goes down, since a timer started on the real clock would not
    // fire when the fake one advances.
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(<Row onTap={vi.fn()} onLongPress={onLongPress} />);
    const row = screen.getByTestId('row');
    fireEvent.pointerDown(row, { clientX: 10, clientY: 100 });
    // Moves straight up, so the distance equals `travel`: 8 is within the slop of 10, 40 clears
    // the timer.
    fireEvent.pointerMove(row, { clientX: 10, clientY: 100 - travel });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).toHaveBeenCalledTimes(long ? 1 : 0);
  });
});
