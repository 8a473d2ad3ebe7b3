/*
 * Exercises a registry's entries from both sides: those registered directly and filtered by build
 * environment, and those whose code arrives later through a `LazyToken`. `fill` registers three
 * variants of one abstract class, a class depending on it and a factory, so that look-ups can be
 * followed from token to builder to dependency. Counters and arrays changed inside the builders
 * and loaders show when they run and how often. Each test makes its own registry, because entries
 * are never replaced or removed.
 */
import { describe, expect, test } from 'vitest';
import { CodeLoadFailure, LazyToken, Registry, RegistryError, type BuildEnv } from './registry';

abstract class Endpoints {
  abstract readonly name: string;
}
class EndpointsDev extends Endpoints {
  readonly name = 'dev';
}
class EndpointsQa extends Endpoints {
  readonly name = 'test';
}
class EndpointsProd extends Endpoints {
  readonly name = 'prod';
}
class Service {
  constructor(readonly endpoints: Endpoints) {}
}
class Screen {}

/**
 * One token is registered three times without the duplicate error because the environment is
 * checked before the entry is added: with 'test', the dev and prod calls leave the registry as it
 * was. Each builder pushes its name before constructing, so `built` shows which one ran.
 */
function fill(env: BuildEnv, built: string[] = []) {
  return new Registry(env)
    .registerLazySingleton(Endpoints, () => (built.push('dev'), new EndpointsDev()), { env: ['dev'] })
    .registerLazySingleton(Endpoints, () => (built.push('test'), new EndpointsQa()), { env: ['test'] })
    .registerLazySingleton(Endpoints, () => (built.push('prod'), new EndpointsProd()), { env: ['prod'] })
    .registerLazySingleton(Service, (r) => new Service(r.get(Endpoints)))
    .registerFactory(Screen, () => new Screen());
}

describe('Registry', () => {
  test.each<BuildEnv>(['dev', 'test', 'prod'])('only the %s variant is registered and built', (env) => {
    const built: string[] = [];
    const registry = fill(env, built);
    expect(built).toEqual([]);
    expect(registry.get(Endpoints).name).toBe(env);
    expect(built).toEqual([env]);
  });

  test('a lazy singleton is built once, at the first look-up, with its dependencies', () => {
    let builds = 0;
    const registry = new Registry('prod').registerLazySingleton(EndpointsProd, () => {
      builds++;
      return new EndpointsProd();
    });
    expect(builds).toBe(0);
    const first = registry.get(EndpointsProd);
    expect(registry.get(EndpointsProd)).toBe(first);
    expect(builds).toBe(1);
    // The builder of `Service` asks for the abstract `Endpoints`, so the variant it receives
    // depends on the registry's environment alone.
    expect(fill('prod').get(Service).endpoints).toBeInstanceOf(EndpointsProd);
  });

  test('a factory builds a new object at every look-up', () => {
    const registry = fill('prod');
    expect(registry.get(Screen)).not.toBe(registry.get(Screen));
  });

  test('an awaited instance is created before the call returns and is the same at every look-up', async () => {
    const registry = new Registry('prod');
    let created = false;
    await registry.registerAwaited(EndpointsProd, async () => {
      // Pushes the creation past the current turn, so `created` is true after the call only if
      // `registerAwaited` really waited.
      await Promise.resolve();
      created = true;
      return new EndpointsProd();
    });
    expect(created).toBe(true);
    expect(registry.get(EndpointsProd)).toBe(registry.get(EndpointsProd));
  });

  test('an awaited creation that fails passes the failure on and registers nothing', async () => {
    const registry = new Registry('prod');
    await expect(registry.registerAwaited(EndpointsProd, () => Promise.reject(new Error('disk')))).rejects.toThrow(
      'disk',
    );
    // The rejection leaves `registerAwaited` before its `add`, so the type stays free for another
    // registration.
    expect(registry.isRegistered(EndpointsProd)).toBe(false);
  });

  test('an unregistered type fails naming the type', () => {
    expect(() => new Registry('prod').get(Screen)).toThrow(RegistryError);
    expect(() => new Registry('prod').get(Screen)).toThrow(/Screen/);
  });

  test('one entry per type', () => {
    const registry = new Registry('prod').registerFactory(Screen, () => new Screen());
    expect(() => registry.registerFactory(Screen, () => new Screen())).toThrow(/already registered/);
  });

  test('a failure while building reaches whoever looked the type up, and a later look-up tries again', () => {
    let attempts = 0;
    const registry = new Registry('prod').registerLazySingleton(Screen, () => {
      attempts++;
      // An entry is marked built only after its builder returns, so this throw leaves it unbuilt
      // and the second look-up runs the builder again.
      if (attempts === 1) throw new Error('boom');
      return new Screen();
    });
    expect(() => registry.get(Screen)).toThrow('boom');
    expect(registry.get(Screen)).toBeInstanceOf(Screen);
  });
});

describe('registrations loaded on first use', () => {
  // `fail` is asked at every fetch, so a test can change the result between two calls; the count
  // goes up first, so failed fetches are counted too.
  function lazyScreen(registry: Registry, fetches: { count: number }, fail: () => boolean = () => false) {
    return registry.registerLazy('Screen', async () => {
      fetches.count++;
      if (fail()) throw new Error('offline');
      return { token: Screen, build: () => new Screen() };
    });
  }

  test('the code is fetched once however many ask at once; then the key and the class both find a new one each', async () => {
    const registry = new Registry('prod');
    const fetches = { count: 0 };
    const key = lazyScreen(registry, fetches);
    expect(registry.isRegistered(Screen)).toBe(false);
    expect(() => registry.get(key)).toThrow(/Screen is not loaded yet/);
    // The first call stores its promise before the second one starts, so both share one fetch, as
    // does the later `resolve`.
    const [a, b] = await Promise.all([key.resolve(), key.resolve()]);
    await key.resolve();
    expect([a.isRight && a.value, b.isRight && b.value, fetches.count]).toEqual([Screen, Screen, 1]);
    expect(registry.get(key)).toBeInstanceOf(Screen);
    // The key only leads to the class's entry, which is a factory here, so the two look-ups give
    // different objects.
    expect(registry.get(key)).not.toBe(registry.get(Screen));
    expect(registry.lazyTokens()).toEqual([key]);
  });

  test('a singleton loaded on first use is built once', async () => {
    const registry = new Registry('prod');
    const key = registry.registerLazy('Screen', async () => ({ token: Screen, build: () => new Screen() }), {
      singleton: true,
    });
    await key.resolve();
    expect(registry.get(key)).toBe(registry.get(Screen));
  });

  test('a failed fetch is a value, registers nothing, and the next resolve fetches again', async () => {
    const registry = new Registry('prod');
    const fetches = { count: 0 };
    let offline = true;
    const key = lazyScreen(registry, fetches, () => offline);
    const failed = await key.resolve();
    expect(failed.isLeft && failed.value).toBeInstanceOf(CodeLoadFailure);
    expect(failed.isLeft && failed.value.message).toBe('Screen: offline');
    expect([registry.isRegistered(Screen), key.token]).toEqual([false, undefined]);
    offline = false;
    expect((await key.resolve()).isRight).toBe(true);
    // The failure cleared the stored promise, so the second `resolve` fetched anew: one failed
    // fetch and one good one make 2.
    expect([fetches.count, registry.isRegistered(Screen)]).toEqual([2, true]);
  });

  test('a registration bound to another build registers nothing when loaded', async () => {
    const registry = new Registry('prod');
    const key = registry.registerLazy('Screen', async () => ({ token: Screen, build: () => new Screen() }), {
      env: ['dev'],
    });
    // A key comes back even when the environment excludes it. Resolving it still runs the loader,
    // but the callback adds no entry and the key is not listed.
    expect(key).toBeInstanceOf(LazyToken);
    await key.resolve();
    expect([registry.isRegistered(Screen), registry.lazyTokens()]).toEqual([false, []]);
  });
});
