import { createContext, useContext, type ReactNode } from 'react';
import { RouteNameContext } from '../../core/routes/route_name';

/** Values a route's views keep across their own re-creation, by key. */
export class PageStorage {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const byRoute = new Map<string, PageStorage>();
const PageStorageContext = createContext<PageStorage | undefined>(undefined);

/** Gives the views inside it a storage of their own instead of their route's. */
export function PageStorageScope({ storage, children }: { storage: PageStorage; children: ReactNode }) {
  return <PageStorageContext.Provider value={storage}>{children}</PageStorageContext.Provider>;
}

/** The storage of the nearest scope, or of the route the view is shown on. */
export function usePageStorage(): PageStorage {
  const scoped = useContext(PageStorageContext);
  const route = useContext(RouteNameContext);
  if (scoped) return scoped;
  let storage = byRoute.get(route);
  if (!storage) {
    storage = new PageStorage();
    byRoute.set(route, storage);
  }
  return storage;
}
