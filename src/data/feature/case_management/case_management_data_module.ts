import type { Registry } from '../../../domain/core/registry';
import { CaseManagementRepository } from '../../../domain/feature/case_management/case_management';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { LocalStorage } from '../../helper/device/local_storage';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { CaseManagementRepositoryImpl } from './case_management_repository_impl';
import { RaiseATicketRemoteDataSource } from './raise_a_ticket_remote_data_source';

export function registerCaseManagementData(registry: Registry): void {
  registry.registerLazySingleton(
    RaiseATicketRemoteDataSource,
    (r) => new RaiseATicketRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(LocalStorage)),
  );
  registry.registerLazySingleton(
    CaseManagementRepository,
    (r) => new CaseManagementRepositoryImpl(r.get(RaiseATicketRemoteDataSource)),
  );
}
