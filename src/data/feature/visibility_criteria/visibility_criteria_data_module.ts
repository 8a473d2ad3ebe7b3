/*
 * Registers the visibility criteria repository in two steps: a lazy entry that imports and builds
 * the implementation, and a lazy singleton under the domain token that wraps that entry, so
 * callers need to know only the domain class.
 */
import type { Registry } from '../../../domain/core/registry';
import { VisibilityCriteriaRepository } from '../../../domain/feature/visibility_criteria/visibility_criteria';
import { fetchedOnFirstCall } from '../../core/fetched_on_first_call';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';

export function registerVisibilityCriteriaData(registry: Registry): void {
  // The repository's code, with its data source and models, is fetched on its first call.
  const implementation = registry.registerLazy(
    'VisibilityCriteriaImpl',
    async () => {
      // Keep this a dynamic import: a static import of the same module would load its code
      // together with this registration function.
      const { VisibilityCriteriaDataSource, VisibilityCriteriaImpl } =
        await import('./visibility_criteria_remote_data_source');
      return {
        token: VisibilityCriteriaImpl,
        build: (r) =>
          new VisibilityCriteriaImpl(
            new VisibilityCriteriaDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
            r.get(SharedData),
          ),
      };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(VisibilityCriteriaRepository, (r) =>
    fetchedOnFirstCall(VisibilityCriteriaRepository, implementation, r),
  );
}
