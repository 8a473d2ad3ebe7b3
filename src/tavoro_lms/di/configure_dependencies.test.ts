/*
 * Runs the app's real wiring with fake device objects and checks what the resulting registry hands
 * out: the variants for each build, the shared state, the links between screens, and features
 * added through the stage tables. Around each test the suite wraps fetch to track requests, then
 * waits for them to settle, empties the global controller holder and fails the test if it left a
 * controller held or a network attempt blocked. A test that puts controllers in the holder
 * therefore has to remove them itself.
 */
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
import { BUILD_ENVS, type BuildEnv, type Registry } from '../../domain/core/registry';
import {
  Credentials,
  CredentialsDev,
  CredentialsProd,
  CredentialsQa,
} from '../../presentation/core/constants/credentials';
import { AppPages, page } from '../../presentation/core/routes/app_pages';
import type { PresentationFeature } from '../../presentation/core/feature_module';
import { contentKind } from '../../presentation/core/plugins/content_kind';
import { courseAreaTab, inMore, inRow } from '../../presentation/core/plugins/course_area_tab';
import { deepLink } from '../../presentation/core/plugins/deep_link_target';
import { FeaturePlugins } from '../../presentation/core/plugins/feature_plugins';
import { NetworkStatus, NetworkStatusService } from '../../presentation/core/network/network_status_service';
import { CourseContentViewController } from '../../presentation/feature/course_content/course_home/course_content_view_controller';
import { LearningPageCenterController } from '../../presentation/feature/course_content/learning_center/learning_page_center_controller';
import { BellNotificationController } from '../../presentation/feature/dashboard/notification/bell_notification_controller';
import { controllerHolder } from '../../presentation/core/state/use_controller';
import {
  courseAreaTabPlacement,
  navigatorPlacement,
  readerPlacement,
  RouteControllers,
} from '../../presentation/core/state/route_controllers';
import { LEARN_NAVIGATOR } from '../../presentation/core/routes/course_routes';
import { NotificationServiceController } from '../../presentation/core/notification_service/notification_service_deep_link';
import { PRESENTATION_FEATURES } from '../../presentation/di/presentation_stage';
import { allLists, loadTabsList, tiledTabs, tileOf } from '../../presentation/feature/more_reorder/reorder_data';
import { PreferencesService } from '../../presentation/core/storage/preferences_service';
import { InvertedUState } from '../../presentation/widgets/inverted_u/inverted_u_state';
import { replaceContent } from '../../presentation/core/routes/replace_content';
import { OutboxKinds, registerOutboxKind } from '../../data/core/services/outbox_kinds';
import { DATA_FEATURES } from '../../data/di/data_stage';
import { DOMAIN_FEATURES } from '../../domain/di/domain_stage';
import { ContentListViewPageController } from '../../presentation/widgets/content_list/content_list_view_page_controller';
import { ContentAreaPageController } from '../../presentation/feature/content_area/content_area_page_controller';
import { LockedContentNotice } from '../../presentation/core/services/locked_content_notice';
import { TicketForm } from '../../presentation/core/services/ticket_form';
import { DashboardController } from '../../presentation/feature/dashboard/dashboard_controller';
import { node } from '../../../test/support/content_list_fixture';
import { configureDependencies } from './configure_dependencies';

/** The platform objects of a device, as a test has them. */
class TestModule extends RegisterModule {
  /** `reorderList`: the course tabs stored on the device, if any. */
  constructor(private readonly reorderList?: string) {
    // The parameter property is assigned only after this call returns, so reorderList cannot be
    // read while the base constructor runs.
    super();
  }
  override connectivity(): Connectivity {
    return new FakeConnectivity();
  }
  override prefs(): Promise<KeyValueStore> {
    // Without a list the key is left out altogether instead of being stored as undefined, which
    // gives the store of a first start.
    return memoryStore(this.reorderList === undefined ? {} : { reorderList: this.reorderList });
  }
  override logger(): Logger {
    return new AppLogger({ sink: () => undefined });
  }
}

/**
 * The Record type makes the compiler ask for an entry whenever a build environment is added. The
 * names differ in one place: the 'test' build is expected to use the Qa classes.
 */
const VARIANTS: Record<BuildEnv, [typeof ApiEndpointsDev, typeof CredentialsDev]> = {
  dev: [ApiEndpointsDev, CredentialsDev],
  test: [ApiEndpointsQa, CredentialsQa],
  prod: [ApiEndpointsProd, CredentialsProd],
};

/** Every reader the player draws for an element, by the name its controllers are registered under. */
const READERS = ['video', 'youtube', 'html', 'scorm', 'audio', 'epub', 'document', 'spreadsheet', 'image'];

/** The fetches started and not yet settled. */
const inFlight = new Set<Promise<unknown>>();

/**
 * setImmediate lets the pending promise callbacks run first, and also gives timers and I/O a
 * chance, which awaiting a resolved promise would not.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Waits until the work the test started is done: the HTTP library a first
 * request loads, every fetch started (and any started after it), and the
 * turns that follow, so a blocked attempt is seen before the test ends.
 */
async function settled(): Promise<void> {
  // A request still waiting for this library has not called fetch and is missing from inFlight, so
  // without this wait the loop could see an empty set and end too early.
  await loadAxios();
  // The body runs at least once even when nothing is in flight, because work already begun may
  // need some turns before it calls fetch.
  do {
    for (let i = 0; i < 10; i++) await turn();
    // The copy covers only the fetches known now, and allSettled does not throw when one fails. If
    // the answer to A starts B during this wait, B is still in the set at the loop's check and
    // gets a round of its own.
    await Promise.allSettled([...inFlight]);
  } while (inFlight.size > 0);
}

describe('wiring', () => {
  beforeEach(() => {
    // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
    // the mock again without end.
    const fetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
      const sent = fetch(...args);
      inFlight.add(sent);
      // finally returns a second promise that rejects along with the first, so the catch keeps a
      // failed request from also counting as an unhandled rejection. The caller still receives the
      // original promise with its error.
      void sent.finally(() => inFlight.delete(sent)).catch(() => undefined);
      return sent;
    });
  });

  // Building the app's objects, or reading them, starts no screen and sends nothing.
  afterEach(async () => {
    // Settling comes before the mocks are restored, so that late fetches still pass through the
    // tracking spy and are waited for.
    await settled();
    vi.restoreAllMocks();
    const holder = controllerHolder();
    // The keys are read before the deletion, which would leave nothing to report. Deleting before
    // the assertion keeps a failing test from handing its controllers on to the next one.
    const keys = holder.heldKeys();
    for (const { token, tag } of keys) holder.delete(token, tag, { force: true });
    // No factory holds another screen's controller when resolved.
    const held = keys.map(({ token, tag }) => (tag === undefined ? token.name : `${token.name}:${tag}`));
    // Both lists are compared in one object, so a failure shows the held controllers and the
    // blocked attempts together.
    expect({ held, attempts: [...blockedAttempts()] }).toEqual({ held: [], attempts: [] });
  });

  test.each(BUILD_ENVS)('in a "%s" build every registered type resolves', async (env) => {
    const registry = await configureDependencies(env, new TestModule());
    // The screens' code fetched on first use is there too, every key once.
    expect((await registry.loadAll()).isRight).toBe(true);
    // Failures are gathered instead of stopping at the first, so one run names every type that
    // cannot be built. The expect sits inside the try, so a type that resolves to undefined is
    // listed as well.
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
    // The lookup goes by the general type, as the app's code does, and the instance must be the
    // class for this build: for 'prod', ApiEndpointsProd.
    expect(registry.get(ApiEndpoints)).toBeInstanceOf(endpoints);
    expect(registry.get(Credentials)).toBeInstanceOf(credentials);
  });

  test('the tabs and readers place their screen controllers by registration, and nothing is built before its code came', async () => {
    // loadAll is left out here, so the last check of this test sees which screen code the wiring
    // alone has brought in.
    const registry = await configureDependencies('test', new TestModule());
    const routes = registry.get(RouteControllers);
    // The titles come from the plugin table instead of a fixed list, so a newly added tab is
    // checked too. Filtering for the missing ones makes a failure print their names.
    const tabs = registry.get(FeaturePlugins).courseAreaTabs.names();
    // Each tab names its controllers (none, for a page that holds none); `course_tabs_placed.e2e.ts` draws every
    // tab and fails on any controller a view had to build.
    expect(tabs.filter((title) => !routes.has(courseAreaTabPlacement(title)))).toEqual([]);
    const readers = [...READERS, 'otherattachements', 'weblink'];
    expect(readers.filter((name) => !routes.has(readerPlacement(name)))).toEqual([]);
    // The learn tab's first page too ("/" in its own navigator, not the root's).
    expect(routes.has(navigatorPlacement(LEARN_NAVIGATOR, '/'))).toBe(true);
    expect(routes.has('/')).toBe(false);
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
    // The status changes after the three controllers were built, so a copy taken at construction
    // would still show the old value. Each exposes it differently: the raw status, a boolean drawn
    // from it, and the service itself.
    runInAction(() => (network.status = NetworkStatus.Offline));
    expect([center.networkStatus, bell.isOffline, home.networkStatusService]).toEqual([
      NetworkStatus.Offline,
      true,
      network,
    ]);
  });

  test("the content list reaches the screens it reads through their features' contracts", async () => {
    const registry = await configureDependencies('test', new TestModule());
    await registry.loadAll();
    const list = registry.get(ContentListViewPageController);
    // Before any screen holds them, reading finds none and places none.
    expect([list.navigationDeps.learningCenter, list.courseHome]).toEqual([undefined, undefined]);
    // Stand-ins without a start, so holding them loads nothing.
    const center = { currentCourseName: 'Course A' } as unknown as LearningPageCenterController;
    const home = { isContentLoading: false } as unknown as CourseContentViewController;
    const tree = { contentList: [] } as unknown as ContentAreaPageController;
    const holder = controllerHolder();
    holder.put(LearningPageCenterController, center);
    holder.put(CourseContentViewController, home);
    holder.put(ContentAreaPageController, tree);
    // The spy sits on the registry's own instance, so the check passes only if the list calls that
    // same object. The stubbed result keeps the real notice from running.
    const show = vi.spyOn(registry.get(LockedContentNotice), 'show').mockResolvedValue(undefined);
    try {
      // The list object is the one that found nothing above, so it looks the screens up in the
      // holder on each access and does not keep its first answer.
      expect([list.navigationDeps.learningCenter, list.courseHome, list.contentArea]).toEqual([center, home, tree]);
      list.showCriteria(
        node('E1', 'pdf', { activityId: 'A1', locked: true }),
        {
          category: 'Core',
          courseId: 'CO-1',
          programName: 'BSc',
        },
        false,
      );
      // The expected call joins several sources: 'E1', 'A1' and 'pdf' come from the node, and
      // category, courseId and programName from the second argument. The source is in none of the
      // arguments, so showCriteria adds it.
      expect(show).toHaveBeenCalledWith({
        activityId: 'A1',
        category: 'Core',
        elementId: 'E1',
        courseId: 'CO-1',
        isAccessible: false,
        programName: 'BSc',
        source: 'ContentArea',
        title: 'Title E1',
        type: 'pdf',
      });
    } finally {
      // Removal sits in finally because the suite's afterEach fails on any controller still held,
      // which would add a second, misleading error to a failed assertion.
      holder.delete(LearningPageCenterController);
      holder.delete(CourseContentViewController);
      holder.delete(ContentAreaPageController);
    }
  });

  test("the dashboard's help button opens the ticket feature's form", async () => {
    const registry = await configureDependencies('test', new TestModule());
    await registry.loadAll();
    const open = vi.spyOn(registry.get(TicketForm), 'open').mockResolvedValue('closed');
    // The form's result must reach the caller unchanged, so 'closed' is expected from the
    // controller as well.
    await expect(registry.get(DashboardController).openTicketForm()).resolves.toBe('closed');
    expect(open).toHaveBeenCalledTimes(1);
  });

  test("the route table is the features' routes, each once, with the splash first", async () => {
    const registry = await configureDependencies('prod', new TestModule());
    const names = registry.get(AppPages).pages.map((p) => p.name);
    expect(names[0]).toBe('/');
    expect(new Set(names).size).toBe(names.length);
    // arrayContaining ignores order and extra entries, so new routes do not break this check; only
    // losing one of the listed names does.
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
      contentKinds: [],
      contentSubKinds: [],
      deepLinks: [],
    });
  });

  describe('a feature added to a build through the stage tables alone', () => {
    // The loader and the handlers below are kept in constants because the lookups are compared by
    // identity; an equal function written inline would not match.
    const load = () => Promise.resolve({ default: () => null });
    const openLab = () => undefined;
    const surveyReader = () => ({ view: 'own' as const, load: () => Promise.resolve({ default: () => null }) });
    const surveyLink = { statusId: () => 'S-1', open: () => undefined };
    const surveySend = { send: () => Promise.resolve({}) };
    const surveyTile = {
      id: 'replaceContent.survey',
      icon: 'survey-icon',
      leadingIcon: 'survey.svg',
      color: 0xffe0f7fa,
      place: inMore(8),
    };
    // These tables take the place of the default ones, so each stage has to spread the app's own
    // features before adding the probe's. The data stage takes a function that registers on the
    // registry, while the presentation stage takes a plain description.
    const probe = {
      data: [...DATA_FEATURES, (r: Registry) => registerOutboxKind(r, 'surveyAnswer', () => surveySend)],
      domain: DOMAIN_FEATURES,
      presentation: [
        ...PRESENTATION_FEATURES,
        {
          routes: [page('/surveyProbe', load)],
          courseAreaTabs: [courseAreaTab('Survey', load, surveyTile)],
          contentKinds: [
            contentKind({
              types: ['survey poll'],
              icon: { list: 'prog_lab.png' },
              open: openLab,
              reader: surveyReader,
            }),
          ],
          deepLinks: [deepLink(['surveyDetail'], surveyLink)],
        } satisfies PresentationFeature,
      ],
    };
    /** The course tabs the app's own features stored before the probe came. */
    const storedBefore = () =>
      JSON.stringify(
        allLists(tiledTabs(new FeaturePlugins(PRESENTATION_FEATURES).courseAreaTabs)).map((s) => s.toJson()),
      );
    /** What the More page shows, and the tab row, as the tab host reads them. */
    const tabsShown = (registry: Registry) => {
      const sections = loadTabsList(registry.get(PreferencesService), registry.get(FeaturePlugins).courseAreaTabs);
      const host = new InvertedUState(() => sections, {
        selectedTab: replaceContent.contentArea,
        isFromTodaysTask: false,
        onTabChanged: () => undefined,
      });
      // Called before host.tabs is read, since the row is taken from what this call leaves there.
      host.getTabsList();
      return { row: host.tabs.map((t) => t.title), more: sections.flatMap((s) => s.items) };
    };

    test('its page, content kind, deep link and kind of write are looked up where it put them', async () => {
      const registry = await configureDependencies('test', new TestModule(), probe);
      const plugins = registry.get(FeaturePlugins);
      // Looked up through the content list's controller as well as the plugin table, to show that
      // the screen works from the same set of kinds.
      expect(registry.get(ContentListViewPageController).navigationDeps.kinds.findFor('survey poll')?.open).toBe(
        openLab,
      );
      // Matched only in part, because the file name given in the probe comes back as a path.
      expect(plugins.contentKinds.iconPath('survey poll')).toContain('prog_lab');
      expect(plugins.contentKinds.find('survey poll')?.reader).toBe(surveyReader);
      expect(registry.get(AppPages).find('/surveyProbe')?.load).toBe(load);
      expect(registry.get(NotificationServiceController)).toBeDefined();
      expect(plugins.deepLinks.find('surveyDetail')).toBe(surveyLink);
      // The probe registered a factory, and the handler handed back is the object that factory
      // returns.
      expect(registry.get(OutboxKinds).handler('surveyAnswer')).toBe(surveySend);
      expect(plugins.courseAreaTabs.find('Survey')?.load).toBe(load);
    });

    // These rows are built while the tests are being collected, before any beforeEach, so
    // storedBefore can rely only on the feature tables. Its list is made without the probe, which
    // means Survey has to be merged into a stored order that does not know it.
    test.each([
      ['a first start', undefined],
      ['a course-tab list stored before it came', storedBefore()],
    ])('its tab shows among the More tiles with its icon, last (%s)', async (_name, stored) => {
      const registry = await configureDependencies('test', new TestModule(stored), probe);
      const { row, more } = tabsShown(registry);
      expect(row).toEqual(['Content Area', 'Discussion Forums', 'Live Classrooms', 'More']);
      // The twelve items include Survey, so eleven come from the app's own features; adding or
      // removing a tiled tab there changes this number.
      expect(more.map((item) => item.title)).toHaveLength(12);
      expect(more.at(-1)).toMatchObject({ title: 'Survey', id: 'replaceContent.survey', isMovable: true });
      const tiled = tiledTabs(registry.get(FeaturePlugins).courseAreaTabs);
      expect(tileOf(tiled, more.at(-1)!)?.icon).toBe('survey-icon');
      // Stored, so the learner's order holds it from now on.
      expect(
        registry
          .get(PreferencesService)
          .getTabsList()
          .flatMap((s) => s.items)
          .at(-1)?.title,
      ).toBe('Survey');
    });

    test('placed in the row between two tabs, it is a tab there on a first start', async () => {
      // Only the presentation stage is replaced, so the probe's data stage still applies. The
      // fractional place 1.5 puts the tab between Discussion Forums and Live Classrooms without
      // moving either of them.
      const inTheRow = {
        ...probe,
        presentation: [
          ...PRESENTATION_FEATURES,
          { courseAreaTabs: [courseAreaTab('Survey', load, { ...surveyTile, place: inRow(1.5) })] },
        ],
      };
      const registry = await configureDependencies('test', new TestModule(), inTheRow);
      expect(tabsShown(registry).row).toEqual([
        'Content Area',
        'Discussion Forums',
        'Survey',
        'Live Classrooms',
        'More',
      ]);
    });
  });

  test('a second feature claiming a name already taken fails the wiring', async () => {
    // The loader's promise never settles, which does no harm because the wiring rejects the
    // duplicate name without waiting for the page.
    const twice: PresentationFeature = {
      courseAreaTabs: [courseAreaTab("Today's Tasks", () => new Promise(() => {}))],
    };
    // The third argument can also be a bare list of presentation features, as here. The clash
    // surfaces as a rejected start-up whose message names the tab, not later when the tab is
    // opened.
    await expect(configureDependencies('test', new TestModule(), [...PRESENTATION_FEATURES, twice])).rejects.toThrow(
      `The course-area tab "Today's Tasks" is claimed twice`,
    );
  });
});
