import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { CourseAreaTab, TabPageContext } from '../../core/plugins/course_area_tab';
import type { FeaturePlugins } from '../../core/plugins/feature_plugins';
import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import { useScale } from '../../core/scale/scale_context';
import type { ScreenScale } from '../../core/scale/screen_scale';
import { courseAreaTabPlacement } from '../../core/state/route_controllers';
import { placementCode, usePlacement } from '../../core/state/use_controller';
import { textStyle } from '../../core/theme/theme';
import { DARK_BLUE } from '../kit_colors';

export type { TabPageContext } from '../../core/plugins/course_area_tab';

/** A page whose area comes later: it names itself. */
export function PlainTabPage({ title, detail }: { title: string; detail?: string }) {
  const scale = useScale();
  return (
    <div data-testid="tab-page" data-page={title} style={{ padding: 16, color: DARK_BLUE }}>
      <div style={{ ...textStyle(scale, 'titleMedium'), fontWeight: 700, color: DARK_BLUE }}>{title.trim()}</div>
      {detail ? <div style={{ ...textStyle(scale, 'bodySmall'), color: DARK_BLUE, marginTop: 4 }}>{detail}</div> : null}
      <div style={{ ...textStyle(scale, 'bodySmall'), color: DARK_BLUE, marginTop: 8, opacity: 0.6 }}>
        This page is not available yet.
      </div>
    </div>
  );
}

const EMPTY_PAGE = <div data-testid="tab-page" data-page="" />;

/** What the plain page of a tab still unclaimed shows beyond its title. */
const PLAIN_PAGE_EXTRAS: Readonly<Record<string, (context: TabPageContext, scale: ScreenScale) => ReactNode>> = {};

type TabComponent = ComponentType<{ context: TabPageContext }>;
const loads = new WeakMap<CourseAreaTab, ReturnType<CourseAreaTab['load']>>();
const components = new WeakMap<CourseAreaTab, TabComponent>();

/** The tab's code, fetched once; after a failed fetch the next draw (the page's retry) fetches it again. */
function loadOf(tab: CourseAreaTab): ReturnType<CourseAreaTab['load']> {
  let loading = loads.get(tab);
  if (!loading) {
    // The tab's controllers' code comes with its page's.
    loading = Promise.all([tab.load(), placementCode(courseAreaTabPlacement(tab.title))]).then(([page]) => page);
    loads.set(tab, loading);
    loading.catch(() => {
      loads.delete(tab);
      components.delete(tab);
    });
  }
  return loading;
}

/** One lazy component per claimed tab, shared by every content page. */
function componentOf(tab: CourseAreaTab): TabComponent {
  let component = components.get(tab);
  if (!component) {
    component = lazy(() => loadOf(tab));
    components.set(tab, component);
  }
  return component;
}

/** Fetches every claimed tab's code while the network is there, so the tabs still open without it. */
export function preloadTabPages(plugins: FeaturePlugins): void {
  for (const title of plugins.courseAreaTabs.names()) {
    const tab = plugins.courseAreaTabs.find(title);
    if (tab) loadOf(tab).catch(() => undefined);
  }
}

/** A claimed tab's page, with the controllers its feature registered for it placed for the route. */
function ClaimedTabPage({ tab, context }: { tab: CourseAreaTab; context: TabPageContext }) {
  usePlacement(courseAreaTabPlacement(tab.title));
  const Page = componentOf(tab);
  return (
    <Suspense fallback={null}>
      <Page context={context} />
    </Suspense>
  );
}

/**
 * The page shown for a tab's title (titles are compared exactly): the page of the
 * feature that claimed the title, the plain page of a known title still unclaimed,
 * and nothing for any other title.
 */
export function TabPage({ title, context }: { title: string; context: TabPageContext }) {
  const scale = useScale();
  const plugins = useFeaturePlugins();
  const tab = plugins.courseAreaTabs.find(title);
  if (tab) return <ClaimedTabPage key={tab.title} tab={tab} context={context} />;
  if (!plugins.courseAreaTabs.unclaimed().includes(title)) return EMPTY_PAGE;
  return PLAIN_PAGE_EXTRAS[title]?.(context, scale) ?? <PlainTabPage title={title} />;
}
