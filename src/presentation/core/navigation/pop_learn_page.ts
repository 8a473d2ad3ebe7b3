import type { NavigationStack } from './navigation_stack';

/** Pops the learn tab's top page when one lies below it; a failure is only logged. */
export function popLearnPage(learn: () => NavigationStack, logError: (message: string) => void): void {
  try {
    const stack = learn();
    if (stack.entries.length > 1) stack.pop();
  } catch (error) {
    logError(`ErrorWhileNavigation:----  ${error instanceof Error ? error.message : String(error)}`);
  }
}
