import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { systemClock, type CancelTimer, type Clock } from '../../../domain/core/clock';
import { appSlot } from '../state/app_slot';

export interface SnackbarMessage {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** CSS colour; the app's red when absent. */
  readonly background?: string;
  /** CSS colour of the texts; white when absent. */
  readonly color?: string;
}

export const SNACKBAR_DURATION_MS = 3000;

/** Snackbars shown at the bottom of the screen, one after another. */
export class SnackbarState {
  current: SnackbarMessage | undefined = undefined;
  private queue: SnackbarMessage[] = [];
  private nextId = 1;
  private timer: CancelTimer | undefined;

  constructor(private readonly clock: Clock = systemClock) {
    makeAutoObservable<SnackbarState, 'clock'>(this, { clock: false }, { autoBind: true });
  }

  show(title: string, message: string, options: { background?: string; color?: string } = {}): void {
    this.queue.push({ id: this.nextId++, title, message, ...options });
    if (!this.current) this.next();
  }

  dismiss(): void {
    this.timer?.();
    this.current = undefined;
    this.next();
  }

  private next(): void {
    this.current = this.queue.shift();
    if (this.current) this.timer = this.clock.setTimeout(() => this.dismiss(), SNACKBAR_DURATION_MS);
  }
}

const slot = appSlot<SnackbarState>('The snackbars');

/** Set once by the presentation stage: the snackbars the app's root view shows. */
export const setAppSnackbars = slot.set;

/** The app's snackbars, for kit views that show one without a controller of their own. */
export const appSnackbarState = slot.get;

export const SnackbarHost = observer(function SnackbarHost({ state }: { state: SnackbarState }) {
  const shown = state.current;
  if (!shown) return null;
  return (
    <div
      role="alert"
      data-testid="snackbar"
      onClick={state.dismiss}
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 16,
        zIndex: 30000,
        background: shown.background ?? '#F44336',
        color: shown.color ?? '#FFFFFF',
        borderRadius: 8,
        padding: '12px 16px',
        boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
        fontFamily: 'var(--ion-font-family)',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 16 }}>{shown.title}</div>
      <div style={{ fontSize: 14, marginTop: 4 }}>{shown.message}</div>
    </div>
  );
});
