import { createElement, lazy, useState, type ComponentType } from 'react';

export interface AppPage {
  readonly name: string;
  readonly page: ComponentType;
  /** Fetches the page's code ahead of its first push. */
  readonly preload: () => Promise<unknown>;
}

type PageModule = Promise<{ default: ComponentType }>;

/**
 * A page whose code loads on first use. Once loaded (or preloaded) it renders
 * straight away: a lazy component suspends on every first mount, and React's
 * throttling of revealed content then holds the page back for up to 300 ms.
 */
const page = (name: string, load: () => PageModule): AppPage => {
  let loaded: ComponentType | undefined;
  let loading: PageModule | undefined;
  const preload = (): PageModule => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined; // a failed preload leaves the load to the first push
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(preload);
  function Page() {
    // Chosen once per mount, so a page that finished loading is not remounted.
    const [Component] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(Component);
  }
  return { name, page: Page, preload };
};

// Pages that must open without a network: fetched at start-up, not when first shown.
const offlineReady: AppPage[] = [];
const preloaded = (name: string, load: () => PageModule): AppPage => {
  const entry = page(name, load);
  offlineReady.push(entry);
  return entry;
};

// Routes whose screens are not in the app yet share one page naming the route.
const pending = () => import('./pending_route_page');

const testPages: AppPage[] = [];

/** The named routes of the app, in the order of registration. */
export const AppPages = {
  pages: [
    page('/', () => import('../../feature/splash/splash_page')),
    page('/login', () => import('../../feature/login/login_sf/login_sf')),
    page('/forgot_password', () => import('../../feature/forgot_password/forgot_password_page')),
    page('/error_404', () => import('../../feature/error_page/error_404_page')),
    page('/branding', () => import('../../feature/branding/page/branding_page_view')),
    page('/passwordNoticePage', () => import('../../feature/forgot_password/reset_password_notice_page')),
    page('/newPasswordPage', () => import('../../feature/forgot_password/new_password/new_password_page')),
    page('/content', pending),
    page('/contentAreaSearchPage', pending),
    page('/contentPlayer', pending),
    page('/attachments', pending),
    page('/contentPlayerWeblink', pending),
    page('/bookmark', pending),
    page('/filterPage', pending),
    page('/TodaySTask', pending),
    page('/OnGoingDCF', pending),
    page('/YetToStartDCF', pending),
    page('/quizAnswersView', pending),
    page('/assignmentView', pending),
    page('/AssignmentAndQuizNotStarted', pending),
    page('/onboarding', () => import('../../feature/onbording/on_boarding_page_view')),
    preloaded('/offlineScreen', () => import('../../feature/error_page/offline_screen_page')),
    page('/profileScreen', pending),
    page('/LeaderboardList', pending),
    page('/RecordedVideo', pending),
  ] as readonly AppPage[],

  /** Loads the pages the offline road needs while the network is still there. */
  preloadOfflinePages(): Promise<unknown> {
    return AppPages.preload(...offlineReady.map((p) => p.name));
  },

  /** Fetches the code of the named pages; one that fails to load is tried again when pushed. */
  preload(...names: string[]): Promise<unknown> {
    return Promise.all(names.map((name) => AppPages.find(name)?.preload().catch(() => undefined)));
  },

  find(name: string): AppPage | undefined {
    return AppPages.pages.find((p) => p.name === name) ?? testPages.find((p) => p.name === name);
  },

  /** Adds a page that only test builds have (their hooks call this); never part of the table above. */
  registerTestPage(name: string, load: () => PageModule): void {
    if (!AppPages.find(name)) testPages.push(page(name, load));
  },
};
