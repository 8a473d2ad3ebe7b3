import { observer } from 'mobx-react-lite';
import {
  Component,
  Suspense,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { AppPages } from '../routes/app_pages';
import { RouteArgsContext } from '../routes/route_args';
import { RouteNameContext } from '../routes/route_name';
import { RouteIdContext } from '../state/use_controller';
import type { NavigationStack, NavigatorId, RouteEntry } from './navigation_stack';
import { PageLoadFailed } from './page_load_failed';

/**
 * What an overlay route is pushed with: the function that draws it and,
 * optionally, what back does first (its return value is the route's result).
 */
export type OverlayContent = ((entry: RouteEntry) => ReactNode) & { onBack?: () => unknown };

export interface NavigationViewSetup {
  pages: AppPages;
  /** Errors of a page's view, handed to crash reporting; the page shows a retry instead. */
  onError: (error: unknown) => void;
}

const SetupContext = createContext<NavigationViewSetup | undefined>(undefined);
const NavigatorContext = createContext<NavigationStack | undefined>(undefined);

export function NavigationViewProvider({ setup, children }: { setup: NavigationViewSetup; children: ReactNode }) {
  return <SetupContext.Provider value={setup}>{children}</SetupContext.Provider>;
}

function useSetup(): NavigationViewSetup {
  const setup = useContext(SetupContext);
  if (!setup) throw new Error('A navigator is drawn outside the root view');
  return setup;
}

/** The navigator the calling view's route belongs to. */
export function useNavigator(): NavigationStack {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator is called outside any route');
  return stack;
}

/** The navigator of the calling view's route, when it is inside one. */
export function useOptionalNavigator(): NavigationStack | undefined {
  return useContext(NavigatorContext);
}

/** Hangs the latest `callback` on the calling view's page entry for as long as the view lives. */
function usePageHook<R>(
  callback: () => R,
  attach: (stack: NavigationStack, entryId: number, call: () => R) => () => void,
): void {
  const stack = useContext(NavigatorContext);
  const entryId = useContext(RouteIdContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!stack || entryId === undefined) return undefined;
    return attach(stack, entryId, () => latest.current());
    // `attach` is a fixed way of hanging the hook; only the page decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stack, entryId]);
}

/**
 * Runs `callback` each time the calling view's page is on top again after
 * another page covered it (a page that reloads when the learner returns).
 */
export function useOnTopAgain(callback: () => void): void {
  usePageHook(callback, (stack, entryId, call) => stack.onTopAgain(entryId, call));
}

/**
 * Gives the calling view's page a back step of its own, asked before its
 * nested navigators and before the page is popped; true when it used the back.
 */
export function useBackHandler(handler: () => boolean): void {
  usePageHook(handler, (stack, entryId, call) => stack.onBack(entryId, call));
}

interface PageBoundaryProps {
  onError: (error: unknown) => void;
  onRetry: () => void;
  children: ReactNode;
}

/** One page's failure (its code could not load, or its view threw) stays on that page. */
class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? <PageLoadFailed onRetry={this.retry} /> : this.props.children;
  }
}

function LazyPage({ name, pages }: { name: string; pages: AppPages }) {
  const Page = pages.component(name);
  return Page ? <Page /> : null;
}

function RouteScope({ entry, stack, children }: { entry: RouteEntry; stack: NavigationStack; children: ReactNode }) {
  return (
    <NavigatorContext.Provider value={stack}>
      <RouteIdContext.Provider value={entry.id}>
        <RouteNameContext.Provider value={entry.name}>
          <RouteArgsContext.Provider value={entry.args}>{children}</RouteArgsContext.Provider>
        </RouteNameContext.Provider>
      </RouteIdContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface HostProps {
  entry: RouteEntry;
  stack: NavigationStack;
  visible: boolean;
  attributes?: Record<string, string>;
}

function PageHost({ entry, stack, visible, attributes }: HostProps) {
  const { pages, onError } = useSetup();
  return (
    <div
      className="app-route"
      style={{ position: 'absolute', inset: 0, display: visible ? 'block' : 'none' }}
      aria-hidden={!visible}
      {...attributes}
    >
      <RouteScope entry={entry} stack={stack}>
        <PageBoundary onError={onError} onRetry={() => pages.reload(entry.name)}>
          <Suspense fallback={null}>
            <LazyPage name={entry.name} pages={pages} />
          </Suspense>
        </PageBoundary>
      </RouteScope>
    </div>
  );
}

/** Overlay routes render what they were pushed with, each above the routes under it. */
function OverlayHost({ entry, stack, visible, attributes }: HostProps) {
  const content = entry.content as OverlayContent | undefined;
  return (
    <div
      className="app-overlay-route"
      data-overlay-kind={entry.kind}
      style={{ position: 'absolute', inset: 0, zIndex: 10, display: visible ? 'block' : 'none' }}
      aria-hidden={!visible}
      {...attributes}
    >
      <RouteScope entry={entry} stack={stack}>
        {content?.(entry)}
      </RouteScope>
    </div>
  );
}

export interface NavigatorViewProps {
  stack: NavigationStack;
  /** Extra attributes on the root element of the route on top (test builds). */
  topAttributes?: (routeName: string) => Record<string, string>;
}

/**
 * Draws a navigator's routes: every page stays mounted, only the top page
 * shows, and the overlays above it show over it. An overlay that a later
 * page covers stays where it was opened, hidden until that page is gone.
 */
export const NavigatorView = observer(function NavigatorView({ stack, topAttributes }: NavigatorViewProps) {
  const entries = stack.entries;
  const top = entries[entries.length - 1];
  const lastPage = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <>
      {entries.map((entry, index) => {
        const attributes = entry === top ? topAttributes?.(entry.name) : undefined;
        return entry.kind === 'page' ? (
          <PageHost key={entry.id} entry={entry} stack={stack} visible={index === lastPage} attributes={attributes} />
        ) : (
          <OverlayHost key={entry.id} entry={entry} stack={stack} visible={index > lastPage} attributes={attributes} />
        );
      })}
    </>
  );
});

export interface NestedNavigatorProps {
  /** How other code reaches this navigator (`NavigationService` targets, `stack.navigator(id)`). */
  id: NavigatorId;
  initialRoute: string;
  initialArgs?: unknown;
  /** Whether this is the shown navigator among its page's (a tab); back goes to the shown one. */
  active?: boolean;
  /** A route table of its own (a tab whose route names are its own); the app's by default. */
  pages?: AppPages;
}

/**
 * A navigator owned by the page it is drawn in, with its own stack of pages
 * (a dashboard tab's). It lives as long as that page's route.
 */
export const NestedNavigator = observer(function NestedNavigator({
  id,
  initialRoute,
  initialArgs,
  active = true,
  pages,
}: NestedNavigatorProps) {
  const parent = useNavigator();
  const setup = useSetup();
  const ownSetup = useMemo(() => (pages ? { ...setup, pages: pages.over(setup.pages) } : setup), [setup, pages]);
  const owner = useContext(RouteIdContext);
  if (owner === undefined) throw new Error('A nested navigator must be drawn inside a page');
  const [stack] = useState(() => parent.nestedNavigator(owner, id, initialRoute, initialArgs));
  useEffect(() => {
    if (active) stack.activate();
  }, [active, stack]);
  return (
    <div
      className="app-nested-navigator"
      data-navigator={String(id)}
      style={{ position: 'relative', width: '100%', height: '100%', display: active ? 'block' : 'none' }}
    >
      <NavigationViewProvider setup={ownSetup}>
        <NavigatorView stack={stack} />
      </NavigationViewProvider>
    </div>
  );
});
