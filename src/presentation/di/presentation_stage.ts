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

export interface PresentationViews {
  toast: ToastPresenter;
  alertViews: AlertViews;
}

const fallbackViews: PresentationViews = {
  toast: (message) => console.info(message),
  alertViews: {
    loader: () => createElement('div', { role: 'progressbar', 'aria-label': 'Loading', className: 'app-loader' }),
    brandAlertDialog: () => createElement('div', { role: 'dialog' }, 'This Live Classroom is yet to start'),
  },
};

/** Services as lazy singletons, controllers as factories, in table order. */
export function presentationStage(registry: Registry, views: PresentationViews = fallbackViews): Registry {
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
    NetworkStatusService,
    (r) => new NetworkStatusService(r.get(Connectivity), httpProbe(buildSettings.reachabilityUrl)),
  );
  registry.registerInstance(SharedData, new SharedData());
  registry.registerFactory(SplashPageController, (r) => new SplashPageController(r.get(NavigationService)));

  const errorHandler = new ApiErrorHandlerServiceImpl(
    registry.get(AlertService),
    registry.get(GetApiErrorStream),
    registry.get(NavigationService),
    () => stack.top?.name,
  );
  void errorHandler.listenForApiError();
  registry.registerInstance(ApiErrorHandlerServiceImpl, errorHandler);
  return registry;
}
