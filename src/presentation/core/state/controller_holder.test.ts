/*
 * Pins the life of controllers in the holder: when one is built, started, shared and closed.
 * Counter logs its onInit and onClose calls, so a test can check both their number and their
 * order. In the tests with routes, a removed stack entry closes the controllers filed under its
 * id.
 */
import { describe, expect, test } from 'vitest';
import { NavigationStack } from '../navigation/navigation_stack';
import { ControllerHolder } from './controller_holder';

class Counter {
  events: string[] = [];
  value = 0;
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}
class Other {}

/**
 * The listener joins the two: an entry that leaves the stack has its id passed to removeOwnedBy,
 * which is why owners below are entry ids and not route names.
 */
function holderWithStack() {
  const holder = new ControllerHolder();
  const stack = new NavigationStack();
  stack.onRemoved((entry) => holder.removeOwnedBy(entry.id));
  return { holder, stack };
}

describe('ControllerHolder', () => {
  test('a put under a held key keeps the held controller with its state', () => {
    const holder = new ControllerHolder();
    const first = holder.put(Counter, new Counter());
    first.value = 7;
    const second = new Counter();
    expect(holder.put(Counter, second)).toBe(first);
    expect(holder.find(Counter).value).toBe(7);
    // The refused instance is never started, so whatever its onInit would do does not happen a
    // second time.
    expect(second.events).toEqual([]);
    expect(first.events).toEqual(['init']);
  });

  test('type and tag make the key: untagged and tagged instances are independent', () => {
    const holder = new ControllerHolder();
    const untagged = holder.findOrPut(Counter, () => new Counter());
    const tagged = holder.findOrPut(Counter, () => new Counter(), { tag: '4' });
    expect(tagged).not.toBe(untagged);
    expect(holder.findOrPut(Counter, () => new Counter(), { tag: '4' })).toBe(tagged);
    expect(holder.isRegistered(Counter, '4')).toBe(true);
    expect(holder.isRegistered(Counter, '5')).toBe(false);
  });

  test('find-or-put builds only when nothing is held', () => {
    const holder = new ControllerHolder();
    let builds = 0;
    const make = () => (builds++, new Counter());
    holder.findOrPut(Counter, make);
    holder.findOrPut(Counter, make);
    expect(builds).toBe(1);
  });

  test('removing the owning route closes its controllers; permanent ones and other routes stay', () => {
    const { holder, stack } = holderWithStack();
    void stack.push('/a');
    const routeA = stack.top!.id;
    const ownedByA = holder.findOrPut(Counter, () => new Counter(), { owner: routeA });
    // Owned by the same route yet permanent, so it has to outlive '/a' when that entry goes.
    const permanent = holder.findOrPut(Other, () => new Other(), { owner: routeA, permanent: true });
    void stack.push('/b');
    // The tag is needed: untagged, the key would match the Counter of '/a', and findOrPut would
    // return that one instead of building.
    const ownedByB = holder.findOrPut(Counter, () => new Counter(), { owner: stack.top!.id, tag: 'b' });

    stack.pop();
    expect(ownedByB.events).toEqual(['init', 'close']);
    expect(holder.isRegistered(Counter, 'b')).toBe(false);
    expect(holder.isRegistered(Counter)).toBe(true);

    void stack.replaceTop('/c');
    expect(ownedByA.events).toEqual(['init', 'close']);
    expect(holder.isRegistered(Counter)).toBe(false);
    expect(holder.find(Other)).toBe(permanent);
  });

  test('a controller put while another is being built belongs to the same route', () => {
    const { holder, stack } = holderWithStack();
    void stack.push('/splash');
    const owner = stack.top!.id;
    let inner: Counter | undefined;
    holder.findOrPut(
      Other,
      () => {
        // This put names no owner. It takes the one given to the surrounding findOrPut, so
        // clearing '/splash' closes it too.
        inner = holder.put(Counter, new Counter());
        return new Other();
      },
      { owner },
    );
    void stack.clearAndPush('/login');
    expect(inner!.events).toEqual(['init', 'close']);
    expect(holder.isRegistered(Other)).toBe(false);
  });

  test('delete closes once; deleting a permanent controller needs force', () => {
    const holder = new ControllerHolder();
    const counter = holder.put(Counter, new Counter(), { permanent: true });
    // A refusal and a missing controller both answer false; only the forced delete of a held one
    // answers true, and onClose runs that one time.
    expect(holder.delete(Counter)).toBe(false);
    expect(holder.delete(Counter, undefined, { force: true })).toBe(true);
    expect(holder.delete(Counter, undefined, { force: true })).toBe(false);
    expect(counter.events).toEqual(['init', 'close']);
    expect(() => holder.find(Counter)).toThrow(/Counter/);
  });

  test('one object held under two keys starts once and closes when its last key goes', () => {
    const { holder, stack } = holderWithStack();
    void stack.push('/a');
    const owner = stack.top!.id;
    const counter = new Counter();
    holder.put(Counter, counter, { owner });
    // A second key for an object already held must not run onInit again. Closing waits for the
    // last key: deleting Counter leaves 'alias' in place, and the pop then removes it and closes
    // the object.
    holder.put(Other, counter as unknown as Other, { owner, tag: 'alias' });
    expect(counter.events).toEqual(['init']);
    holder.delete(Counter);
    expect(counter.events).toEqual(['init']);
    expect(holder.find(Other, 'alias')).toBe(counter);
    stack.pop();
    expect(counter.events).toEqual(['init', 'close']);
  });
});
