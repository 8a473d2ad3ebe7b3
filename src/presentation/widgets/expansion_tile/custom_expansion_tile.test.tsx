/*
 * Checks the expansion tile's animation, its reports and its stored flag by stepping a fake clock
 * through the 200 ms run. Each test renders the tile through one helper with a storage of its own,
 * taps the header and reads the inline styles or the body's presence between steps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CustomExpansionTile, EXPANSION_DURATION_MS } from './custom_expansion_tile';
import { PageStorage, PageStorageScope } from './page_storage';

beforeEach(() => {
  // The tile takes its start time from `performance.now()` and its steps from animation frames, so
  // both must run on the same fake clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
});
afterEach(() => {
  // Unmounts while the timers are still fake, because the tile's cleanup cancels a frame id that
  // the fake clock gave out.
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes the storage as an argument so that a flag written by one test cannot reach the next
 * through the module-wide storage by route.
 */
function tile(
  storage: PageStorage,
  props: { initiallyExpanded?: boolean; onExpansionChanged?: (e: boolean) => void } = {},
) {
  return (
    <PageStorageScope storage={storage}>
      <CustomExpansionTile
        storageKey="results"
        header="Content"
        trailingText="3 Results Found"
        backgroundColor={0xfff2f2f2}
        {...props}
      >
        <div>Result 1</div>
      </CustomExpansionTile>
    </PageStorageScope>
  );
}

const body = () => screen.queryByTestId('expansion-tile-body');
const arrow = () => screen.getByTestId('expansion-tile-arrow').style.transform;
const shade = () => screen.getByTestId('expansion-tile-header').style.background;
const tap = () => fireEvent.click(screen.getByTestId('expansion-tile-header'));
/**
 * Wrapped in `act` so that the state set by the frames is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('CustomExpansionTile', () => {
  test('starts expanded at once, without animation, with the arrow up and the header in its colour', () => {
    render(tile(new PageStorage(), { initiallyExpanded: true }));
    expect(body()).not.toBeNull();
    expect(arrow()).toBe('rotate(0.5turn)');
    expect(shade()).toBe('rgba(242, 242, 242, 1)');
  });

  test('the header colour fades out with the collapse and is clear once closed', () => {
    render(tile(new PageStorage(), { initiallyExpanded: true }));
    tap();
    // Halfway the linear value is near 0.5, and the cubic easing makes the alpha about 0.125.
    advance(EXPANSION_DURATION_MS / 2);
    const alpha = Number(/rgba\(242, 242, 242, ([\d.]+)\)/.exec(shade())?.[1]);
    expect(alpha).toBeGreaterThan(0);
    expect(alpha).toBeLessThan(1);
    advance(EXPANSION_DURATION_MS);
    // At rest the tile sets no inline background at all, hence the empty string and not a
    // transparent colour.
    expect(shade()).toBe('');
  });

  test('a collapse drops the body only when its animation has finished; each tap reports the new flag', () => {
    const reported: boolean[] = [];
    render(tile(new PageStorage(), { initiallyExpanded: true, onExpansionChanged: (e) => reported.push(e) }));
    tap();
    advance(EXPANSION_DURATION_MS / 2);
    expect(body()).not.toBeNull();
    advance(EXPANSION_DURATION_MS);
    expect(body()).toBeNull();
    expect(arrow()).toBe('');
    tap();
    expect(body()).not.toBeNull();
    expect(reported).toEqual([false, true]);
  });

  test('re-expanded before its collapse ends, the section keeps its body throughout', () => {
    render(tile(new PageStorage(), { initiallyExpanded: true }));
    tap();
    // A quarter in, the value is near 0.75, so the way back takes only about 50 ms. The loop runs
    // for 400 ms, well past the end of either animation.
    advance(EXPANSION_DURATION_MS / 4);
    tap();
    for (let t = 0; t < EXPANSION_DURATION_MS * 2; t += 16) {
      advance(16);
      expect(body()).not.toBeNull();
    }
  });

  test('re-created on the same route, the stored flag wins over the initial one', () => {
    // Both renders share this storage; the tap stores true, which must beat the initial false of
    // the second render.
    const storage = new PageStorage();
    const { unmount } = render(tile(storage, { initiallyExpanded: false }));
    tap();
    unmount();
    render(tile(storage, { initiallyExpanded: false }));
    expect(body()).not.toBeNull();
    expect(arrow()).toBe('rotate(0.5turn)');
  });
});
