/*
 * Wires up ratings: the data source and the repository as lazy singletons, and the outbox kind
 * that sends stored ratings. The repository enqueues under `RATING_WRITE` and the sender is
 * registered under the same key, which is how a stored rating finds its way to `createRatings`.
 */
import { Outbox } from '../../../domain/core/outbox';
import type { Registry } from '../../../domain/core/registry';
import { ContentRatingsRepository, RATING_WRITE } from '../../../domain/feature/ratings/ratings';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { registerOutboxKind } from '../../core/services/outbox_kinds';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import {
  asRatingWrite,
  ContentRatingsRemoteDataSource,
  ContentRatingsRepositoryImpl,
} from './ratings_remote_data_source';

export function registerRatingsData(registry: Registry): void {
  registry.registerLazySingleton(
    ContentRatingsRemoteDataSource,
    (r) => new ContentRatingsRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    ContentRatingsRepository,
    (r) => new ContentRatingsRepositoryImpl(r.get(ContentRatingsRemoteDataSource), r.get(SharedData), r.get(Outbox)),
  );
  registerOutboxKind(registry, RATING_WRITE, (r) => ({
    // The stored payload is checked first, so one without an element or a whole-number level
    // throws before any request is made.
    send: (payload) => r.get(ContentRatingsRemoteDataSource).createRatings(asRatingWrite(payload)),
  }));
}
