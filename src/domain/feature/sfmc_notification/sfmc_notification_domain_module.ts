/*
 * Binds the link-expanding use case to a factory that looks up its repository in the registry.
 */
import type { Registry } from '../../core/registry';
import { SFMCNotificationRepository, SFMCNotificationUseCase } from './sfmc_notification';

export function registerSfmcNotificationDomain(registry: Registry): void {
  registry.registerLazySingleton(
    SFMCNotificationUseCase,
    (r) => new SFMCNotificationUseCase(r.get(SFMCNotificationRepository)),
  );
}
