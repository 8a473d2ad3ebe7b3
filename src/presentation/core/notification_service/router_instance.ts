import type { Registry } from '../../../domain/core/registry';
import { controllerHolder } from '../state/use_controller';
import { NotificationServiceController } from './notification_service_deep_link';

/** The one deep-link router of the process: made from the registry on first use and held for good. */
export function deepLinkRouter(registry: Registry): NotificationServiceController {
  return controllerHolder().findOrPut(
    NotificationServiceController,
    () => registry.get(NotificationServiceController),
    {
      permanent: true,
    },
  );
}

/** Routes a push tap through the router, marked as coming from a push notification. */
export function routePushTap(router: NotificationServiceController, args: unknown): void {
  router.setSource('psuh_notification');
  void router.onTapPushNotification(args);
}
