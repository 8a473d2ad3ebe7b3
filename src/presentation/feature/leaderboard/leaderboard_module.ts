import {
  GetLeaderboard,
  GetStudentAverageProgress,
  GetStudentClassAverageProgress,
  GetStudentProgress,
} from '../../../domain/feature/course_overview/course_overview';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { LeaderboardController } from './leaderboard_controller';
import { LearnersAlertController } from './learners_alert_controller';

export const leaderboardFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(LeaderboardController, (r) => new LeaderboardController(r.get(GetLeaderboard)));
    registry.registerFactory(
      LearnersAlertController,
      (r) =>
        new LearnersAlertController(
          r.get(GetStudentProgress),
          r.get(GetStudentAverageProgress),
          r.get(GetStudentClassAverageProgress),
        ),
    );
  },
  routes: [page('/LeaderboardList', () => import('./leaderboard_page'))],
};
