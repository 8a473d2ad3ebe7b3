/*
 * Fills a registry with the data layer and hands it back with the kept writes already on their
 * way. The core goes in first and is awaited, because two of its stores open asynchronously while
 * the factories that use them are synchronous. The features follow in table order and add their
 * kinds of write to the shared OutboxKinds. Only then is the outbox fetched and started, so its
 * first pass meets a filled table. Passing another module or feature list to the stage swaps the
 * platform objects or narrows the features without touching this order.
 */
import { Clock } from '../../domain/core/clock';
import { Connectivity } from '../../domain/core/connectivity';
import { CrashReporter } from '../../domain/core/crash_reporter';
import { KeyValueStore } from '../../domain/core/key_value_store';
import { Logger } from '../../domain/core/logger';
import type { RegisterFeature } from '../../domain/core/registration';
import type { Registry } from '../../domain/core/registry';
import { Outbox } from '../../domain/core/outbox';
import { ApiEndpoints } from '../core/constants/api_endpoints';
import { ApiEndpointsDev, ApiEndpointsProd, ApiEndpointsQa } from '../core/constants/api_endpoints_env';
import { registerApiErrorHandlingData } from '../feature/api_error_handling/api_error_handling_data_module';
import { registerAuthData } from '../feature/auth/auth_data_module';
import { registerBrandSettingsData } from '../feature/brand_settings/brand_settings_data_module';
import { registerCaseManagementData } from '../feature/case_management/case_management_data_module';
import { registerCourseIdData } from '../feature/course_id_automation/course_id_data_module';
import { registerForgotPasswordData } from '../feature/forgot_password/forgot_password_data_module';
import { registerUserData } from '../feature/get_user_detail/user_data_module';
import { registerNewPasswordData } from '../feature/new_password/new_password_data_module';
import { registerCourseContentData } from '../feature/course_content/course_content_data_module';
import { registerElementDetailData } from '../feature/element_detail/element_detail_data_module';
import { registerContentProgressData } from '../feature/content_progress/content_progress_data_module';
import { registerLearningCenterData } from '../feature/leaning_center/learning_center_data_module';
import { registerCourseOverviewData } from '../feature/course_overview/course_overview_data_module';
import { registerCalendarData } from '../feature/calendar/calendar_data_module';
import { registerVisibilityCriteriaData } from '../feature/visibility_criteria/visibility_criteria_data_module';
import { registerProgrammingLabData } from '../feature/programming_lab/programming_lab_data_module';
import { registerQuizData } from '../feature/quiz/quiz_data_module';
import { registerStartAssignmentData } from '../feature/assignments/start_assignment_data_module';
import { registerLiveClassroomData } from '../feature/live_classroom/live_classroom_data_module';
import { registerSfmcNotificationData } from '../feature/sfmc_notification/sfmc_notification_data_module';
import { registerUserProfileData } from '../feature/user_profile/user_profile_data_module';
import { registerDownloadsData } from '../feature/downloads/downloads_data_module';
import { registerOfflineSyncData } from '../feature/offline_sync/offline_sync_data_module';
import { OutboxKinds } from '../core/services/outbox_kinds';
import { OutboxService } from '../core/services/outbox_service';
import { signedInOwner } from '../core/services/signed_in_learner';
import { CellarHelper } from '../helper/cellar_helper';
import { FileStore } from '../helper/device/file_store';
import { LocalStorage } from '../helper/device/local_storage';
import { Nexo, RemoteApi } from '../helper/nexo/remote_api';
import { SharedData } from '../helper/shared_data';
import { registerBookmarksData } from '../feature/bookmarks/bookmarks_data_module';
import { registerRatingsData } from '../feature/ratings/ratings_data_module';
import { registerQAndAData } from '../feature/q&a/q_and_a_data_module';
import { registerDiscussionForumData } from '../feature/discussionforum/discussion_forum_data_module';
import { registerGlobalSearchData } from '../feature/global_search/global_search_data_module';
import { registerNotesData } from '../feature/notes/notes_data_module';
import { registerPackagesData } from '../feature/packages/packages_data_module';
import { RegisterModule } from './register_module';

/** Each feature's data sources and repositories, in table order: one line per feature. */
export const DATA_FEATURES: readonly RegisterFeature[] = [
  registerCourseIdData,
  registerForgotPasswordData,
  registerUserData,
  registerApiErrorHandlingData,
  registerAuthData,
  registerBrandSettingsData,
  registerNewPasswordData,
  registerCourseContentData,
  registerElementDetailData,
  registerContentProgressData,
  registerLearningCenterData,
  registerCourseOverviewData,
  registerCalendarData,
  registerVisibilityCriteriaData,
  registerProgrammingLabData,
  registerQuizData,
  registerStartAssignmentData,
  registerLiveClassroomData,
  registerSfmcNotificationData,
  registerUserProfileData,
  registerCaseManagementData,
  registerDownloadsData,
  registerOfflineSyncData,
  registerBookmarksData,
  registerRatingsData,
  registerQAndAData,
  registerDiscussionForumData,
  registerGlobalSearchData,
  registerNotesData,
  registerPackagesData,
];

/** What every feature builds on: the platform objects, the stores, the HTTP client. */
async function registerDataCore(registry: Registry, module: RegisterModule): Promise<void> {
  // A ready instance, since the Logger factory below takes it out of the registry to build the
  // logger on it.
  registry.registerInstance(CrashReporter, module.crashReporter());
  registry.registerLazySingleton(Logger, (r) => module.logger(r.get(CrashReporter)));
  registry.registerInstance(Clock, module.clock());
  registry.registerLazySingleton(Connectivity, () => module.connectivity());
  registry.registerLazySingleton(Nexo, () => module.nexo());
  // Opened and awaited here because the Outbox factory further down is synchronous: it takes the
  // helper with a plain get and has no way to wait for it.
  await registry.registerAwaited(CellarHelper, () => module.cellar());
  registry.registerLazySingleton(SharedData, () => new SharedData());
  registry.registerLazySingleton(FileStore, () => module.fileStore());
  // Awaited for the same reason: LocalStorage wraps this store in a synchronous factory, and
  // signedInOwner reads the token and the platform from it without waiting.
  await registry.registerAwaited(KeyValueStore, () => module.prefs());
  registry.registerLazySingleton(LocalStorage, (r) => new LocalStorage(r.get(KeyValueStore)));
  // Three classes share the key ApiEndpoints and are told apart by their env tag alone. RemoteApi
  // asks for the key and never learns which one it got, so a further environment needs its own
  // tagged line here.
  registry.registerLazySingleton(ApiEndpoints, (r) => new ApiEndpointsDev(r.get(LocalStorage)), { env: ['dev'] });
  registry.registerLazySingleton(ApiEndpoints, (r) => new ApiEndpointsQa(r.get(LocalStorage)), { env: ['test'] });
  registry.registerLazySingleton(ApiEndpoints, (r) => new ApiEndpointsProd(r.get(LocalStorage)), { env: ['prod'] });
  registry.registerLazySingleton(
    RemoteApi,
    (r) =>
      new RemoteApi(r.get(Nexo), r.get(Connectivity), r.get(LocalStorage), r.get(ApiEndpoints), r.get(SharedData), {
        logger: r.get(Logger),
        clock: r.get(Clock),
      }),
  );
  // Features add their kinds of write while they register.
  registry.registerInstance(OutboxKinds, new OutboxKinds());
  // The client and the shared data are looked up once, when the outbox is built, but what can
  // change during a session is passed as functions. The owner, the sign-in signal and the open
  // course are therefore asked for at the moment they are needed.
  registry.registerLazySingleton(Outbox, (r) => {
    const api = r.get(RemoteApi);
    const shared = r.get(SharedData);
    return new OutboxService(
      r.get(CellarHelper),
      r.get(OutboxKinds),
      signedInOwner(r.get(LocalStorage)),
      r.get(Connectivity),
      r.get(Logger).tagged('outbox'),
      {
        // Wrapped in an arrow function so that the call keeps `api` as its `this`; the bare method
        // would lose it.
        onSignedIn: (listener) => api.onSignedIn(listener),
        scope: api,
        // Read at each call. Passing the value itself would freeze whichever course was open, or
        // none, when the outbox was built.
        openCourse: () => shared.courseId,
        clock: r.get(Clock),
      },
    );
  });
}

/** Data sources, repositories, the HTTP client and the stores: the core first, then the features. */
export async function dataStage(
  registry: Registry,
  module: RegisterModule = new RegisterModule(),
  features: readonly RegisterFeature[] = DATA_FEATURES,
): Promise<Registry> {
  // Must finish before the loop: the features find OutboxKinds and the stores already registered.
  // If a store fails to open, the stage rejects here and no feature is registered.
  await registerDataCore(registry, module);
  // Nothing is awaited, so a feature has to do its registering synchronously. One that throws ends
  // the stage: the later ones stay unregistered and the outbox is not started.
  for (const register of features) register(registry);
  // The writes kept on the device go out from start-up on.
  const outbox = registry.get(Outbox);
  // The check narrows the type to the class that has start(). Another Outbox registered under the
  // key, such as one put there by a passed feature, is left as it is. Moving this above the loop
  // would let the first pass run before the features have added their kinds.
  if (outbox instanceof OutboxService) outbox.start();
  return registry;
}
