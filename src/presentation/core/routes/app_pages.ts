import { createElement, lazy, useState, type ComponentType } from 'react';
import type { Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';

/** Fetches the code a route's page needs besides its own (its controllers'); a failure is the value. */
export type ControllersReady = (name: string) => Promise<Either<Failure, unknown>>;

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
  private readonly components = new Map<string, ComponentType>();
  private readonly loaded = new Map<string, ComponentType>();
  private readonly loading = new Map<string, PageModule>();
  private readonly extra: AppPage[] = [];

  constructor(
    readonly pages: readonly AppPage[],
    /** Where names this table lacks are looked up (a tab's table falls back on the app's). */
    private readonly fallback?: AppPages,
    /** The page of this table that names found nowhere show (a tab's root page). */
    private readonly unknownRoute?: string,
    /** Awaited with each page's code, so the page is drawn with its controllers placed (a tab's table takes the app's). */
    private readonly controllersReady: ControllersReady | undefined = fallback?.controllersReady,
  ) {
    const seen = new Set<string>();
    for (const { name } of pages) {
      if (seen.has(name)) throw new Error(`Route ${name} is registered twice`);
      seen.add(name);
    }
  }

  find(name: string): AppPage | undefined {
    const found =
      this.pages.find((p) => p.name === name) ?? this.extra.find((p) => p.name === name) ?? this.fallback?.find(name);
    if (found || this.unknownRoute === undefined) return found;
    return this.pages.find((p) => p.name === this.unknownRoute);
  }

  /** This table over another: its own names first, then the other's. */
  over(fallback: AppPages): AppPages {
    return new AppPages(this.pages, fallback, this.unknownRoute, this.controllersReady ?? fallback.controllersReady);
  }

  /**
   * The page's component, shared by every push of the route. Once its code is
   * loaded (or preloaded) it renders straight away: a lazy component suspends
   * on every first mount, and React's throttling of revealed content then
   * holds the page back for up to 300 ms.
   */
  component(name: string): ComponentType | undefined {
    const held = this.components.get(name);
    if (held) return held;
    if (!this.find(name)) return undefined;
    const Lazy = lazy(() => this.fetch(name)!);
    const loaded = this.loaded;
    function Page() {
      // Chosen once per mount, so a page that finished loading is not remounted.
      const [Component] = useState<ComponentType>(() => loaded.get(name) ?? Lazy);
      return createElement(Component);
    }
    this.components.set(name, Page);
    return Page;
  }

  /** Forgets a page's component that failed to load, so the next render fetches it again. */
  reload(name: string): void {
    this.components.delete(name);
    this.loading.delete(name);
  }

  /** Loads the pages the offline road needs while the network is still there. */
  preloadOfflinePages(): Promise<unknown> {
    return this.preload(...this.pages.filter((p) => p.offlineReady).map((p) => p.name));
  }

  /** Fetches the code of the named pages; one that fails to load is tried again when pushed. */
  preload(...names: string[]): Promise<unknown> {
    return Promise.all(names.map((name) => this.fetch(name)?.catch(() => undefined)));
  }

  private fetch(name: string): PageModule | undefined {
    const found = this.find(name);
    if (!found) return undefined;
    let loading = this.loading.get(name);
    if (!loading) {
      const ready = this.controllersReady;
      const controllers = ready
        ? ready(found.name).then((result) => {
            if (result.isLeft) throw new Error(result.value.message ?? "The page's controllers could not be loaded");
          })
        : undefined;
      loading = Promise.all([found.load(), controllers]).then(
        ([module]) => {
          this.loaded.set(name, module.default);
          return module;
        },
        (error: unknown) => {
          // A failed load leaves the next try to the next push.
          this.loading.delete(name);
          throw error;
        },
      );
      this.loading.set(name, loading);
    }
    return loading;
  }

  /** Adds a page that only test builds have (their hooks call this); never part of the table. */
  registerTestPage(name: string, load: () => PageModule): void {
    if (!this.find(name)) this.extra.push(page(name, load));
  }
}
