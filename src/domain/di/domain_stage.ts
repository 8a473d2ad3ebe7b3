/*
 * Fills one registry with the domain layer's use cases by running a list of registration functions
 * over it. `domainStage` hands the same registry to each function in turn and returns it for the
 * next step. A function that registers lazily, as the API error handler's does, builds nothing at
 * this point: its repository is looked up when the use case is first requested, so the repository
 * may be registered after this stage, but must be there before that first look-up.
 */
import type { RegisterFeature } from '../core/registration';
import { registerCourseContentDomain } from '../feature/course_content/course_content_domain_module';
import { registerElementDetailDomain } from '../feature/element_detail/element_detail_domain_module';
import { registerContentProgressDomain } from '../feature/content_progress/content_progress_domain_module';
import { registerLearningCenterDomain } from '../feature/learning_center/learning_center_domain_module';
import { registerCourseOverviewDomain } from '../feature/course_overview/course_overview_domain_module';
import { registerVisibilityCriteriaDomain } from '../feature/visibility_criteria/visibility_criteria_domain_module';
import { registerQuizDomain } from '../feature/quiz/quiz_domain_module';
import { registerProgrammingLabDomain } from '../feature/programming_lab/programming_lab_domain_module';
import { registerStartAssignmentDomain } from '../feature/assignments/start_assignment_domain_module';
import { registerLiveClassroomDomain } from '../feature/live_classroom/live_classroom_domain_module';
import type { Registry } from '../core/registry';
import { registerApiErrorHandlerDomain } from '../feature/api_error_handler/api_error_handler_domain_module';
import { registerAuthDomain } from '../feature/auth/auth_domain_module';
import { registerBrandSettingsDomain } from '../feature/brand_settings/brand_settings_domain_module';
import { registerCaseManagementDomain } from '../feature/case_management/case_management_domain_module';
import { registerCourseIdDomain } from '../feature/couseId_automation/course_id_domain_module';
import { registerForgotPasswordDomain } from '../feature/forgot_password/forgot_password_domain_module';
import { registerUserDomain } from '../feature/get_user_detail/user_domain_module';
import { registerDownloadsDomain } from '../feature/downloads/downloads_domain_module';
import { registerNewPasswordDomain } from '../feature/new_password/new_password_domain_module';
import { registerSfmcNotificationDomain } from '../feature/sfmc_notification/sfmc_notification_domain_module';
import { registerUserProfileDomain } from '../feature/user_profile/user_profile_domain_module';
import { registerCalendarDomain } from '../feature/calendar/calendar_domain_module';
import { registerBookmarksDomain } from '../feature/bookmarks/bookmarks_domain_module';
import { registerRatingsDomain } from '../feature/ratings/ratings_domain_module';
import { registerQAndADomain } from '../feature/q&a/q_and_a_domain_module';
import { registerGlobalSearchDomain } from '../feature/global_search/global_search_domain_module';
import { registerNotesDomain } from '../feature/notes/notes_domain_module';

/** Each feature's use cases, in table order: one line per feature. */
export const DOMAIN_FEATURES: readonly RegisterFeature[] = [
  registerAuthDomain,
  registerForgotPasswordDomain,
  registerApiErrorHandlerDomain,
  registerBrandSettingsDomain,
  registerUserDomain,
  registerNewPasswordDomain,
  registerCourseIdDomain,
  registerCourseContentDomain,
  registerElementDetailDomain,
  registerContentProgressDomain,
  registerLearningCenterDomain,
  registerCourseOverviewDomain,
  registerCalendarDomain,
  registerVisibilityCriteriaDomain,
  registerProgrammingLabDomain,
  registerQuizDomain,
  registerStartAssignmentDomain,
  registerLiveClassroomDomain,
  registerSfmcNotificationDomain,
  registerUserProfileDomain,
  registerCaseManagementDomain,
  registerDownloadsDomain,
  registerBookmarksDomain,
  registerRatingsDomain,
  registerQAndADomain,
  registerGlobalSearchDomain,
  registerNotesDomain,
];

/** Use cases, each a lazy singleton over its repository. */
export function domainStage(registry: Registry, features: readonly RegisterFeature[] = DOMAIN_FEATURES): Registry {
  // The functions change the registry in place and nothing is undone on a throw: if the second of
  // three features throws, the first one's entries stay and the third is never called. A class
  // registered twice is one such case, so running the default table again over the same registry
  // fails, at the latest at the API error handler, whose use case already has its entry. An empty
  // list leaves the registry unchanged.
  for (const register of features) register(registry);
  // The object passed in, not a copy, so the caller's own reference sees the same entries.
  return registry;
}
