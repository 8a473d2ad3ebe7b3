import type { ReactNode } from 'react';

/** A pushed full-screen page: settles when it is gone, however it went. */
export interface ReelcastFullScreenRoute {
  readonly closed: Promise<void>;
  close(): void;
}

/** Where the player pushes its full-screen page; the app's own stack, so the system back closes it. */
export interface ReelcastNavigator {
  push(page: () => ReactNode): ReelcastFullScreenRoute;
}

let navigator: ReelcastNavigator | null = null;

export const ReelcastNavigatorHolder = {
  /** None: the player draws the page itself above everything. */
  get instance(): ReelcastNavigator | null {
    return navigator;
  },
  replace(next: ReelcastNavigator | null): void {
    navigator = next;
  },
};
