import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type PageModule = Promise<{ default: ComponentType }>;

export interface AppPage {
  readonly name: string;
  readonly load: () => PageModule;
  /** Pages that must open without a network: fetched at start-up, not when first shown. */
  readonly offlineReady: boolean;
}

/** A named route whose page is loaded on first use. */
export function page(name: string, load: () => PageModule, options: { offlineReady?: boolean } = {}): AppPage {
  return { name, load, offlineReady: options.offlineReady ?? false };
}

/**
 * The named routes of the app, assembled from the features' presentation
 * modules in the order of the presentation stage's table.
 */
export class AppPages {
  private readonly components = new Map<string, LazyExoticComponent<ComponentType>>();
  private readonly extra: AppPage[] = [];

  constructor(
    readonly pages: readonly AppPage[],
    /** Where names this table lacks are looked up (a tab's table falls back on the app's). */
    private readonly fallback?: AppPages,
  ) {
    const seen = new Set<string>();
    for (const { name } of pages) {
      if (seen.has(name)) throw new Error(`Route ${name} is registered twice`);
      seen.add(name);
    }
  }

  find(name: string): AppPage | undefined {
    return this.pages.find((p) => p.name === name) ?? this.extra.find((p) => p.name === name) ?? this.fallback?.find(name);
  }

  /** This table over another: its own names first, then the other's. */
  over(fallback: AppPages): AppPages {
    return new AppPages(this.pages, fallback);
  }

  /** The page's component, shared by every push of the route. */
  component(name: string): LazyExoticComponent<ComponentType> | undefined {
    const held = this.components.get(name);
    if (held) return held;
    const found = this.find(name);
    if (!found) return undefined;
    const made = lazy(found.load);
    this.components.set(name, made);
    return made;
  }

  /** Forgets a page's component that failed to load, so the next render fetches it again. */
  reload(name: string): void {
    this.components.delete(name);
  }

  /** Loads the pages the offline road needs while the network is still there. */
  preloadOfflinePages(): Promise<unknown> {
    return Promise.all(this.pages.filter((p) => p.offlineReady).map((p) => p.load().catch(() => undefined)));
  }

  /** Adds a page that only test builds have (their hooks call this); never part of the table. */
  registerTestPage(name: string, load: () => PageModule): void {
    if (!this.find(name)) this.extra.push(page(name, load));
  }
}
