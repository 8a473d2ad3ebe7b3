import { Capacitor } from '@capacitor/core';
import type { NavigationStack } from './navigation_stack';

const GUARD = 'appBackGuard';

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && GUARD in state;

/**
 * Routes system back to the app's navigation stack: the Android back button
 * through the app plugin, the browser's back through one guard entry of the
 * web history. Back on the last page leaves the app.
 * Returns the function that stops listening.
 */
export function installBackButton(stack: NavigationStack): () => void {
  return Capacitor.isNativePlatform() ? nativeBackButton(stack) : browserBack(stack);
}

function nativeBackButton(stack: NavigationStack): () => void {
  let stopped = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      if (!stack.back()) void App.exitApp();
    });
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}

/**
 * The app's page sits on a base entry with one guard entry above it. Back
 * leaves the guard; when the app went back itself, it steps forward onto the
 * same guard again, so the history never grows. On the last page it lets
 * the browser go on back, out of the app.
 */
function browserBack(stack: NavigationStack): () => void {
  // A reload keeps the guard the page already had.
  if (!isGuard(window.history.state)) window.history.pushState({ [GUARD]: true }, '');
  const onPop = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    if (stack.back()) window.history.forward();
    // Nothing before the app to go back to: stay, ready for the next back.
    else if (window.history.length <= 2) window.history.forward();
    else window.history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
