/*
 * Checks the state behind the collapsible header by feeding it sheet sizes, tab choices and back
 * presses directly, without rendering. Each state is started on creation, because size reports are
 * ignored before that. The tests follow the header height, title, scroll mode and sheet moves that
 * result, along with the heights mirrored to the tree and the errors logged.
 */
import { describe, expect, test } from 'vitest';
import type { Logger } from '../../../domain/core/logger';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { replaceContent } from '../../core/routes/replace_content';
import { ContentAreaViewState } from './content_area_view_state';

/**
 * With the sheet running from 0.7 to 1, a size of 0.85 is halfway and gives 70.
 */
const FULL = 140;

function page(selectedTab = replaceContent.contentArea) {
  const offsets: number[] = [];
  const errors: string[] = [];
  const logger = { error: (m: string) => void errors.push(m) } as unknown as Logger;
  const state = new ContentAreaViewState(logger);
  // `offsets` collects the mirrored header heights in order, and `errors` above collects the
  // logged messages.
  state.start({ courseOfferingName: 'Biology', selectedTab, fullHeader: FULL, setOffset: (o) => void offsets.push(o) });
  return { state, offsets, errors };
}

describe('the content page header', () => {
  test.each([
    { extent: 0.7, header: 140, title: '' },
    { extent: 0.85, header: 70, title: '' },
    { extent: 0.99, header: 140 * (1 - 0.29 / 0.3), title: 'Biology' },
    { extent: 1, header: 0, title: 'Biology' },
  ])('the sheet at $extent gives the header $header', ({ extent, header, title }) => {
    const { state } = page();
    // For 0.99 the sheet has risen 0.29 / 0.3 of its way, leaving about 4.67 of 140. That is below
    // 10, so the title appears before the header is fully closed.
    state.onSheetExtent(extent, 0.7, 1);
    expect(state.headerHeight).toBeCloseTo(header, 6);
    expect(state.title).toBe(title);
  });

  test('dragging back down clears the title once the header exceeds 10; exactly 10 keeps it', () => {
    const { state } = page();
    state.onSheetExtent(1, 0.7, 1);
    // Solves the height formula for 10. The title is set below 10 and cleared above it, so at the
    // threshold it keeps what the full rise set. At 0.9 the height is about 46.7, and the title
    // goes.
    state.onSheetExtent(1 - (10 / FULL) * 0.3, 0.7, 1);
    expect(state.headerHeight).toBeCloseTo(10, 6);
    expect(state.title).toBe('Biology');
    state.onSheetExtent(0.9, 0.7, 1);
    expect(state.title).toBe('');
  });

  test('the first report only starts the mirror; later ones give the header height to the tree', () => {
    const { state, offsets } = page();
    state.onSheetExtent(0.7, 0.7, 1);
    expect(offsets).toEqual([]);
    // The first report is swallowed even though the header height is updated, so the mirror holds
    // one value, the 0 of the fully raised sheet.
    state.onSheetExtent(1, 0.7, 1);
    expect(offsets).toEqual([0]);
  });

  test.each([
    { tab: replaceContent.contentArea, header: FULL, title: '', scroll: 'clamping', size: 0 },
    { tab: replaceContent.quiz, header: 0, title: 'Biology', scroll: 'locked', size: 1 },
  ])('opening on $tab', ({ tab, header, title, scroll, size }) => {
    const { state } = page(tab);
    expect(state.headerHeight).toBe(header);
    expect(state.title).toBe(title);
    expect(state.scrollBehaviour).toBe(scroll);
    expect(state.sheetSize).toBe(size);
    expect(state.sheetMove).toEqual(size ? { size: 1, durationMs: 100 } : undefined);
  });

  test('another tab locks and collapses (the header only the first time); the first tab scrolls again', () => {
    const { state } = page();
    // This uses up the one direct collapse of the header. The next report reopens it to 70, and
    // choosing tab 1 then leaves 70 in place and asks just for a sheet move.
    state.onTabChanged(2);
    expect([state.scrollBehaviour, state.headerHeight, state.sheetSize]).toEqual(['locked', 0, 1]);
    state.onSheetExtent(0.85, 0.7, 1);
    state.onTabChanged(0);
    expect(state.scrollBehaviour).toBe('always');
    state.onTabChanged(1);
    // Later collapses move the sheet; the header follows the sheet's reports.
    expect(state.headerHeight).toBeCloseTo(70, 6);
    expect(state.sheetMove).toEqual({ size: 1, durationMs: 100 });
  });
});

describe('back', () => {
  test("pops the learn tab's page when there is one below, else does nothing", () => {
    const { state } = page();
    const root = new NavigationStack();
    void root.push('/content');
    // The back action must find this nested stack. Popping the root instead would leave
    // "/contentpage" in `learn.routeNames`.
    const learn = root.nestedNavigator(root.top!.id, 0, '/');
    void learn.push('/contentpage');
    state.onBackPressed(root);
    expect(learn.routeNames).toEqual(['/']);
    state.onBackPressed(root);
    expect(learn.routeNames).toEqual(['/']);
  });

  test('a failing pop is logged and goes no further', () => {
    const { state, errors } = page();
    const broken = {
      navigator: () => {
        throw new Error('gone');
      },
    } as unknown as NavigationStack;
    // The throw comes from looking up the navigator, before any pop. It must be caught inside,
    // since an error escaping here would fail the test.
    state.onBackPressed(broken);
    expect(errors).toEqual(['ErrorWhileNavigation:----  gone']);
  });
});
