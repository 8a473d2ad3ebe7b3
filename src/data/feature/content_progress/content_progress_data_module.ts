/*
 * Wires progress reporting into the registry, both for the live call and for later delivery. The
 * repository puts a report into the outbox, and the outbox sends it through the handler registered
 * here, which uses the same remote data source. Nothing is built until it is first asked for.
 */
import { Outbox } from '../../../domain/core/outbox';
import type { Registry } from '../../../domain/core/registry';
import { ContentProgressRepository, PROGRESS_WRITE } from '../../../domain/feature/content_progress/content_progress';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { registerOutboxKind } from '../../core/services/outbox_kinds';
import { CellarHelper } from '../../helper/cellar_helper';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import {
  asProgressWrite,
  ContentProgressRemoteDataSource,
  ContentProgressRepositoryImpl,
} from './content_progress_remote_data_source';
import { PendingProgressLocalDataSource } from './pending_progress_local_data_source';

export function registerContentProgressData(registry: Registry): void {
  registry.registerLazySingleton(
    ContentProgressRemoteDataSource,
    (r) => new ContentProgressRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData)),
  );
  registry.registerLazySingleton(
    ContentProgressRepository,
    (r) => new ContentProgressRepositoryImpl(r.get(ContentProgressRemoteDataSource), r.get(Outbox)),
  );
  // The stored payload is untyped, so asProgressWrite checks it before each send and throws if
  // course, element or body is unusable. The last argument supplies reports from the older box, so
  // that they join the same queue.
  registerOutboxKind(
    registry,
    PROGRESS_WRITE,
    (r) => ({ send: (payload) => r.get(ContentProgressRemoteDataSource).sendProgress(asProgressWrite(payload)) }),
    (r) => new PendingProgressLocalDataSource(r.get(CellarHelper)),
  );
}
