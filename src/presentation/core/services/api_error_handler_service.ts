import { NetworkFailure, RefreshTokenFailure, type Failure } from '../../../domain/core/failures';
import { NoParams } from '../../../domain/core/usecase';
import type { GetApiErrorStream } from '../../../domain/feature/api_error_handler/get_api_error_stream';
import type { AlertService } from './alert_service';
import type { NavigationService } from './navigation_service';

export const OFFLINE_ROUTE = '/offlineScreen';
export const SIGN_OUT_DELAY_MS = 1000;

/** Acts on the failures that concern the whole app. */
export class ApiErrorHandlerServiceImpl {
  constructor(
    private readonly alertService: AlertService,
    private readonly getApiErrorStream: GetApiErrorStream,
    private readonly navigationService: NavigationService,
    private readonly topRoute: () => string | undefined,
  ) {}

  async listenForApiError(): Promise<void> {
    const result = await this.getApiErrorStream.call(NoParams.instance);
    result.fold(
      () => undefined,
      // One listener for the life of the process.
      (stream) => void stream.listen((failure) => this.handle(failure)),
    );
  }

  private handle(failure: Failure): void {
    if (failure instanceof NetworkFailure) {
      // A burst of lost requests opens the offline page once.
      if (this.topRoute() !== OFFLINE_ROUTE) void this.navigationService.navigateAndClearStackUntil(OFFLINE_ROUTE);
      return;
    }
    if (failure instanceof RefreshTokenFailure) {
      this.alertService.showAlertSnackbar('Session expired please login again', 'Session expired');
      setTimeout(() => void this.navigationService.navigateAndClearStackUntil('/login'), SIGN_OUT_DELAY_MS);
    }
  }
}
