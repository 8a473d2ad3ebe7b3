/*
 * Registers the leaderboard's two controllers and ties each to the route that needs it. The
 * registerLazy calls come first because the handles they return are the tokens given to
 * RouteControllers.
 */
import { GetLeaderboard } from '../../../domain/feature/course_overview/course_overview';
import { CONTENT_PAGE_ROUTE, LEADERBOARD_ROUTE } from '../../core/routes/course_routes';
import { CourseStores } from '../../core/state/course_store';
import { RouteControllers } from '../../core/state/route_controllers';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';

export const leaderboardFeature: PresentationFeature = {
  register: (registry) => {
    // The import sits inside the callback, so the controller's module is not loaded by registering
    // it.
    const board = registry.registerLazy('LeaderboardController', async () => {
      const { LeaderboardController } = await import('./leaderboard_controller');
      return { token: LeaderboardController, build: (r) => new LeaderboardController(r.get(GetLeaderboard)) };
    });
    // The current course store is looked up when the controller is built, not at registration; the
    // controller then keeps that store for its lifetime.
    const learners = registry.registerLazy('LearnersAlertController', async () => {
      const { LearnersAlertController } = await import('./learners_alert_controller');
      return { token: LearnersAlertController, build: (r) => new LearnersAlertController(r.get(CourseStores).current) };
    });
    // The content page's header cards open the learner's dialogs.
    const routes = registry.get(RouteControllers);
    routes.add(CONTENT_PAGE_ROUTE, { controllers: [{ token: learners }] });
    // The page and its list share one controller, which leaves with the page.
    routes.add(LEADERBOARD_ROUTE, { controllers: [{ token: board }] });
  },
  routes: [page(LEADERBOARD_ROUTE, () => import('./leaderboard_page'))],
};
