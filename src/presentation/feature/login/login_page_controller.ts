/*
 * Runs the sign-in: an e-mail is looked up for its organizations, one of them is chosen if there
 * are several, and the password is sent to obtain tokens. The current step is not stored but
 * computed from the look-up reply and the choice, so changing those fields is what moves the page
 * on. Both requests share one SingleFlight and one loader wrapper. After a successful sign-in the
 * flight is closed for good, the profile is fetched, the native channel is told and the page is
 * replaced.
 */
import { systemClock, type Clock } from '../../../domain/core/clock';
import { StorageKeys } from '../../../domain/core/key_value_store';
import { Capacitor } from '@capacitor/core';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Failure } from '../../../domain/core/failures';
import { AuthParams, type AuthenticateUser } from '../../../domain/feature/auth/authenticate_user';
import {
  LoginEnroleParams,
  type LoginEnroleResponse,
  type LoginEnroleUser,
} from '../../../domain/feature/auth/login_enrole';
import { UserParams, type GetUserResponse } from '../../../domain/feature/get_user_detail/get_user_response';
import type { Credentials } from '../../core/constants/credentials';
import type { MethodChannel } from '../../core/platform/method_channel';
import type { AlertService } from '../../core/services/alert_service';
import type { NavigationService } from '../../core/services/navigation_service';
import type { Controller } from '../../core/state/controller_holder';
import { Prefs } from '../../core/storage/prefs';
import { tr } from '../../core/translation/translation_service';
import { SingleFlight } from '../../core/utils/single_flight';
import type { SharedData } from '../../entity/shared_data';

export const NOT_ENROLLED_MESSAGE = 'This email is not registered with any platform. Please check it and try again.';
/**
 * Counted from the end of a request, not from the moment its loader appeared.
 */
const SECOND_HIDE_MS = 1000;

export type LoginStep = 1 | 2 | 3;

/** The three-step sign-in: e-mail, platform, password. */
export class LoginPageController implements Controller {
  email = '';
  password = '';
  /**
   * Observed by reference: assigning a new reply redraws the page, while a change inside the reply
   * would go unnoticed.
   */
  enroleResponse: LoginEnroleResponse | undefined = undefined;
  /**
   * While this is false, chosenIndex has no meaning and chosenCompany falls back to the first
   * company.
   */
  isPlatformChosen = false;
  chosenIndex = 0;
  /**
   * The e-mail as it stood when Next was pressed. The look-up and the token request both use it,
   * so they concern the same account.
   */
  shownEmail = '';
  /** A step's fields show their messages only after its button validated them. */
  validated = false;
  /** One look-up or token request at a time; none once signed in. */
  private readonly inFlight = new SingleFlight();

  constructor(
    private readonly navigationService: NavigationService,
    private readonly alertService: AlertService,
    private readonly authenticateUser: AuthenticateUser,
    private readonly getUserResponse: GetUserResponse,
    private readonly sharedData: SharedData,
    private readonly credentials: Credentials,
    private readonly loginEnroleUser: LoginEnroleUser,
    private readonly channel: MethodChannel,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
    private readonly initPrefs: () => Promise<unknown> = () => Prefs.init(),
    private readonly clock: Clock = systemClock,
  ) {
    // For an async method, action covers only the part before its first await. State changed after
    // a request needs runInAction, as in lookUp.
    makeObservable(this, {
      email: observable,
      password: observable,
      enroleResponse: observableRef,
      isPlatformChosen: observable,
      chosenIndex: observable,
      shownEmail: observable,
      validated: observable,
      step: computed,
      chosenCompany: computed,
      onInit: action,
      setEmail: action,
      setPassword: action,
      onEmailNext: action,
      choosePlatform: action,
      onPasswordNext: action,
    });
  }

  /**
   * Fills both fields from the credentials and starts loading the preferences without waiting for
   * them.
   */
  onInit(): void {
    this.email = this.credentials.email;
    this.password = this.credentials.password;
    void this.initPrefs();
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  get step(): LoginStep {
    const companies = this.enroleResponse?.companyDetails ?? [];
    // Has to come first, because a choice does not shorten the list. With three companies the step
    // is 2 until choosePlatform runs and 3 afterwards; one company gives 3 at once; an empty list
    // or no reply yet gives 1.
    if (this.isPlatformChosen) return 3;
    if (companies.length === 0) return 1;
    if (companies.length === 1) return 3;
    return 2;
  }

  get chosenCompany() {
    const companies = this.enroleResponse?.companyDetails ?? [];
    // Undefined when there is no reply or no company, so callers test it before use.
    return companies[this.isPlatformChosen ? this.chosenIndex : 0];
  }

  validateUsername(): string | undefined {
    return this.email.trim() === '' ? tr('required_field') : undefined;
  }

  /**
   * Returns the message to show, or undefined if the password may be sent. Trimming is only for
   * the check; the password goes out as typed.
   */
  validatePassword(): string | undefined {
    return this.password.trim() === '' ? tr('required_field') : undefined;
  }

  /** Step 1, "Next". */
  async onEmailNext(): Promise<void> {
    // Stands before any change of state, so a press during a request neither raises messages nor
    // replaces shownEmail under the running look-up.
    if (this.inFlight.busy) return;
    this.validated = true;
    if (this.validateUsername()) return;
    this.shownEmail = this.email;
    await this.submitEnroleCredentials();
  }

  submitEnroleCredentials(): Promise<void> {
    return this.inFlight.run(() => this.lookUp());
  }

  private async lookUp(): Promise<void> {
    const [result, hideThisLoader] = await this.underLoader(() =>
      this.loginEnroleUser.call(new LoginEnroleParams(this.shownEmail)),
    );
    // The late hide closes this step's loader only, never a later one.
    this.clock.setTimeout(hideThisLoader, SECOND_HIDE_MS);
    result.fold(
      (failure) => {
        this.alertService.hideLoader();
        this.showFailure(failure);
      },
      (response) => {
        this.alertService.hideLoader();
        // The await has ended the action, so both changes are wrapped here. Made in one batch,
        // they keep the next step from first appearing with the messages of the previous one.
        runInAction(() => {
          this.validated = false;
          this.enroleResponse = response;
        });
        // Set on every successful reply, even one without companies, so that an id from an earlier
        // look-up does not linger.
        this.sharedData.companyId = response.companyDetails[0]?.companyId ?? '';
        if (response.companyDetails.length === 0) this.alertService.showToast('alert', NOT_ENROLLED_MESSAGE);
      },
    );
    this.alertService.hideLoader();
  }

  /** Step 2: a platform card was tapped. */
  choosePlatform(index: number): void {
    this.isPlatformChosen = true;
    this.chosenIndex = index;
    this.validated = false;
  }

  /** Step 3 is shown: the chosen organization is the one the token request goes to. */
  storeChosenOrganization(): void {
    const company = this.chosenCompany;
    if (company) void Prefs.setString(StorageKeys.orgId, company.orgId);
  }

  /** Step 3, "Next". */
  async onPasswordNext(): Promise<void> {
    if (this.inFlight.busy) return;
    this.validated = true;
    if (this.validatePassword()) return;
    // companyId is stored only here; orgId is written again although step 3 has already stored it.
    // The writes are started ahead of the token request but not awaited.
    const company = this.chosenCompany;
    if (company) {
      void Prefs.setString(StorageKeys.companyId, company.companyId);
      void Prefs.setString(StorageKeys.orgId, company.orgId);
    }
    void Prefs.setString(StorageKeys.userName, this.enroleResponse?.userDetails.name ?? '');
    await this.submitCredentials();
  }

  submitCredentials(): Promise<void> {
    return this.inFlight.run(() => this.requestTokens());
  }

  private async requestTokens(): Promise<void> {
    const [result, hideThisLoader] = await this.underLoader(() =>
      this.authenticateUser.call(new AuthParams(this.shownEmail, this.password)),
    );
    this.clock.setTimeout(hideThisLoader, SECOND_HIDE_MS);
    if (result.isRight) {
      await this.onSignedIn();
    } else {
      this.alertService.hideLoader();
      this.showFailure(result.value);
    }
    this.alertService.hideLoader();
  }

  /** Shows the loader for a call, and gives its closer; whatever goes wrong, the loader does not stay up. */
  private async underLoader<T>(call: () => Promise<T>): Promise<[T, () => void]> {
    // After a normal return the loader is still up, and the caller has to close it. Only a thrown
    // error is dealt with here, since the caller then never receives the closer.
    const hide = this.alertService.showLoader();
    try {
      return [await call(), hide];
    } catch (error) {
      hide();
      throw error;
    }
  }

  private async onSignedIn(): Promise<void> {
    // The page is leaving: a late tap must not sign in a second time.
    this.inFlight.finish();
    this.alertService.hideLoader();
    // Not awaited, so a slow profile request does not hold back the change of page.
    void this.setAuthToken();
    // Read before the flag is set below; the other way round, a first sign-in would skip
    // onboarding.
    const seenOnboarding = Prefs.getBool(StorageKeys.isOnboarding);
    // Any platform other than ios, the web included, takes the Android call.
    void (this.platform() === 'ios' ? this.getSFMCResults() : this.getSFMCResultsAndroid());
    if (seenOnboarding) {
      void this.navigationService.navigateAndReplace('/branding');
    } else {
      void Prefs.setBool();
      void this.navigationService.navigateAndReplace('/onboarding');
    }
  }

  async setAuthToken(): Promise<void> {
    const result = await this.getUserResponse.call(new UserParams());
    // If the profile request fails, nothing is written: the shared user and the stored token keep
    // their former values.
    if (!result.isRight) return;
    this.sharedData.user = result.value;
    await Prefs.setString(StorageKeys.userToken, result.value.token);
  }

  async getSFMCResults(): Promise<void> {
    const result = await this.getUserResponse.call(new UserParams());
    if (!result.isRight) return;
    this.sharedData.user = result.value;
    // The argument is named userid here but user_id in the Android call. A rejected call is
    // swallowed, because the sign-in does not depend on it and nobody awaits this method.
    await this.channel.invokeMethod('getSFMCResults', { userid: result.value.userId }).catch(() => undefined);
  }

  async getSFMCResultsAndroid(): Promise<void> {
    // Fetches the profile itself, since setAuthToken runs at the same time and may not have filled
    // the shared user yet.
    const result = await this.getUserResponse.call(new UserParams());
    if (!result.isRight) return;
    await this.channel.invokeMethod('getSFMCAndroidResults', { user_id: result.value.userId }).catch(() => undefined);
  }

  callForgotPassword(): void {
    void this.navigationService.navigate('/forgot_password');
  }

  private showFailure(failure: Failure): void {
    this.alertService.showFailure(failure);
  }
}
