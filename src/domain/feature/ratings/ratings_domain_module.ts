/*
 * Binds the two rating use cases to factories that both take ContentRatingsRepository from the
 * registry, so that repository must be resolvable when either factory runs.
 */
import type { Registry } from '../../core/registry';
import { ContentRatingCreation, ContentRatingDetail, ContentRatingsRepository } from './ratings';

export function registerRatingsDomain(registry: Registry): void {
  registry.registerLazySingleton(ContentRatingDetail, (r) => new ContentRatingDetail(r.get(ContentRatingsRepository)));
  registry.registerLazySingleton(
    ContentRatingCreation,
    (r) => new ContentRatingCreation(r.get(ContentRatingsRepository)),
  );
}
