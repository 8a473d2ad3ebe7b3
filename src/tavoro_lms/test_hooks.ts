/*
 * Publishes window objects through which an end-to-end test can navigate, send requests, change
 * shared data and inspect the running app. Installation first adds the contributed pages and the
 * other hook sets, then builds closures over the registry, the channel bridge and one list of
 * controller names. AppPages and AlertService must be registered before installation, while the
 * navigation, request and course hooks look their services up when called.
 */
import type { Registry } from '../domain/core/registry';
import { HttpError } from '../data/helper/nexo/http_types';
import { RemoteApi } from '../data/helper/nexo/remote_api';
import { NavigationStack } from '../presentation/core/navigation/navigation_stack';
import { AlertService } from '../presentation/core/services/alert_service';
import { webMethodChannel } from '../presentation/core/platform/method_channel_plugin';
import { AppPages, type AppPage } from '../presentation/core/routes/app_pages';
import { installKitHooks } from '../presentation/widgets/kit_gallery/kit_hooks';
import { SharedData } from '../presentation/entity/shared_data';
import { SetCourseId, SetCourseIdParams } from '../domain/feature/couseId_automation/course_id';
import { CourseStores } from '../presentation/core/state/course_store';
import { watchControllersBuiltByViews } from '../presentation/core/state/use_controller';
import { installOutboxTestHooks } from './outbox_test_hooks';
import type { TestReply } from './test_hook_types';

/**
 * The test pages the features contribute: each `*_test_pages.ts` beside a
 * feature's code exports `testPages`. Only test builds load this module, so
 * no release build holds them.
 */
const TEST_PAGE_MODULES = import.meta.glob<{ testPages: readonly AppPage[] }>('../**/*_test_pages.ts', {
  eager: true,
});

/**
 * The glob is eager, so the modules are already loaded and the list can be built synchronously; it
 * is empty when no file matches.
 */
export function contributedTestPages(): AppPage[] {
  return Object.values(TEST_PAGE_MODULES).flatMap((module) => module.testPages);
}

/** A request through the app's own HTTP client, as a data source would make it. */
async function request(api: RemoteApi, method: 'GET' | 'POST', path: string, data?: unknown): Promise<TestReply> {
  try {
    // A GET drops `data`; only a POST passes it on.
    const reply = method === 'GET' ? await api.apiGet(path) : await api.apiPost(path, data);
    return { status: reply.status, data: reply.data };
  } catch (error) {
    // Failures resolve as a reply instead of rejecting, so a test can assert on them as data. An
    // HttpError keeps its kind and status; anything else thrown becomes a string with no status.
    return error instanceof HttpError ? { error: error.kind, status: error.status } : { error: String(error) };
  }
}

/** Hooks for end-to-end tests; compiled into test builds only. */
export function installTestHooks(registry: Registry): void {
  const stack = () => registry.get(NavigationStack);
  const pages = registry.get(AppPages);
  for (const testPage of contributedTestPages()) pages.registerTestPage(testPage.name, testPage.load);
  installKitHooks(registry.get(AlertService));
  installOutboxTestHooks(registry);
  const bridge = webMethodChannel();
  const builtByViews: string[] = [];
  watchControllersBuiltByViews((token, tag) =>
    builtByViews.push(tag === undefined ? token.name : `${token.name}:${tag}`),
  );
  window.__bridge = {
    sent: bridge.sent,
    deliver: (channel, method, args) => bridge.deliver(channel, method, args),
  };
  window.__app = {
    routes: () => stack().routeNames,
    // The promise from push settles when the route closes, so it is dropped; a test awaiting it
    // would wait for the page to go away.
    navigate: (route, args) => void stack().push(route, args),
    entries: () => stack().entries.map(({ name, args, kind }) => ({ name, args, kind })),
    navigatorEntries: (id) =>
      stack()
        .navigator(id)
        ?.entries.map(({ name, args, kind }) => ({ name, args, kind })),
    clearAndNavigate: (route, args) => void stack().clearAndPush(route, args),
    request: (method, path, data) => request(registry.get(RemoteApi), method, path, data),
    // Keys left out keep their current value, but a key given explicitly as undefined overwrites
    // it.
    setShared: (values) => void Object.assign(registry.get(SharedData), values),
    routesIn: (navigator) => stack().navigator(navigator)?.routeNames,
    openCourse: async (c) => {
      // The offering id wins when both keys are given. With neither, the use case receives
      // undefined and the course store is opened with an empty string.
      const id = c.courseOfferingId ?? c.courseId;
      await registry
        .get(SetCourseId)
        .call(new SetCourseIdParams(c.termId, c.programPlanId, c.courseOfferingName, id, c.courseEnrollmentId));
      // Opening a course's card opens its home, which asks for the course afresh.
      registry.get(CourseStores).open(id ?? '');
    },
    navigateIn: (navigator, route, args) => void stack().navigator(navigator)?.push(route, args),
    // An absent navigator gives an empty list here, whereas routesIn and navigatorEntries answer
    // undefined.
    entriesIn: (navigator) => (stack().navigator(navigator)?.entries ?? []).map(({ name, args }) => ({ name, args })),
    backToRootIn: (navigator) => {
      const root = stack();
      // Entries are compared by identity, not by name, so a second copy of the first route higher
      // up is removed too. From [home, a, b] this leaves [home].
      root.popUntil((entry) => entry === root.entries[0]);
      const nested = root.navigator(navigator);
      nested?.popUntil((entry) => entry === nested.entries[0]);
    },
    // The watcher keeps pushing into this same array, so clearing must empty it in place:
    // splice(0) does that and returns the removed names. Without `clear` the caller gets a copy
    // that later pushes do not change.
    builtByViews: ({ clear = false } = {}) => (clear ? builtByViews.splice(0) : [...builtByViews]),
  };
}

export function topPageAttributes(routeName: string): Record<string, string> {
  return { 'data-route': routeName };
}
