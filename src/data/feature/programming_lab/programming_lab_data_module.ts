import type { Registry } from '../../../domain/core/registry';
import { ProgrammingLabRepository } from '../../../domain/feature/programming_lab/programming_lab';
import { fetchedOnFirstCall } from '../../core/fetched_on_first_call';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';

export function registerProgrammingLabData(registry: Registry): void {
  // The repository's code, with its data source and models, is fetched on its first call.
  const implementation = registry.registerLazy(
    'ProgramingLabImpl',
    async () => {
      // The dynamic import keeps the module out of the initial load; a static import of it in this
      // file would undo that.
      const { ProgrammingLabDataSource, ProgramingLabImpl } = await import('./programming_lab_remote_data_source');
      return {
        token: ProgramingLabImpl,
        // Both dependencies come from the registry when the object is built, not at registration.
        build: (r) => new ProgramingLabImpl(new ProgrammingLabDataSource(r.get(ApiEndpoints), r.get(RemoteApi))),
      };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(ProgrammingLabRepository, (r) =>
    fetchedOnFirstCall(ProgrammingLabRepository, implementation, r),
  );
}
