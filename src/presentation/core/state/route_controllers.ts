import type { Registry, Token } from '../../../domain/core/registry';
import type { RouteEntry } from '../navigation/navigation_stack';
import type { ControllerHolder } from './controller_holder';

/** A screen controller a route holds while it stands: built by the registry, also held under `alsoAs`. */
export interface RouteController<T = unknown> {
  readonly token: Token<T>;
  readonly tag?: string;
  /** Further types the same object is held under, with the same tag (contracts other features look it up by). */
  readonly alsoAs?: readonly Token<unknown>[];
  /** One already held (an opener placed it first) is taken over: it leaves with this route. */
  readonly adopt?: boolean;
}

/** Route arguments as an object of unknown fields, or none; the route's own reader checks each field. */
export type PlacementArgs = Readonly<Record<string, unknown>> | undefined;

export interface RoutePlacement {
  /** Runs first, with the route's arguments (say, to make their course the current one). */
  readonly prepare?: (args: PlacementArgs) => void;
  readonly controllers?: readonly RouteController[];
}

/**
 * What the features' registration says each route holds. The navigation
 * places it when the route's entry joins a stack, before its page is drawn,
 * so no view and no other controller places a screen's controller.
 */
export class RouteControllers {
  private readonly byRoute = new Map<string, RoutePlacement[]>();

  add(route: string, placement: RoutePlacement): void {
    this.byRoute.set(route, [...(this.byRoute.get(route) ?? []), placement]);
  }

  /** Places what `entry`'s route holds, owned by that entry; a held key keeps its controller. */
  place(entry: RouteEntry, registry: Registry, holder: ControllerHolder): void {
    for (const { prepare, controllers = [] } of this.byRoute.get(entry.name) ?? []) {
      prepare?.(typeof entry.args === 'object' && entry.args !== null ? (entry.args as PlacementArgs) : undefined);
      for (const { token, tag, alsoAs = [], adopt = false } of controllers) {
        const held = holder.findOrPut(token, () => registry.get(token), { tag, owner: entry.id });
        if (adopt) holder.adopt(token, entry.id, tag);
        for (const alias of alsoAs) {
          holder.put(alias, held, { tag, owner: entry.id });
          if (adopt) holder.adopt(alias, entry.id);
        }
      }
    }
  }
}
