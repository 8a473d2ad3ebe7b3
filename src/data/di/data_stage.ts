import { Connectivity } from '../../domain/core/connectivity';
import { KeyValueStore } from '../../domain/core/key_value_store';
import type { Registry } from '../../domain/core/registry';
import { ApiErrorHandlerRepository } from '../../domain/feature/api_error_handler/api_error_handler_repository';
import { CourseIdRepository } from '../../domain/feature/couseId_automation/course_id';
import { ApiEndpoints } from '../core/constants/api_endpoints';
import { ApiEndpointsDev, ApiEndpointsProd, ApiEndpointsQa } from '../core/constants/api_endpoints_env';
import { ApiErrorHandlerRepositoryImpl } from '../feature/api_error_handling/api_error_handler_repository_impl';
import { CourseIdRepositoryImpl } from '../feature/course_id_automation/course_id_repository_impl';
import { CellarHelper } from '../helper/cellar_helper';
import { LocalStorage } from '../helper/device/local_storage';
import { Nexo, RemoteApi } from '../helper/nexo/remote_api';
import { SharedData } from '../helper/shared_data';
import { RegisterModule } from './register_module';
import { FileStore } from '../helper/device/file_store';
import { registerCourseContentData } from '../feature/course_content/course_content_registration';
import { registerElementDetailData } from '../feature/element_detail/element_detail_registration';
import { registerContentProgressData } from '../feature/content_progress/content_progress_registration';
import { registerLearningCenterData } from '../feature/leaning_center/learning_center_registration';
import { registerCourseOverviewData } from '../feature/course_overview/course_overview_registration';
import { registerVisibilityCriteriaData } from '../feature/visibility_criteria/visibility_criteria_registration';
import { ForgotPasswordRepository, ForgotPasswordStorageRepository } from '../../domain/feature/forgot_password/forgot_password';
import { UserRepository } from '../../domain/feature/get_user_detail/get_user_response';
import { AuthRepository } from '../../domain/feature/auth/authenticate_user';
import { LoginEnroleRepository } from '../../domain/feature/auth/login_enrole';
import { BrandSettingsRepository } from '../../domain/feature/brand_settings/brand_settings';
import { NewPasswordRepository } from '../../domain/feature/new_password/new_password';
import {
  ForgotPassswordStorageRepositoryImpl,
  ForgotPasswordLocalDataSource,
  ForgotPasswordRemoteDatasource,
  ForgotPasswordRepositoryImpl,
} from '../feature/forgot_password/forgot_password_data';
import { UserRemoteDatasource, UserRepositoryImpl } from '../feature/get_user_detail/user_remote_datasource';
import { AuthRemoteDataSource } from '../feature/auth/auth_remote_data_source';
import { AuthRepositoryImpl, LoginEnroleRepositoryImpl } from '../feature/auth/auth_repositories';
import { LoginEnroleRemoteDataSource } from '../feature/auth/login_enrole_remote_data_source';
import { BrandSettingsRemoteDataSource } from '../feature/brand_settings/brand_settings_remote_data_source';
import { ForgotPasswordRepositoryImpl as BrandSettingsRepositoryImpl } from '../feature/brand_settings/repository/brand_settings_repository_impl';
import { NewPasswordRemoteDatasource, NewPasswordRepositoryImpl } from '../feature/new_password/new_password_data';

/** Data sources, repositories, the HTTP client and the stores, in table order. */
export async function dataStage(registry: Registry, module: RegisterModule = new RegisterModule()): Promise<Registry> {
  registry.registerLazySingleton(Connectivity, () => module.connectivity());
  registry.registerLazySingleton(Nexo, () => module.nexo());
  await registry.registerAwaited(CellarHelper, () => module.cellar());
  registry.registerLazySingleton(SharedData, () => new SharedData());
  registry.registerLazySingleton(FileStore, () => module.fileStore());
  await registry.registerAwaited(KeyValueStore, () => module.prefs());
  registry.registerLazySingleton(CourseIdRepository, (r) => new CourseIdRepositoryImpl(r.get(SharedData)));
  registry.registerLazySingleton(LocalStorage, (r) => new LocalStorage(r.get(KeyValueStore)));
  registry.registerLazySingleton(ApiEndpoints, (r) => new ApiEndpointsDev(r.get(LocalStorage)), { env: ['dev'] });
  registry.registerLazySingleton(ApiEndpoints, (r) => new ApiEndpointsQa(r.get(LocalStorage)), { env: ['test'] });
  registry.registerLazySingleton(ApiEndpoints, (r) => new ApiEndpointsProd(r.get(LocalStorage)), { env: ['prod'] });
  registry.registerLazySingleton(ForgotPasswordLocalDataSource, (r) => new ForgotPasswordLocalDataSource(r.get(LocalStorage)));
  registry.registerLazySingleton(
    ForgotPasswordStorageRepository,
    (r) => new ForgotPassswordStorageRepositoryImpl(r.get(ForgotPasswordLocalDataSource)),
  );
  registry.registerLazySingleton(
    RemoteApi,
    (r) => new RemoteApi(r.get(Nexo), r.get(Connectivity), r.get(LocalStorage), r.get(ApiEndpoints), r.get(SharedData)),
  );
  registry.registerLazySingleton(UserRemoteDatasource, (r) => new UserRemoteDatasource(r.get(LocalStorage), r.get(ApiEndpoints)));
  registry.registerLazySingleton(UserRepository, (r) => new UserRepositoryImpl(r.get(UserRemoteDatasource)));
  registry.registerLazySingleton(ApiErrorHandlerRepository, (r) => new ApiErrorHandlerRepositoryImpl(r.get(RemoteApi)));
  registry.registerLazySingleton(AuthRemoteDataSource, (r) => new AuthRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)));
  registry.registerLazySingleton(AuthRepository, (r) => new AuthRepositoryImpl(r.get(AuthRemoteDataSource)));
  registry.registerLazySingleton(
    BrandSettingsRemoteDataSource,
    (r) => new BrandSettingsRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(LocalStorage)),
  );
  registry.registerLazySingleton(BrandSettingsRepository, (r) => new BrandSettingsRepositoryImpl(r.get(BrandSettingsRemoteDataSource)));
  registry.registerLazySingleton(
    ForgotPasswordRemoteDatasource,
    (r) => new ForgotPasswordRemoteDatasource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(ForgotPasswordRepository, (r) => new ForgotPasswordRepositoryImpl(r.get(ForgotPasswordRemoteDatasource)));
  registry.registerLazySingleton(
    LoginEnroleRemoteDataSource,
    (r) => new LoginEnroleRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(LocalStorage)),
  );
  registry.registerLazySingleton(LoginEnroleRepository, (r) => new LoginEnroleRepositoryImpl(r.get(LoginEnroleRemoteDataSource)));
  registry.registerLazySingleton(NewPasswordRemoteDatasource, (r) => new NewPasswordRemoteDatasource(r.get(ApiEndpoints), r.get(RemoteApi)));
  registry.registerLazySingleton(NewPasswordRepository, (r) => new NewPasswordRepositoryImpl(r.get(NewPasswordRemoteDatasource)));
  registerCourseContentData(registry);
  registerElementDetailData(registry);
  registerContentProgressData(registry);
  registerLearningCenterData(registry);
  registerCourseOverviewData(registry);
  registerVisibilityCriteriaData(registry);
  return registry;
}
