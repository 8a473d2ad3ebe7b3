import {
  createContext,
  useContext,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { appNavigationStack } from '../../core/navigation/app_navigation';
import type { NavigationStack, PushedRoute, RouteEntry, RouteKind } from '../../core/navigation/navigation_stack';
import type { OverlayContent } from '../../core/navigation/navigator_view';
import '../kit.css';

/** The app's one navigation stack, where every dialog and sheet is a route. */
export function rootStack(): NavigationStack {
  return appNavigationStack();
}

/** Closes the overlay route a view is drawn in, with an optional result. */
export type CloseOverlay = (result?: unknown) => void;

const CloseOverlayContext = createContext<CloseOverlay>(() => undefined);

/** For content inside a dialog or sheet: closes that dialog or sheet. */
export function useCloseOverlay(): CloseOverlay {
  return useContext(CloseOverlayContext);
}

/** Dialog and sheet content: a view, or a function of the close action. */
export type OverlayBody = ReactNode | ((close: CloseOverlay) => ReactNode);

export function renderBody(body: OverlayBody, close: CloseOverlay): ReactNode {
  return typeof body === 'function' ? body(close) : body;
}

export interface OverlayRoute {
  stack: NavigationStack;
  name: string;
  kind: Exclude<RouteKind, 'page'>;
  dismissible: boolean;
  /** Draws the overlay; `close` removes exactly this route. */
  render: (close: CloseOverlay, entry: RouteEntry) => ReactNode;
  /** Runs on system back before the route closes; its value is the route's result. */
  onBack?: () => unknown;
}

/** Pushes a dialog or sheet route; settles with its result when it leaves the stack. */
export function pushOverlay<R = unknown>(route: OverlayRoute): Promise<R | undefined> {
  return pushOverlayRoute<R>(route).result;
}

/** Pushes a dialog or sheet route and tells its entry id, so that exactly it can be closed later. */
export function pushOverlayRoute<R = unknown>(route: OverlayRoute): PushedRoute<R> {
  const { stack } = route;
  const content: OverlayContent = Object.assign(
    (entry: RouteEntry) => {
      const close: CloseOverlay = (result) => void stack.remove(entry.id, result);
      return <CloseOverlayContext.Provider value={close}>{route.render(close, entry)}</CloseOverlayContext.Provider>;
    },
    { onBack: route.onBack },
  );
  return stack.pushRoute<R>(route.name, undefined, { kind: route.kind, dismissible: route.dismissible, content });
}

/** Flutter-like default dialog barrier: black at 54 %. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * The handlers of a backdrop that a tap on itself (not on its child) closes.
 * Only a press that began on the backdrop counts: the click that follows the
 * tap which opened the overlay (touch sends it after the overlay is drawn)
 * lands here too, and must not close it again.
 */
export function useTapOutside(onTapOutside?: () => void): {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  onClick: (event: ReactMouseEvent<HTMLElement>) => void;
} {
  const pressedHere = useRef(false);
  return {
    onPointerDown: (event) => {
      pressedHere.current = event.target === event.currentTarget;
    },
    onClick: (event) => {
      const own = pressedHere.current;
      pressedHere.current = false;
      if (own && event.target === event.currentTarget) onTapOutside?.();
    },
  };
}

/** A full-screen barrier; a tap on the barrier itself (not its child) calls `onTapOutside`. */
export function Barrier({
  color = DIALOG_BARRIER,
  onTapOutside,
  align = 'center',
  children,
  testId,
  bottomInset = 0,
}: {
  color?: string;
  onTapOutside?: () => void;
  align?: 'center' | 'bottom';
  children: ReactNode;
  testId?: string;
  /** Space kept free at the bottom, e.g. for the on-screen keyboard. */
  bottomInset?: number;
}) {
  const tap = useTapOutside(onTapOutside);
  return (
    <div
      className="kit-barrier"
      data-testid={testId}
      style={{
        background: color,
        alignItems: align === 'bottom' ? 'flex-end' : 'center',
        paddingBottom: bottomInset > 0 ? bottomInset : undefined,
        boxSizing: 'border-box',
      }}
      {...tap}
    >
      {children}
    </div>
  );
}
