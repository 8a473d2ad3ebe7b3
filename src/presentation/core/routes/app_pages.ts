import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface AppPage {
  readonly name: string;
  readonly page: LazyExoticComponent<ComponentType>;
}

type PageModule = Promise<{ default: ComponentType }>;

const page = (name: string, load: () => PageModule): AppPage => ({ name, page: lazy(load) });

// Routes whose screens are not in the app yet share one page naming the route.
const pending = () => import('./pending_route_page');

/** The named routes of the app, in the order of registration. */
export const AppPages = {
  pages: [
    page('/', () => import('../../feature/splash/splash_page')),
    page('/login', pending),
    page('/forgot_password', pending),
    page('/error_404', pending),
    page('/branding', pending),
    page('/passwordNoticePage', pending),
    page('/newPasswordPage', pending),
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
    page('/onboarding', pending),
    page('/offlineScreen', pending),
    page('/profileScreen', pending),
    page('/LeaderboardList', pending),
    page('/RecordedVideo', pending),
  ] as readonly AppPage[],

  find(name: string): AppPage | undefined {
    return AppPages.pages.find((p) => p.name === name);
  },
};
