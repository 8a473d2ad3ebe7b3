import type { ReactNode } from 'react';
import type { Failure } from '../../../domain/core/failures';
import { failureMessage } from '../failure/failure_words';
import { hideKeyboard } from '../../widgets/keyboard_state';
import type { NavigationService } from './navigation_service';
import type { SnackbarState } from './snackbar';

export type ToastKind = 'alert' | 'info' | 'success';
export type ToastPlace = 'top' | 'center' | 'bottom';

/** Shows a toast; drops it when one is already showing, unless that one yields to the next. */
export type ToastPresenter = (message: string, type: ToastKind, align: ToastPlace, yields?: boolean) => void;

export interface AlertViews {
  loader: () => ReactNode;
  /** The live-class notice dialog. */
  brandAlertDialog: (close: () => void) => ReactNode;
  /** The rating overlay of the open content; absent until the player provides it. */
  reviewOverlay?: () => ReactNode;
}

export const LOADER_ROUTE = 'loader';

/** Loader, toasts, snackbars and the app's small dialogs. */
export class AlertService {
  /** The entry of the loader this service opened and has not closed yet. */
  private loaderEntry: number | undefined;

  constructor(
    private readonly navigation: NavigationService,
    private readonly snackbars: SnackbarState,
    private readonly toast: ToastPresenter,
    private readonly views: AlertViews,
  ) {}

  /**
   * Opens the loader unless a dialog is already open. Returns what closes
   * exactly this loader (nothing once it is gone), for a hide that comes late.
   */
  showLoader(): () => void {
    if (this.navigation.isDialogOpen) return () => undefined;
    const { id } = this.navigation.showOverlay(LOADER_ROUTE, () => this.views.loader(), { dismissible: false });
    this.loaderEntry = id;
    return () => this.closeLoader(id);
  }

  /** Closes the loader this service opened, wherever it is; never another route. */
  hideLoader(): void {
    if (this.loaderEntry !== undefined) this.closeLoader(this.loaderEntry);
  }

  private closeLoader(id: number): void {
    this.navigation.close(id);
    if (this.loaderEntry === id) this.loaderEntry = undefined;
  }

  /** `passing`: a notice (a write kept on the device) that gives way to the next toast, such as a refusal. */
  showToast(type: ToastKind, message: string, align: ToastPlace = 'center', { passing = false } = {}): void {
    this.hideKeyboard();
    this.toast(message, type, align, passing);
  }

  /** A failure in the learner's words, as an alert toast. */
  showFailure(failure: Failure): void {
    this.showToast('alert', failureMessage(failure));
  }

  hideKeyboard(): void {
    hideKeyboard();
  }

  showAlertDialog(): void {
    this.hideKeyboard();
    const { id } = this.navigation.showOverlay('brandAlertDialog', () =>
      this.views.brandAlertDialog(() => this.navigation.close(id)),
    );
  }

  showAlertSnackbar(message: string, title: string): void {
    this.snackbars.show(title, message);
  }

  showReviewAlertDialog(): void {
    const overlay = this.views.reviewOverlay;
    if (overlay) void this.navigation.showOverlay('ratingOverlay', () => overlay());
  }
}
