import { left, right, unit, type Either, type Unit } from '../../../domain/core/either';
import {
  classOf,
  LazyToken,
  RegistryError,
  type AnyToken,
  type CodeLoadFailure,
  type Registry,
  type Token,
} from '../../../domain/core/registry';
import type { NavigatorId, RouteEntry } from '../navigation/navigation_stack';
import type { ControllerHolder } from './controller_holder';

/**
 * A screen controller a route holds while it stands: built by the registry, also held under `alsoAs`.
 * A lazy key's code is fetched with the route's page, and the controller is held under its class.
 */
export interface RouteController<T = unknown> {
  readonly token: AnyToken<T>;
  readonly tag?: string;
  /** Further types the same object is held under, with the same tag (contracts other features look it up by). */
  readonly alsoAs?: readonly AnyToken<unknown>[];
  /** One already held (an opener placed it first) is taken over: it leaves with this route. */
  readonly adopt?: boolean;
}

/** Route arguments as an object of unknown fields, or none; the route's own reader checks each field. */
export type PlacementArgs = Readonly<Record<string, unknown>> | undefined;

export interface RoutePlacement {
  /** Runs first, with the route's arguments (say, to make their course the current one). */
  readonly prepare?: (args: PlacementArgs) => void;
  readonly controllers?: readonly RouteController[];
  /** Code fetched with the route's page for controllers placed inside it later (its readers'). */
  readonly loads?: readonly LazyToken<unknown>[];
}

/**
 * What the features' registration says each route holds. The navigation
 * places it when the route's entry joins a stack, before its page is drawn,
 * so no view and no other controller places a screen's controller.
 */
export class RouteControllers {
  private readonly byRoute = new Map<string, RoutePlacement[]>();

  /** `registry` tells which contract classes stand for code loaded on first use. */
  constructor(private readonly registry?: Registry) {}

  add(route: string, placement: RoutePlacement): void {
    this.byRoute.set(route, [...(this.byRoute.get(route) ?? []), placement]);
  }

  /** Whether the registration names anything for `route`. */
  has(route: string): boolean {
    return this.byRoute.has(route);
  }

  /** Fetches the code of every controller `route` holds (each once); a failed fetch is the value. */
  async ready(route: string): Promise<Either<CodeLoadFailure, Unit>> {
    const results = await Promise.all(this.lazyKeysOf(route).map((lazy) => lazy.resolve()));
    const failed = results.find((result) => result.isLeft);
    return failed?.isLeft ? left(failed.value) : right(unit);
  }

  /**
   * Places what `entry`'s route holds, owned by that entry; a held key keeps its
   * controller. Controllers whose code is still to come are placed once it is
   * there, still before the page (which awaits the same code) is drawn.
   */
  place(
    entry: RouteEntry,
    registry: Registry,
    holder: ControllerHolder,
    isStanding: () => boolean = () => true,
    navigator?: NavigatorId,
  ): void {
    const args = typeof entry.args === 'object' && entry.args !== null ? (entry.args as PlacementArgs) : undefined;
    this.placeFor(entry.name, entry.id, registry, holder, { args, isStanding });
    if (navigator !== undefined) {
      this.placeFor(navigatorPlacement(navigator, entry.name), entry.id, registry, holder, { args, isStanding });
    }
  }

  /**
   * Places what the registration names under `name` (a route, or a tab of a
   * route's page), owned by the route `owner`.
   */
  placeFor(
    name: string,
    owner: number | undefined,
    registry: Registry,
    holder: ControllerHolder,
    { args, isStanding = () => true }: { args?: PlacementArgs; isStanding?: () => boolean } = {},
  ): void {
    const placements = this.byRoute.get(name);
    if (!placements) return;
    const now = () => {
      for (const { prepare, controllers = [] } of placements) {
        prepare?.(args);
        for (const { token, tag, alsoAs = [], adopt = false } of controllers) {
          const type = this.classOf(token);
          const held = holder.findOrPut(type, () => registry.get(type), { tag, owner });
          if (adopt && owner !== undefined) holder.adopt(type, owner, tag);
          for (const alias of alsoAs) {
            const aliasType = this.classOf(alias);
            holder.put(aliasType, held, { tag, owner });
            if (adopt && owner !== undefined) holder.adopt(aliasType, owner);
          }
        }
      }
    };
    if (this.lazyKeysOf(name).every((lazy) => lazy.token !== undefined)) return now();
    // Left to the page's own failure (it awaits the same code) when the code cannot be fetched.
    void this.ready(name).then((result) => {
      if (result.isRight && isStanding()) now();
    });
  }

  private classOf<T>(token: AnyToken<T>): Token<T> {
    const type = classOf(token);
    if (!type) throw new RegistryError(`Registry: ${token.name} is not loaded yet`);
    return type;
  }

  private lazyKeysOf(name: string): LazyToken<unknown>[] {
    return (this.byRoute.get(name) ?? [])
      .flatMap(({ controllers = [], loads = [] }) => [
        ...controllers.flatMap(({ token, alsoAs = [] }) => [token, ...alsoAs]),
        ...loads,
      ])
      .map((token) => (token instanceof LazyToken ? token : this.registry?.lazyFor(token)))
      .filter((token): token is LazyToken<unknown> => token !== undefined);
  }
}

/** The name a course-area tab's controllers are registered under (placed when its page is first drawn). */
export function courseAreaTabPlacement(title: string): string {
  return `tab:${title}`;
}

/**
 * The name a nested navigator's route is registered under, for a route whose
 * name another navigator also uses (the learn tab's "/" is the root's too).
 */
export function navigatorPlacement(navigator: NavigatorId, route: string): string {
  return `navigator:${String(navigator)}:${route}`;
}

/** The name a reader's controllers are registered under (placed when the player first draws it). */
export function readerPlacement(reader: string): string {
  return `reader:${reader}`;
}
