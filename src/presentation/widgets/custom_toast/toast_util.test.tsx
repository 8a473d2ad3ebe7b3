/*
 * Tests ToastUtil as a store with room for one toast, and ToastOverlay as the view of it. The
 * store is shared by the whole module, so each test runs on fake timers and ends by closing the
 * toast, which keeps an entry or its pending removal out of the next test. Times are checked one
 * millisecond before and exactly at the limit.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeScreenScale } from '../../core/scale/screen_scale';
import { ToastOverlay } from './custom_toast';
import { ToastAlign, ToastType } from './toast_type';
import { TOAST_DURATION_MS, ToastUtil } from './toast_util';

const shown = () => ToastUtil.overlay.entry?.message;

beforeEach(() => vi.useFakeTimers());
// The order counts: the toast is closed while the overlay is still mounted and the fake timers are
// in force, and real timers come back last. act covers the redraw that closing may cause.
afterEach(() => {
  act(() => ToastUtil.close());
  cleanup();
  vi.useRealTimers();
});

describe('ToastUtil', () => {
  test.each([ToastType.alert, ToastType.info, ToastType.success])(
    'a %s toast asked for while one shows is dropped, not queued',
    (type) => {
      ToastUtil.show('first', ToastType.success, ToastAlign.center);
      // One millisecond before its end the first toast still holds the place.
      vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
      ToastUtil.show('second', type, ToastAlign.top);
      expect(shown()).toBe('first');
      vi.advanceTimersByTime(1);
      expect(shown()).toBeUndefined();
      // Waiting one more full duration tells a dropped toast from one that was queued to appear
      // later.
      vi.advanceTimersByTime(TOAST_DURATION_MS);
      expect(shown()).toBeUndefined();
    },
  );

  test('a notice that yields gives way to the next toast, which then stays its full 3 s and drops the one after', () => {
    // The fourth argument marks the toast as one that yields, so the next call replaces it instead
    // of being dropped.
    ToastUtil.show('kept', ToastType.info, ToastAlign.top, true);
    vi.advanceTimersByTime(1000);
    ToastUtil.show('refused', ToastType.alert, ToastAlign.center);
    expect(shown()).toBe('refused');
    // 'refused' was shown without that mark, so it does not give way in its turn.
    ToastUtil.show('third', ToastType.success, ToastAlign.top);
    expect(shown()).toBe('refused');
    // The 3 s count from the replacement at 1000 ms, so it is still there at 3999 ms and gone at
    // 4000 ms. Had the first toast's timer lived on, the place would be empty at 3000 ms.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(shown()).toBe('refused');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
  });

  test('a toast asked for 3 s or more after the previous one is shown', () => {
    ToastUtil.show('first', ToastType.info, ToastAlign.center);
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    ToastUtil.show('second', ToastType.alert, ToastAlign.center);
    expect(shown()).toBe('second');
  });

  test('closing removes the toast at once; the next one shows at once and stays its full 3 s', () => {
    ToastUtil.show('first', ToastType.info, ToastAlign.center);
    // The first toast's removal is now 500 ms away, which falls inside the second toast's time.
    vi.advanceTimersByTime(2500);
    ToastUtil.close();
    expect(shown()).toBeUndefined();
    ToastUtil.show('second', ToastType.alert, ToastAlign.bottom);
    expect(shown()).toBe('second');
    // The first toast's removal was cancelled: it must not cut the second one short.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(shown()).toBe('second');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
  });

  test('showing a toast hides the keyboard, even when the toast is dropped', () => {
    // Losing focus is what the test can see of the keyboard being hidden. The input must be in the
    // document, as a detached element cannot take focus.
    const input = document.createElement('input');
    document.body.append(input);
    ToastUtil.show('first', ToastType.info, ToastAlign.center);
    // Focused after the first toast, so only the dropped call can take the focus away.
    input.focus();
    expect(document.activeElement).toBe(input);
    ToastUtil.show('dropped', ToastType.info, ToastAlign.center);
    expect(document.activeElement).not.toBe(input);
    // Removed by hand, because cleanup only unmounts what render has mounted.
    input.remove();
  });

  test.each([
    ['phone', 360, 760, ToastAlign.top, 40],
    ['phone', 360, 760, ToastAlign.center, 292],
    ['phone', 360, 760, ToastAlign.bottom, 292],
    ['tablet', 800, 1280, ToastAlign.top, 100],
    ['tablet', 800, 1280, ToastAlign.center, 520],
    ['tablet', 800, 1280, ToastAlign.bottom, 520],
    ['tall phone', 360, 1520, ToastAlign.top, 80],
  ])('on a %s (%i x %i) a %s toast has its top at %i', (_kind, width, height, align, top) => {
    // The top follows the screen's height: 1520 instead of 760 moves it from 40 to 80. In these
    // rows bottom gives the same top as center. toBeCloseTo allows for rounding in the scaling.
    expect(ToastUtil.alignValues(makeScreenScale(width, height), align)).toBeCloseTo(top);
  });
});

describe('ToastOverlay', () => {
  test('draws the current toast by type and removes it from its close icon', () => {
    // Mounted while the store is empty, so the toast appearing later shows that the overlay reacts
    // to the change.
    render(<ToastOverlay />);
    expect(screen.queryByTestId('toast')).toBeNull();
    // act flushes the redraw, so the toast is in the DOM on the next line.
    act(() => ToastUtil.show('Self Task Added Successfully', ToastType.success, ToastAlign.top));
    const toast = screen.getByTestId('toast');
    expect(toast.getAttribute('data-toast-type')).toBe('success');
    expect(screen.getByTestId('toast-message').textContent).toBe('Self Task Added Successfully');
    expect(toast.style.top).toBe('40px');
    // 328 wide on a 360-wide phone, centred.
    expect(toast.style.width).toBe('328px');
    expect(toast.style.left).toBe('16px');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => ToastUtil.show('Something went wrong', ToastType.alert, ToastAlign.center));
    // An alert toast has the role 'alert', the other kinds 'status'. Finding it also shows that
    // the close icon freed the place for a new toast.
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
  });
});
