import type { ComponentType } from 'react';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import type { ShownOnlineMemory } from '../network/use_online_once';

/** What the table of contents reads of the player and asks of it; read in a render, it follows the player. */
export interface PlayerTocContext {
  /** The course tree the player walks; none without one. */
  readonly tocList: readonly CourceContentChildElement[] | undefined;
  /** The element on show ("" while one loads). */
  readonly currentElementId: string;
  /** The tree's document version. */
  readonly version: number;
  /** Opens the node in the player (a locked one shows why it is shut). */
  select(node: CourceContentChildElement): void;
}

/** What a feature's page in the player's sheet is drawn with. */
export interface PlayerSheetTabContext {
  /** The player's course offering ("" for the open course). */
  readonly courseOfferingId: string;
  /** The element on show, or the one the player was asked to load while none is. */
  readonly elementId: string;
  /** Whether the player has a connection now. */
  readonly isOnline: boolean;
  /** Kept by the player for this tab and element while it is open: the tab is built anew on each switch. */
  readonly tabMemory: ShownOnlineMemory;
  /** The reading position now: a page ("2/2"), a media time, or ''. */
  notePosition(): string;
  /** Closes the player, handing `result` to the page that opened it. */
  closePlayer(result?: unknown): void;
  /** The table of contents' view of the player (the "Content Area" tab). */
  readonly toc?: PlayerTocContext;
}

export type PlayerSheetTabModule = Promise<{ default: ComponentType<{ context: PlayerSheetTabContext }> }>;

/** A page of the player's sheet by the tab's name, loaded when the tab is first shown. */
export interface PlayerSheetTab {
  readonly tab: string;
  readonly load: () => PlayerSheetTabModule;
}

export function playerSheetTab(tab: string, load: () => PlayerSheetTabModule): PlayerSheetTab {
  return { tab, load };
}

/** The sheet's tabs a feature may fill (the player's own names for them). */
export const PLAYER_SHEET_TABS: readonly string[] = [
  'contentArea',
  'notesList',
  'questionAndAnswer',
  'createNote',
  'askQuestionAndAnswer',
];
