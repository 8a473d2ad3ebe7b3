/*
 * Assembles the presentation layer in a registry that already holds the domain services. The core
 * comes first: the navigation stack, the route controllers, the pages, the alerts and other shared
 * state. Each feature then registers its own services, the API error handler and outbox refusals
 * are connected, and finally the features are started. The feature list drives both the
 * registrations and the plugins from which the routes and content kinds are drawn. Callers may
 * pass other views or a shorter list, which is how a part of the app can be built alone.
 */
import { createElement } from 'react';
import { buildSettings } from '../../domain/core/build_settings';
import { Clock } from '../../domain/core/clock';
import { Connectivity } from '../../domain/core/connectivity';
import { KeyValueStore } from '../../domain/core/key_value_store';
import { Outbox } from '../../domain/core/outbox';
import type { Registry } from '../../domain/core/registry';
import { GetApiErrorStream } from '../../domain/feature/api_error_handler/get_api_error_stream';
import { Credentials, CredentialsDev, CredentialsProd, CredentialsQa } from '../core/constants/credentials';
import type { PresentationFeature } from '../core/feature_module';
import { setAppNavigationStack } from '../core/navigation/app_navigation';
import { NavigationStack } from '../core/navigation/navigation_stack';
import { NetworkStatusService, httpProbe } from '../core/network/network_status_service';
import { AppPages } from '../core/routes/app_pages';
import { FeaturePlugins } from '../core/plugins/feature_plugins';
import { registerContentOpening } from '../core/state/content_opening';
import { AlertService, type AlertViews, type ToastPresenter } from '../core/services/alert_service';
import { ApiErrorHandlerServiceImpl } from '../core/services/api_error_handler_service';
import { NavigationService } from '../core/services/navigation_service';
import { showOutboxRefusals } from '../core/services/outbox_refusals';
import { SnackbarState, setAppSnackbars } from '../core/services/snackbar';
import { CourseStores } from '../core/state/course_store';
import { RouteControllers } from '../core/state/route_controllers';
import { controllerHolder } from '../core/state/use_controller';
import { CourseContent } from '../../domain/feature/course_content/course_content';
import {
  GetStudentAverageProgress,
  GetStudentClassAverageProgress,
  GetStudentProgress,
} from '../../domain/feature/course_overview/course_overview';
import { Prefs } from '../core/storage/prefs';
import { SharedData } from '../entity/shared_data';
import { deepLinkFeature } from '../core/notification_service/notification_service_module';
import { brandingFeature } from '../feature/branding/branding_module';
import { dashboardFeature } from '../feature/dashboard/dashboard_module';
import { discussionForumFeature } from '../feature/discussion_forum/discussion_forum_module';
import { moreReorderFeature } from '../feature/more_reorder/more_reorder_module';
import { errorPageFeature } from '../feature/error_page/error_page_module';
import { forgotPasswordFeature } from '../feature/forgot_password/forgot_password_module';
import { loginFeature } from '../feature/login/login_module';
import { onboardingFeature } from '../feature/onbording/onboarding_module';
import { guidedTourFeature } from '../feature/guided_tour/guided_tour_module';
import { splashFeature } from '../feature/splash/splash_module';
import { visibilityCriteriaFeature } from '../feature/visibility_criteria/visibility_criteria_module';
import { profileFeature } from '../feature/profile/profile_module';
import { raiseATicketFeature } from '../feature/raise_ticket/raise_a_ticket_module';
import { downloadsFeature } from '../core/services/downloads/downloads_module';
import { progressUpdateFeature } from '../feature/progress_update/progress_update_module';
import { contentAreaFeature } from '../feature/content_area/content_area_module';
import { contentAreaFilterFeature } from '../feature/filters/content_area_filter_module';
import { filtersFeature } from '../feature/filters/filters_module';
import { learningCenterFeature } from '../feature/course_content/learning_center/learning_center_module';
import { assignmentsFeature } from '../feature/assignments/assignments_module';
import { calendarFeature } from '../feature/calendar/calendar_module';
import { programmingLabFeature } from '../feature/programming_lab/programming_lab_module';
import { contentListFeature } from '../widgets/content_list/content_list_module';
import { todaysTasksFeature } from '../feature/todays_tasks/todays_tasks_module';
import { courseHomeFeature } from '../feature/course_content/course_home/course_home_module';
import { leaderboardFeature } from '../feature/leaderboard/leaderboard_module';
import { qAndAFeature } from '../feature/q_and_a/q_and_a_module';
import { contentPlayerFeature } from '../feature/content_player/content_player_module';
import { videoLectureFeature } from '../feature/content_player/readers/video/video_lecture_module';
import { liveClassroomFeature } from '../feature/live_classroom/live_classroom_module';
import { notesFeature } from '../feature/notes/notes_module';
import { bookmarksFeature } from '../feature/bookmarks/bookmarks_module';
import { packageReadersFeature } from '../feature/content_player/readers/packages/package_readers_module';
import { quizFeature } from '../feature/quiz/quiz_module';
import { quizAttemptFeature } from '../feature/quiz_attempt/quiz_attempt_module';
import { offlineFileListFeature } from '../feature/offline_file_list/offline_file_list_module';
import { ToastUtil } from '../widgets/custom_toast/toast_util';
import { brandAlertDialogView } from '../widgets/dialogs/brand_alert_dialog';
import { LoaderView } from '../widgets/loader/loader_view';

/**
 * Each feature's controllers, services, routes and contributions to the shared
 * screens, in table order: one line per feature. The route table is the
 * features' routes in this order, then the plain pages of names still unclaimed.
 */
export const PRESENTATION_FEATURES: readonly PresentationFeature[] = [
  splashFeature,
  loginFeature,
  forgotPasswordFeature,
  errorPageFeature,
  brandingFeature,
  onboardingFeature,
  guidedTourFeature,
  visibilityCriteriaFeature,
  deepLinkFeature,
  dashboardFeature,
  discussionForumFeature,
  moreReorderFeature,
  downloadsFeature,
  profileFeature,
  raiseATicketFeature,
  progressUpdateFeature,
  contentAreaFeature,
  contentAreaFilterFeature,
  filtersFeature,
  learningCenterFeature,
  assignmentsFeature,
  calendarFeature,
  programmingLabFeature,
  contentListFeature,
  todaysTasksFeature,
  courseHomeFeature,
  leaderboardFeature,
  contentPlayerFeature,
  videoLectureFeature,
  liveClassroomFeature,
  packageReadersFeature,
  quizFeature,
  quizAttemptFeature,
  offlineFileListFeature,
  qAndAFeature,
  notesFeature,
  bookmarksFeature,
];

/**
 * The visible parts of alerts, handed in from outside so that a caller can replace the toasts and
 * dialogs without touching the alert logic.
 */
export interface PresentationViews {
  toast: ToastPresenter;
  alertViews: AlertViews;
}

// The kit's toast presenter, loader and live-class notice.
const kitViews: PresentationViews = {
  // Wrapped in a function, so ToastUtil.show is called as a method and looked up at each toast.
  toast: (message, type, align, yields) => ToastUtil.show(message, type, align, yields),
  alertViews: {
    // A function and not a ready element, so nothing is created until a loader is shown.
    loader: () => createElement(LoaderView),
    brandAlertDialog: (close) => brandAlertDialogView(close),
  },
};

/** What every feature's screens build on: navigation, alerts, the shared state. */
function registerPresentationCore(
  registry: Registry,
  views: PresentationViews,
  features: readonly PresentationFeature[],
): void {
  // One stack serves the whole app. The two listeners below keep the controllers in step with it.
  const stack = new NavigationStack();
  // Controllers leave together with the route during whose building they were put.
  const standing = new Set<number>();
  // The id leaves the standing set before the controllers are removed, so by then the route
  // already counts as gone.
  stack.onRemoved((entry) => {
    standing.delete(entry.id);
    controllerHolder().removeOwnedBy(entry.id);
  });
  // What the features registered for a route is placed before its page is drawn.
  const routeControllers = new RouteControllers(registry);
  // The same object is used by the stack listener and the page table below, so both see one state
  // of loaded controller code.
  registry.registerInstance(RouteControllers, routeControllers);
  stack.onAdded((entry, navigator) => {
    standing.add(entry.id);
    // The check is passed as a function and not as a value, so it gives the answer at the moment
    // it is asked. Once the route has been removed it returns false, even if placing began while
    // the route stood.
    routeControllers.place(entry, registry, controllerHolder(), () => standing.has(entry.id), navigator);
  });
  // Made available only after both listeners are attached; a route pushed earlier would get no
  // controllers placed and none removed.
  setAppNavigationStack(stack);
  registry.registerInstance(NavigationStack, stack);
  // Built from the features passed in and not from the full constant, so a shorter list also
  // shortens the routes and content kinds.
  const plugins = new FeaturePlugins(features);
  registry.registerInstance(FeaturePlugins, plugins);
  // A page is drawn once its code and its controllers' code are there.
  registry.registerInstance(
    AppPages,
    new AppPages(plugins.appPages(), undefined, undefined, (name) => routeControllers.ready(name)),
  );
  registerContentOpening(registry);
  // The clock is fetched at once, so it must be registered before this stage runs.
  const snackbars = new SnackbarState(registry.get(Clock));
  // The app-wide holder and the registry get the same object, so a snackbar shown through either
  // reaches the same state.
  setAppSnackbars(snackbars);
  registry.registerInstance(SnackbarState, snackbars);
  ToastUtil.clock = registry.get(Clock);
  // Not awaited: registration goes on while the preferences load, so code that runs early cannot
  // count on them being there.
  void Prefs.init(registry.get(KeyValueStore));

  // NavigationService is registered further down. That works because the factory looks it up only
  // when the alert service is first asked for.
  registry.registerLazySingleton(
    AlertService,
    (r) => new AlertService(r.get(NavigationService), r.get(SnackbarState), views.toast, views.alertViews),
  );
  // Three registrations share one key and are told apart by environment, so each environment gets
  // its own credentials.
  registry.registerLazySingleton(Credentials, () => new CredentialsQa(), { env: ['test'] });
  registry.registerLazySingleton(Credentials, () => new CredentialsDev(), { env: ['dev'] });
  registry.registerLazySingleton(Credentials, () => new CredentialsProd(), { env: ['prod'] });
  registry.registerLazySingleton(NavigationService, (r) => new NavigationService(r.get(NavigationStack)));
  // One for the app's life, started by the app's start; every screen takes this one.
  registry.registerLazySingleton(
    NetworkStatusService,
    (r) => new NetworkStatusService(r.get(Connectivity), httpProbe(buildSettings.reachabilityUrl)),
  );
  // Created at once and shared, so what one screen stores here the others read.
  registry.registerInstance(SharedData, new SharedData());
  // The use cases it needs are fetched on first use, so they can be registered at any time before
  // that.
  registry.registerLazySingleton(
    CourseStores,
    (r) =>
      new CourseStores({
        courseContent: r.get(CourseContent),
        getStudentProgress: r.get(GetStudentProgress),
        getStudentAverageProgress: r.get(GetStudentAverageProgress),
        getStudentClassAverageProgress: r.get(GetStudentClassAverageProgress),
      }),
  );
}

/** Services as lazy singletons, controllers as factories: the core, the features, then the error handler. */
export function presentationStage(
  registry: Registry,
  views: PresentationViews = kitViews,
  features: readonly PresentationFeature[] = PRESENTATION_FEATURES,
): Registry {
  // The core goes first so that a feature's registration can already rely on the stack, the
  // plugins and the alerts.
  registerPresentationCore(registry, views, features);
  // Features register in table order, and a feature without a register step is passed over.
  for (const feature of features) feature.register?.(registry);

  // Built here and not lazily, because it has to listen from the start even if no screen asks for
  // it. All its services must be registered by now, and this is also where the alert service is
  // first needed by the stage itself.
  const errorHandler = new ApiErrorHandlerServiceImpl(
    registry.get(AlertService),
    registry.get(GetApiErrorStream),
    registry.get(NavigationService),
    registry.get(Connectivity),
    registry.get(Clock),
  );
  // Left running in the background; awaiting it would make this function asynchronous for its
  // callers.
  void errorHandler.listenForApiError();
  registry.registerInstance(ApiErrorHandlerServiceImpl, errorHandler);
  // Takes the same alert service as the error handler, so both kinds of message go through one
  // place.
  showOutboxRefusals(registry.get(Outbox), registry.get(AlertService));
  // A second pass, after every feature has registered: a start step may use another feature's
  // services even if that feature stands later in the list.
  for (const feature of features) feature.start?.(registry);
  // The same registry that was passed in, now filled, which allows calls to be chained.
  return registry;
}
