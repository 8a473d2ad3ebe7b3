/*
 * Exercises finding another screen's controller late: through a finder that remembers the route it
 * was made under, and through one that waits for lazily loaded code. Both place controllers in the
 * holder that controllerHolder() returns, so ownership is checked by removing route 7 and looking
 * at what is left. Lazy code arrives only when a test settles an entry of the arrivals list, which
 * lets it look at the holder before, during and after the fetch.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { right } from '../../../domain/core/either';
import { CodeLoadFailure, Registry, type LoadedRegistration, type Token } from '../../../domain/core/registry';
import { heldScreen, heldWhenUsed } from './held_screens';
import { controllerHolder } from './use_controller';

class Shared {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class Screen {}

// The holder outlives a single test, so whatever is left in it would be found by the next one.
// heldKeys() returns a new array, which makes deleting during the loop sound, and force takes
// permanent controllers too.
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
        // The owner is read here, while route 7 is on the building stack. By the time shared is
        // called the stack is empty, so a finder that read it then would hold Shared for no route.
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
    // With no build running the owner is undefined, which never equals 7, so removing that route
    // leaves the controller held.
    const shared = heldWhenUsed(find)();
    controllerHolder().removeOwnedBy(7);
    expect(controllerHolder().tryFind(Shared)).toBe(shared);
  });
});

describe('heldScreen', () => {
  class Tree {
    started = 0;
    onInit() {
      this.started++;
    }
  }
  abstract class TreeContract {}

  /** A registry whose lazy `Tree` code comes when the test lets it, or fails. */
  function lazyTree(options: { contract?: boolean } = {}) {
    const registry = new Registry('test');
    // Gets one entry per fetch of the code, so arrivals[1] exists only after a second fetch has
    // begun.
    const arrivals: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const token = registry.registerLazy<Tree>(
      'Tree',
      () =>
        new Promise<LoadedRegistration<Tree>>((resolve, reject) =>
          arrivals.push({ resolve: () => resolve({ token: Tree, build: () => new Tree() }), reject }),
        ),
      options.contract ? { contract: TreeContract as Token<Tree> } : undefined,
    );
    return { registry, token, arrivals };
  }

  test.each([
    ['its lazy key', false],
    ['the contract class it stands for', true],
  ])('found by %s, code that comes late is awaited, then one is placed for the route', async (_name, contract) => {
    const { registry, token, arrivals } = lazyTree({ contract });
    const held = heldScreen(registry, contract ? (TreeContract as Token<Tree>) : token, 'tag');
    const first = held.held(7);
    const second = held.held(7);
    // Both asks are still waiting for the code, and neither may reserve a key meanwhile.
    expect(controllerHolder().heldKeys()).toEqual([]);
    arrivals[0].resolve();
    const [a, b] = await Promise.all([first, second]);
    expect(a.isRight && b.isRight && a.value === b.value).toBe(true);
    expect(a.isRight && a.value).toBeInstanceOf(Tree);
    // The first ask to resume builds and starts the Tree; the second finds it under the same tag,
    // so onInit runs once.
    expect(a.isRight && (a.value as Tree).started).toBe(1);
    controllerHolder().removeOwnedBy(7);
    expect(controllerHolder().heldKeys()).toEqual([]);
  });

  test('code that cannot be fetched is a failure value, and the next ask fetches it again', async () => {
    const { registry, token, arrivals } = lazyTree();
    const held = heldScreen(registry, token);
    const failed = held.held();
    arrivals[0].reject(new Error('offline'));
    const result = await failed;
    expect(result.isLeft && result.value).toBeInstanceOf(CodeLoadFailure);
    expect(controllerHolder().heldKeys()).toEqual([]);
    const again = held.held();
    arrivals[1].resolve();
    expect((await again).isRight).toBe(true);
  });

  test('once the code is there, the controller is placed at once, before the caller awaits', async () => {
    const { registry, token, arrivals } = lazyTree();
    const loading = token.resolve();
    arrivals[0].resolve();
    await loading;
    // An async function runs synchronously up to its first await, and that await is skipped once
    // the lazy key has its class. The controller is therefore in the holder before held() returns,
    // which the next line checks without awaiting.
    const asked = heldScreen(registry, token).held();
    expect(controllerHolder().tryFind(Tree)).toBeInstanceOf(Tree);
    expect(await asked).toEqual(right(controllerHolder().tryFind(Tree)));
  });
});
