import { describe, expect, test } from 'vitest';
import { NavigationService } from '../services/navigation_service';
import { NavigationStack } from './navigation_stack';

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
    const result = nav.navigate<string>('/content', 3);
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
    ['clear stack', (nav: NavigationService) => void nav.navigateAndClearStackUntil('/offlineScreen'), ['/offlineScreen'], ['/b', '/a', '/']],
  ])('%s', (_name, act, routes, removed) => {
    const s = setup('/', '/a', '/b');
    act(s.nav);
    expect(s.stack.routeNames).toEqual(routes);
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
