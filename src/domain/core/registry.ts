import { left, right, unit, type Either, type Unit } from './either';
import { Failure } from './failures';

/** Build environments a registration can be bound to. */
export type BuildEnv = 'dev' | 'test' | 'prod';

export const BUILD_ENVS: readonly BuildEnv[] = ['dev', 'test', 'prod'];

/** A class (often abstract) used as the key of a registry entry. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

type Builder<T> = (registry: Registry) => T;

type Entry =
  | { kind: 'lazySingleton'; build: Builder<unknown>; value?: unknown; built: boolean }
  | { kind: 'factory'; build: Builder<unknown> }
  | { kind: 'instance'; value: unknown };

export interface RegistrationOptions {
  /** When given, the registration is made only in these build environments. */
  env?: readonly BuildEnv[];
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

/** The code of a registration loaded on first use could not be fetched. */
export class CodeLoadFailure extends Failure {}

/** What a registration loaded on first use gives: its class (the key it is also found by) and its builder. */
export interface LoadedRegistration<T> {
  readonly token: Token<T>;
  readonly build: Builder<T>;
}

/**
 * The key of a registration whose code is fetched on first use, so that its
 * class is not in the start-up code. Resolved once: from then on the class is
 * registered as well and `get` finds it either way. A failed fetch is a
 * value, and the next `resolve` fetches again.
 */
export class LazyToken<T> {
  private loading: Promise<Either<CodeLoadFailure, Token<T>>> | undefined;
  private loaded: Token<T> | undefined;

  constructor(
    /** For messages, before the class is there to name it. */
    readonly name: string,
    private readonly load: () => Promise<LoadedRegistration<T>>,
    private readonly onLoaded: (loaded: LoadedRegistration<unknown>) => void,
  ) {}

  /** The class, once resolved. */
  get token(): Token<T> | undefined {
    return this.loaded;
  }

  resolve(): Promise<Either<CodeLoadFailure, Token<T>>> {
    this.loading ??= this.load().then(
      (loaded) => {
        if (this.loaded === undefined) {
          this.onLoaded(loaded);
          this.loaded = loaded.token;
        }
        return right(loaded.token);
      },
      (error: unknown) => {
        this.loading = undefined;
        return left(new CodeLoadFailure(`${this.name}: ${error instanceof Error ? error.message : String(error)}`));
      },
    );
    return this.loading;
  }
}

/** Either key of a registration: its class, or the key of one loaded on first use. */
export type AnyToken<T> = Token<T> | LazyToken<T>;

/** The class of `token`, when it is known (a lazy key before it resolved is not). */
export function classOf<T>(token: AnyToken<T>): Token<T> | undefined {
  return token instanceof LazyToken ? token.token : token;
}

/**
 * Process-wide service locator. One entry per type; entries are never replaced
 * or removed once made. Builders resolve their own dependencies by type.
 */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry>();
  private readonly lazies: LazyToken<unknown>[] = [];
  /** Light contract classes whose registration is loaded on first use. */
  private readonly lazyContracts = new Map<Token<unknown>, LazyToken<unknown>>();

  constructor(readonly environment: BuildEnv) {}

  registerLazySingleton<T>(token: Token<T>, build: Builder<T>, options?: RegistrationOptions): this {
    if (this.allowed(options)) this.add(token, { kind: 'lazySingleton', build, built: false });
    return this;
  }

  registerFactory<T>(token: Token<T>, build: Builder<T>, options?: RegistrationOptions): this {
    if (this.allowed(options)) this.add(token, { kind: 'factory', build });
    return this;
  }

  registerInstance<T>(token: Token<T>, value: T, options?: RegistrationOptions): this {
    if (this.allowed(options)) this.add(token, { kind: 'instance', value });
    return this;
  }

  /** Awaits the creation before anything further can be registered by the caller. */
  async registerAwaited<T>(token: Token<T>, create: () => Promise<T>, options?: RegistrationOptions): Promise<this> {
    if (!this.allowed(options)) return this;
    const value = await create();
    this.add(token, { kind: 'instance', value });
    return this;
  }

  /**
   * Registers a factory (or a lazy singleton) whose code `load` fetches on
   * first use: the returned key is what placements and other builders name,
   * and a screen awaits `resolve()` before it is drawn.
   */
  registerLazy<T>(
    name: string,
    load: () => Promise<LoadedRegistration<T>>,
    options?: RegistrationOptions & {
      singleton?: boolean;
      /** A light class (a contract) the loaded registration is found by as well: its key before loading. */
      contract?: Token<T>;
    },
  ): LazyToken<T> {
    const lazy = new LazyToken<T>(name, load, ({ token, build }) => {
      if (!this.allowed(options)) return;
      for (const key of new Set([token, options?.contract ?? token])) {
        if (options?.singleton) this.registerLazySingleton(key, build);
        else this.registerFactory(key, build);
      }
    });
    if (this.allowed(options)) {
      this.lazies.push(lazy as LazyToken<unknown>);
      if (options?.contract) this.lazyContracts.set(options.contract, lazy as LazyToken<unknown>);
    }
    return lazy;
  }

  /** The registration loaded on first use that a contract class stands for, if any. */
  lazyFor<T>(token: Token<T>): LazyToken<T> | undefined {
    return this.lazyContracts.get(token) as LazyToken<T> | undefined;
  }

  /** The keys of every registration loaded on first use, resolved or not. */
  lazyTokens(): LazyToken<unknown>[] {
    return [...this.lazies];
  }

  /** Fetches the code of every registration loaded on first use; the first failure is the value. */
  async loadAll(): Promise<Either<CodeLoadFailure, Unit>> {
    const results = await Promise.all(this.lazies.map((lazy) => lazy.resolve()));
    const failed = results.find((result) => result.isLeft);
    return failed?.isLeft ? left(failed.value) : right(unit);
  }

  get<T>(token: AnyToken<T>): T {
    if (token instanceof LazyToken) {
      const loaded = token.token;
      if (!loaded) throw new RegistryError(`Registry: ${token.name} is not loaded yet`);
      return this.get(loaded);
    }
    const entry = this.entries.get(token);
    if (!entry && this.lazyContracts.has(token)) {
      throw new RegistryError(`Registry: ${this.lazyContracts.get(token)!.name} is not loaded yet`);
    }
    if (!entry) {
      throw new RegistryError(`Registry: no entry for type ${token.name || '(anonymous)'}`);
    }
    switch (entry.kind) {
      case 'instance':
        return entry.value as T;
      case 'factory':
        return entry.build(this) as T;
      case 'lazySingleton':
        if (!entry.built) {
          entry.value = entry.build(this);
          entry.built = true;
        }
        return entry.value as T;
    }
  }

  /** Every type with an entry, in the order of registration. */
  registeredTypes(): Token<unknown>[] {
    return [...this.entries.keys()];
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.entries.has(token);
  }

  private allowed(options?: RegistrationOptions): boolean {
    return !options?.env || options.env.includes(this.environment);
  }

  private add(token: Token<unknown>, entry: Entry): void {
    if (this.entries.has(token)) {
      throw new RegistryError(`Registry: type ${token.name} is already registered`);
    }
    this.entries.set(token, entry);
  }
}

let globalRegistry: Registry | undefined;

/** The one registry of the process, set by the composition root at start-up. */
export function getIt(): Registry {
  if (!globalRegistry) throw new RegistryError('Registry: not configured yet');
  return globalRegistry;
}

export function setGlobalRegistry(registry: Registry): void {
  globalRegistry = registry;
}

export function parseBuildEnv(value: string | undefined): BuildEnv {
  return (BUILD_ENVS as readonly string[]).includes(value ?? '') ? (value as BuildEnv) : 'prod';
}
