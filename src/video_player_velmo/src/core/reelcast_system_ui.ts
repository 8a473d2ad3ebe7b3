/*
 * Gives the player one interface to orientation, system bars and wake lock, with a browser
 * implementation as the default. Callers go through ReelcastSystemUiHolder, whose current object
 * can be replaced, and WebSystemUi turns lists of allowed orientations into a browser lock by way
 * of lockFor.
 */
import { DeviceOrientation, type SystemUiOverlay } from '../configuration/reelcast_configuration';

export type ReelcastPlatformKind = 'android' | 'ios' | 'web';

/** Orientation, system bars and wake lock; a refusal never stops the player. */
export interface ReelcastSystemUi {
  readonly platform: ReelcastPlatformKind;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setImmersiveSticky(): Promise<void>;
  setManualOverlays(overlays: readonly SystemUiOverlay[]): Promise<void>;
  releaseWakeLock(): Promise<void>;
}

/**
 * Null means no restriction and leads to an unlock. All four orientations give null, the two
 * landscape ones "landscape", portraitUp alone "portrait-primary", and both portrait ones or an
 * empty list "portrait".
 */
function lockFor(orientations: readonly DeviceOrientation[]): string | null {
  const portrait = orientations.some((o) => o === DeviceOrientation.portraitUp || o === DeviceOrientation.portraitDown);
  const landscape = orientations.some(
    (o) => o === DeviceOrientation.landscapeLeft || o === DeviceOrientation.landscapeRight,
  );
  if (portrait && landscape) return null;
  if (landscape) return 'landscape';
  if (orientations.length === 1 && orientations[0] === DeviceOrientation.portraitUp) return 'portrait-primary';
  return 'portrait';
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** The browser's own facilities; most refuse outside a full-screen document, which is fine. */
export class WebSystemUi implements ReelcastSystemUi {
  readonly platform: ReelcastPlatformKind = 'web';
  private wakeLock: { release(): Promise<void> } | null = null;

  /**
   * Resolves even when locking fails. Outside a browser, or where the lock methods are absent, the
   * optional calls do nothing.
   */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    const lock = lockFor(orientations);
    try {
      if (lock === null) orientation?.unlock?.();
      else await orientation?.lock?.(lock);
    } catch {
      // Browsers lock only in full-screen documents.
    }
  }

  async setImmersiveSticky(): Promise<void> {}

  async setManualOverlays(): Promise<void> {}

  async releaseWakeLock(): Promise<void> {
    const held = this.wakeLock;
    this.wakeLock = null;
    await held?.release().catch(() => undefined);
  }
}

let instance: ReelcastSystemUi = new WebSystemUi();

/**
 * The getter reads the variable on each access, so a replacement reaches callers that ask again
 * but not those that stored the earlier object.
 */
export const ReelcastSystemUiHolder = {
  get instance(): ReelcastSystemUi {
    return instance;
  },
  /** A native shell or a test supplies its own. */
  replace(systemUi: ReelcastSystemUi): void {
    instance = systemUi;
  },
};
