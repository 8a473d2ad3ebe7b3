import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

export class BrandingBannerImageUrl {
  constructor(readonly value: string) {}
}

/** How an organization styles the welcome page. */
export class BrandSettingResponse {
  constructor(
    readonly poweredByVelmoLogo: boolean,
    readonly announcementMessage: string,
    readonly announcementStatus: boolean,
    readonly defaultScreenDuration: unknown,
    readonly brandingBannerImageUrl: BrandingBannerImageUrl,
    readonly headerText: string,
    readonly greetingsText: string,
    readonly screenDuration: number,
  ) {}
}

export class BrandSettingParams {
  constructor(
    readonly orgId: string,
    readonly context: string,
  ) {}
}

export class BrandSettingCredentials {
  constructor(
    readonly orgId: string,
    readonly context: string,
  ) {}
}

export abstract class BrandSettingsRepository {
  abstract getBrandSettings(credentials: BrandSettingCredentials): Promise<Either<Failure, BrandSettingResponse>>;
}

export class GetBrandSettings extends UseCase<BrandSettingResponse, BrandSettingParams> {
  constructor(private readonly repository: BrandSettingsRepository) {
    super();
  }

  call(params: BrandSettingParams) {
    return this.repository.getBrandSettings(new BrandSettingCredentials(params.orgId, params.context));
  }
}

export const DEFAULT_BRANDING_SECONDS = 5;
/** Longer than this the welcome page only keeps the learner from the app. */
export const MAX_BRANDING_SECONDS = 60;

/**
 * The countdown length: the screen duration when it is a positive whole
 * number, else the default duration when that is one, else 5 seconds;
 * never more than a minute.
 */
export function brandingSeconds(
  settings: Pick<BrandSettingResponse, 'screenDuration' | 'defaultScreenDuration'>,
): number {
  const whole = (value: unknown): number | undefined => {
    const n =
      typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
    return Number.isInteger(n) && n > 0 ? n : undefined;
  };
  const seconds = whole(settings.screenDuration) ?? whole(settings.defaultScreenDuration) ?? DEFAULT_BRANDING_SECONDS;
  return Math.min(seconds, MAX_BRANDING_SECONDS);
}
