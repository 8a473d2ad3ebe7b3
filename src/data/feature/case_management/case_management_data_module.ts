/*
 * Wires the support ticket code into the registry: the remote data source, the repository built on
 * it and the outbox, and the sender for queued tickets. The repository puts tickets into the
 * outbox under SUPPORT_TICKET_WRITE, and the sender registered for that same kind takes them out
 * again.
 */
import { Outbox } from '../../../domain/core/outbox';
import type { Registry } from '../../../domain/core/registry';
import {
  CaseManagementRepository,
  SUPPORT_TICKET_WRITE,
} from '../../../domain/feature/case_management/case_management';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { registerOutboxKind } from '../../core/services/outbox_kinds';
import { LocalStorage } from '../../helper/device/local_storage';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { CaseManagementRepositoryImpl } from './case_management_repository_impl';
import { asTicketWrite, RaiseATicketRemoteDataSource } from './raise_a_ticket_remote_data_source';

export function registerCaseManagementData(registry: Registry): void {
  registry.registerLazySingleton(
    RaiseATicketRemoteDataSource,
    (r) => new RaiseATicketRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(LocalStorage)),
  );
  registry.registerLazySingleton(
    CaseManagementRepository,
    (r) => new CaseManagementRepositoryImpl(r.get(RaiseATicketRemoteDataSource), r.get(Outbox)),
  );
  // The payload arrives as a plain record, so asTicketWrite checks its shape before sendTicket
  // uses it. The data source is looked up per send, not at registration.
  registerOutboxKind(registry, SUPPORT_TICKET_WRITE, (r) => ({
    send: (payload) => r.get(RaiseATicketRemoteDataSource).sendTicket(asTicketWrite(payload)),
  }));
}
