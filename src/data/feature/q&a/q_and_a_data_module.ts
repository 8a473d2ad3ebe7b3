/*
 * Wires the Q&A data layer into the registry: the remote source, the repository built on it, and
 * the sender the outbox uses for `QNA_WRITE`. The repository and that sender share one remote
 * source, so a write goes out the same way on its first try and on a retry.
 */
import { Outbox } from '../../../domain/core/outbox';
import type { Registry } from '../../../domain/core/registry';
import { QNA_WRITE } from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { QAndARepository } from '../../../domain/feature/q&a/repository/q_and_a_repository';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { registerOutboxKind } from '../../core/services/outbox_kinds';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { asQnaWrite, QAndARemoteDataSource } from './data_source/q_and_a_remote_data_source';
import { QAndARepositoryImpl } from './repository/q_and_a_repository_impl';

export function registerQAndAData(registry: Registry): void {
  registry.registerLazySingleton(
    QAndARemoteDataSource,
    (r) => new QAndARemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    QAndARepository,
    (r) => new QAndARepositoryImpl(r.get(QAndARemoteDataSource), r.get(SharedData), r.get(Outbox)),
  );
  // The remote source is looked up when a write is sent, so registering the kind creates nothing.
  registerOutboxKind(registry, QNA_WRITE, (r) => ({
    send: (payload) => r.get(QAndARemoteDataSource).send(asQnaWrite(payload)),
  }));
}
