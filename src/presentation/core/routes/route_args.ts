import { createContext, useContext } from 'react';

/** The argument the route was pushed with. */
export const RouteArgsContext = createContext<unknown>(undefined);

export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteArgsContext) as T | undefined;
}
