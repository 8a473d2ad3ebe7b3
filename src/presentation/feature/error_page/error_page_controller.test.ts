/*
 * Presses the status page's button for each error type and compares the routes left on the stack.
 * The controller runs against a real navigation stack and service, with preferences kept in a
 * memory store, so both the navigation and the stored session can be checked afterwards.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { memoryStore } from '../../../../test/support/stores';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { NavigationService } from '../../core/services/navigation_service';
import { Prefs } from '../../core/storage/prefs';
import { ErrorType } from '../../widgets/status/error_type';
import { ErrorPageController } from './error_page_controller';

/**
 * The signed-in case: a stored, non-empty `user_token` is what sends the offline button to the
 * dashboard.
 */
async function page(type: ErrorType, ...below: string[]) {
  return pageFor({ user_token: 'token', refresh_token: 'r', expiryDateTime: '\u0001i:4102444800' }, type, ...below);
}

/**
 * `below` lists the routes under the status page, lowest first. Preferences are loaded before the
 * button is pressed because the offline action reads the token from them.
 */
async function pageFor(stored: Record<string, string>, type: ErrorType, ...below: string[]) {
  const store = await memoryStore(stored);
  await Prefs.init(store);
  const stack = new NavigationStack();
  for (const route of below) void stack.push(route);
  void stack.push(type === ErrorType.Error_Offline ? '/offlineScreen' : '/error_404', type);
  const controller = new ErrorPageController(
    new NavigationService(stack),
    () => stack.entries.length > 1,
    async () => undefined,
  );
  // `actionFor` only returns the action; the second pair of parentheses is the press.
  controller.actionFor(type)();
  // Let the sign-out's store write settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Routes are written with their argument in brackets, so `/content(0)` is the dashboard opened
  // with argument 0 and a bare `/content` had none.
  return {
    store,
    stack,
    routes: stack.entries.map((e) => (e.args === undefined ? e.name : `${e.name}(${String(e.args)})`)),
  };
}

describe('ErrorPageController button actions', () => {
  beforeEach(async () => Prefs.init(await memoryStore()));

  // The 404 button pushes the dashboard, so the status page stays beneath it. The 501 and time-out
  // buttons drop the status page when a route lies under it and replace it when none does.
  test.each([
    [ErrorType.Error_Offline, [], ['/content(3)']],
    [ErrorType.Error_404, ['/content'], ['/content', '/error_404(Error_404)', '/content']],
    [ErrorType.Error_501, ['/content', '/profileScreen'], ['/content', '/profileScreen']],
    [ErrorType.Error_501, [], ['/content']],
    [ErrorType.Error_Timeout, ['/content', '/profileScreen'], ['/content', '/profileScreen']],
    [ErrorType.Error_Timeout, [], ['/content']],
    [ErrorType.Empty_ContentArea, ['/content', '/profileScreen'], ['/content(0)']],
  ])('%s over %j leaves %j and keeps the learner signed in', async (type, below, expected) => {
    const { routes } = await page(type, ...below);
    expect(routes).toEqual(expected);
    expect(Prefs.getString('user_token')).toBe('token');
  });

  test.each([
    ['the sign-in page beneath: back to it, as it was', ['/login'], ['/login']],
    ['the forgot-password page beneath', ['/login', '/forgot_password'], ['/login', '/forgot_password']],
    ['nothing beneath: the sign-in page', [], ['/login']],
  ])('signed out, the offline button never opens the dashboard: %s', async (_case, below, expected) => {
    const { stack, routes } = await pageFor({}, ErrorType.Error_Offline, ...below);
    expect(routes).toEqual(expected);
    if (below.length) expect(stack.entries[0].id).toBe(1);
  });

  test('Error_401 signs the learner out: no session left, the sign-in page alone', async () => {
    const { routes, store } = await page(ErrorType.Error_401, '/content', '/profileScreen');
    expect(Prefs.getString('user_token')).toBeUndefined();
    expect(Prefs.getString('refresh_token')).toBeUndefined();
    // Looked up in the store itself, while the two tokens above are read through `Prefs`.
    expect(store.containsKey('expiryDateTime')).toBe(false);
    expect(routes).toEqual(['/login']);
  });
});
