import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { blockedAttempts } from '../../../test/support/network_guard';
import { FakeConnectivity } from '../../../test/support/remote_api_fixture';
import { memoryStore } from '../../../test/support/stores';
import { ApiEndpoints } from '../../data/core/constants/api_endpoints';
import { ApiEndpointsDev, ApiEndpointsProd, ApiEndpointsQa } from '../../data/core/constants/api_endpoints_env';
import { RegisterModule } from '../../data/di/register_module';
import { AppLogger } from '../../data/helper/logger';
import { loadAxios } from '../../data/helper/nexo/transport';
import type { Connectivity } from '../../domain/core/connectivity';
import type { KeyValueStore } from '../../domain/core/key_value_store';
import { Logger } from '../../domain/core/logger';
import { BUILD_ENVS, type BuildEnv } from '../../domain/core/registry';
import {
  Credentials,
  CredentialsDev,
  CredentialsProd,
  CredentialsQa,
} from '../../presentation/core/constants/credentials';
import { AppPages, page } from '../../presentation/core/routes/app_pages';
import type { PresentationFeature } from '../../presentation/core/feature_module';
import { opener } from '../../presentation/core/plugins/content_opener';
import { courseAreaTab } from '../../presentation/core/plugins/course_area_tab';
import { deepLink } from '../../presentation/core/plugins/deep_link_target';
import { FeaturePlugins } from '../../presentation/core/plugins/feature_plugins';
import { NetworkStatus, NetworkStatusService } from '../../presentation/core/network/network_status_service';
import { CourseContentViewController } from '../../presentation/feature/course_content/course_home/course_content_view_controller';
import { LearningPageCenterController } from '../../presentation/feature/course_content/learning_center/learning_page_center_controller';
import { BellNotificationController } from '../../presentation/feature/dashboard/notification/bell_notification_controller';
import { controllerHolder } from '../../presentation/core/state/use_controller';
import {
  courseAreaTabPlacement,
  readerPlacement,
  RouteControllers,
} from '../../presentation/core/state/route_controllers';
import { NotificationServiceController } from '../../presentation/core/notification_service/notification_service_deep_link';
import { PRESENTATION_FEATURES } from '../../presentation/di/presentation_stage';
import { BookmarkChanges } from '../../presentation/core/state/bookmark_changes';
import { FilterController } from '../../presentation/feature/filters/filter_controller';
import { programmingLabFeature } from '../../presentation/feature/programming_lab/programming_lab_module';
import { ContentListViewPageController } from '../../presentation/widgets/content_list/content_list_view_page_controller';
import { configureDependencies } from './configure_dependencies';

/** The platform objects of a device, as a test has them. */
class TestModule extends RegisterModule {
  override connectivity(): Connectivity {
    return new FakeConnectivity();
  }
  override prefs(): Promise<KeyValueStore> {
    return memoryStore();
  }
  override logger(): Logger {
    return new AppLogger({ sink: () => undefined });
  }
}

const VARIANTS: Record<BuildEnv, [typeof ApiEndpointsDev, typeof CredentialsDev]> = {
  dev: [ApiEndpointsDev, CredentialsDev],
  test: [ApiEndpointsQa, CredentialsQa],
  prod: [ApiEndpointsProd, CredentialsProd],
};

/**
 * Held by a factory when it is resolved, still to be taken lazily by their
 * owners: the filter sheets' shared state (the filter page factories), and the
 * player's bookmark controller (the bookmark list's factory). Nothing may join.
 */
const PLACED_BY_FACTORIES = new Set([FilterController.name, BookmarkChanges.name]);

/**
 * Course-area tabs whose pages still build their screen controller when first
 * drawn (or hold none of their own). Nothing may join: a new tab names its
 * controllers in its registration.
 */
const TABS_NOT_PLACED = [
  'Bookmark List',
  'Content Area',
  'Discussion Forums',
  'Downloaded Files',
  'More',
  'Programming Lab',
];

/** Every reader the player draws for an element, by the name its controllers are registered under. */
const READERS = ['video', 'youtube', 'html', 'scorm', 'audio', 'epub', 'document', 'spreadsheet', 'image'];

/** The fetches started and not yet settled. */
const inFlight = new Set<Promise<unknown>>();

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Waits until the work the test started is done: the HTTP library a first
 * request loads, every fetch started (and any started after it), and the
 * turns that follow, so a blocked attempt is seen before the test ends.
 */
async function settled(): Promise<void> {
  await loadAxios();
  do {
    for (let i = 0; i < 10; i++) await turn();
    await Promise.allSettled([...inFlight]);
  } while (inFlight.size > 0);
}

describe('wiring', () => {
  beforeEach(() => {
    const fetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
      const sent = fetch(...args);
      inFlight.add(sent);
      void sent.finally(() => inFlight.delete(sent)).catch(() => undefined);
      return sent;
    });
  });

  // Building the app's objects, or reading them, starts no screen and sends nothing.
  afterEach(async () => {
    await settled();
    vi.restoreAllMocks();
    const holder = controllerHolder();
    const keys = holder.heldKeys();
    for (const { token, tag } of keys) holder.delete(token, tag, { force: true });
    const held = keys
      .map(({ token, tag }) => (tag === undefined ? token.name : `${token.name}:${tag}`))
      .filter((name) => !PLACED_BY_FACTORIES.has(name));
    expect({ held, attempts: [...blockedAttempts()] }).toEqual({ held: [], attempts: [] });
  });

  test.each(BUILD_ENVS)('in a "%s" build every registered type resolves', async (env) => {
    const registry = await configureDependencies(env, new TestModule());
    // The screens' code fetched on first use is there too, every key once.
    expect((await registry.loadAll()).isRight).toBe(true);
    const failures: string[] = [];
    for (const type of registry.registeredTypes()) {
      try {
        expect(registry.get(type)).toBeDefined();
      } catch (error) {
        failures.push(`${type.name}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    expect(failures).toEqual([]);
    const [endpoints, credentials] = VARIANTS[env];
    expect(registry.get(ApiEndpoints)).toBeInstanceOf(endpoints);
    expect(registry.get(Credentials)).toBeInstanceOf(credentials);
  });

  test('the tabs and readers place their screen controllers by registration, and nothing is built before its code came', async () => {
    const registry = await configureDependencies('test', new TestModule());
    const routes = registry.get(RouteControllers);
    const tabs = registry.get(FeaturePlugins).courseAreaTabs.names();
    expect(tabs.filter((title) => !routes.has(courseAreaTabPlacement(title))).sort()).toEqual(TABS_NOT_PLACED);
    const readers = [...READERS, 'otherattachements', 'weblink'];
    expect(readers.filter((name) => !routes.has(readerPlacement(name)))).toEqual([]);
    // Filling the registry fetched no screen's code: each comes with its page.
    expect(registry.lazyTokens().filter((key) => key.token !== undefined)).toEqual([]);
  });

  test('every screen reads the one network status of the app', async () => {
    const registry = await configureDependencies('test', new TestModule());
    await registry.loadAll();
    const network = registry.get(NetworkStatusService);
    expect(registry.get(NetworkStatusService)).toBe(network);
    const center = registry.get(LearningPageCenterController);
    const bell = registry.get(BellNotificationController);
    const home = registry.get(CourseContentViewController);
    runInAction(() => (network.status = NetworkStatus.Offline));
    expect([center.networkStatus, bell.isOffline, home.networkStatusService]).toEqual([
      NetworkStatus.Offline,
      true,
      network,
    ]);
  });

  test("the route table is the features' routes, each once, with the splash first", async () => {
    const registry = await configureDependencies('prod', new TestModule());
    const names = registry.get(AppPages).pages.map((p) => p.name);
    expect(names[0]).toBe('/');
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(
      expect.arrayContaining([
        '/login',
        '/offlineScreen',
        '/content',
        '/RecordedVideo',
        '/guidedTour',
        '/reorderPageView',
      ]),
    );
  });

  test('the names no feature has claimed yet are the screens still to come', async () => {
    const registry = await configureDependencies('prod', new TestModule());
    expect(registry.get(FeaturePlugins).unclaimed()).toEqual({
      routes: [],
      learnTabRoutes: [],
      courseAreaTabs: [],
      contentOpeners: [],
      subTypeOpeners: [],
      deepLinks: [],
    });
  });

  test('a feature added to a build plugs in its tab, opener, deep link and page through its own module', async () => {
    const load = () => Promise.resolve({ default: () => null });
    const openSurvey = () => undefined;
    const surveyLink = { statusId: () => 'S-1', open: () => undefined };
    const labTab = courseAreaTab('Programming Lab', load);
    const probe: PresentationFeature = {
      routes: [page('/quizAssignmentProgrammingLabDetail', load)],
      courseAreaTabs: [labTab],
      contentOpeners: [opener({ types: ['survey'] }, openSurvey)],
      deepLinks: [deepLink(['surveyDetail'], surveyLink)],
    };
    // The lab's own feature is left out so that the probe can claim its tab.
    const others = PRESENTATION_FEATURES.filter((f) => f !== programmingLabFeature);
    const registry = await configureDependencies('test', new TestModule(), [...others, probe]);
    const plugins = registry.get(FeaturePlugins);
    expect(plugins.courseAreaTabs.find('Programming Lab')).toBe(labTab);
    expect(plugins.unclaimed().courseAreaTabs).not.toContain('Programming Lab');
    // The shared screens look the names up where the probe put them.
    expect(registry.get(ContentListViewPageController).navigationDeps.openers.contentOpeners.find('survey')).toBe(
      openSurvey,
    );
    expect(registry.get(AppPages).find('/quizAssignmentProgrammingLabDetail')?.load).toBe(load);
    expect(registry.get(NotificationServiceController)).toBeDefined();
    expect(plugins.deepLinks.find('surveyDetail')).toBe(surveyLink);
  });

  test('a second feature claiming a name already taken fails the wiring', async () => {
    const twice: PresentationFeature = {
      courseAreaTabs: [courseAreaTab("Today's Tasks", () => new Promise(() => {}))],
    };
    await expect(configureDependencies('test', new TestModule(), [...PRESENTATION_FEATURES, twice])).rejects.toThrow(
      `The course-area tab "Today's Tasks" is claimed twice`,
    );
  });
});
