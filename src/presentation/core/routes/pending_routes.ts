import type { PresentationFeature } from '../feature_module';
import { page, type AppPage } from './app_pages';

// Routes whose screens are not in the app yet share one page naming the route;
// each moves to its feature's module when that feature is built.
const pending = () => import('./pending_route_page');

export const pendingRoutes: PresentationFeature = {
  routes: [
    '/contentAreaSearchPage',
    '/contentPlayer',
    '/attachments',
    '/contentPlayerWeblink',
    '/bookmark',
    '/filterPage',
    '/OnGoingDCF',
    '/YetToStartDCF',
    '/quizAnswersView',
    '/assignmentView',
    '/AssignmentAndQuizNotStarted',
    '/LeaderboardList',
    '/RecordedVideo',
    '/quizAssignmentMainView',
    '/quizAssignmentProgrammingLabDetail',
    '/quizAttemptScreen',
  ].map((name) => page(name, pending)),
};

/** The learn tab's own routes (its nested navigator's table), until the catalogue's screens take them. */
export const pendingLearnTabRoutes: readonly AppPage[] = [
  ...['/', '/coursecontent'].map((name) => page(name, pending)),
  page('/contentpage', () => import('../../feature/content_area/content_area_view')),
];
