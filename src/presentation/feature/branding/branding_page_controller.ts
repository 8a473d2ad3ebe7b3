/*
 * Holds the state behind the branding page and its one way out. `onInit` starts the settings
 * request, whose outcome sets `load` and, on success, `settings`; the view observes both. The
 * countdown and the skip button both end in `navigateToDashboard`.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import {
  BrandSettingParams,
  type BrandSettingResponse,
  type GetBrandSettings,
} from '../../../domain/feature/brand_settings/brand_settings';
import type { Logger } from '../../../domain/core/logger';
import type { NavigationService } from '../../core/services/navigation_service';
import type { Controller } from '../../core/state/controller_holder';

export type BrandingLoad = 'loading' | 'loaded' | 'failed';

export class BrandingPageController implements Controller {
  settings: BrandSettingResponse | undefined = undefined;
  load: BrandingLoad = 'loading';
  /**
   * Set before navigating and never reset, so one controller instance navigates at most once.
   */
  private leaving = false;

  constructor(
    private readonly getBrandSettings: GetBrandSettings,
    private readonly navigationService: NavigationService,
    private readonly logger?: Logger,
  ) {
    makeObservable(this, { settings: observableRef, load: observableRef });
  }

  onInit(): void {
    void this.brandSettingServiceCall();
  }

  async brandSettingServiceCall(): Promise<void> {
    const result = await this.getBrandSettings.call(new BrandSettingParams('', 'brandingPage'));
    // Code after an await runs outside any action; batching both writes keeps observers from
    // seeing new settings with a stale `load`.
    runInAction(() => {
      if (result.isRight) {
        this.settings = result.value;
        this.load = 'loaded';
      } else {
        this.logger?.warn(`Brand settings not loaded: ${result.value.message ?? result.value.constructor.name}`);
        this.load = 'failed';
      }
    });
  }

  navigateToDashboard(): void {
    // The countdown's end and "Skip to Dashboard" may both ask; the dashboard opens once.
    if (this.leaving) return;
    this.leaving = true;
    void this.navigationService.navigateAndReplace('/content');
  }
}

/** The countdown's steps for a duration in whole seconds. */
export function brandingSteps(seconds: number): { total: number; perSecond: number } {
  // The total equals seconds times `perSecond`, so the ring empties exactly at 0: with 3 of 5
  // seconds left, 25 - 2 * 5 = 15 steps remain.
  if (seconds === 5) return { total: 25, perSecond: 5 };
  if (seconds === 10) return { total: 30, perSecond: 3 };
  if (seconds === 15) return { total: 30, perSecond: 2 };
  return { total: seconds, perSecond: 1 };
}
