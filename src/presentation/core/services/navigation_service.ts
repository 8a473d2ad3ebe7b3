import type { NavigationStack, NavigatorId, PushOptions, PushedRoute } from '../navigation/navigation_stack';
import type { RouteCall, RouteName } from '../routes/route_table';

/** Which navigator a call acts on: the root one unless a nested navigator's id is given. */
export interface NavigatorTarget {
  navigator?: NavigatorId;
}

/** Named-route navigation on the app's navigation stack, or on a nested navigator by its id. */
export class NavigationService {
  constructor(private readonly stack: NavigationStack) {}

  /** Pushes a route; pushing the route already on top does nothing. */
  navigate<N extends RouteName>(
    routeName: N,
    ...[args, target]: RouteCall<N, [NavigatorTarget]>
  ): Promise<unknown> | undefined {
    const stack = this.stackOf(target);
    if (stack.top?.name === routeName) return undefined;
    return stack.push(routeName as string, args);
  }

  navigateAndReplace<N extends RouteName>(
    routeName: N,
    ...[args, target]: RouteCall<N, [NavigatorTarget]>
  ): Promise<unknown> {
    return this.stackOf(target).replaceTop(routeName as string, args);
  }

  /** Removes routes from the top until "/login" is on top; opens it alone when it is not in the stack. */
  navigateBackUntil(): void {
    if (!this.stack.entries.some((entry) => entry.name === '/login')) {
      void this.stack.clearAndPush('/login');
      return;
    }
    this.stack.popUntil((entry) => entry.name === '/login');
  }

  navigateAndClearStackUntil<N extends RouteName>(
    routeName: N,
    ...[args, target]: RouteCall<N, [NavigatorTarget]>
  ): Promise<unknown> {
    return this.stackOf(target).clearAndPush(routeName as string, args);
  }

  /** Pushes a page over the others and tells its entry id, so that exactly it can be closed later. */
  pushPage<N extends RouteName>(routeName: N, ...[args]: RouteCall<N>): PushedRoute<unknown> {
    return this.stack.pushRoute(routeName as string, args);
  }

  /** Shows an overlay (dialog or sheet) as a route of its own, above the routes open now. */
  showOverlay<R = unknown>(name: string, content: unknown, options: Omit<PushOptions, 'content'> = {}): PushedRoute<R> {
    return this.stack.pushRoute<R>(name, undefined, { kind: 'dialog', ...options, content });
  }

  /** Closes one route by its entry id, wherever it is; false when it is already gone. */
  close(entryId: number, result?: unknown): boolean {
    return this.stack.remove(entryId, result);
  }

  /** Closes the route on top with an optional result. */
  back(result?: unknown, target?: NavigatorTarget): void {
    this.stackOf(target).pop(result);
  }

  /** Whether a route lies under the top one of the navigator. */
  canGoBack(target?: NavigatorTarget): boolean {
    return this.stackOf(target).entries.length > 1;
  }

  get isDialogOpen(): boolean {
    return this.stack.isDialogOpen;
  }

  get topRouteName(): string | undefined {
    return this.stack.top?.name;
  }

  private stackOf(target?: NavigatorTarget): NavigationStack {
    if (target?.navigator === undefined) return this.stack;
    // A navigator that is not shown (its page is closed) leaves the call to the root one.
    return this.stack.navigator(target.navigator) ?? this.stack;
  }
}
