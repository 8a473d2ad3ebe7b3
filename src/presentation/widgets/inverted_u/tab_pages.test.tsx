/*
 * Checks what TabPage draws for a title in three situations: a feature has claimed it, it is known
 * but unclaimed, or no tab has it. Most tests go through show(), which wraps the page in a plugin
 * context built from the given features and passes one shared page context. The retry test builds
 * its own plugins instead, because both of its draws must meet the same tab object.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PresentationFeature } from '../../core/feature_module';
import { courseAreaTab, type TabPageContext } from '../../core/plugins/course_area_tab';
import { FeaturePlugins } from '../../core/plugins/feature_plugins';
import { FeaturePluginsContext } from '../../core/plugins/feature_plugins_context';
import { TabPage } from './tab_pages';

// The text queries search the whole document body, so a plain page left over from one test would
// break the next test's check that its message is absent. Restoring the mocks also gives
// console.error back after the retry test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const context: TabPageContext = {
  category: 'Required',
  programName: 'BBA',
  courseId: 'C-1',
  courseOfferingId: 'CO-7',
  tabController: undefined,
  scrollRef: { current: null },
  stripPageShown: false,
  onTabsChanged: () => undefined,
  onItemTap: () => undefined,
  today: new Date(2026, 2, 18),
};

/**
 * Prints a field of the context it was given, so finding "CO-7" on screen proves that the host's
 * context reached the feature's page.
 */
function QuizTab({ context: given }: { context: TabPageContext }) {
  return <p>quiz tab of {given.courseOfferingId}</p>;
}

/**
 * An error boundary: a lazy component whose load was rejected throws while rendering, and this
 * catches it. Once failed it stays failed until it is mounted anew.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>load failed</p> : this.props.children;
  }
}

/** Draws the tab host's page for `title` with the features' contributions in place. */
function show(title: string, features: PresentationFeature[] = []) {
  return render(
    <FeaturePluginsContext.Provider value={new FeaturePlugins(features)}>
      <TabPage title={title} context={context} />
    </FeaturePluginsContext.Provider>,
  );
}

describe("the tab host's pages", () => {
  test("a tab a feature claimed shows that feature's page, with the host's context", async () => {
    show('Quiz', [{ courseAreaTabs: [courseAreaTab('Quiz', () => Promise.resolve({ default: QuizTab }))] }]);
    // Has to wait even though the promise is already resolved, because the lazy page first
    // suspends with an empty fallback.
    expect(await screen.findByText('quiz tab of CO-7')).toBeTruthy();
    expect(screen.queryByText('This page is not available yet.')).toBeNull();
  });

  test.each<[string, string | null, string | null]>([
    ['Assignments', 'Assignments', null],
    ['All Notes ', 'All Notes ', null],
  ])('the unclaimed tab %j shows its plain page', (title, page, detail) => {
    const { container } = show(title);
    // The trailing space of "All Notes " must survive here, since titles are matched exactly; only
    // the visible heading is trimmed.
    expect(container.querySelector('[data-testid="tab-page"]')?.getAttribute('data-page')).toBe(page);
    expect(screen.getByText('This page is not available yet.')).toBeTruthy();
    if (detail) expect(screen.getByText(detail)).toBeTruthy();
  });

  test("a tab whose code failed to load is fetched again when the page's retry draws it", async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof QuizTab }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: QuizTab });
    // Built once for both draws: the page caches its loads by tab object, so a new tab would be
    // fetched anyway and prove nothing about the retry.
    const plugins = new FeaturePlugins([{ courseAreaTabs: [courseAreaTab('Quiz', load)] }]);
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const draw = () =>
      render(
        <FeaturePluginsContext.Provider value={plugins}>
          <Catch>
            <TabPage title="Quiz" context={context} />
          </Catch>
        </FeaturePluginsContext.Provider>,
      );
    const drawn = draw();
    expect(await screen.findByText('load failed')).toBeTruthy();
    drawn.unmount();
    draw();
    expect(await screen.findByText('quiz tab of CO-7')).toBeTruthy();
    // One rejected call and one good one. Had the rejected promise stayed cached, the count would
    // be 1 and the second draw would fail too.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a title no tab has shows an empty page', () => {
    const { container } = show('Survey');
    expect(container.querySelector('[data-testid="tab-page"]')?.getAttribute('data-page')).toBe('');
    expect(screen.queryByText('This page is not available yet.')).toBeNull();
  });
});
