import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Component, Suspense, useEffect, type ErrorInfo, type ReactNode } from 'react';
import type { NavigationStack, RouteEntry } from '../navigation/navigation_stack';
import { ScaleProvider, useScale } from '../scale/scale_context';
import { RouteIdContext } from '../state/use_controller';
import { AppPages } from './app_pages';
import { RouteArgsContext } from './route_args';
import { RouteNameContext } from './route_name';

export interface RootViewProps {
  stack: NavigationStack;
  /** Errors the view tree reports, handed to crash reporting. */
  onError: (error: unknown) => void;
  /** Extra attributes on the root element of the page on top (test builds). */
  topPageAttributes?: (routeName: string) => Record<string, string>;
  /** Overlays drawn above everything (toasts). */
  overlays?: ReactNode;
}

class ViewErrorBoundary extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError(error);
  }

  override render() {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24 }}>
          Something went wrong on this screen.
        </div>
      );
    }
    return this.props.children;
  }
}

function PageHost({ entry, visible, attributes }: { entry: RouteEntry; visible: boolean; attributes?: Record<string, string> }) {
  const Page = AppPages.find(entry.name)?.page;
  return (
    <div
      className="app-route"
      style={{ position: 'absolute', inset: 0, display: visible ? 'block' : 'none' }}
      aria-hidden={!visible}
      {...attributes}
    >
      <RouteIdContext.Provider value={entry.id}>
        <RouteNameContext.Provider value={entry.name}>
          <RouteArgsContext.Provider value={entry.args}>
            <Suspense fallback={null}>{Page ? <Page /> : null}</Suspense>
          </RouteArgsContext.Provider>
        </RouteNameContext.Provider>
      </RouteIdContext.Provider>
    </div>
  );
}

/**
 * What an overlay route is pushed with: the function that draws it and,
 * optionally, what back does first (its return value is the route's result).
 */
export type OverlayContent = ((entry: RouteEntry) => ReactNode) & { onBack?: () => unknown };

/** Overlay routes render what they were pushed with, each above the routes under it. */
function OverlayHost({ entry, attributes }: { entry: RouteEntry; attributes?: Record<string, string> }) {
  const content = entry.content as OverlayContent | undefined;
  return (
    <div
      className="app-overlay-route"
      data-overlay-kind={entry.kind}
      style={{ position: 'absolute', inset: 0, zIndex: 10 }}
      {...attributes}
    >
      <RouteIdContext.Provider value={entry.id}>
        <RouteNameContext.Provider value={entry.name}>{content?.(entry)}</RouteNameContext.Provider>
      </RouteIdContext.Provider>
    </div>
  );
}

const StackView = observer(function StackView({ stack, topPageAttributes }: Pick<RootViewProps, 'stack' | 'topPageAttributes'>) {
  const entries = stack.entries;
  // The page under any open overlays stays visible beneath them.
  let lastPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') lastPage = index;
  });
  const top = entries[entries.length - 1];
  return (
    <>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageHost
            key={entry.id}
            entry={entry}
            visible={index === lastPage}
            attributes={entry === top ? topPageAttributes?.(entry.name) : undefined}
          />
        ) : (
          <OverlayHost key={entry.id} entry={entry} attributes={entry === top ? topPageAttributes?.(entry.name) : undefined} />
        ),
      )}
    </>
  );
});

function ThemeFrame({ children }: { children: ReactNode }) {
  const scale = useScale();
  return (
    <div
      className={scale.isTablet ? 'theme-tablet' : 'theme-mobile'}
      data-design={`${scale.design.width}x${scale.design.height}`}
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </div>
  );
}

/** Back (browser or hardware) acts on the app's stack instead of leaving the page. */
function useBackButton(stack: NavigationStack) {
  useEffect(() => {
    const trap = () => window.history.pushState({ appTrap: true }, '');
    window.history.replaceState({ appBase: true }, '');
    trap();
    const onPop = () => {
      handleBack(stack);
      trap();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [stack]);
}

/** Closes the overlay on top when it is dismissible, or pops the page on top. */
export function handleBack(stack: NavigationStack): boolean {
  const top = stack.top;
  if (!top) return false;
  if (top.kind !== 'page' && !top.dismissible) return false;
  if (top.kind === 'page' && stack.entries.length === 1) return false;
  stack.pop(top.kind === 'page' ? undefined : (top.content as OverlayContent | undefined)?.onBack?.());
  return true;
}

/** The app's outermost view: the stack of named routes, themed and scaled. */
export function MaterialWidget({ stack, onError, topPageAttributes, overlays }: RootViewProps) {
  useBackButton(stack);
  return (
    <IonApp>
      <ViewErrorBoundary onError={onError}>
        <ScaleProvider>
          <ThemeFrame>
            <StackView stack={stack} topPageAttributes={topPageAttributes} />
            {overlays}
          </ThemeFrame>
        </ScaleProvider>
      </ViewErrorBoundary>
    </IonApp>
  );
}
