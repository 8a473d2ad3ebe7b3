/*
 * Runs the forgot-password form: it validates the typed e-mail or user name, sends the request and
 * shows either the reply or the failure. Submit passes through validation into a single flight
 * that covers the request, the storing of the name and the open answer. Views watch the text, the
 * validation flag and the last reply through MobX.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  ForgotPasswordParams,
  ForgotPasswordStorageParams,
  type ForgotPasswordResponse,
  type ForgotPasswordStorageUser,
  type ForgotPasswordUser,
} from '../../../domain/feature/forgot_password/forgot_password';
import type { AlertService } from '../../core/services/alert_service';
import type { NavigationService } from '../../core/services/navigation_service';
import { tr } from '../../core/translation/translation_service';
import { SingleFlight } from '../../core/utils/single_flight';

const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9.!#$%&'*+-/=]+\.[a-zA-Z]+/;
/**
 * Anchored at both ends: 4 to 20 letters or digits and nothing else, so 'abc' and 'ab_cd' fail
 * while 'dana1' passes.
 */
const USER_NAME = /^[a-zA-Z0-9]{4,20}$/;

/** The validator of the e-mail or user name field, on the text as typed. */
export function userNameValidator(text: string | undefined): string | undefined {
  if (!text) return tr('invalid_email_username');
  // The @ decides which rule and which message apply, so a half-typed address is not reported as a
  // bad user name.
  if (text.includes('@')) return EMAIL.test(text) ? undefined : tr('enter_valid_email_address');
  return USER_NAME.test(text) ? undefined : tr('invalid_email_username');
}

/** Shows the back end's answer; "Ok" closes it and the page. May settle once it has closed. */
export type ForgotAnswerPresenter = (text: string, onOk: () => void) => Promise<void> | void;

export class ForgotPageController {
  text = '';
  autoValidate = false;
  lastReply: ForgotPasswordResponse | undefined = undefined;
  private readonly inFlight = new SingleFlight();

  constructor(
    private readonly navigationService: NavigationService,
    private readonly alertService: AlertService,
    private readonly forgotPasswordUser: ForgotPasswordUser,
    private readonly forgotPasswordStorageUser: ForgotPasswordStorageUser,
    private readonly presentAnswer: ForgotAnswerPresenter,
  ) {
    makeObservable(this, {
      text: observable,
      autoValidate: observable,
      lastReply: observableRef,
      setText: action,
      submitButton: action,
    });
  }

  setText(text: string): void {
    this.text = text;
  }

  async submitButton(): Promise<void> {
    // Checked first, so a repeated Submit changes nothing at all.
    if (this.inFlight.busy) return;
    // Set before validating, so that a rejected text also turns on validation while typing.
    this.autoValidate = true;
    await this.validateAndSubmit(userNameValidator(this.text) === undefined);
  }

  async validateAndSubmit(valid: boolean): Promise<void> {
    if (!valid) return;
    await this.inFlight.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    // Taken once, so that editing the field during the request cannot make the stored name differ
    // from the one sent.
    const typed = this.text;
    this.alertService.showLoader();
    const result = await this.forgotPasswordUser.call(new ForgotPasswordParams(typed));
    this.alertService.hideLoader();
    if (result.isRight) {
      // Code after an await no longer runs inside the submitButton action, so this write needs an
      // action of its own.
      runInAction(() => {
        this.lastReply = result.value;
      });
      // The change-password request later names the learner by this text.
      await this.forgotPasswordStorageUser.call(new ForgotPasswordStorageParams(typed));
      // While the answer is up a second Submit behind it sends nothing.
      await this.showAlert(result.value.response ?? '');
    } else {
      this.alertService.showFailure(result.value);
    }
  }

  showAlert(text: string): Promise<void> | void {
    return this.presentAnswer(text, () => {
      // The first step closes the answer, the second the page beneath it; the order relies on the
      // answer being on top of the stack.
      this.navigationService.back();
      this.navigationService.back();
    });
  }

  callBack(): void {
    this.navigationService.back();
  }
}
