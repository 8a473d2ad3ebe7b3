/*
 * Registers UpdateContentProgress with a factory that looks up its repository only when it runs.
 */
import type { Registry } from '../../core/registry';
import { ContentProgressRepository, UpdateContentProgress } from './content_progress';

export function registerContentProgressDomain(registry: Registry): void {
  registry.registerLazySingleton(
    UpdateContentProgress,
    (r) => new UpdateContentProgress(r.get(ContentProgressRepository)),
  );
}
