import type { ReactNode } from 'react';
import { hideKeyboard } from '../../widgets/keyboard_state';
import type { NavigationService } from './navigation_service';
import type { SnackbarState } from './snackbar';

export type ToastKind = 'alert' | 'info' | 'success';
export type ToastPlace = 'top' | 'center' | 'bottom';

/** Shows a toast; drops it when one is already showing. */
export type ToastPresenter = (message: string, type: ToastKind, align: ToastPlace) => void;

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
  constructor(
    private readonly navigation: NavigationService,
    private readonly snackbars: SnackbarState,
    private readonly toast: ToastPresenter,
    private readonly views: AlertViews,
  ) {}

  /** Opens the loader unless a dialog is already open. */
  showLoader(): void {
    if (this.navigation.isDialogOpen) return;
    void this.navigation.showOverlay(LOADER_ROUTE, () => this.views.loader(), { dismissible: false });
  }

  /** Closes the dialog on top, whatever it is. */
  hideLoader(): void {
    if (this.navigation.isDialogOpen) this.navigation.back();
  }

  showToast(type: ToastKind, message: string, align: ToastPlace = 'center'): void {
    this.hideKeyboard();
    this.toast(message, type, align);
  }

  hideKeyboard(): void {
    hideKeyboard();
  }

  showAlertDialog(): void {
    this.hideKeyboard();
    void this.navigation.showOverlay('brandAlertDialog', () => this.views.brandAlertDialog(() => this.navigation.back()));
  }

  showAlertSnackbar(message: string, title: string): void {
    this.snackbars.show(title, message);
  }

  showReviewAlertDialog(): void {
    const overlay = this.views.reviewOverlay;
    if (overlay) void this.navigation.showOverlay('ratingOverlay', () => overlay());
  }
}
