/*
 * Holds the state and rules of the new-password page: what has been typed, which policy criteria
 * are unmet and whether the two entries agree. The setters run a pure policy check and a pure
 * comparison and store the results in observable fields, from which `canSubmit` is derived. A
 * permitted submit looks up the stored user name, sends the change and, on success, shows a toast
 * and leads back on two chained timers. `onClose` cancels those timers.
 */
import { action, makeObservable, observable } from 'mobx';
import { systemClock, type CancelTimer, type Clock } from '../../../../domain/core/clock';
import { NewPasswordParams, type NewPasswordUser } from '../../../../domain/feature/new_password/new_password';
import type { ForgotPasswordStorageUser } from '../../../../domain/feature/forgot_password/forgot_password';
import type { AlertService } from '../../../core/services/alert_service';
import type { NavigationService } from '../../../core/services/navigation_service';
import type { Controller } from '../../../core/state/controller_holder';
import { tr } from '../../../core/translation/translation_service';
import { SingleFlight } from '../../../core/utils/single_flight';

export enum ValidationCriteria {
  eightChars = 'eightChars',
  oneUppercase = 'oneUppercase',
  oneLowerCase = 'oneLowerCase',
  oneSpecial = 'oneSpecial',
  oneNumber = 'oneNumber',
  noBlank = 'noBlank',
}

/**
 * Order of the chips on the page. A criterion added to `unmetCriteria` but not here would block
 * Submit without a chip to say why.
 */
export const CRITERIA_ORDER: readonly ValidationCriteria[] = [
  ValidationCriteria.eightChars,
  ValidationCriteria.oneUppercase,
  ValidationCriteria.oneLowerCase,
  ValidationCriteria.oneSpecial,
  ValidationCriteria.oneNumber,
  ValidationCriteria.noBlank,
];

/**
 * Keyed by the enum's string values, so the compiler demands a label for each criterion.
 */
export const CRITERIA_LABELS: Record<ValidationCriteria, string> = {
  eightChars: '8 Characters',
  oneUppercase: '1 Uppercase',
  oneLowerCase: '1 Lowercase',
  oneSpecial: '1 Special',
  oneNumber: '1 Numeric',
  noBlank: 'No Blank Spaces',
};

/**
 * Lists ASCII characters only, so `§` does not count as special. Without the `g` flag, `test`
 * keeps no position between calls.
 */
const SPECIALS = /[!#$%&'()*+,\-./:;<=>?@[\]^_`{|}~]/;

/** The criteria a password does not meet, each tested on its own, in policy order. */
export function unmetCriteria(text: string): ValidationCriteria[] {
  const unmet: ValidationCriteria[] = [];
  // Blanks at the ends don't count towards the length: eight spaces and an `a` count as 1. Blanks
  // inside do, so `Abc def1!` has 9 and fails only `noBlank`.
  if (text.trim().length < 8) unmet.push(ValidationCriteria.eightChars);
  if (!/[A-Z]/.test(text)) unmet.push(ValidationCriteria.oneUppercase);
  if (!/[a-z]/.test(text)) unmet.push(ValidationCriteria.oneLowerCase);
  if (!SPECIALS.test(text)) unmet.push(ValidationCriteria.oneSpecial);
  if (!/\d/.test(text)) unmet.push(ValidationCriteria.oneNumber);
  if (/\s/.test(text)) unmet.push(ValidationCriteria.noBlank);
  return unmet;
}

/** True when both texts are non-empty and equal. */
export function comparePasswords(a: string, b: string): boolean {
  return a !== '' && b !== '' && a === b;
}

/**
 * Used twice in a row, before the toast and again before the return, which puts the return 6000 ms
 * after the successful answer.
 */
export const SUCCESS_TOAST_DELAY_MS = 3000;

export class NewPasswordPageController implements Controller {
  newPassword = '';
  confirmation = '';
  /**
   * Empty until the first `setNewPassword`, so an empty list alone doesn't prove the policy met;
   * `canSubmit` reads `policyMet`, which starts as false.
   */
  unmet: ValidationCriteria[] = [];
  focusSeen = false;
  policyMet = false;
  matched = false;
  private timers: CancelTimer[] = [];
  /** One change request at a time; none while the success toast leads back. */
  private readonly inFlight = new SingleFlight();

  constructor(
    private readonly navigationService: NavigationService,
    private readonly alertService: AlertService,
    private readonly newPasswordUser: NewPasswordUser,
    private readonly forgotPasswordStorageUser: ForgotPasswordStorageUser,
    private readonly clock: Clock = systemClock,
  ) {
    makeObservable(this, {
      newPassword: observable,
      confirmation: observable,
      unmet: observable,
      focusSeen: observable,
      policyMet: observable,
      matched: observable,
      setNewPassword: action,
      setConfirmation: action,
      onNewPasswordFocusChange: action,
    });
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.updatePasswordPolicyValidations();
    // A change of either field decides the match.
    this.matched = comparePasswords(this.confirmation, this.newPassword);
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
    this.matched = comparePasswords(this.confirmation, this.newPassword);
  }

  /**
   * Not listed as an action itself: it runs inside `setNewPassword`, whose action batches these
   * writes with the new text.
   */
  updatePasswordPolicyValidations(): void {
    this.unmet = unmetCriteria(this.newPassword);
    const met = this.unmet.length === 0;
    if (met !== this.policyMet) this.policyMet = met;
  }

  /**
   * One-way: losing the focus never clears the flag, so the chips don't vanish when the user moves
   * to the confirmation.
   */
  onNewPasswordFocusChange(hasFocus: boolean): void {
    if (hasFocus) this.focusSeen = true;
  }

  /**
   * A plain getter over observables, so an observer that reads it still tracks both fields.
   */
  get canSubmit(): boolean {
    return this.policyMet && this.matched;
  }

  /**
   * Checked before the single flight is entered, so a press on an incomplete form doesn't occupy
   * it.
   */
  async onSubmit(): Promise<void> {
    if (!this.canSubmit) return;
    await this.inFlight.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    const stored = await this.forgotPasswordStorageUser.getResult();
    const userName = stored.isRight ? stored.value.userName : '';
    this.alertService.showLoader();
    const result = await this.newPasswordUser.call(new NewPasswordParams(userName, this.newPassword));
    this.alertService.hideLoader();
    if (result.isRight) {
      // Has to happen before `submit` returns; otherwise the flight would be free again and a
      // press during the 6 seconds would send the change twice.
      this.inFlight.finish();
      // The inner timer is created only when the outer one fires. Closing before that cancels the
      // outer, and the inner never exists; closing later finds both cancel functions in the list.
      this.timers.push(
        this.clock.setTimeout(() => {
          this.alertService.showToast('success', tr('password_successfully_changed'));
          this.timers.push(
            this.clock.setTimeout(() => this.navigationService.navigateBackUntil(), SUCCESS_TOAST_DELAY_MS),
          );
        }, SUCCESS_TOAST_DELAY_MS),
      );
    } else {
      this.alertService.showFailure(result.value);
    }
  }

  /**
   * Takes the same way back as a success, but at once and without a request.
   */
  onCancel(): void {
    this.navigationService.navigateBackUntil();
  }

  onClose(): void {
    this.timers.forEach((cancel) => cancel());
  }
}
