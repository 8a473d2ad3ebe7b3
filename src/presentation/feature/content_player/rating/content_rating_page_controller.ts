import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Clock } from '../../../../domain/core/clock';
import { RefusedWrite, type Outbox } from '../../../../domain/core/outbox';
import type { ElementDetailResponse } from '../../../../domain/feature/element_detail/element_detail';
import {
  ContentRatingCreationParams,
  ContentRatingDetailParams,
  ContentRatingFailure,
  MAX_RATING_LEVEL,
  MIN_RATING_LEVEL,
  type ContentRatingCreation,
  type ContentRatingCreationResponse,
  type ContentRatingDetail,
} from '../../../../domain/feature/ratings/ratings';
import type { AlertService } from '../../../core/services/alert_service';
import { tellKept } from '../../../core/services/kept_write_words';

export enum RATEMESSAGE {
  level1 = 'level1',
  level2 = 'level2',
  level3 = 'level3',
  level4 = 'level4',
  level5 = 'level5',
}

export const RATE_MESSAGE_TEXT: Readonly<Record<RATEMESSAGE, string>> = {
  [RATEMESSAGE.level1]: 'Awful, not what I expected',
  [RATEMESSAGE.level2]: 'Poor, pretty disappointed',
  [RATEMESSAGE.level3]: 'Average, could have been better',
  [RATEMESSAGE.level4]: 'Good, what I expected',
  [RATEMESSAGE.level5]: 'Amazing, above expectations!',
};

/** "RATEMESSAGE.level3". */
export function rateMessageName(message: RATEMESSAGE): string {
  return `RATEMESSAGE.${message}`;
}

/** The message of a rating: 1 to 4 their own, anything else the top one. */
export function rateMessageOf(rating: number): RATEMESSAGE {
  switch (rating) {
    case 1:
      return RATEMESSAGE.level1;
    case 2:
      return RATEMESSAGE.level2;
    case 3:
      return RATEMESSAGE.level3;
    case 4:
      return RATEMESSAGE.level4;
    default:
      return RATEMESSAGE.level5;
  }
}

export const MAX_COMMENT_LENGTH = 250;
export const STAR_SIZE = 30;
export const SUBMITTED = 'Rating submitted successfully';
export const UPDATED = 'Rating updated successfully';
export const FAILURE_LOADER_MS = 1000;

/** A level the service accepts: whole, from 1 to 5. */
export function clampLevel(value: number): number {
  if (!Number.isFinite(value)) return MAX_RATING_LEVEL;
  return Math.min(MAX_RATING_LEVEL, Math.max(MIN_RATING_LEVEL, Math.round(value)));
}

/** The level a finger dragged `dx` from the row's left edge chooses. */
export function levelFromDrag(dx: number, starSize = STAR_SIZE): number {
  return clampLevel(dx / starSize);
}

/**
 * The comment field's check: valid (undefined) when it holds more than blanks
 * and at most 250 characters; otherwise an empty error (the field is marked
 * without a message).
 */
export function validateContent(text: string): string | undefined {
  return text.trim() !== '' && text.length <= MAX_COMMENT_LENGTH ? undefined : '';
}

/** Whether a rating needs a comment: 3 stars or fewer. */
export function needsComment(rating: number): boolean {
  return rating <= 3;
}

/** The player's side of a rating: its shown element and the mark that it is rated. */
export interface RatingTarget {
  readonly currentElement: ElementDetailResponse | undefined;
  markContentRated(elementId: string): void;
}

/** The rating form and the learner's stored rating of the player's element. */
export class ContentRatingPageController {
  ratingList: readonly ContentRatingCreationResponse[] | undefined = undefined;
  rating = 5;
  comment = '';
  isSubmitEnabled = false;
  /** Shows the stored rating rather than the form. */
  showExistingRating = true;
  showCongratulations = false;
  isEdit = false;
  /** A rating was sent in this visit of the player. */
  isRated = false;
  /** A Submit is on its way: a second one waits for it. */
  isSubmitting = false;
  /** Set by the overlay: closes it. */
  closeOverlay: (() => void) | undefined = undefined;
  /** The element the form was last opened for. */
  private formFor: string | undefined;
  private loads = 0;

  constructor(
    private readonly creation: ContentRatingCreation,
    private readonly detail: ContentRatingDetail,
    private readonly alerts: AlertService,
    private readonly outbox: Outbox,
    private readonly clock: Clock,
    private readonly target: RatingTarget,
  ) {
    makeObservable<ContentRatingPageController, 'applyList' | 'resetForm' | 'sent'>(this, {
      ratingList: observableRef,
      rating: observable,
      comment: observable,
      isSubmitEnabled: observable,
      showExistingRating: observable,
      showCongratulations: observable,
      isEdit: observable,
      isRated: observable,
      isSubmitting: observable,
      rateMessage: computed,
      setRating: action,
      setComment: action,
      onTapOutside: action,
      startEdit: action,
      prepareForAction: action,
      prepareForCompletion: action,
      cancel: action,
      applyList: action,
      resetForm: action,
      sent: action,
    });
  }

  get rateMessage(): RATEMESSAGE {
    return rateMessageOf(this.rating);
  }

  /** A star chosen (tap or drag): submission needs a comment at 3 or fewer. */
  setRating(value: number): void {
    this.rating = clampLevel(value);
    this.isSubmitEnabled = !needsComment(this.rating);
    this.alerts.hideKeyboard();
  }

  /** A change of the comment; input stops at 250 characters. */
  setComment(text: string): void {
    this.comment = text.slice(0, MAX_COMMENT_LENGTH);
    if (needsComment(this.rating)) this.isSubmitEnabled = this.comment !== '';
  }

  get showMandatoryHint(): boolean {
    return needsComment(this.rating) && this.comment === '';
  }

  hideKeyboard(): void {
    this.alerts.hideKeyboard();
  }

  /** A tap on the card outside the dialog's controls. */
  onTapOutside(): void {
    if (this.rating > 3) this.isSubmitEnabled = true;
  }

  /** The stored rating's edit icon: the form, filled with it. */
  startEdit(): void {
    this.isEdit = true;
    this.showExistingRating = false;
  }

  /** The player's rating action: the stored rating when the element has one, else the form. */
  prepareForAction(element: ElementDetailResponse): void {
    // Rated in this visit counts as rated, even when the element was not reloaded since.
    const rated = element.isContentRated || (this.isRated && element.elementId === this.formFor);
    if (rated && !element.isContentRated) this.target.markContentRated(element.elementId);
    this.startFor(element.elementId);
    this.showCongratulations = false;
    this.isEdit = false;
    this.showExistingRating = rated;
    if (rated) this.getContentRatingDetail(element.elementId);
  }

  /** The first completion of an element: the congratulation above the form. */
  prepareForCompletion(element: ElementDetailResponse): void {
    this.startFor(element.elementId);
    this.showCongratulations = true;
    this.showExistingRating = false;
    this.isEdit = element.isContentRated === true;
  }

  /** A form opened for another element starts empty. */
  private startFor(elementId: string): void {
    if (this.formFor === elementId) return;
    this.formFor = elementId;
    this.isRated = false;
    this.resetForm();
    this.isSubmitEnabled = false;
    this.ratingList = undefined;
  }

  private resetForm(): void {
    this.comment = '';
    this.rating = 5;
  }

  /** Loads the learner's stored rating; returns at once. */
  getContentRatingDetail(contentId: string): void {
    const load = ++this.loads;
    runInAction(() => (this.ratingList = undefined));
    void this.detail.call(new ContentRatingDetailParams(contentId)).then((result) => {
      if (load !== this.loads) return;
      if (result.isRight) {
        this.applyList(result.value);
        return;
      }
      // The read opens no loader (the dialog shows its own progress), so none is closed here.
      if (result.value instanceof ContentRatingFailure)
        this.alerts.showToast('alert', result.value.message ?? '', 'center');
    });
  }

  private applyList(list: readonly ContentRatingCreationResponse[]): void {
    this.ratingList = list;
    this.comment = '';
    const first = list[0];
    if (!first) {
      this.showExistingRating = false;
      return;
    }
    this.comment = first.comment.slice(0, MAX_COMMENT_LENGTH);
    if (first.comment !== '') this.isSubmitEnabled = true;
    this.rating = clampLevel(first.level);
  }

  /** Cancel: the form starts afresh and the overlay closes. */
  cancel(): void {
    this.resetForm();
    this.closeOverlay?.();
  }

  /** Submit: the chosen level and the comment as typed. `isSubmitEnabled` is the only gate. */
  validateAndSubmit(): Promise<void> {
    if (!this.isSubmitEnabled) return Promise.resolve();
    return this.createRating(Math.trunc(this.rating), this.comment);
  }

  /** Sends the rating once; the dialog stays with the learner's input unless it went through or waits on the device. */
  async createRating(level: number, comment: string): Promise<void> {
    const element = this.target.currentElement;
    if (this.isSubmitting || !element) return;
    runInAction(() => (this.isSubmitting = true));
    const hide = this.alerts.showLoader();
    const isEdit = this.isEdit;
    try {
      const result = await this.creation.call(
        new ContentRatingCreationParams(element.elementId, clampLevel(level), comment, isEdit),
      );
      if (result.isLeft) {
        const failure = result.value;
        this.clock.setTimeout(hide, FAILURE_LOADER_MS);
        // The app shows a refusal once, wherever the learner is.
        if (failure instanceof RefusedWrite) return;
        if (failure instanceof ContentRatingFailure) this.alerts.showToast('alert', failure.message ?? '', 'top');
        else this.alerts.showFailure(failure);
        return;
      }
      hide();
      const receipt = result.value;
      if (!receipt.queued) {
        this.sent(element.elementId, isEdit);
        this.resetForm();
        this.closeOverlay?.();
        return;
      }
      // Kept on the device: the form is done and says so; the element counts as rated once the write went.
      tellKept(this.alerts, 'rating');
      const stop = this.outbox.onOutcome((outcome) => {
        if (outcome.id !== receipt.writeId) return;
        stop();
        if (outcome.status === 'sent') this.sent(element.elementId, isEdit);
      });
      runInAction(() => this.resetForm());
      this.closeOverlay?.();
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** The rating reached the server (now or from the device later). */
  private sent(elementId: string, isEdit: boolean): void {
    this.target.markContentRated(elementId);
    if (this.formFor === elementId) this.isRated = true;
    this.showExistingRating = false;
    this.alerts.showToast('success', isEdit ? UPDATED : SUBMITTED, 'top');
  }
}
