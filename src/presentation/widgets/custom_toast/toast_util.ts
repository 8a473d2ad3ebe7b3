import { action, makeObservable, observableRef } from 'mobx';
import { systemClock, type CancelTimer, type Clock } from '../../../domain/core/clock';
import type { ScreenScale } from '../../core/scale/screen_scale';
import { hideKeyboard } from '../keyboard_state';
import { ToastAlign, type ToastType } from './toast_type';

/** A toast stays this long in the overlay, the last second of it faded out. */
export const TOAST_DURATION_MS = 3000;

/** What the overlay draws for one toast. */
export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
  readonly align: ToastAlign;
}

class ToastOverlayState {
  entry: ToastEntry | undefined = undefined;

  constructor() {
    makeObservable(this, { entry: observableRef, set: action });
  }

  set(entry: ToastEntry | undefined): void {
    this.entry = entry;
  }
}

/**
 * The app's one toast presenter: at most one toast at a time; a toast asked
 * for while one is showing is dropped, not queued, unless the one showing
 * `yields` (a notice that must not hide the words that follow it).
 */
export class ToastUtil {
  static readonly overlay = new ToastOverlayState();
  /** Where the toast's 3 s come from; the presentation stage sets the app's clock. */
  static clock: Clock = systemClock;
  private static timer: CancelTimer | undefined;
  private static nextId = 1;
  private static yields = false;

  static show(message: string, type: ToastType, align: ToastAlign = ToastAlign.center, yields = false): void {
    hideKeyboard();
    if (ToastUtil.timer !== undefined && !ToastUtil.yields) return;
    ToastUtil.timer?.();
    ToastUtil.yields = yields;
    ToastUtil.overlay.set(ToastUtil.createOverlayEntry(message, type, align));
    ToastUtil.timer = ToastUtil.clock.setTimeout(() => {
      ToastUtil.timer = undefined;
      ToastUtil.yields = false;
      ToastUtil.overlay.set(undefined);
    }, TOAST_DURATION_MS);
  }

  /** The close icon: removes the toast at once so the next one shows at once. */
  static close(): void {
    ToastUtil.timer?.();
    ToastUtil.timer = undefined;
    ToastUtil.yields = false;
    ToastUtil.overlay.set(undefined);
  }

  static get isShowing(): boolean {
    return ToastUtil.timer !== undefined;
  }

  static createOverlayEntry(message: string, type: ToastType, align: ToastAlign): ToastEntry {
    return { id: ToastUtil.nextId++, message, type, align };
  }

  /** The distance of the toast's top edge from the top of the screen. */
  static alignValues(scale: ScreenScale, align: ToastAlign): number {
    if (align === ToastAlign.top) return scale.h(scale.isTablet ? 100 : 40);
    // "bottom" shares the centre's place.
    return scale.h(scale.isTablet ? 520 : 292);
  }
}
