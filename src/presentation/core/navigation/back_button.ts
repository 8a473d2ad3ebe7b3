import { Capacitor } from '@capacitor/core';
import { systemClock, type Clock } from '../../../domain/core/clock';
import type { NavigationStack } from './navigation_stack';
import { TapGate } from './tap_gate';

const GUARD = 'appBackGuard';

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && GUARD in state;

/**
 * Routes system back to the app's navigation stack: the Android back button
 * through the app plugin, the browser's back through one guard entry of the
 * web history. Back on the last page leaves the app.
 * A back pressed while a tap is under way waits until that tap has been
 * handled, so that it closes what the tap opened.
 * Returns the function that stops listening.
 */
export function installBackButton(stack: NavigationStack, clock: Clock = systemClock): () => void {
  const gate = new TapGate(window, clock);
  const stop = Capacitor.isNativePlatform() ? nativeBackButton(stack, gate) : browserBack(stack, gate);
  return () => {
    stop();
    gate.dispose();
  };
}

function nativeBackButton(stack: NavigationStack, gate: TapGate): () => void {
  let stopped = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () =>
      gate.whenSettled(() => {
        if (!stack.back()) void App.exitApp();
      }),
    );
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
function browserBack(stack: NavigationStack, gate: TapGate): () => void {
  // A reload keeps the guard the page already had.
  if (!isGuard(window.history.state)) window.history.pushState({ [GUARD]: true }, '');
  const onPop = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    gate.whenSettled(() => {
      if (stack.back()) window.history.forward();
      // Nothing before the app to go back to: stay, ready for the next back.
      else if (window.history.length <= 2) window.history.forward();
      else window.history.back();
    });
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
