import type { ReactNode } from 'react';
import type { Duration } from '../utils/duration';

/** What the embedding view hands to the player, passed on unchanged to the controls. */
export interface VideoPlayerVelmoInputs {
  onAskQuestion: () => void;
  onWriteNote: () => void;
  noteIcon: ReactNode;
  actionRow: ReactNode;
  backButton: ReactNode;
  onPositionChanged: (position: Duration) => string;
  previousButton: ReactNode;
  nextButton: ReactNode;
  speedIcon: ReactNode;
  qualityIcon: ReactNode;
  subtitlesIcon: ReactNode;
  forwardIcon: ReactNode;
  backwardIcon: ReactNode;
  fullScreenIcon: ReactNode;
  pipIcon: ReactNode;
  askIcon: ReactNode;
  fullScreenToggleDisabled: boolean;
  isOffline: boolean;
  kalturaSession: string;
  entryId: string;
}
