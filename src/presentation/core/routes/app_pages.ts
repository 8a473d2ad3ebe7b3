import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface AppPage {
  readonly name: string;
  readonly page: LazyExoticComponent<ComponentType>;
}

type PageModule = Promise<{ default: ComponentType }>;

const page = (name: string, load: () => PageModule): AppPage => ({ name, page: lazy(load) });

// Pages that must open without a network: fetched at start-up, not when first shown.
const offlineReady: (() => PageModule)[] = [];
const preloaded = (name: string, load: () => PageModule): AppPage => {
  offlineReady.push(load);
  return page(name, load);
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
    page('/guidedTour', () => import('../../feature/guided_tour/guided_tour')),
  ] as readonly AppPage[],

  /** Loads the pages the offline road needs while the network is still there. */
  preloadOfflinePages(): Promise<unknown> {
    return Promise.all(offlineReady.map((load) => load().catch(() => undefined)));
  },

  find(name: string): AppPage | undefined {
    return AppPages.pages.find((p) => p.name === name) ?? testPages.find((p) => p.name === name);
  },

  /** Adds a page that only test builds have (their hooks call this); never part of the table above. */
  registerTestPage(name: string, load: () => PageModule): void {
    if (!AppPages.find(name)) testPages.push(page(name, load));
  },
};
