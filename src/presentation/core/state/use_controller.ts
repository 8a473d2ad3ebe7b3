import { createContext, useContext, useRef } from 'react';
import { getIt, type Registry, type Token } from '../../../domain/core/registry';
import { ControllerHolder } from './controller_holder';
import { RouteControllers } from './route_controllers';

/** The id of the route a subtree belongs to (undefined outside any route). */
export const RouteIdContext = createContext<number | undefined>(undefined);

let holder: ControllerHolder | undefined;

/** The process-wide controller holder. */
export function controllerHolder(): ControllerHolder {
  holder ??= new ControllerHolder();
  return holder;
}

/** Hears of each controller `useController` had to build because nothing placed it (test builds watch this). */
let onBuiltByView: ((token: Token<unknown>, tag: string | undefined) => void) | undefined;

export function watchControllersBuiltByViews(
  listener: ((token: Token<unknown>, tag: string | undefined) => void) | undefined,
): void {
  onBuiltByView = listener;
}

/**
 * Finds the controller held under type and tag, or obtains one from the
 * registry and holds it for the route that is rendering. Screens' controllers
 * are placed by their registration before the screen is drawn; building one
 * here is the fallback.
 */
export function useController<T>(token: Token<T>, options?: { tag?: string; permanent?: boolean }): T {
  const owner = useContext(RouteIdContext);
  const ref = useRef<T | undefined>(undefined);
  const held = controllerHolder().tryFind(token, options?.tag);
  if (held !== undefined) {
    ref.current = held;
  } else if (ref.current === undefined) {
    ref.current = controllerHolder().findOrPut(
      token,
      () => {
        onBuiltByView?.(token as Token<unknown>, options?.tag);
        return getIt().get(token);
      },
      { tag: options?.tag, permanent: options?.permanent, owner },
    );
  }
  return ref.current;
}

function placements(): { registry: Registry; routes: RouteControllers } | undefined {
  try {
    const registry = getIt();
    return registry.isRegistered(RouteControllers) ? { registry, routes: registry.get(RouteControllers) } : undefined;
  } catch {
    return undefined;
  }
}

/** Fetches the code of the controllers registered under `name` (with a tab's or reader's page); rejects as a page load does. */
export async function placementCode(name: string): Promise<void> {
  const result = await placements()?.routes.ready(name);
  if (result?.isLeft) throw new Error(result.value.message ?? `The controllers of ${name} could not be loaded`);
}

/**
 * Places, before the children that read them are drawn, the controllers the
 * registration names under `name` (a tab or a reader of the route being
 * drawn), owned by that route: once per mount, and again when `name` or
 * `key` (say, the element a reader shows) changes.
 */
export function usePlacement(name: string, key?: string): void {
  const owner = useContext(RouteIdContext);
  const placed = useRef<string | undefined>(undefined);
  const now = `${name}\u0000${key ?? ''}`;
  if (placed.current === now) return;
  placed.current = now;
  const found = placements();
  found?.routes.placeFor(name, owner, found.registry, controllerHolder());
}
