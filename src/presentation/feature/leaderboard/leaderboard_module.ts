import { GetLeaderboard } from '../../../domain/feature/course_overview/course_overview';
import { CONTENT_PAGE_ROUTE, LEADERBOARD_ROUTE } from '../../core/routes/course_routes';
import { CourseStores } from '../../core/state/course_store';
import { RouteControllers } from '../../core/state/route_controllers';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { LeaderboardController } from './leaderboard_controller';
import { LearnersAlertController } from './learners_alert_controller';

export const leaderboardFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(LeaderboardController, (r) => new LeaderboardController(r.get(GetLeaderboard)));
    registry.registerFactory(LearnersAlertController, (r) => new LearnersAlertController(r.get(CourseStores).current));
    // The content page's header cards open the learner's dialogs.
    const routes = registry.get(RouteControllers);
    routes.add(CONTENT_PAGE_ROUTE, { controllers: [{ token: LearnersAlertController }] });
    // The page and its list share one controller, which leaves with the page.
    routes.add(LEADERBOARD_ROUTE, { controllers: [{ token: LeaderboardController }] });
  },
  routes: [page(LEADERBOARD_ROUTE, () => import('./leaderboard_page'))],
};
