import { systemClock, type Clock } from '../domain/core/clock';
import { TAP_METHODS } from '../presentation/core/notification_service/deep_link';

export const PUSH_TAP_DELAY_MS = 5000;

export interface DeepLinkTarget {
  /** Makes sure the deep-link router is held; called for every call. */
  ensureRouter(): void;
  /** Routes a tapped push notification's link. */
  onTapPushNotification(args: unknown): void;
}

/**
 * Answers the push channel's calls until the dashboard installs its own
 * handler. A tap waits 5 s so the app is up before it routes.
 */
export function makeNativeMethodCallHandler(
  target: () => DeepLinkTarget | undefined,
  delayMs = PUSH_TAP_DELAY_MS,
  clock: Clock = systemClock,
) {
  return async function nativeMethodCallHandler(method: string, args: unknown): Promise<string | undefined> {
    target()?.ensureRouter();
    if (!TAP_METHODS.has(method)) return undefined;
    await clock.delay(delayMs);
    target()?.onTapPushNotification(args);
    return '';
  };
}
