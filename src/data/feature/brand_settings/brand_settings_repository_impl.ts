import {
  BrandSettingsRepository,
  type BrandSettingCredentials,
  type BrandSettingResponse,
} from '../../../domain/feature/brand_settings/brand_settings';
import { guard } from '../../core/error/failure_mapping';
import type { BrandSettingsRemoteDataSource } from './brand_settings_remote_data_source';

/** The brand-settings repository; the forgot-password one of the same name lives in its own folder. */
export class ForgotPasswordRepositoryImpl extends BrandSettingsRepository {
  constructor(private readonly dataSource: BrandSettingsRemoteDataSource) {
    super();
  }

  getBrandSettings(_credentials: BrandSettingCredentials) {
    return guard<BrandSettingResponse>(() => this.dataSource.brandSettingUser());
  }
}
