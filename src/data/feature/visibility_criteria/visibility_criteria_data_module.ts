import type { Registry } from '../../../domain/core/registry';
import { VisibilityCriteriaRepository } from '../../../domain/feature/visibility_criteria/visibility_criteria';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { VisibilityCriteriaDataSource, VisibilityCriteriaImpl } from './visibility_criteria_remote_data_source';

export function registerVisibilityCriteriaData(registry: Registry): void {
  registry.registerLazySingleton(
    VisibilityCriteriaDataSource,
    (r) => new VisibilityCriteriaDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    VisibilityCriteriaRepository,
    (r) => new VisibilityCriteriaImpl(r.get(VisibilityCriteriaDataSource), r.get(SharedData)),
  );
}
