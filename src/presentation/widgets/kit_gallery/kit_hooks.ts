/*
 * Puts an object on `window.__kit` through which a browser test can open toasts, dialogs, sheets
 * and the loader, and read or set the keyboard flag. Nothing is there until installKitHooks has
 * run with the alert service. Dialogs and sheets finish later, so their results are appended to
 * `events`.
 */
import { createElement } from 'react';
import type { AlertService } from '../../core/services/alert_service';
import { ToastUtil } from '../custom_toast/toast_util';
import type { ToastAlign, ToastType } from '../custom_toast/toast_type';
import { AlertDialogBox } from '../dialogs/alert_dialog_box';
import { AlertDialogCloseBox } from '../dialogs/alert_dialog_close_box';
import { showMyBottomSheet, showMyBottomSheetWithoutScroll } from '../dialogs/bottom_sheet';
import { isKeyboardUp, setKeyboardUp } from '../keyboard_state';
import { DemoDialogContent, DemoSheetContent } from './kit_demo_content';

// Test builds only: the gallery and these hooks are loaded by the end-to-end hooks.
export const KIT_GALLERY_ROUTE = '/kitGallery';

export interface AlertDialogDemo {
  dismissible: boolean;
  closeIcon?: boolean;
  backgroundImage?: boolean;
  padding?: number;
  text?: string;
}

export interface SheetDemo {
  height: number;
  heading?: string;
  withoutScroll?: boolean;
  lines?: number;
}

export interface KitHooks {
  toast(message: string, type: ToastType, align?: ToastAlign): void;
  shownToast(): { message: string; type: ToastType; align: ToastAlign } | null;
  alertDialog(demo: AlertDialogDemo): void;
  closeBox(title: string, emptyStateMessage: string, description: string): void;
  brandAlert(): void;
  showLoader(): void;
  hideLoader(): void;
  sheet(demo: SheetDemo): void;
  keyboardUp(): boolean;
  setKeyboardUp(value: boolean): void;
  /** What the shown pieces reported, in order (results of routes, completions). */
  events: string[];
}

declare global {
  interface Window {
    __kit?: KitHooks;
  }
}

export function installKitHooks(alerts: AlertService): void {
  // The callbacks below keep this very array. Empty it in place, since assigning a new one to
  // `events` would leave them pushing to the old.
  const events: string[] = [];
  window.__kit = {
    events,
    toast: (message, type, align) => ToastUtil.show(message, type, align),
    // Copies three fields of the current overlay entry, or gives null when no toast is up.
    shownToast: () => {
      const entry = ToastUtil.overlay.entry;
      return entry ? { message: entry.message, type: entry.type, align: entry.align } : null;
    },
    // `text` goes to the content; the remaining options are handed to the box unchanged.
    alertDialog: ({ text = 'Are you sure?', ...demo }) => {
      const box = new AlertDialogBox({
        ...demo,
        content: (close) => createElement(DemoDialogContent, { text, close }),
      });
      // Not awaited: a test has to wait for the entry, for example 'alertDialog:result:true'.
      void box.open().then((result) => events.push(`alertDialog:result:${String(result)}`));
    },
    closeBox: (title, emptyStateMessage, description) =>
      new AlertDialogCloseBox({ title, emptyStateMessage, description }).show(),
    brandAlert: () => alerts.showAlertDialog(),
    showLoader: () => alerts.showLoader(),
    hideLoader: () => alerts.hideLoader(),
    // `heading` is used by the scrolling variant only.
    sheet: ({ height, heading, withoutScroll = false, lines = 4 }) => {
      const content = createElement(DemoSheetContent, { lines });
      const shown = withoutScroll
        ? showMyBottomSheetWithoutScroll(content, height)
        : showMyBottomSheet(content, height, { heading });
      void shown.then((result) => events.push(`sheet:result:${String(result)}`));
    },
    keyboardUp: () => isKeyboardUp.get(),
    setKeyboardUp: (value) => setKeyboardUp(value),
  };
}
