import { createElement } from 'react';
import { Connectivity } from '../../domain/core/connectivity';
import { buildSettings } from '../../domain/core/build_settings';
import type { Registry } from '../../domain/core/registry';
import { GetApiErrorStream } from '../../domain/feature/api_error_handler/get_api_error_stream';
import { Credentials, CredentialsDev, CredentialsProd, CredentialsQa } from '../core/constants/credentials';
import { NavigationStack } from '../core/navigation/navigation_stack';
import { NetworkStatusService, httpProbe } from '../core/network/network_status_service';
import { AlertService, type AlertViews, type ToastPresenter } from '../core/services/alert_service';
import { ApiErrorHandlerServiceImpl } from '../core/services/api_error_handler_service';
import { NavigationService } from '../core/services/navigation_service';
import { SnackbarState } from '../core/services/snackbar';
import { controllerHolder } from '../core/state/use_controller';
import { SharedData } from '../entity/shared_data';
import { SplashPageController } from '../feature/splash/splash_page_controller';
import { ErrorPageController } from '../feature/error_page/error_page_controller';
import { ToastUtil } from '../widgets/custom_toast/toast_util';
import { brandAlertDialogView } from '../widgets/dialogs/brand_alert_dialog';
import { LoaderView } from '../widgets/loader/loader_view';
import { AuthenticateUser } from '../../domain/feature/auth/authenticate_user';
import { LoginEnroleUser } from '../../domain/feature/auth/login_enrole';
import { GetBrandSettings } from '../../domain/feature/brand_settings/brand_settings';
import { ForgotPasswordStorageUser, ForgotPasswordUser } from '../../domain/feature/forgot_password/forgot_password';
import { GetUserResponse } from '../../domain/feature/get_user_detail/get_user_response';
import { NewPasswordUser } from '../../domain/feature/new_password/new_password';
import { sfmcChannel } from '../core/platform/method_channel';
import { BrandingPageController } from '../feature/branding/branding_page_controller';
import { ForgotPageController } from '../feature/forgot_password/forgot_page_controller';
import { showForgotPasswordAnswer } from '../feature/forgot_password/forgot_password_answer';
import { NewPasswordPageController } from '../feature/forgot_password/new_password/new_password_page_controller';
import { LoginPageController } from '../feature/login/login_page_controller';
import { OnBoardingPageController } from '../feature/onbording/on_boarding_page_controller';

import { registerVisibilityCriteriaPresentation } from '../feature/visibility_criteria/visibility_criteria_registration';

export interface PresentationViews {
  toast: ToastPresenter;
  alertViews: AlertViews;
}

// The kit's toast presenter, loader and live-class notice.
const kitViews: PresentationViews = {
  toast: (message, type, align) => ToastUtil.show(message, type, align),
  alertViews: {
    loader: () => createElement(LoaderView),
    brandAlertDialog: (close) => brandAlertDialogView(close),
  },
};

/** Services as lazy singletons, controllers as factories, in table order. */
export function presentationStage(registry: Registry, views: PresentationViews = kitViews): Registry {
  const stack = new NavigationStack();
  // Controllers leave together with the route during whose building they were put.
  stack.onRemoved((entry) => controllerHolder().removeOwnedBy(entry.id));
  registry.registerInstance(NavigationStack, stack);
  registry.registerInstance(SnackbarState, new SnackbarState());

  registry.registerLazySingleton(
    AlertService,
    (r) => new AlertService(r.get(NavigationService), r.get(SnackbarState), views.toast, views.alertViews),
  );
  registry.registerLazySingleton(Credentials, () => new CredentialsQa(), { env: ['test'] });
  registry.registerLazySingleton(Credentials, () => new CredentialsDev(), { env: ['dev'] });
  registry.registerLazySingleton(Credentials, () => new CredentialsProd(), { env: ['prod'] });
  registry.registerLazySingleton(NavigationService, (r) => new NavigationService(r.get(NavigationStack)));
  registry.registerFactory(
    NewPasswordPageController,
    (r) =>
      new NewPasswordPageController(
        r.get(NavigationService),
        r.get(AlertService),
        r.get(NewPasswordUser),
        r.get(ForgotPasswordStorageUser),
      ),
  );
  registry.registerFactory(

    NetworkStatusService,
    (r) => new NetworkStatusService(r.get(Connectivity), httpProbe(buildSettings.reachabilityUrl)),
  );
  registry.registerFactory(OnBoardingPageController, (r) => new OnBoardingPageController(r.get(NavigationService)));
  registry.registerInstance(SharedData, new SharedData());
  registry.registerFactory(SplashPageController, (r) => new SplashPageController(r.get(NavigationService)));
  registry.registerFactory(
    ErrorPageController,
    (r) => new ErrorPageController(r.get(NavigationService), () => r.get(NavigationStack).entries.length > 1),
  );

  registry.registerFactory(
    BrandingPageController,
    (r) => new BrandingPageController(r.get(GetBrandSettings), r.get(NavigationService)),
  );
  registry.registerFactory(
    ForgotPageController,
    (r) =>
      new ForgotPageController(
        r.get(NavigationService),
        r.get(AlertService),
        r.get(ForgotPasswordUser),
        r.get(ForgotPasswordStorageUser),
        showForgotPasswordAnswer,
      ),
  );
  registry.registerFactory(
    LoginPageController,
    (r) =>
      new LoginPageController(
        r.get(NavigationService),
        r.get(AlertService),
        r.get(AuthenticateUser),
        r.get(GetUserResponse),
        r.get(SharedData),
        r.get(Credentials),
        r.get(LoginEnroleUser),
        sfmcChannel(),
      ),
  );

  const errorHandler = new ApiErrorHandlerServiceImpl(
    registry.get(AlertService),
    registry.get(GetApiErrorStream),
    registry.get(NavigationService),
    () => stack.top?.name,
  );
  void errorHandler.listenForApiError();
  registry.registerInstance(ApiErrorHandlerServiceImpl, errorHandler);
  registerVisibilityCriteriaPresentation(registry);
  return registry;
}
