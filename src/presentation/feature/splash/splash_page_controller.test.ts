/*
 * Checks when and where the splash page moves on, using fake timers and an in-memory store. Each
 * case puts "/" on a navigation stack, runs the controller's start-up by hand and then advances
 * the time. No clock is passed, so the tests count on the default clock using the faked timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryStore } from '../../../../test/support/stores';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { NavigationService } from '../../core/services/navigation_service';
import { Prefs } from '../../core/storage/prefs';
import { SplashPageController } from './splash_page_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashPageController', () => {
  test.each([
    ['a stored token', { user_token: 'jwt' }, 1000, '/content'],
    ['an empty token', { user_token: '' }, 3000, '/login'],
    ['no token', {}, 3000, '/login'],
  ])('with %s it replaces itself after its delay', async (_name, stored, delay, route) => {
    const store = await memoryStore(stored);
    const stack = new NavigationStack();
    void stack.push('/');
    const checkUpdate = vi.fn(async () => undefined);
    const controller = new SplashPageController(new NavigationService(stack), checkUpdate, () => Prefs.init(store));
    await controller.callBrandingPage();
    // Stops one millisecond short of the delay to show that nothing has moved yet; the next single
    // millisecond must trigger the navigation. For a stored token that means 999 and then 1000.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(stack.routeNames).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    // A list with just the new route proves that "/" was replaced and not covered by a second
    // page.
    expect(stack.routeNames).toEqual([route]);
    expect(stack.top?.args).toBeUndefined();
    expect(checkUpdate).toHaveBeenCalledOnce();
  });

  test('a splash closed before its delay navigates nowhere', async () => {
    const store = await memoryStore();
    const stack = new NavigationStack();
    void stack.push('/');
    const controller = new SplashPageController(
      new NavigationService(stack),
      async () => undefined,
      () => Prefs.init(store),
    );
    await controller.callBrandingPage();
    // The timer is already running here, so this covers its cancelling. The 5000 ms that follow
    // exceed the longer delay of 3000.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stack.routeNames).toEqual(['/']);
  });
});
