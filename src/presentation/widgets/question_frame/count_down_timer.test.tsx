// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { CountDownTimer } from './count_down_timer';

// Animation frames run only when the test runs them.
let frames = new Map<number, FrameRequestCallback>();
/**
 * Ids start at 1 because the component holds 0 while no frame is requested, and cancelling 0 must
 * hit nothing.
 */
let nextFrame = 1;
const runFrame = () =>
  act(() => {
    // The due callbacks are copied and the map replaced before any runs, so a frame requested
    // during a callback waits for the next runFrame.
    const due = [...frames.values()];
    frames = new Map();
    for (const f of due) f(0);
  });

beforeEach(() => {
  frames = new Map();
  // A requested frame stays in the map until it is run or cancelled, which makes frames.size the
  // number of pending frames.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
    frames.set(nextFrame, f);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
// Unmounting calls cancelAnimationFrame, so cleanup has to come before the stubs are removed.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('CountDownTimer', () => {
  test('shows the clock time left, changing only as whole seconds pass, and ends once', () => {
    const clock = new ManualClock();
    const onEnd = vi.fn();
    render(<CountDownTimer timer={62} onEnd={onEnd} clock={clock} />);
    const shown = () => screen.getByTestId('quiz-countdown').textContent;
    expect(shown()).toBe('00:01:02');
    // 62 s less 999 ms leaves 61.001 s, which rounds down to 61; one more millisecond leaves
    // exactly 61 s and the same text.
    clock.advance(999);
    runFrame();
    expect(shown()).toBe('00:01:01');
    clock.advance(1);
    runFrame();
    expect(shown()).toBe('00:01:01');
    clock.advance(60_000);
    runFrame();
    expect(shown()).toBe('00:00:01');
    clock.advance(1_000);
    runFrame();
    expect(shown()).toBe('00:00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Once the end is reported, no further frame is requested.
    expect(frames.size).toBe(0);
  });

  test('a redraw of the page with a new end handler keeps the shown time and calls the newest handler', () => {
    const clock = new ManualClock();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<CountDownTimer timer={5} onEnd={first} clock={clock} />);
    clock.advance(3_000);
    runFrame();
    // The clock is the same object, so the effect does not run again and the count goes on from 2;
    // only the handler is exchanged.
    rerender(<CountDownTimer timer={5} onEnd={latest} clock={clock} />);
    expect(screen.getByTestId('quiz-countdown').textContent).toBe('00:00:02');
    clock.advance(2_000);
    runFrame();
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  test('asks for a frame only once a whole second has passed, none in between', () => {
    const clock = new ManualClock();
    render(<CountDownTimer timer={10} onEnd={vi.fn()} clock={clock} />);
    const shown = () => screen.getByTestId('quiz-countdown').textContent;
    // With exactly 10 000 ms left the first wait is 1 ms, after which 9 999 ms read as nine
    // seconds. The next wait is 999 + 1 = 1 000 ms.
    clock.advance(1);
    runFrame();
    expect([shown(), frames.size]).toEqual(['00:00:09', 0]);
    // 9 000 ms left is still nine seconds.
    clock.advance(999);
    expect([shown(), frames.size]).toEqual(['00:00:09', 0]);
    // Now 8 999 ms are left: the wait is over and requests one frame, but the text changes only
    // when that frame runs.
    clock.advance(1);
    expect(frames.size).toBe(1);
    runFrame();
    expect([shown(), frames.size]).toEqual(['00:00:08', 0]);
  });

  test('leaving the page stops the frames and reports no end', () => {
    const clock = new ManualClock();
    const onEnd = vi.fn();
    const { unmount } = render(<CountDownTimer timer={1} onEnd={onEnd} clock={clock} />);
    // The first wait is still pending here, so unmounting has to cancel the clock's timer as well
    // as stop the run.
    unmount();
    clock.advance(5_000);
    expect([frames.size, clock.pending]).toEqual([0, []]);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
