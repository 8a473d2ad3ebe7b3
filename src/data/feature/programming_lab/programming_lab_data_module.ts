import type { Registry } from '../../../domain/core/registry';
import { ProgrammingLabRepository } from '../../../domain/feature/programming_lab/programming_lab';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { ProgramingLabImpl, ProgrammingLabDataSource } from './programming_lab_remote_data_source';

export function registerProgrammingLabData(registry: Registry): void {
  registry.registerLazySingleton(
    ProgrammingLabDataSource,
    (r) => new ProgrammingLabDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    ProgrammingLabRepository,
    (r) => new ProgramingLabImpl(r.get(ProgrammingLabDataSource)),
  );
}
