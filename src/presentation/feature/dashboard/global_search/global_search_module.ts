import { Clock } from '../../../../domain/core/clock';
import type { Registry } from '../../../../domain/core/registry';
import { StartAssignment } from '../../../../domain/feature/assignments/assignment_usecases';
import { GetSearchList, GetSearchListWithPagination } from '../../../../domain/feature/global_search/search_entities';
import { GetQuizDetail } from '../../../../domain/feature/quiz/quiz_usecases';
import { AlertService } from '../../../core/services/alert_service';
import { NavigationService } from '../../../core/services/navigation_service';
import { NetworkStatusService } from '../../../core/network/network_status_service';
import { heldScreenControllers } from '../../../core/state/held_screen_controllers';
import { showPerformanceAlert } from '../../../widgets/performance/my_performance_alert';
import { RouteControllers } from '../../../core/state/route_controllers';
import { SearchHitOpener } from './search_hit_opener';

export function registerGlobalSearch(registry: Registry): void {
  registry.registerFactory(SearchHitOpener, (r) => {
    const targets = heldScreenControllers(r);
    return new SearchHitOpener({
      navigation: r.get(NavigationService),
      alerts: r.get(AlertService),
      clock: r.get(Clock),
      forum: () => targets.forum(undefined),
      contentList: () => targets.contentList(undefined),
      contentArea: () => targets.contentArea(undefined),
      showOver: (id, endDate, isQuiz, startDate, title, showAttempts) =>
        void showPerformanceAlert(id, endDate, isQuiz, startDate, title, showAttempts).show(),
    });
  });
  const search = registry.registerLazy('GlobalSearchController', async () => {
    const { GlobalSearchController } = await import('./global_search_controller');
    return {
      token: GlobalSearchController,
      build: (r) =>
        new GlobalSearchController(
          r.get(AlertService),
          r.get(GetSearchList),
          r.get(GetSearchListWithPagination),
          r.get(GetQuizDetail),
          r.get(StartAssignment),
          r.get(Clock),
          r.get(SearchHitOpener),
          () => r.get(NetworkStatusService),
        ),
    };
  });
  // The search sheet opens over the dashboard: its code comes with the dashboard's page.
  registry.get(RouteControllers).add('/content', { loads: [search] });
}
