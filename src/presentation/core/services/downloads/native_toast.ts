/*
 * Shows one short message at a time as an element on the page body, removed by a timer from the
 * injected clock.
 */
import type { Clock } from '../../../../domain/core/clock';
import { NativeToast } from '../../../../domain/feature/downloads/file_downloader';

const LONG_MS = 3500;

/** The platform's long toast as the web shows it: white on black at the bottom. */
export class WebNativeToast extends NativeToast {
  private current: HTMLElement | undefined;
  private cancel: (() => void) | undefined;

  constructor(private readonly clock: Clock) {
    super();
  }

  show(message: string): void {
    // The old timer and element go first, so a new message replaces the one on screen instead of
    // stacking over it.
    this.cancel?.();
    this.current?.remove();
    const node = document.createElement('div');
    node.setAttribute('role', 'status');
    node.dataset.testid = 'native-toast';
    // Set as text, so markup in a message is shown literally.
    node.textContent = message;
    Object.assign(node.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '10px 16px',
      borderRadius: '20px',
      background: '#000',
      color: '#fff',
      fontSize: '14px',
      zIndex: '100000',
      pointerEvents: 'none',
    });
    document.body.appendChild(node);
    this.current = node;
    this.cancel = this.clock.setTimeout(() => {
      node.remove();
      // Clears the reference only if no later toast has taken its place.
      if (this.current === node) this.current = undefined;
    }, LONG_MS);
  }
}
