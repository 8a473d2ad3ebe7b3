/*
 * Registers GetBrandSettings, whose factory fetches the BrandSettingsRepository when the use case
 * is built.
 */
import type { Registry } from '../../core/registry';
import { BrandSettingsRepository, GetBrandSettings } from './brand_settings';

export function registerBrandSettingsDomain(registry: Registry): void {
  registry.registerLazySingleton(GetBrandSettings, (r) => new GetBrandSettings(r.get(BrandSettingsRepository)));
}
