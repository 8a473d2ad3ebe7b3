import type { Registry } from '../core/registry';
import { ApiErrorHandlerRepository } from '../feature/api_error_handler/api_error_handler_repository';
import { GetApiErrorStream } from '../feature/api_error_handler/get_api_error_stream';
import { CourseIdRepository, SetCourseId } from '../feature/couseId_automation/course_id';
import { AuthRepository, AuthenticateUser } from '../feature/auth/authenticate_user';
import { LoginEnroleRepository, LoginEnroleUser } from '../feature/auth/login_enrole';
import { BrandSettingsRepository, GetBrandSettings } from '../feature/brand_settings/brand_settings';
import {
  ForgotPasswordRepository,
  ForgotPasswordStorageRepository,
  ForgotPasswordStorageUser,
  ForgotPasswordUser,
} from '../feature/forgot_password/forgot_password';
import { GetUserResponse, UserRepository } from '../feature/get_user_detail/get_user_response';
import { NewPasswordRepository, NewPasswordUser } from '../feature/new_password/new_password';

import { registerCourseContentUseCases } from '../feature/course_content/course_content_registration';
import { registerElementDetailUseCases } from '../feature/element_detail/element_detail_registration';
import { registerContentProgressUseCases } from '../feature/content_progress/content_progress_registration';
import { registerLearningCenterUseCases } from '../feature/learning_center/learning_center_registration';
import { registerCourseOverviewUseCases } from '../feature/course_overview/course_overview_registration';
import { registerVisibilityCriteriaUseCases } from '../feature/visibility_criteria/visibility_criteria_registration';

/** Use cases, each a lazy singleton over its repository, in name order. */
export function domainStage(registry: Registry): Registry {
  registry.registerLazySingleton(AuthenticateUser, (r) => new AuthenticateUser(r.get(AuthRepository)));
  registry.registerLazySingleton(ForgotPasswordStorageUser, (r) => new ForgotPasswordStorageUser(r.get(ForgotPasswordStorageRepository)));
  registry.registerLazySingleton(ForgotPasswordUser, (r) => new ForgotPasswordUser(r.get(ForgotPasswordRepository)));
  registry.registerLazySingleton(GetApiErrorStream, (r) => new GetApiErrorStream(r.get(ApiErrorHandlerRepository)));
  registry.registerLazySingleton(GetBrandSettings, (r) => new GetBrandSettings(r.get(BrandSettingsRepository)));
  registry.registerLazySingleton(GetUserResponse, (r) => new GetUserResponse(r.get(UserRepository)));
  registry.registerLazySingleton(LoginEnroleUser, (r) => new LoginEnroleUser(r.get(LoginEnroleRepository)));
  registry.registerLazySingleton(NewPasswordUser, (r) => new NewPasswordUser(r.get(NewPasswordRepository)));
  registry.registerLazySingleton(SetCourseId, (r) => new SetCourseId(r.get(CourseIdRepository)));
  registerCourseContentUseCases(registry);
  registerElementDetailUseCases(registry);
  registerContentProgressUseCases(registry);
  registerLearningCenterUseCases(registry);
  registerCourseOverviewUseCases(registry);
  registerVisibilityCriteriaUseCases(registry);
  return registry;
}
