import type { NavigationStack } from '../presentation/core/navigation/navigation_stack';
import { webMethodChannel } from '../presentation/core/platform/method_channel_plugin';

declare global {
  interface Window {
    __app?: { routes(): string[]; navigate(route: string, args?: unknown): void };
    __bridge?: {
      sent: { channel: string; method: string; args: unknown }[];
      deliver(channel: string, method: string, args: unknown): Promise<unknown>;
    };
  }
}

/** Hooks for end-to-end tests; compiled into test builds only. */
export function installTestHooks(stack: () => NavigationStack): void {
  const bridge = webMethodChannel();
  window.__bridge = {
    sent: bridge.sent,
    deliver: (channel, method, args) => bridge.deliver(channel, method, args),
  };
  window.__app = {
    routes: () => stack().routeNames,
    navigate: (route, args) => void stack().push(route, args),
  };
}

export function topPageAttributes(routeName: string): Record<string, string> {
  return { 'data-route': routeName };
}
