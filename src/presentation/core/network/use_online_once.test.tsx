// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { useOnlineOnce, useShownAgainOffline, type ShownOnlineMemory } from './use_online_once';

afterEach(cleanup);

/** One mount of a view: what it shows offline and whether it was drawn again. */
const mountView = (online: boolean, memory: ShownOnlineMemory) =>
  renderHook(({ now }) => ({ shown: useOnlineOnce(now, memory), again: useShownAgainOffline(now, memory) }), {
    initialProps: { now: online },
  });

describe("a view's connection, remembered by its host", () => {
  test('a view shown online and built again offline shows what it showed, as drawn again', () => {
    // One memory object serves both mounts, as a host would keep it; the first view's React state
    // is lost when it unmounts.
    const memory = { shownOnline: false };
    const first = mountView(true, memory);
    first.rerender({ now: false });
    // `again` was fixed at mount, while online, so losing the connection later does not change it.
    expect(first.result.current).toEqual({ shown: true, again: false });
    first.unmount();
    const second = mountView(false, memory);
    expect(second.result.current).toEqual({ shown: true, again: true });
  });

  // Each row has its own memory object because an online mount writes `shownOnline` into it. In
  // the last row the memory is true, yet `again` stays false because the view is online.
  test.each<[string, boolean, ShownOnlineMemory, { shown: boolean; again: boolean }]>([
    ['opened offline, never shown online', false, { shownOnline: false }, { shown: false, again: false }],
    ['opened online', true, { shownOnline: false }, { shown: true, again: false }],
    ['opened online again after being shown', true, { shownOnline: true }, { shown: true, again: false }],
  ])('%s', (_name, online, memory, expected) => {
    expect(mountView(online, memory).result.current).toEqual(expected);
  });

  test('a view opened offline that then connects is remembered as shown online', () => {
    const memory = { shownOnline: false };
    const view = mountView(false, memory);
    // The effect returns early while offline, so the mount alone leaves the memory untouched; only
    // the rerender with a connection writes it.
    expect(memory.shownOnline).toBe(false);
    view.rerender({ now: true });
    expect(memory.shownOnline).toBe(true);
  });
});
