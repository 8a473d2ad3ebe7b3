/*
 * Registers a factory that builds the deep-link router from the registry's services and an
 * environment object. The clock, platform, targets and logger are settled when the factory runs.
 * The functions in that object do their work later, when the router calls them.
 */
import { Capacitor } from '@capacitor/core';
import { Clock } from '../../../domain/core/clock';
import { StorageKeys } from '../../../domain/core/key_value_store';
import { Logger } from '../../../domain/core/logger';
import { GetContentStatus } from '../../../domain/feature/course_content/course_content';
import { SFMCNotificationUseCase } from '../../../domain/feature/sfmc_notification/sfmc_notification';
import type { PresentationFeature } from '../feature_module';
import { FeaturePlugins } from '../plugins/feature_plugins';
import { AlertService } from '../services/alert_service';
import { NavigationService } from '../services/navigation_service';
import { controllerHolder } from '../state/use_controller';
import { Prefs } from '../storage/prefs';
import { showContentNotAvailableDialog } from './content_not_available_dialog';
import type { PushPlatform } from './deep_link';
import { NotificationServiceController } from './notification_service_deep_link';

/**
 * Narrows Capacitor's open-ended platform name to the three values the link parsing accepts: "ios"
 * stays "ios", while "electron" becomes "web".
 */
const platform = (): PushPlatform => {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
};

/** The deep-link router behind push and bell taps. */
export const deepLinkFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      NotificationServiceController,
      (r) =>
        new NotificationServiceController(
          r.get(SFMCNotificationUseCase),
          r.get(NavigationService),
          r.get(AlertService),
          r.get(GetContentStatus),
          {
            clock: r.get(Clock),
            platform: platform(),
            // Reads the stored token on each call, since the router asks again after its
            // one-second delay. A missing token and an empty one both count as signed out.
            isSignedIn: () => (Prefs.getString(StorageKeys.userToken) ?? '') !== '',
            targets: r.get(FeaturePlugins),
            // The router takes this function off the environment and hands it on by itself, so it
            // must not rely on `this`.
            held: (token, tag) => controllerHolder().findOrPut(token, () => r.get(token), { tag }),
            showContentNotAvailable: () => void showContentNotAvailableDialog(),
            logger: r.get(Logger).tagged('deep-link'),
          },
        ),
    );
  },
};
