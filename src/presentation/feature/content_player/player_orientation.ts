export enum Orientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

/** The screen's orientations as the player sets them. */
export interface PlayerOrientation {
  /** Allows only `orientations`; a platform that refuses leaves the screen as it is. */
  allow(orientations: readonly Orientation[]): void;
  isPortrait(): boolean;
}

type LockType = 'portrait-primary' | 'portrait' | 'any';

/** The lock that allows exactly `orientations` (the nearest the platform knows). */
export function lockFor(orientations: readonly Orientation[]): LockType {
  const set = new Set(orientations);
  if (set.has(Orientation.landscapeLeft) || set.has(Orientation.landscapeRight)) return 'any';
  return set.has(Orientation.portraitDown) ? 'portrait' : 'portrait-primary';
}

interface LockableOrientation {
  lock?(type: string): Promise<void>;
  unlock?(): void;
}

/** The browser's screen orientation: locks work only where the platform grants them (full-screen apps). */
export function browserOrientation(win: Window = window): PlayerOrientation {
  return {
    allow(orientations) {
      const target = win.screen?.orientation as LockableOrientation | undefined;
      const type = lockFor(orientations);
      try {
        if (type === 'any') target?.unlock?.();
        else void target?.lock?.(type)?.catch(() => undefined);
      } catch {
        // Refused: the screen keeps turning as it did.
      }
    },
    isPortrait: () => win.innerWidth <= win.innerHeight,
  };
}
