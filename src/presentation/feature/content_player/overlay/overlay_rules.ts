import type { ElementDetailResponse } from '../../../../domain/feature/element_detail/element_detail';
import { PlayerType, PlayerTypeConverter } from '../../../entity/player_type';
import { SHEET_CARD, type OverlayParams } from '../content_navigation_controller';

/** What the overlay and the page read of the screen. */
export interface ScreenBox {
  readonly width: number;
  readonly height: number;
  readonly isTablet: boolean;
}

export const isLandscape = (screen: Pick<ScreenBox, 'width' | 'height'>) => screen.width > screen.height;

const kindOfType = (type: string) => PlayerTypeConverter.toPlayerType(type);

export function isFolderOrUnit(type: string): boolean {
  const kind = kindOfType(type);
  return kind === PlayerType.folder || kind === PlayerType.unit;
}

/** Activities the player only launches: no description, floating button nor bottom tools. */
const ACTIVITY_TYPES = new Set(['assignment', 'quiz', 'discussion forum', 'live classroom']);

/** Readers that take the whole page whatever the sheet does (and landscape). */
export function readerFillsPage(
  element: Pick<ElementDetailResponse, 'type' | 'contentType'>,
  screen: Pick<ScreenBox, 'width' | 'height'>,
): boolean {
  if (isLandscape(screen)) return true;
  const contentKind = PlayerTypeConverter.toPlayerType(element.contentType);
  return (
    element.type === 'epub' ||
    contentKind === PlayerType.html ||
    contentKind === PlayerType.document ||
    contentKind === PlayerType.scorm
  );
}

/**
 * The reader box's height: free in landscape, for readers that fill the page and
 * while the sheet is low; else the screen's height / 2.7 / the sheet's position.
 */
export function readerBoxHeight(
  element: Pick<ElementDetailResponse, 'type' | 'contentType'>,
  screen: Pick<ScreenBox, 'width' | 'height'>,
  sheetPosition: number,
): number | undefined {
  if (readerFillsPage(element, screen) || sheetPosition < 0.2) return undefined;
  return screen.height / 2.7 / sheetPosition;
}

/** Room kept under readers that do not fill the page, so the low sheet does not cover them. */
export function placeholderHeight(type: string, isFullScreen: boolean, screen: Pick<ScreenBox, 'width' | 'height'>) {
  const kind = kindOfType(type);
  const keeps = kind === PlayerType.image || kind === PlayerType.otherattachements || kind === PlayerType.weblink;
  return keeps && !isFullScreen && !isLandscape(screen) ? screen.height * 0.3 : 0;
}

export type VeilChoice = { kind: 'sheet'; light: boolean; opacity: number } | { kind: 'dim'; shown: boolean };

/** Pulled up, the sheet veils the reader as opaque as it is high; otherwise the controls dim it. */
export function veilFor(
  type: string | undefined,
  sheetPosition: number,
  isSheetExpanded: boolean,
  showOverlay: boolean,
): VeilChoice {
  if (sheetPosition > 0.8 || isSheetExpanded) {
    return { kind: 'sheet', light: isFolderOrUnit(type ?? 'pdf'), opacity: Math.min(1, Math.max(0, sheetPosition)) };
  }
  return { kind: 'dim', shown: showOverlay };
}

/** What takes the controls layer: the video's own view, the card (sheet high), or the overlay controls. */
export function controlsLayerFor(
  element: Pick<ElementDetailResponse, 'type' | 'containsRecordings'>,
  sheetPosition: number,
): 'video' | 'card' | 'controls' {
  const hostsVideo =
    element.type === 'video' || (element.type === 'live classroom' && element.containsRecordings === true);
  if (!hostsVideo) return 'controls';
  return sheetPosition > SHEET_CARD ? 'card' : 'video';
}

export interface ControlsLayout {
  /** Right of the back button. */
  readonly top: 'none' | 'bookmark' | 'overview';
  readonly floater: boolean;
  readonly bottom: 'none' | 'fullScreen' | 'tools';
  readonly pageNavigator: boolean;
  readonly questionAndNote: boolean;
  readonly transcript: boolean;
}

/** The overlay controls of an element's type. */
export function controlsLayout(type: string, offline: boolean, params: OverlayParams): ControlsLayout {
  if (ACTIVITY_TYPES.has(type)) {
    return {
      top: 'none',
      floater: false,
      bottom: 'none',
      pageNavigator: false,
      questionAndNote: false,
      transcript: false,
    };
  }
  if (type === 'folder' || type === 'unit') {
    return {
      top: 'bookmark',
      floater: false,
      bottom: 'fullScreen',
      pageNavigator: false,
      questionAndNote: false,
      transcript: false,
    };
  }
  return {
    top: 'overview',
    floater: !offline,
    bottom: 'tools',
    pageNavigator: params.pageNavigator,
    questionAndNote: !offline,
    transcript: params.transcript && !offline,
  };
}

/** Keeps the controls above the sheet: 20 in full screen or landscape, else 0.3 of the height plus the sheet's rise. */
export function controlsSpacer(screen: ScreenBox, isFullScreen: boolean, sheetPosition: number): number {
  const { base, rise } = controlsSpacerParts(screen, isFullScreen, sheetPosition);
  return base + rise;
}

/**
 * The spacer in two parts: `base`, which the sheet's position leaves alone, and `rise`, which follows
 * the sheet (drawn as a shift, so a drag lays nothing out again).
 */
export function controlsSpacerParts(
  screen: ScreenBox,
  isFullScreen: boolean,
  sheetPosition: number,
): { base: number; rise: number } {
  if (isFullScreen || isLandscape(screen)) return { base: 20, rise: 0 };
  const rise = screen.isTablet ? 500 : screen.height < 700 ? 300 : screen.height < 850 ? 340 : 400;
  return { base: 0.3 * screen.height, rise: sheetPosition * rise };
}

export function fullScreenIcon(isFullScreen: boolean, screen: Pick<ScreenBox, 'width' | 'height'>): string {
  return isFullScreen || isLandscape(screen) ? 'exit_full_screen' : 'full_screen';
}

// ---- the card's action rows

export type CardAction = 'bookmark' | 'download' | 'downloadOffline' | 'rating' | 'pre' | 'next';

export interface CardButton {
  readonly action: CardAction;
  readonly label: string;
  readonly icon: string;
  /** Given only for "Pre" and "Next". */
  readonly enabled?: boolean;
}

export enum CardRowKind {
  offline = 'offline',
  unitFolder = 'unitFolder',
  pdf = 'pdf',
  video = 'video',
  htmlAttachWebLinkScorm = 'htmlAttachWebLinkScorm',
  imageAudioWordPPTExcelEpub = 'imageAudioWordPPTExcelEpub',
}

/** Which action row the card shows; the first rule that matches wins. */
export function cardRowKind(type: string, offline: boolean): CardRowKind {
  if (offline) return CardRowKind.offline;
  const kind = kindOfType(type);
  if (kind === PlayerType.folder || kind === PlayerType.unit) return CardRowKind.unitFolder;
  if (type === 'pdf') return CardRowKind.pdf;
  if (type === 'video') return CardRowKind.video;
  if (
    type === 'scorm' ||
    kind === PlayerType.html ||
    kind === PlayerType.weblink ||
    kind === PlayerType.otherattachements
  ) {
    return CardRowKind.htmlAttachWebLinkScorm;
  }
  if (ACTIVITY_TYPES.has(type)) return CardRowKind.offline;
  return CardRowKind.imageAudioWordPPTExcelEpub;
}

export interface CardRowInput {
  readonly type: string;
  readonly offline: boolean;
  readonly isBookMarked: boolean;
  readonly allowDownload: boolean;
  readonly isContentRated: boolean;
  readonly previousEnabled: boolean;
  readonly nextEnabled: boolean;
  readonly isTablet: boolean;
}

/** The card's buttons, line by line: phones break the longer rows in two, tablets keep one line. */
export function cardRows(input: CardRowInput): CardButton[][] {
  const kind = cardRowKind(input.type, input.offline);
  const bookmark: CardButton = {
    action: 'bookmark',
    label: 'Bookmark',
    icon: input.isBookMarked ? 'bookmarked' : kind === CardRowKind.unitFolder ? 'bookmark_black' : 'bookmark_white',
  };
  const download: CardButton = { action: 'download', label: 'Download', icon: 'download_white' };
  const offlineDownload: CardButton = {
    action: 'downloadOffline',
    label: 'Download Offline',
    icon: 'download_offline_white',
  };
  const rating: CardButton = {
    action: 'rating',
    label: 'Rating',
    icon: input.isContentRated ? 'rating' : 'rating_white',
  };
  const pair: CardButton[] = [
    { action: 'pre', label: 'Pre', icon: 'prev_white', enabled: input.previousEnabled },
    { action: 'next', label: 'Next', icon: 'next_white', enabled: input.nextEnabled },
  ];
  const when = (shown: boolean, button: CardButton) => (shown ? [button] : []);
  const split = (first: CardButton[], second: CardButton[]) =>
    input.isTablet ? [[...first, ...second]] : [first, second];
  switch (kind) {
    case CardRowKind.offline:
      return [pair];
    case CardRowKind.unitFolder:
      return [[bookmark, ...pair]];
    case CardRowKind.htmlAttachWebLinkScorm:
      return [[bookmark, rating], pair];
    case CardRowKind.video:
      return split([bookmark, ...when(input.allowDownload, offlineDownload), rating], pair);
    case CardRowKind.pdf:
      return split([bookmark, ...when(input.allowDownload, download), offlineDownload], [rating, ...pair]);
    case CardRowKind.imageAudioWordPPTExcelEpub:
      return split([bookmark, ...when(input.allowDownload, download), rating], pair);
  }
}

/** An `OverlayIcon`'s width: wide for the offline download, fixed for bookmarks and downloads, else its content's. */
export function overlayIconWidth(icon: string): number | undefined {
  if (icon === 'download_offline_white') return 95;
  if (icon.includes('bookmark') || icon.includes('download')) return 52;
  return undefined;
}

export type LabelTone = 'dark' | 'light' | 'grey';

/** The label under an `OverlayIcon`: dark on folders and units, light when enabled, grey otherwise. */
export function overlayLabelTone(type: string, enabled: boolean | undefined): LabelTone {
  if (isFolderOrUnit(type)) return 'dark';
  return enabled === true ? 'light' : 'grey';
}

export type ActionTint = 'dark' | 'disabled' | 'light';

/** An `OverlayActionItem`'s colour. */
export function actionTint(isEnabled: boolean | undefined, onLightBackground: boolean | undefined): ActionTint {
  if (onLightBackground === true) return 'dark';
  if (isEnabled === false) return 'disabled';
  return 'light';
}

/** The page navigator's buttons: previous from page 2, next while below the total. */
export function pageNavigatorState(currentPage: number, totalPages: number) {
  return { previous: currentPage >= 2, next: currentPage < totalPages, text: `${currentPage} / ${totalPages}` };
}
