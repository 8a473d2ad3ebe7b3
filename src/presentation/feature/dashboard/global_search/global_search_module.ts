/*
 * Wires the global search into the registry: a factory for the opener of hits, and a controller
 * whose code is fetched on demand. The handle of that lazy entry is then tied to the '/content'
 * route, so RouteControllers must already be obtainable from the registry when this runs.
 */
import { Clock } from '../../../../domain/core/clock';
import type { Registry } from '../../../../domain/core/registry';
import { GetSearchList, GetSearchListWithPagination } from '../../../../domain/feature/global_search/search_entities';
import { AlertService } from '../../../core/services/alert_service';
import { NetworkStatusService } from '../../../core/network/network_status_service';
import { ContentOpening } from '../../../core/state/content_opening';
import { HeldContentAreaScreen } from '../../../core/state/held_screens';
import { RouteControllers } from '../../../core/state/route_controllers';
import { SearchHitOpener } from './search_hit_opener';

export function registerGlobalSearch(registry: Registry): void {
  registry.registerFactory(
    SearchHitOpener,
    (r) =>
      new SearchHitOpener({ opening: r.get(ContentOpening), contentArea: () => r.get(HeldContentAreaScreen).held() }),
  );
  const search = registry.registerLazy('GlobalSearchController', async () => {
    // Imported here, not at the top, so loading this module does not pull in the controller's
    // code.
    const { GlobalSearchController } = await import('./global_search_controller');
    return {
      token: GlobalSearchController,
      // The network goes in as a function: the service is looked up when the view asks for it.
      build: (r) =>
        new GlobalSearchController(
          r.get(AlertService),
          r.get(GetSearchList),
          r.get(GetSearchListWithPagination),
          r.get(Clock),
          r.get(SearchHitOpener),
          () => r.get(NetworkStatusService),
        ),
    };
  });
  // The search sheet opens over the dashboard: its code comes with the dashboard's page.
  registry.get(RouteControllers).add('/content', { loads: [search] });
}
