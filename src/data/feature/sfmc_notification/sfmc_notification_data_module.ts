/*
 * Binds the notification repository's domain class to an implementation that sits on the remote
 * data source. Both factories take what they need from the registry they are handed.
 */
import type { Registry } from '../../../domain/core/registry';
import { SFMCNotificationRepository } from '../../../domain/feature/sfmc_notification/sfmc_notification';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import {
  SFMCNotificationRemoteDatasource,
  SFMCNotificationRepositoryImpl,
} from './sfmc_notification_remote_data_source';

export function registerSfmcNotificationData(registry: Registry): void {
  registry.registerLazySingleton(
    SFMCNotificationRemoteDatasource,
    (r) => new SFMCNotificationRemoteDatasource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  // The key is the domain class, so callers depend on that type and not on the implementation.
  registry.registerLazySingleton(
    SFMCNotificationRepository,
    (r) => new SFMCNotificationRepositoryImpl(r.get(SFMCNotificationRemoteDatasource)),
  );
}
