/*
 * Fetches the branding page for the organization and company whose ids are stored on the device,
 * and turns the reply into the domain's settings. HTTP errors go through the status table; a reply
 * that arrives but does not fit the model becomes a `ServerException`. The parser is strict, so
 * one field of the wrong type fails the whole page.
 */
import { StorageKeys } from '../../../domain/core/key_value_store';
import { BrandSettingResponse, BrandingBannerImageUrl } from '../../../domain/feature/brand_settings/brand_settings';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { JsonTypeError, asObject, bool, num, str, type Json } from '../../core/models/json';
import type { LocalStorage } from '../../helper/device/local_storage';
import type { RemoteApi } from '../../helper/nexo/remote_api';

/**
 * Returns the value only if its type matches, and throws for a missing key too. The object case
 * needs extra tests because `typeof` also says 'object' for null and for arrays.
 */
function required<T>(json: Json, key: string, type: 'string' | 'boolean' | 'object'): T {
  const value = json[key];
  const ok =
    type === 'object' ? typeof value === 'object' && value !== null && !Array.isArray(value) : typeof value === type;
  if (!ok) throw new JsonTypeError(key, type, value);
  return value as T;
}

export class BrandingBannerImageUrlModel extends BrandingBannerImageUrl {
  static fromJson(json: Json): BrandingBannerImageUrlModel {
    // The `default` flag must be a boolean for the banner to be accepted, but only `value` is
    // kept.
    required<boolean>(json, 'default', 'boolean');
    return new BrandingBannerImageUrlModel(required<string>(json, 'value', 'string'));
  }
}

export class BrandSettingResponseModel extends BrandSettingResponse {
  static fromJson(json: Json): BrandSettingResponseModel {
    const screenDuration = num(json, 'screenDuration');
    // 5 passes and 5.5 throws, as does anything that is not a number.
    if (!Number.isInteger(screenDuration)) throw new JsonTypeError('screenDuration', 'an integer', screenDuration);
    // Read for their types only; the page does not show them.
    str(json, 'verticalBanner');
    required<string>(json, 'welcomeMessage', 'string');
    required<string>(json, 'detailedWelcomeMessage', 'string');
    return new BrandSettingResponseModel(
      required<boolean>(json, 'poweredByVelmoLogo', 'boolean'),
      required<string>(json, 'announcementMessage', 'string'),
      bool(json, 'announcementStatus'),
      json.defaultScreenDuration,
      BrandingBannerImageUrlModel.fromJson(required<Json>(json, 'brandingBannerImage_URL', 'object')),
      required<string>(json, 'headerText', 'string'),
      required<string>(json, 'greetingsText', 'string'),
      screenDuration,
    );
  }
}

const SETTINGS_STATUSES: StatusTable = {
  401: 'authWithText',
  otherStatus: 'server',
  noReply: 'server',
  notHttp: 'server',
};

export class BrandSettingsRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly localStorage: LocalStorage,
  ) {}

  async brandSettingUser(): Promise<BrandSettingResponseModel> {
    // The company id is the one the enrolment look-up stored. An id that is not stored becomes an
    // empty path segment, and encoding keeps a slash inside an id from adding another.
    const orgId = encodeURIComponent(this.localStorage.getString(StorageKeys.orgId) ?? '');
    const companyId = encodeURIComponent(this.localStorage.getString(StorageKeys.companyId) ?? '');
    const reply = await callWith(SETTINGS_STATUSES, () =>
      this.remoteApi.apiGet(`${this.endpoints.genericSettings}/${orgId}/${companyId}/mobileBrandingPage`),
    );
    const body: unknown = reply.data;
    // This runs after `callWith` has returned, so its table does not cover parsing errors. The
    // catch also drops the detail of which key was wrong.
    try {
      return BrandSettingResponseModel.fromJson(asObject(body));
    } catch {
      throw new ServerException();
    }
  }
}
