/*
 * Runs RouteControllers against a real NavigationStack, Registry and ControllerHolder, with the
 * stack's added and removed events wired by hand. Adding an entry places the controllers
 * registered for its route, and removing it drops what that entry owns, so the tests drive
 * everything through push, pop and replaceTop. Screens log their start and end in one shared
 * array, whose order the tests compare. The later group uses a controller whose class arrives
 * asynchronously, where placement has to wait for the code and check that the route still stands.
 */
import { describe, expect, test } from 'vitest';
import { Registry } from '../../../domain/core/registry';
import { NavigationStack } from '../navigation/navigation_stack';
import { ControllerHolder } from './controller_holder';
import { navigatorPlacement, RouteControllers } from './route_controllers';

/**
 * Shared by all tests in the file; setUp empties it in place, so the Screen methods keep writing
 * to the same array.
 */
const events: string[] = [];

class Screen {
  onInit() {
    events.push('init');
  }
  onClose() {
    events.push('close');
  }
}
/**
 * Has no factory in the registry, so it can be found only when a placement lists it in alsoAs.
 */
abstract class Contract {}

function setUp() {
  events.length = 0;
  const registry = new Registry('test');
  let built = 0;
  // Counts builds made through the registry alone; a Screen that a test creates itself leaves the
  // count at 0.
  registry.registerFactory(Screen, () => (built++, new Screen()));
  const holder = new ControllerHolder();
  const routes = new RouteControllers();
  const stack = new NavigationStack();
  stack.onRemoved((entry) => holder.removeOwnedBy(entry.id));
  // Placement runs inside the push, so for code already loaded a test can look in the holder on
  // the next line without awaiting. The undefined argument leaves isStanding at its default, which
  // answers true.
  stack.onAdded((entry, navigator) => routes.place(entry, registry, holder, undefined, navigator));
  return { routes, stack, holder, built: () => built };
}

describe('controllers placed by their route', () => {
  test('a pushed route holds its controllers, also under their contracts, before it is drawn; they leave with it', () => {
    const { routes, stack, holder, built } = setUp();
    routes.add('/home', {
      prepare: (args) => events.push(`prepare ${String((args as { id: string }).id)}`),
      controllers: [{ token: Screen, alsoAs: [Contract] }],
    });
    void stack.push('/home', { id: 'CO-1' });
    const screen = holder.find(Screen);
    expect(holder.find(Contract)).toBe(screen);
    expect(events).toEqual(['prepare CO-1', 'init']);
    // The covered route keeps its entry, so its controller is neither rebuilt nor closed by this
    // push.
    void stack.push('/other');
    expect(built()).toBe(1);
    stack.pop();
    stack.pop();
    // One close, although the object is held under both Screen and Contract.
    expect(events).toEqual(['prepare CO-1', 'init', 'close']);
    expect(holder.tryFind(Contract)).toBeUndefined();
  });

  test('a route that replaces one holding the same controller gets a started one of its own', () => {
    const { routes, stack, holder } = setUp();
    routes.add('/home', { controllers: [{ token: Screen }] });
    void stack.push('/home');
    const first = holder.find(Screen);
    // The old entry has to be removed before the new one is added: placement keeps a controller
    // already held under the key, so in the other order the new route would take the old object
    // and then lose it.
    void stack.replaceTop('/home');
    expect(holder.find(Screen)).not.toBe(first);
    expect(events).toEqual(['init', 'close', 'init']);
  });

  test('a route without a placement holds nothing; one in a nested navigator holds its own', () => {
    const { routes, stack, holder } = setUp();
    routes.add('/home', { controllers: [{ token: Screen }] });
    void stack.push('/tabs');
    expect(holder.tryFind(Screen)).toBeUndefined();
    stack.nestedNavigator(stack.top!.id, 0, '/home');
    expect(holder.tryFind(Screen)).toBeInstanceOf(Screen);
  });

  test("a nested navigator's route registered under the navigator is placed there only, not where the root uses its name", () => {
    const { routes, stack, holder } = setUp();
    // Registered as "navigator:0:/", a key that the plain name "/" never matches.
    routes.add(navigatorPlacement(0, '/'), { controllers: [{ token: Screen }] });
    void stack.push('/');
    expect(holder.tryFind(Screen)).toBeUndefined();
    void stack.push('/tabs');
    const tabs = stack.top!.id;
    // Navigator 1 looks up "/" and "navigator:1:/", and neither is registered.
    stack.nestedNavigator(tabs, 1, '/');
    expect(holder.tryFind(Screen)).toBeUndefined();
    stack.nestedNavigator(tabs, 0, '/');
    expect(holder.tryFind(Screen)).toBeInstanceOf(Screen);
  });
});

describe('a controller an opener placed first', () => {
  test('is taken over by the route that adopts it and leaves with that route, not the opener', () => {
    const { routes, stack, holder, built } = setUp();
    // With adopt the object held first is kept but its owner changes, under the alias as well, so
    // popping the player closes it while the course route still stands.
    routes.add('/player', { controllers: [{ token: Screen, alsoAs: [Contract], adopt: true }] });
    void stack.push('/course');
    const opener = stack.top!.id;
    const placed = holder.findOrPut(Screen, () => new Screen(), { owner: opener });
    void stack.push('/player');
    expect(holder.find(Screen)).toBe(placed);
    expect(holder.find(Contract)).toBe(placed);
    stack.pop();
    expect(events).toEqual(['init', 'close']);
    expect(holder.tryFind(Screen)).toBeUndefined();
    // The registry's factory never ran, because findOrPut returned the object the opener had put
    // there.
    expect(built()).toBe(0);
  });

  test('without adoption it stays with the opener after the route closes', () => {
    const { routes, stack, holder } = setUp();
    routes.add('/player', { controllers: [{ token: Screen }] });
    void stack.push('/course');
    // The player's placement finds this object and leaves its owner alone, so the first pop
    // changes nothing and the second closes it.
    const placed = holder.findOrPut(Screen, () => new Screen(), { owner: stack.top!.id });
    void stack.push('/player');
    stack.pop();
    expect(holder.tryFind(Screen)).toBe(placed);
    stack.pop();
    expect(events).toEqual(['init', 'close']);
  });
});

describe('controllers whose code comes with their page', () => {
  class Lazy extends Screen {}
  // Passed as an object so that a test can change `now` after set-up; the loader reads it at each
  // fetch.
  function lazySetUp(fail = { now: false }) {
    // Only the route table is used from here, and the call also empties the event log. Registry,
    // holder and stack are made anew below for the lazy key.
    const base = setUp();
    const registry = new Registry('test');
    const key = registry.registerLazy('Lazy', async () => {
      if (fail.now) throw new Error('offline');
      return { token: Lazy, build: () => new Lazy() };
    });
    const holder = new ControllerHolder();
    // Ids of the entries now on the stack. Placement asks this set once the code has come, since
    // the route may have been popped meanwhile.
    const standing = new Set<number>();
    const stack = new NavigationStack();
    stack.onRemoved((entry) => {
      standing.delete(entry.id);
      holder.removeOwnedBy(entry.id);
    });
    stack.onAdded((entry) => {
      standing.add(entry.id);
      base.routes.place(entry, registry, holder, () => standing.has(entry.id));
    });
    base.routes.add('/lazy', { controllers: [{ token: key }] });
    return { routes: base.routes, stack, holder, key };
  }

  test('placed under its class once its code is there, before the page (which awaits the same code) is drawn', async () => {
    const { routes, stack, holder } = lazySetUp();
    void stack.push('/lazy');
    expect(holder.tryFind(Lazy)).toBeUndefined();
    // The placement made its own call to ready during the push, ahead of this one, so the
    // controller is in the holder by the time this await continues.
    const ready = await routes.ready('/lazy');
    expect(ready.isRight).toBe(true);
    expect(holder.find(Lazy)).toBeInstanceOf(Lazy);
    expect(events).toEqual(['init']);
    // The second time the code is there: placed as the route is pushed.
    void stack.push('/lazy');
    expect(holder.tryFind(Lazy)).toBeDefined();
    stack.pop();
    stack.pop();
    // Two routes but one init: the first still stood at the second push, so its controller was
    // kept.
    expect(events).toEqual(['init', 'close']);
  });

  test('a route gone before its code came places nothing', async () => {
    const { routes, stack, holder } = lazySetUp();
    void stack.push('/lazy');
    // Takes the id out of the standing set while the fetch is still running, so the later
    // continuation skips placement and no Screen is ever built.
    stack.pop();
    await routes.ready('/lazy');
    expect([holder.heldKeys(), events]).toEqual([[], []]);
  });

  test('code that cannot be fetched is a failed value and places nothing; the next push tries again', async () => {
    const fail = { now: true };
    const { routes, stack, holder } = lazySetUp(fail);
    void stack.push('/lazy');
    const failed = await routes.ready('/lazy');
    expect(failed.isLeft).toBe(true);
    expect(holder.tryFind(Lazy)).toBeUndefined();
    fail.now = false;
    // Replacing the route starts a fresh placement, which asks for the code again; the earlier
    // failure is not held against the key.
    void stack.replaceTop('/lazy');
    expect((await routes.ready('/lazy')).isRight).toBe(true);
    expect(holder.find(Lazy)).toBeInstanceOf(Lazy);
  });

  test('a tab of a route places what is registered under its name, owned by the route', () => {
    const { routes, stack, holder } = setUp();
    const registry = new Registry('test').registerFactory(Screen, () => new Screen());
    routes.add('tab:Quiz', { controllers: [{ token: Screen }] });
    void stack.push('/content');
    // Called directly, as a tab adds no entry of its own; passing the top entry's id as owner
    // makes the controller leave with that route.
    routes.placeFor('tab:Quiz', stack.top!.id, registry, holder);
    expect(holder.find(Screen)).toBeInstanceOf(Screen);
    stack.pop();
    expect(holder.tryFind(Screen)).toBeUndefined();
  });
});
