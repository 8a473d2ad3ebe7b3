/*
 * Picks the first real page from the stored token and goes there after a short delay. Preferences
 * must be ready before the token is read, and the store update check starts after the delay's
 * timer, so the two run side by side. Closing the controller stops the navigation at either stage.
 */
import { systemClock, type CancelTimer, type Clock } from '../../../domain/core/clock';
import { StorageKeys } from '../../../domain/core/key_value_store';
import type { Controller } from '../../core/state/controller_holder';
import type { NavigationService } from '../../core/services/navigation_service';
import { Prefs } from '../../core/storage/prefs';
import { checkStoreUpdate } from '../../core/platform/store_update';
import { askToUpdate } from './store_update_dialog';

export const SIGNED_IN_DELAY_MS = 1000;
export const SIGNED_OUT_DELAY_MS = 3000;

/** Decides between the dashboard and the sign-in page. */
export class SplashPageController implements Controller {
  private cancelTimer: CancelTimer | undefined;
  /**
   * Covers a close while the preferences are still loading, when there is no timer to cancel yet.
   */
  private closed = false;

  constructor(
    private readonly navigationService: NavigationService,
    private readonly checkUpdate: () => Promise<void> = () => checkStoreUpdate(askToUpdate),
    private readonly initPrefs: () => Promise<unknown> = () => Prefs.init(),
    private readonly clock: Clock = systemClock,
  ) {}

  onInit(): void {
    void this.callBrandingPage();
  }

  onClose(): void {
    this.closed = true;
    this.cancelTimer?.();
  }

  async callBrandingPage(): Promise<void> {
    await this.initPrefs();
    if (this.closed) return;
    // Comes before the update check because that may wait for the user's answer; the move to the
    // next page does not wait for it.
    this.checkIfUserLoggedIn();
    await this.checkUpdate();
  }

  checkIfUserLoggedIn(): void {
    const token = Prefs.getString(StorageKeys.userToken);
    // An empty token counts as signed out, just like none: "" leads to "/login" after 3000 ms,
    // "jwt" to "/content" after 1000 ms.
    const signedIn = token !== undefined && token !== '';
    this.cancelTimer = this.clock.setTimeout(
      () => {
        if (signedIn) void this.navigationService.navigateAndReplace('/content');
        else void this.navigationService.navigateAndReplace('/login');
      },
      signedIn ? SIGNED_IN_DELAY_MS : SIGNED_OUT_DELAY_MS,
    );
  }
}
