import { describe, expect, test } from 'vitest';
import { Registry } from '../../../domain/core/registry';
import { NavigationStack } from '../navigation/navigation_stack';
import { ControllerHolder } from './controller_holder';
import { RouteControllers } from './route_controllers';

const events: string[] = [];

class Screen {
  onInit() {
    events.push('init');
  }
  onClose() {
    events.push('close');
  }
}
abstract class Contract {}

function setUp() {
  events.length = 0;
  const registry = new Registry('test');
  let built = 0;
  registry.registerFactory(Screen, () => (built++, new Screen()));
  const holder = new ControllerHolder();
  const routes = new RouteControllers();
  const stack = new NavigationStack();
  stack.onRemoved((entry) => holder.removeOwnedBy(entry.id));
  stack.onAdded((entry) => routes.place(entry, registry, holder));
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
    void stack.push('/other');
    expect(built()).toBe(1);
    stack.pop();
    stack.pop();
    expect(events).toEqual(['prepare CO-1', 'init', 'close']);
    expect(holder.tryFind(Contract)).toBeUndefined();
  });

  test('a route that replaces one holding the same controller gets a started one of its own', () => {
    const { routes, stack, holder } = setUp();
    routes.add('/home', { controllers: [{ token: Screen }] });
    void stack.push('/home');
    const first = holder.find(Screen);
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
});

describe('a controller an opener placed first', () => {
  test('is taken over by the route that adopts it and leaves with that route, not the opener', () => {
    const { routes, stack, holder, built } = setUp();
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
    expect(built()).toBe(0);
  });

  test('without adoption it stays with the opener after the route closes', () => {
    const { routes, stack, holder } = setUp();
    routes.add('/player', { controllers: [{ token: Screen }] });
    void stack.push('/course');
    const placed = holder.findOrPut(Screen, () => new Screen(), { owner: stack.top!.id });
    void stack.push('/player');
    stack.pop();
    expect(holder.tryFind(Screen)).toBe(placed);
    stack.pop();
    expect(events).toEqual(['init', 'close']);
  });
});
