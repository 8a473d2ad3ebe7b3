import { makeObservable, observable, runInAction } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Logger } from '../../../domain/core/logger';
import type { Token } from '../../../domain/core/registry';
import type { GetContentStatus } from '../../../domain/feature/course_content/course_content';
import {
  SFMCNotificationParams,
  type SFMCNotificationUseCase,
} from '../../../domain/feature/sfmc_notification/sfmc_notification';
import type { FeaturePlugins } from '../plugins/feature_plugins';
import type { AlertService } from '../services/alert_service';
import type { NavigationService } from '../services/navigation_service';
import { linkKey, pushLink, recordText, type PushPlatform } from './deep_link';

export type NotificationSource = '' | 'psuh_notification' | 'bell_notification';

export const TRY_AGAIN_MESSAGE = 'Please try again after sometime';
const SIGNED_IN_CHECK_DELAY_MS = 1000;

export interface DeepLinkEnvironment {
  clock: Clock;
  platform: PushPlatform;
  /** Whether a non-empty access token is stored. */
  isSignedIn: () => boolean;
  /** The screens the features open, by notification type. */
  targets: Pick<FeaturePlugins, 'deepLinks'>;
  /** The held controller of a type (and tag), or a new one from the registry, held from now on. */
  held<T>(token: Token<T>, tag?: string): T;
  /** The "Content no longer exists" notice. */
  showContentNotAvailable: () => void;
  logger?: Logger;
}

/** Turns a push or bell link into the screen it points at. */
export class NotificationServiceController {
  notificationSource: NotificationSource = '';

  constructor(
    private readonly sfmcNotification: SFMCNotificationUseCase,
    private readonly navigationService: NavigationService,
    private readonly alertService: AlertService,
    private readonly getContentStatus: GetContentStatus,
    private readonly env: DeepLinkEnvironment,
  ) {
    makeObservable(this, { notificationSource: observable });
  }

  setSource(source: NotificationSource): void {
    runInAction(() => {
      this.notificationSource = source;
    });
  }

  /** Entry for push taps and universal links. */
  async onTapPushNotification(args: unknown): Promise<void> {
    const link = pushLink(args, this.env.platform);
    if (link === undefined) return;
    await this.getEndPoint(link);
  }

  /** Entry for bell taps. */
  encodeDeepLink(link: string): Promise<void> {
    return this.getEndPoint(link);
  }

  async getEndPoint(link: string): Promise<void> {
    const key = linkKey(link);
    if (key === undefined) {
      this.env.logger?.warn('A notification link without a usable key was dropped');
      return;
    }
    await this.deepLinkService(key);
  }

  async deepLinkService(segment: string): Promise<void> {
    // Nothing opens behind the sign-in.
    if (!this.env.isSignedIn()) {
      await this.checkIfUserLoggedIn();
      return;
    }
    const result = await this.sfmcNotification.call(new SFMCNotificationParams(segment));
    if (result.isRight) await this.deepLinkFilterType(result.value.record);
  }

  /** Opens the screen a feature claimed for the record's notification type. */
  async deepLinkFilterType(record: Readonly<Record<string, unknown>>): Promise<void> {
    const target = this.env.targets.deepLinks.find(recordText(record, 'notificationType'));
    if (target) {
      const statusId = target.statusId(record);
      if (statusId === undefined) return;
      const { clock, held } = this.env;
      return this.checkContentStatus(statusId, () =>
        target.open({ record, navigation: this.navigationService, clock, held }),
      );
    }
    if (this.notificationSource === 'psuh_notification') await this.checkIfUserLoggedIn();
    else if (this.notificationSource === 'bell_notification') this.alertService.showToast('alert', TRY_AGAIN_MESSAGE);
  }

  async checkContentStatus(id: string, action: () => void): Promise<void> {
    const result = await this.getContentStatus.call(id);
    if (result.isRight && result.value) action();
    else this.showContentNotAvailableDialog();
  }

  showContentNotAvailableDialog(): void {
    this.env.showContentNotAvailable();
  }

  /** After a second: the dashboard when signed in, the sign-in otherwise. */
  async checkIfUserLoggedIn(): Promise<void> {
    await this.env.clock.delay(SIGNED_IN_CHECK_DELAY_MS);
    void this.navigationService.navigateAndReplace(this.env.isSignedIn() ? '/content' : '/login');
  }
}
