// The player sheet's tabs, and the timings of the overlay, the sheet and full screen.

export enum ContentPlayerDefaultTab {
  contentArea = 'contentArea',
  transcript = 'transcript',
  notesList = 'notesList',
  questionAndAnswer = 'questionAndAnswer',
  createNote = 'createNote',
  askQuestionAndAnswer = 'askQuestionAndAnswer',
}

export const OVERLAY_HIDE_MS = 3000;
export const VIDEO_SOURCE_UNKNOWN = 'a';
/** Sheet positions: the controls show from the first and up to the second; above it the card shows. */
export const SHEET_CONTROLS_MIN = 0.003;
export const SHEET_EXPANDED = 0.8;
/** Above this the card on top and the controls layer swap. */
export const SHEET_CARD = 0.7;
export const BACK_REPORT_GAP_MS = 3000;
/** Orientation changes of full screen settle in two steps this far apart. */
export const ORIENTATION_STEP_MS = 4000;
/** The sheet's tab openers wait this long before the second step, so the tab bar has moved. */
export const TAB_OPENER_MS = 100;
/** Overlay actions wait this long so the speed dial has closed first. */
export const DIAL_CLOSE_MS = 200;

/** The sheet's tab of each index of its tab bar. */
const TAB_OF_INDEX: readonly ContentPlayerDefaultTab[] = [
  ContentPlayerDefaultTab.contentArea,
  ContentPlayerDefaultTab.transcript,
  ContentPlayerDefaultTab.notesList,
  ContentPlayerDefaultTab.questionAndAnswer,
];

export function tabOfIndex(index: number): ContentPlayerDefaultTab {
  return TAB_OF_INDEX[index] ?? ContentPlayerDefaultTab.contentArea;
}

/** The sheet's key for a tab: none for the table of contents, else the tab's text form. */
export function sheetKeyOf(tab: ContentPlayerDefaultTab): string | undefined {
  return tab === ContentPlayerDefaultTab.contentArea ? undefined : `ContentPlayerDefaultTab.${tab}`;
}
