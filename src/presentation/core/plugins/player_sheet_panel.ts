import type { ComponentType } from 'react';

/** What a panel of the content player's sheet is built with. */
export interface PlayerSheetPanelContext {
  /** The element on screen. */
  readonly elementId: string;
  /** The reading position now: a page ("2/2"), a media time, or ''. */
  readonly notePosition: () => string;
  /** Closes the player on one of the content page's tabs (a `replaceContent` id). */
  readonly closeOnTab: (tab: string) => void;
}

export type PlayerSheetPanelView = ComponentType<{ context: PlayerSheetPanelContext }>;

/** The sheet's panels a feature can fill, by name. */
export const PLAYER_SHEET_PANELS: readonly string[] = ['notes', 'createNote', 'questions', 'askQuestion'];

export interface PlayerSheetPanel {
  readonly name: string;
  readonly view: PlayerSheetPanelView;
}
