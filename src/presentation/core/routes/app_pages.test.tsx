/*
 * Checks how the route table loads, caches and looks up pages, with real React rendering for the
 * loading cases. Those cases register a page on one shared table, optionally preload it, then
 * mount it inside a Suspense fallback and an error boundary, so the text on screen tells which
 * state the page is in. The last case compares lookups on separate tables instead.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppPages as RouteTable } from './app_pages';

/**
 * Shared by the tests and never reset, so each test needs a route name of its own:
 * registerTestPage ignores a name the table already finds.
 */
const AppPages = new RouteTable([]);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const Hello = () => <p>page content</p>;

/**
 * Stands outside Suspense to catch the error a lazy page throws in render when its load rejects.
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

function show(name: string) {
  const Page = AppPages.component(name)!;
  return render(
    <Catch>
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>
    </Catch>,
  );
}

describe('AppPages', () => {
  test('a preloaded page renders at once, without suspending first', async () => {
    AppPages.registerTestPage('/__preloaded', () => Promise.resolve({ default: Hello }));
    // Awaiting this puts the component in the table's loaded map, which the page reads once per
    // mount; without the wait it would pick the lazy one and suspend.
    await AppPages.preload('/__preloaded');
    show('/__preloaded');
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('page content')).toBeTruthy();
  });

  test('a page not yet loaded suspends, then shows, and loads its code once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Hello }));
    AppPages.registerTestPage('/__lazy', load);
    show('/__lazy');
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('page content')).toBeTruthy();
    // Unmounts the first page so that the second show is a fresh mount, which finds the loaded
    // component and renders in the same pass.
    cleanup();
    show('/__lazy');
    expect(screen.getByText('page content')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a page whose preload failed still loads when it is first shown', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: Hello });
    AppPages.registerTestPage('/__flaky', load);
    await AppPages.preload('/__flaky');
    show('/__flaky');
    expect(await screen.findByText('page content')).toBeTruthy();
    // One call from the failed preload and one from the render: a rejected load is dropped from
    // the cache, so the next fetch starts anew.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a page whose code cannot load reaches the error boundary', async () => {
    AppPages.registerTestPage('/__broken', () => Promise.reject(new Error('offline')));
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show('/__broken');
    expect(await screen.findByText('load failed')).toBeTruthy();
  });

  test('preloading a page that fails does not reject', async () => {
    AppPages.registerTestPage('/__unreachable', () => Promise.reject(new Error('offline')));
    // The unknown name has nothing to fetch and the failure is swallowed, so the promise resolves
    // to an array of two undefined entries, which is itself defined.
    await expect(AppPages.preload('/__unreachable', '/no-such-route')).resolves.toBeDefined();
  });
  test("a tab's table shows its root page for a name found nowhere, and the app's pages for the app's names", () => {
    const root = { name: '/', load: () => Promise.resolve({ default: Hello }), offlineReady: false };
    const app = new RouteTable([{ ...root, name: '/profile' }]);
    const tab = new RouteTable([root], undefined, '/').over(app);
    // The root page is the last resort, tried after the tab's own pages and the app's; without the
    // third constructor argument the lookup ends in undefined.
    expect(tab.find('/nowhere')).toBe(root);
    expect(tab.find('/profile')?.name).toBe('/profile');
    expect(new RouteTable([root]).over(app).find('/nowhere')).toBeUndefined();
  });
});
