import type { PresentationFeature } from '../feature_module';
import { page } from './app_pages';

// Routes whose screens are not in the app yet share one page naming the route;
// each moves to its feature's module when that feature is built.
const pending = () => import('./pending_route_page');

export const pendingRoutes: PresentationFeature = {
  routes: [
    '/contentAreaSearchPage',
    '/attachments',
    '/contentPlayerWeblink',
    '/bookmark',
    '/filterPage',
    '/OnGoingDCF',
    '/YetToStartDCF',
    '/quizAnswersView',
    '/assignmentView',
    '/AssignmentAndQuizNotStarted',
    '/RecordedVideo',
    '/quizAssignmentMainView',
    '/quizAssignmentProgrammingLabDetail',
    '/quizAttemptScreen',
  ].map((name) => page(name, pending)),
};
