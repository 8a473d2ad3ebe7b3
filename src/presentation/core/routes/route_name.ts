import { createContext } from 'react';

/** The name of the route a subtree belongs to. */
export const RouteNameContext = createContext<string>('');
