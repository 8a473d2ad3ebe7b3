import type { NavigationStack, PushOptions } from '../navigation/navigation_stack';

/** Named-route navigation on the app's one navigation stack. */
export class NavigationService {
  constructor(private readonly stack: NavigationStack) {}

  /** Pushes a route; pushing the route already on top does nothing. */
  navigate<R = unknown>(routeName: string, args?: unknown): Promise<R | undefined> | undefined {
    if (this.stack.top?.name === routeName) return undefined;
    return this.stack.push<R>(routeName, args);
  }

  navigateAndReplace<R = unknown>(routeName: string, args?: unknown): Promise<R | undefined> {
    return this.stack.replaceTop<R>(routeName, args);
  }

  /** Removes routes from the top until "/login" is on top; opens it alone when it is not in the stack. */
  navigateBackUntil(): void {
    if (!this.stack.entries.some((entry) => entry.name === '/login')) {
      void this.stack.clearAndPush('/login');
      return;
    }
    this.stack.popUntil((entry) => entry.name === '/login');
  }

  navigateAndClearStackUntil<R = unknown>(routeName: string, args?: unknown): Promise<R | undefined> {
    return this.stack.clearAndPush<R>(routeName, args);
  }

  /** Shows an overlay (dialog or sheet) as a route of its own. */
  showOverlay<R = unknown>(name: string, content: unknown, options: Omit<PushOptions, 'content'> = {}) {
    return this.stack.push<R>(name, undefined, { kind: 'dialog', ...options, content });
  }

  /** Closes the route on top with an optional result. */
  back(result?: unknown): void {
    this.stack.pop(result);
  }

  get isDialogOpen(): boolean {
    return this.stack.isDialogOpen;
  }
}
