import { createContext, useContext } from 'react';
import type { ArgsOf, RouteName } from './route_table';

/** The argument the route was pushed with. */
export const RouteArgsContext = createContext<unknown>(undefined);

/**
 * The argument of the calling page's route, typed by the route table. Pushes of
 * a named route are checked against the same table, so this is the one place
 * the stored argument takes its type.
 */
export function useRouteArgs<N extends RouteName>(_route: N): ArgsOf<N> | undefined {
  return useContext(RouteArgsContext) as ArgsOf<N> | undefined;
}
