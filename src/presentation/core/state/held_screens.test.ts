import { afterEach, describe, expect, test } from 'vitest';
import { heldWhenUsed } from './held_screens';
import { controllerHolder } from './use_controller';

class Shared {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class Screen {}

afterEach(() => {
  for (const { token, tag } of controllerHolder().heldKeys()) controllerHolder().delete(token, tag, { force: true });
});

describe('heldWhenUsed', () => {
  const find = (owner?: number) => controllerHolder().findOrPut(Shared, () => new Shared(), { owner });

  test('a finder made while a route is built holds nothing until asked, then for that route', () => {
    let shared: (() => Shared) | undefined;
    controllerHolder().findOrPut(
      Screen,
      () => {
        shared = heldWhenUsed(find);
        return new Screen();
      },
      { owner: 7 },
    );
    expect(controllerHolder().tryFind(Shared)).toBeUndefined();
    const first = shared!();
    expect(shared!()).toBe(first);
    controllerHolder().removeOwnedBy(7);
    expect(controllerHolder().tryFind(Shared)).toBeUndefined();
    expect(first.closed).toBe(true);
  });

  test('made outside any build, it holds for no route', () => {
    const shared = heldWhenUsed(find)();
    controllerHolder().removeOwnedBy(7);
    expect(controllerHolder().tryFind(Shared)).toBe(shared);
  });
});
