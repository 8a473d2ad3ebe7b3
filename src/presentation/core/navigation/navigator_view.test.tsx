/*
 * Renders real navigation stacks with small stand-alone pages and checks what reaches the DOM.
 * Pages load through promises, so each test changes a stack inside `act`, flushes where a page has
 * to load, and then looks for its text. Covered routes stay mounted, so `aria-hidden` on the
 * route's wrapper, not the absence of its text, tells which one is shown.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppPages, page, type PageModule } from '../routes/app_pages';
import { useRouteArgs } from '../routes/route_args';
import { NavigationStack } from './navigation_stack';
import { NavigationViewProvider, NavigatorView, NestedNavigator, useOnTopAgain } from './navigator_view';

afterEach(cleanup);

/**
 * Has the shape of a dynamic `import()`: a promise of a module whose default export is the
 * component.
 */
const module = (component: () => React.ReactNode): PageModule => Promise.resolve({ default: component });

/**
 * Prints its route argument, so a test can tell that the entry's `args` arrived, as in `page one`.
 */
function Named() {
  return <p>page {String(useRouteArgs('/content') ?? '')}</p>;
}

function draw(pages: AppPages, stack: NavigationStack, onError = vi.fn()) {
  render(
    <NavigationViewProvider setup={{ pages, onError }}>
      <NavigatorView stack={stack} />
    </NavigationViewProvider>,
  );
  return onError;
}

/**
 * An async `act` lets settled promises run their callbacks and React apply the updates that
 * follow.
 */
const flush = () => act(async () => undefined);

describe('NavigatorView', () => {
  test('an overlay covered by a later page stays in its place, hidden, and shows again when that page is gone', async () => {
    const pages = new AppPages([page('/a', () => module(Named)), page('/offline', () => module(() => <p>offline</p>))]);
    const stack = new NavigationStack();
    void stack.push('/a', 'one');
    stack.pushRoute('loader', undefined, { kind: 'dialog', content: () => <p>loading</p> });
    draw(pages, stack);
    await flush();
    expect(screen.getByText('loading')).toBeTruthy();

    act(() => void stack.push('/offline'));
    await flush();
    expect(screen.getByText('offline').closest('.app-route')?.getAttribute('aria-hidden')).toBe('false');
    expect(screen.getByText('loading').closest('.app-overlay-route')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('page one').closest('.app-route')?.getAttribute('aria-hidden')).toBe('true');

    act(() => void stack.pop());
    // No flush is needed, as the dialog was never unmounted and has nothing to load.
    expect(screen.getByText('loading').closest('.app-overlay-route')?.getAttribute('aria-hidden')).toBe('false');
  });

  test('a page whose code fails to load shows a retry on that page only, and loads when retried', async () => {
    // Read at every call of `load`, so setting it to false later makes the same loader succeed.
    let fail = true;
    const load = vi.fn(() =>
      fail ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : module(() => <p>loaded</p>),
    );
    const pages = new AppPages([page('/a', () => module(Named)), page('/b', load)]);
    const stack = new NavigationStack();
    void stack.push('/a', 'below');
    void stack.push('/b');
    const onError = draw(pages, stack);
    await flush();
    await flush();
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    expect(onError).toHaveBeenCalled();
    expect(screen.getByText('page below', { selector: 'p' })).toBeTruthy();

    fail = false;
    // The retry is set off by the browser's `online` event here, without pressing anything.
    await act(async () => void window.dispatchEvent(new Event('online')));
    await flush();
    expect(screen.getByText('loaded')).toBeTruthy();
    // One failed load and one retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a nested navigator draws its own stack inside its page and hears "on top again"', async () => {
    const events: string[] = [];
    function Learn() {
      useOnTopAgain(() => events.push('learn again'));
      return <p>learn</p>;
    }
    function Dashboard() {
      return <NestedNavigator id={0} initialRoute="/learn" />;
    }
    const pages = new AppPages([
      page('/content', () => module(Dashboard)),
      page('/learn', () => module(Learn)),
      page('/course', () => module(() => <p>course</p>)),
    ]);
    const stack = new NavigationStack();
    void stack.push('/content');
    draw(pages, stack);
    await flush();
    // `/learn` starts loading only once `Dashboard` has rendered its nested navigator, hence the
    // second round.
    await flush();
    expect(screen.getByText('learn')).toBeTruthy();
    const learn = stack.navigator(0)!;
    act(() => void learn.push('/course'));
    await flush();
    expect(screen.getByText('course')).toBeTruthy();
    // The root holds a single page, so its back goes to the nested stack and pops `/course` there.
    act(() => void stack.back());
    expect(learn.routeNames).toEqual(['/learn']);
    // A single event shows that the first display of `/learn` does not count as coming back.
    expect(events).toEqual(['learn again']);
  });
});
