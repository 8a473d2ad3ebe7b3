import { systemClock, type CancelTimer, type Clock } from '../../../domain/core/clock';
import { isConnected, type Connectivity } from '../../../domain/core/connectivity';
import { NetworkFailure, RefreshTokenFailure, type Failure } from '../../../domain/core/failures';
import { NoParams } from '../../../domain/core/usecase';
import type { GetApiErrorStream } from '../../../domain/feature/api_error_handler/get_api_error_stream';
import type { AlertService } from './alert_service';
import type { NavigationService } from './navigation_service';

export const OFFLINE_ROUTE = '/offlineScreen';
export const SIGN_OUT_DELAY_MS = 1000;

/** Acts on the failures that concern the whole app. */
export class ApiErrorHandlerServiceImpl {
  /** The offline page this handler opened, while it is open. */
  private offlineEntry: number | undefined;
  private stopWatching: CancelTimer | undefined;

  constructor(
    private readonly alertService: AlertService,
    private readonly getApiErrorStream: GetApiErrorStream,
    private readonly navigationService: NavigationService,
    private readonly connectivity?: Connectivity,
    private readonly clock: Clock = systemClock,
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
      this.showOffline();
      return;
    }
    if (failure instanceof RefreshTokenFailure) {
      this.alertService.showAlertSnackbar('Session expired please login again', 'Session expired');
      this.clock.setTimeout(() => void this.navigationService.navigateAndClearStackUntil('/login'), SIGN_OUT_DELAY_MS);
    }
  }

  /**
   * The offline page opens over the pages beneath, which keep what was
   * typed; a burst of lost requests opens it once. When the connection is
   * back it closes, so held requests answer on the page that asked.
   */
  private showOffline(): void {
    if (this.navigationService.topRouteName === OFFLINE_ROUTE) return;
    this.offlineEntry = this.navigationService.pushPage(OFFLINE_ROUTE).id;
    this.stopWatching?.();
    this.stopWatching = this.connectivity?.onChange((state) => {
      if (!isConnected(state)) return;
      this.stopWatching?.();
      this.stopWatching = undefined;
      if (this.offlineEntry !== undefined) this.navigationService.close(this.offlineEntry);
      this.offlineEntry = undefined;
    });
  }
}
