/*
 * Runs `NavigationStack` without rendering, partly through `NavigationService` and partly by
 * direct calls. The tests follow entries through push, replacement and removal, then through
 * nested navigators that live as long as their owner page, and last through the "on top again"
 * signal. Route names, pop results and the order of removals are what they observe, since one
 * change to the root can close entries in several stacks.
 */
import { describe, expect, test } from 'vitest';
import { NavigationService } from '../services/navigation_service';
import { NavigationStack } from './navigation_stack';

/**
 * The removal listener is attached before the first push, and it hears the whole tree, so
 * `removed` also records entries that leave nested stacks, in the order they go.
 */
function setup(...names: string[]) {
  const stack = new NavigationStack();
  const removed: string[] = [];
  stack.onRemoved((e) => removed.push(e.name));
  names.forEach((name) => void stack.push(name));
  return { stack, nav: new NavigationService(stack), removed };
}

describe('navigation', () => {
  test('navigate pushes with arguments and settles with the result given on pop', async () => {
    const { stack, nav } = setup('/');
    // The promise stays pending until the entry leaves the stack, so it is kept here and awaited
    // only after the back that carries the result.
    const result = nav.navigate('/content', 3);
    expect(stack.top).toMatchObject({ name: '/content', args: 3 });
    nav.back('done');
    await expect(result).resolves.toBe('done');
  });

  test('navigate to the route on top does nothing and gives no future', () => {
    const { stack, nav } = setup('/', '/content');
    expect(nav.navigate('/content')).toBeUndefined();
    expect(stack.routeNames).toEqual(['/', '/content']);
  });

  test.each([
    ['replace', (nav: NavigationService) => void nav.navigateAndReplace('/login'), ['/', '/a', '/login'], ['/b']],
    [
      'clear stack',
      (nav: NavigationService) => void nav.navigateAndClearStackUntil('/offlineScreen'),
      ['/offlineScreen'],
      ['/b', '/a', '/'],
    ],
  ])('%s', (_name, act, routes, removed) => {
    const s = setup('/', '/a', '/b');
    act(s.nav);
    expect(s.stack.routeNames).toEqual(routes);
    // Removed entries are announced from the top down: clearing `/`, `/a`, `/b` reports `/b`,
    // `/a`, `/`.
    expect(s.removed).toEqual(removed);
  });

  test('back until "/login" stops at it, or opens it alone when there is none', () => {
    const s = setup('/login', '/a', '/b');
    s.nav.navigateBackUntil();
    expect(s.stack.routeNames).toEqual(['/login']);
    const t = setup('/a', '/b');
    t.nav.navigateBackUntil();
    expect(t.stack.routeNames).toEqual(['/login']);
  });

  test('a dialog on top counts as open; back closes it only when dismissible', () => {
    const { stack, nav } = setup('/', '/content');
    nav.showOverlay('dialog', null, { dismissible: false });
    expect(nav.isDialogOpen).toBe(true);
    // A dialog back may not close keeps the back: nothing beneath it pops.
    expect(stack.back()).toBe(true);
    expect(stack.routeNames).toEqual(['/', '/content', 'dialog']);
    // `pop` does not look at `dismissible`; only `back` does, so code can still close a dialog
    // that the back button may not.
    stack.pop();
    nav.showOverlay('sheet', null, { kind: 'sheet' });
    expect(stack.back()).toBe(true);
    expect(stack.routeNames).toEqual(['/', '/content']);
    expect(nav.isDialogOpen).toBe(false);
  });

  test('back never pops the last page', () => {
    const { stack } = setup('/login');
    expect(stack.back()).toBe(false);
    expect(stack.routeNames).toEqual(['/login']);
  });
});

describe('nested navigators', () => {
  /** A dashboard page owning two tab navigators, the learn tab's being id 0. */
  function dashboard() {
    const { stack, nav, removed } = setup('/login');
    // Replacing `/login` already puts it in `removed`, so that list starts with one name in the
    // tests built on this.
    void stack.replaceTop('/content');
    // Read after the replacement, because the id must belong to an entry still in the stack;
    // `nestedNavigator` throws for an owner that is not there.
    const owner = stack.top!.id;
    const learn = stack.nestedNavigator(owner, 0, '/learn');
    const more = stack.nestedNavigator(owner, 'more', '/more');
    return { stack, nav, removed, owner, learn, more };
  }

  test('a page owns its navigators; the first is shown, asking again gives the same one', () => {
    const { stack, owner, learn, more } = dashboard();
    expect(learn.isActive).toBe(true);
    expect(more.isActive).toBe(false);
    // The initial route matters only on creation, so `/other` is ignored and `learn` keeps
    // `/learn`.
    expect(stack.nestedNavigator(owner, 0, '/other')).toBe(learn);
    expect(stack.navigator(0)).toBe(learn);
    expect(learn.routeNames).toEqual(['/learn']);
  });

  test('navigation calls reach a navigator by its id, and the root one when it is gone', () => {
    const { stack, nav, learn } = dashboard();
    void nav.navigate('/content', 1, { navigator: 0 });
    expect(learn.routeNames).toEqual(['/learn', '/content']);
    expect(stack.routeNames).toEqual(['/content']);
    // Clearing the root removes the owner page, which disposes its navigators and takes id 0 out
    // of the tree's index.
    void nav.navigateAndClearStackUntil('/login');
    expect(stack.navigator(0)).toBeUndefined();
    void nav.navigate('/profileScreen', undefined, { navigator: 0 });
    expect(stack.routeNames).toEqual(['/login', '/profileScreen']);
  });

  test('back goes top-down: the overlay, then the shown tab that can pop, then the root, then nothing', () => {
    const { stack, nav, learn, more } = dashboard();
    void stack.push('/profileScreen');
    void stack.pop();
    void learn.push('/course');
    void more.push('/reorder');
    nav.showOverlay('sheet', null, { kind: 'sheet' });

    const order: string[][] = [];
    const snapshot = () => order.push([...stack.routeNames, '|', ...learn.routeNames, '|', ...more.routeNames]);
    // The first back closes the sheet and the second pops `/course`. The third finds one entry
    // left in both `learn` and the root and returns false, which ends the loop. `/reorder` stays
    // because `more` is not the shown tab.
    while (stack.back()) snapshot();
    expect(order).toEqual([
      ['/content', '|', '/learn', '/course', '|', '/more', '/reorder'],
      ['/content', '|', '/learn', '|', '/more', '/reorder'],
    ]);

    more.activate();
    expect(stack.back()).toBe(true);
    expect(more.routeNames).toEqual(['/more']);
    expect(stack.back()).toBe(false);
  });

  test('closing the owner page closes its navigators and every route in them', () => {
    const { stack, removed, learn } = dashboard();
    void learn.push('/course');
    void stack.replaceTop('/login');
    // `/login` left during the set-up. The owner's navigators are then emptied one after the
    // other, each top first, before the owner itself is announced, so `/content` comes last.
    expect(removed).toEqual(['/login', '/course', '/learn', '/more', '/content']);
    expect(stack.navigator(0)).toBeUndefined();
    // A disposed stack refuses to make new entries, so a reference kept too long fails loudly
    // instead of opening a page nobody sees.
    expect(() => learn.push('/x')).toThrow(/gone/);
  });

  test('a repeated page makes a second navigator of the same id; the id reaches the newest, then the older again', () => {
    const { stack, learn } = dashboard();
    void stack.push('/content');
    // The second `/content` has its own entry id, so the same navigator id gives a new stack,
    // listed after `learn`; the lookup takes the last one.
    const second = stack.nestedNavigator(stack.top!.id, 0, '/learn');
    expect(stack.navigator(0)).toBe(second);
    stack.pop();
    expect(stack.navigator(0)).toBe(learn);
  });
});

describe('on top again', () => {
  test('a page hears it when the pages above it are gone, not when an overlay closes or it is first pushed', () => {
    const { stack, nav } = setup('/login');
    const events: string[] = [];
    const login = stack.top!.id;
    stack.onTopAgain(login, () => events.push('login'));
    const dialog = nav.showOverlay('dialog', null);
    nav.close(dialog.id);
    // Overlays are skipped when the page on top is worked out, so opening and closing the dialog
    // leaves `/login` the top page throughout.
    expect(events).toEqual([]);
    void stack.push('/forgot_password');
    void stack.push('/passwordNoticePage');
    // Both pages leave in a single change, so the listener runs once, not once for each page.
    stack.popUntil((e) => e.name === '/login');
    expect(events).toEqual(['login']);
  });

  test('a tab page hears it when its tab is shown again and when its owner page is back on top', () => {
    const { stack } = setup('/content');
    const owner = stack.top!.id;
    const learn = stack.nestedNavigator(owner, 0, '/learn');
    const more = stack.nestedNavigator(owner, 1, '/more');
    const events: string[] = [];
    learn.onTopAgain(learn.top!.id, () => events.push('learn'));
    more.activate();
    learn.activate();
    void stack.push('/profileScreen');
    stack.pop();
    // The first event comes from `learn.activate()`, the second from popping `/profileScreen`,
    // when the signal passes from the owner page down to the top page of its shown navigator.
    expect(events).toEqual(['learn', 'learn']);
  });
});
