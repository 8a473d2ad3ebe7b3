import type { Controller } from '../../core/state/controller_holder';
import type { NavigationService } from '../../core/services/navigation_service';
import { Prefs } from '../../core/storage/prefs';
import { StorageKeys } from '../../../domain/core/key_value_store';
import { ErrorType } from '../../widgets/status/error_type';
import { OFFLINE_FILES_TAB } from '../../widgets/status/no_internet_connection';

const DASHBOARD = '/content';
const LEARNING_CENTER_TAB = 0;

/** The actions of the status page's button. */
export class ErrorPageController implements Controller {
  constructor(
    private readonly navigationService: NavigationService,
    /** Whether a route lies under the status page to go back to. */
    private readonly canGoBack: () => boolean = () => true,
    private readonly initPrefs: () => Promise<unknown> = () => Prefs.init(),
  ) {}

  onInit(): void {
    void this.initPrefs();
  }

  /**
   * A signed-in learner gets the dashboard on its offline files, in place of
   * the status page; a signed-out one goes back to where they were (the
   * sign-in page, with what they typed), or to the sign-in page.
   */
  goToOfflineDashboard(): void {
    const token = Prefs.getString(StorageKeys.userToken);
    if (token !== undefined && token !== '')
      void this.navigationService.navigateAndReplace(DASHBOARD, OFFLINE_FILES_TAB);
    else if (this.canGoBack()) this.navigationService.back();
    else void this.navigationService.navigateAndReplace('/login');
  }

  /** The dashboard pushed on top of the status page. */
  callBackHome(): void {
    void this.navigationService.navigate(DASHBOARD);
  }

  /** One route back; home instead when the status page is the only route. */
  callBack(): void {
    if (this.canGoBack()) this.navigationService.back();
    else void this.navigationService.navigateAndReplace(DASHBOARD);
  }

  /** The learning center: the dashboard afresh on its first tab. */
  goToLearningCenter(): void {
    void this.navigationService.navigateAndClearStackUntil(DASHBOARD, LEARNING_CENTER_TAB);
  }

  /** Signs the learner out: forgets the access token, then the sign-in page alone. */
  async callButton(): Promise<void> {
    await Prefs.remove();
    void this.navigationService.navigateAndClearStackUntil('/login');
  }

  /** What the button does on a page of the given type. */
  actionFor(type: ErrorType): () => void {
    switch (type) {
      case ErrorType.Error_Offline:
        return () => this.goToOfflineDashboard();
      case ErrorType.Error_404:
        return () => this.callBackHome();
      // "Go Back Home" after a time-out: back to where the learner was, not a sign-out.
      case ErrorType.Error_501:
      case ErrorType.Error_Timeout:
        return () => this.callBack();
      case ErrorType.Empty_ContentArea:
        return () => this.goToLearningCenter();
      case ErrorType.Error_401:
        return () => void this.callButton();
    }
  }
}
