import type { NavigationStack } from './navigation_stack';

let appStack: NavigationStack | undefined;

/** Set once by the presentation stage: the root navigation stack of the app. */
export function setAppNavigationStack(stack: NavigationStack): void {
  appStack = stack;
}

/** The app's root navigation stack, where the kit opens its dialogs and sheets by default. */
export function appNavigationStack(): NavigationStack {
  if (!appStack) throw new Error('The navigation stack is not set up yet');
  return appStack;
}
