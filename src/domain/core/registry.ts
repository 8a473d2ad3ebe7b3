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

/**
 * Process-wide service locator. One entry per type; entries are never replaced
 * or removed once made. Builders resolve their own dependencies by type.
 */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry>();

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

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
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
