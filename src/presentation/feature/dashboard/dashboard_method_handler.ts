/*
 * Builds the push channel handler, which routes tap methods and answers them with an empty string;
 * other methods get undefined and route nothing.
 */
import { TAP_METHODS } from '../../core/notification_service/deep_link';
import type { NotificationServiceController } from '../../core/notification_service/notification_service_deep_link';
import { routePushTap } from '../../core/notification_service/router_instance';

/** The dashboard's answer to the push channel: taps route at once. */
export function makeDashboardMethodCallHandler(router: () => NotificationServiceController) {
  return function nativeMethodCallHandler(method: string, args: unknown): string | undefined {
    if (!TAP_METHODS.has(method)) return undefined;
    // The router is asked for on each tap, not when the handler is made.
    routePushTap(router(), args);
    return '';
  };
}
