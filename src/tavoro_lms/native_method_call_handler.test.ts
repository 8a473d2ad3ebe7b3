/*
 * Checks the handler against a fake target that records what it is asked to do. A tap method
 * ensures the router at once and delivers its link after the delay, while another method only
 * ensures the router. Fake timers let the five seconds pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeNativeMethodCallHandler, type DeepLinkTarget } from './native_method_call_handler';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('nativeMethodCallHandler', () => {
  function target(): DeepLinkTarget & { taps: unknown[]; ensured: number } {
    const t = {
      taps: [] as unknown[],
      ensured: 0,
      ensureRouter: () => void t.ensured++,
      onTapPushNotification: (args: unknown) => void t.taps.push(args),
    };
    return t;
  }

  test.each(['notificationClick', 'universalClick'])('%s routes the link after 5 s and answers ""', async (method) => {
    const t = target();
    // Left unawaited, since the promise settles only after the fake clock moves; awaiting it here
    // would hang the test.
    const answer = makeNativeMethodCallHandler(() => t)(method, 'https://x/y/abc');
    expect(t.ensured).toBe(1);
    // Stopping at 4999 ms and then adding 1 ms pins the delay to exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.taps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe('');
    expect(t.taps).toEqual(['https://x/y/abc']);
  });

  test('any other method still makes sure the router is held and answers nothing', async () => {
    const t = target();
    await expect(makeNativeMethodCallHandler(() => t)('somethingElse', null)).resolves.toBeUndefined();
    expect(t.ensured).toBe(1);
  });
});
