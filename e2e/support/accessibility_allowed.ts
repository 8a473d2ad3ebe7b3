/**
 * Findings the accessibility check lets pass because the design fixes the look they come from (a colour,
 * a size or a layout the app is drawn to). Each names the element (a selector it is in) and what in the
 * design fixes it. This list only shrinks.
 */
export interface AllowedFinding {
  rule: string;
  selector: string;
  design: string;
}

export const ALLOWED_FINDINGS: readonly AllowedFinding[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="player-sheet-tabs"] [role="tab"][aria-selected="false"]',
    design: "the player sheet's unselected tab labels: light grey, black at 26 %, as the design draws its tab bar",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="read-more-link"]',
    design: 'the read-more link: the orange 0xFFFF5E02 the design gives the "more" and "less" words',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="read-more-html-button"]',
    design:
      'the read-more button of HTML text: "More" and " Less" in the orange 0xFFFF5E02 at size 16 the design gives',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="toast-message"]',
    design: "the toasts' words: white on the alert red and the success green the design gives the toasts",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid^="dashboard-tab-"]',
    design: "the dashboard's active tab title: orange 0xFFFF5E02 on the light active colour of the bottom bar",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="choice-chip"]',
    design: "a selected choice chip's words and outline: the orange 0xFFFF6600 on white the design gives the chips",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="validity-pill"]',
    design: 'the validity pill of the performance alert: orange words on the pale orange 0xFFFFE8D9 pill',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="forum-status"]',
    design: "a forum card's validity label: white words on the validity colour (the ongoing green 0xFF6CAF65)",
  },
  {
    rule: 'color-contrast',
    selector: '.note-link',
    design: 'the "View \'All Notes\'" link of the notes lists, in the accent orange',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="cell-day"]',
    design: "the grid calendar's day numbers: the outside-days grey 0xFFAEAEAE and the weekend red 0xFFFF4C4C",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="calendar-selected"]',
    design: 'the date and time sheet\'s selected date and time after "Selected:", in the orange 0xFFFF6600',
  },
  {
    rule: 'color-contrast',
    selector: '.kit-cli-small',
    design: "a list row's breadcrumb and subtitle: the small grey 0x55555580 the design gives the list rows",
  },
];
