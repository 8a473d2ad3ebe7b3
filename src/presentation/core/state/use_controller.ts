import { createContext, useContext, useRef } from 'react';
import { getIt, type Token } from '../../../domain/core/registry';
import { ControllerHolder } from './controller_holder';

/** The id of the route a subtree belongs to (undefined outside any route). */
export const RouteIdContext = createContext<number | undefined>(undefined);

let holder: ControllerHolder | undefined;

/** The process-wide controller holder. */
export function controllerHolder(): ControllerHolder {
  holder ??= new ControllerHolder();
  return holder;
}

/**
 * Finds the controller held under type and tag, or obtains one from the
 * registry and holds it for the route that is rendering.
 */
export function useController<T>(token: Token<T>, options?: { tag?: string; permanent?: boolean }): T {
  const owner = useContext(RouteIdContext);
  const ref = useRef<T | undefined>(undefined);
  const held = controllerHolder().tryFind(token, options?.tag);
  if (held !== undefined) {
    ref.current = held;
  } else if (ref.current === undefined) {
    ref.current = controllerHolder().findOrPut(token, () => getIt().get(token), {
      tag: options?.tag,
      permanent: options?.permanent,
      owner,
    });
  }
  return ref.current;
}
