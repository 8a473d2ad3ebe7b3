/*
 * Gives three endpoint classes the same base addresses, read from the build settings as an
 * instance is created, so the class picked makes no difference to them.
 */
import { buildSettings } from '../../../domain/core/build_settings';
import type { LocalStorage } from '../../helper/device/local_storage';
import { ApiEndpoints } from './api_endpoints';

// One build targets one environment, whose addresses are that build's settings.
abstract class ConfiguredEndpoints extends ApiEndpoints {
  /**
   * These fields are set only once `super()` has returned, so code in the base constructor would
   * not see them yet.
   */
  readonly apiBaseUrl = buildSettings.apiBase;
  readonly webBaseUrl = buildSettings.webBase;
  readonly kalturaApiBaseUrl = buildSettings.videoPlatformRestBase;
  constructor(protected readonly localStorage: LocalStorage) {
    super();
  }
}

export class ApiEndpointsDev extends ConfiguredEndpoints {}
export class ApiEndpointsQa extends ConfiguredEndpoints {}
export class ApiEndpointsProd extends ConfiguredEndpoints {}
