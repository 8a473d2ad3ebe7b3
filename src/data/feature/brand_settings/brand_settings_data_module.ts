/*
 * Registers the brand-settings data source and the repository over it. The repository class is
 * imported under an alias because its exported name speaks of another feature. Both factories look
 * up what they need when they run, so the endpoints, remote API and local storage must be
 * resolvable by then.
 */
import type { Registry } from '../../../domain/core/registry';
import { BrandSettingsRepository } from '../../../domain/feature/brand_settings/brand_settings';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { LocalStorage } from '../../helper/device/local_storage';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { BrandSettingsRemoteDataSource } from './brand_settings_remote_data_source';
import { ForgotPasswordRepositoryImpl as BrandSettingsRepositoryImpl } from './brand_settings_repository_impl';

export function registerBrandSettingsData(registry: Registry): void {
  registry.registerLazySingleton(
    BrandSettingsRemoteDataSource,
    (r) => new BrandSettingsRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(LocalStorage)),
  );
  registry.registerLazySingleton(
    BrandSettingsRepository,
    (r) => new BrandSettingsRepositoryImpl(r.get(BrandSettingsRemoteDataSource)),
  );
}
