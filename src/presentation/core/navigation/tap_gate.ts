import type { CancelTimer, Clock } from '../../../domain/core/clock';

/** How long after a press ends its click may still come (touch sends it a few ms later). */
export const CLICK_WAIT_MS = 150;
/** A back is never held longer than this, whatever the pointers do. */
export const MAX_HOLD_MS = 1000;

/**
 * Holds an action (a system back) while a tap is under way: from the press
 * until its click has been handled. A back pressed mid-tap then acts on what
 * the tap opens instead of on the screen beneath it.
 */
export class TapGate {
  private readonly pressed = new Set<number>();
  private awaitingClick = false;
  private held: (() => void)[] = [];
  private clickTimer: CancelTimer | undefined;
  private holdTimer: CancelTimer | undefined;
  private readonly stopListening: () => void;

  constructor(
    target: Window,
    private readonly clock: Clock,
  ) {
    const down = (event: PointerEvent) => {
      this.pressed.add(event.pointerId);
      this.awaitingClick = false;
      this.clickTimer?.();
    };
    const up = (event: PointerEvent) => {
      if (!this.pressed.delete(event.pointerId) || this.pressed.size > 0) return;
      this.awaitingClick = true;
      this.clickTimer = this.clock.setTimeout(() => this.release(), CLICK_WAIT_MS);
    };
    const cancel = (event: PointerEvent) => {
      if (this.pressed.delete(event.pointerId) && this.pressed.size === 0) this.release();
    };
    // Runs before the click's own handlers; the release waits until they are done.
    const click = () => {
      if (!this.awaitingClick) return;
      this.clickTimer?.();
      this.clickTimer = this.clock.setTimeout(() => this.release(), 0);
    };
    const options = { capture: true, passive: true };
    target.addEventListener('pointerdown', down, options);
    target.addEventListener('pointerup', up, options);
    target.addEventListener('pointercancel', cancel, options);
    target.addEventListener('click', click, options);
    this.stopListening = () => {
      target.removeEventListener('pointerdown', down, options);
      target.removeEventListener('pointerup', up, options);
      target.removeEventListener('pointercancel', cancel, options);
      target.removeEventListener('click', click, options);
    };
  }

  get isTapping(): boolean {
    return this.pressed.size > 0 || this.awaitingClick;
  }

  /** Runs `action` now, or once the tap under way has been handled. */
  whenSettled(action: () => void): void {
    if (!this.isTapping) {
      action();
      return;
    }
    this.held.push(action);
    this.holdTimer ??= this.clock.setTimeout(() => this.release(), MAX_HOLD_MS);
  }

  dispose(): void {
    this.stopListening();
    this.clickTimer?.();
    this.holdTimer?.();
    this.held = [];
  }

  private release(): void {
    this.pressed.clear();
    this.awaitingClick = false;
    this.clickTimer?.();
    this.clickTimer = undefined;
    this.holdTimer?.();
    this.holdTimer = undefined;
    const actions = this.held;
    this.held = [];
    actions.forEach((action) => action());
  }
}
