/**
 * Findings the accessibility check lets pass because the design fixes the look they come from (a colour,
 * a size or a layout the app is drawn to). Each names the element (a selector it is in) and what in the
 * design fixes it. This list only shrinks.
 */
export interface AllowedFinding {
  /**
   * Compared with the id of an axe violation by strict equality, so an entry excuses one rule
   * only: a toast's words listed under "color-contrast" still fail if another rule finds fault
   * with them. A misspelt id matches nothing; the finding then still fails the test and the entry
   * is returned by `unusedAllowedFindings`. The comparison comes after the filter on impact, and
   * axe runs only the rules under the WCAG tags of the check, so an entry for a rule outside those
   * tags, or for a finding of minor or moderate impact, is never met.
   */
  rule: string;
  /**
   * Given to `closest` on the element found, so it matches that element or one around it: an entry
   * for a container such as the calendar sheet covers each contrast finding inside it. Keep it as
   * narrow as the look allows, as the player sheet's entry does by naming only unselected tabs. A
   * comma list matches when one of its parts does. `closest` does not climb out of a shadow root,
   * so a selector for a host element misses what lies in its shadow tree. One that is not valid
   * CSS throws inside the page and ends the check with that error instead of findings.
   */
  selector: string;
  /**
   * For the reader only: `axeFindings` sends just the rule and the selector to the page, so no
   * wording here changes what passes. The colours and opacities named are therefore not compared
   * with the screen. If the orange of the read-more link became a paler one, its entry would go on
   * excusing the contrast finding, and this text would be the one place that tells the two apart.
   * Update it together with the look it describes. `unusedAllowedFindings` returns whole entries,
   * so its caller has this text at hand to say which look was not met.
   */
  design: string;
}

/**
 * An entry is known by its position. `checkAccessibility` appends the index of each one met to the
 * run's record, and `unusedAllowedFindings` looks the indexes up here again: a record of 0, 3 and
 * 3 gives back all but the first and fourth entries. The order must therefore stay the same from
 * the start of a run to that reading. It also decides overlaps, as the search stops at the first
 * match: an element that entries 5 and 9 both cover counts for 5 alone, and 9 can look unused.
 * Entries hold on each screen and device size, since none names a route.
 */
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
    selector: '.kit-cli-small',
    design: "a list row's breadcrumb and subtitle: the small grey 0x55555580 the design gives the list rows",
  },
  {
    rule: 'color-contrast',
    selector: '.qa-slot:not([data-testid="current-card"])',
    design: "the question pager's neighbouring cards, drawn at 60 % opacity at the sides of the one on screen",
  },
  {
    rule: 'color-contrast',
    selector: '.qf-bottom-button',
    design:
      '"Reset Answer" and "Mark for Review": outlined in the orange 0xFFFF6600 with an orange label, filled orange with a white one when active',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="select-item"]',
    design: 'a chosen answer option: filled with the orange 0xFFFF6600 and its label white',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="question-hint"], [data-testid="question-points"]',
    design:
      "the question's hint chip (0xFF9646FF on 0xFFF3E3FF at 90 %) and points chip (0xFFF18A00 on 0xFFFFEEBF at 90 %)",
  },
  {
    rule: 'color-contrast',
    selector: '.qs-points, .qs-answered',
    design: 'the review page\'s points (0xFFF18A00 on 0xFFFFF4D5) and its "Answered" count in the green 0xFF3DBF84',
  },
  {
    rule: 'color-contrast',
    selector: '.player-toc-root',
    design: 'the table of contents\' "Go to Root Level": black at 26 % opacity',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="brand-gradient-selected-button"], .kit-bookmark-chip-on',
    design:
      "the pair-of-choices button's orange label when not selected, and the bookmarked chip's white on 0xFF9F92F4",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="brand-text-field"] label',
    design: "the text fields' labels in 0xFF939DB8, as the theme gives every input field",
  },
  {
    rule: 'color-contrast',
    selector:
      '[data-testid="attempt-card"] .qa-link, [data-testid="attempt-card"] .qa-requested, [data-testid="attempt-badge"]',
    design:
      'an attempt card\'s "Request to re-attempt" and "Re-attempt requested" in the accent orange, and its badges in greens and reds',
  },
  {
    rule: 'color-contrast',
    selector: '.qr-chip, .qr-points',
    design:
      "the report's attempts chip in orange, its status chip (0xFF148F78 on 0xFFD2F3ED, reds when failed) and the orange points pill",
  },
  {
    rule: 'color-contrast',
    selector: '.search-section-count, .search-more, [data-testid="search-no-result"], .gs-kinds [aria-checked="true"]',
    design:
      'the global search\'s orange: the "Results Found" counts, "Show More Results", the text not found, the selected match kind on the accent orange',
  },
  {
    rule: 'color-contrast',
    selector: '.kit-tap[role="radio"], [data-testid="filter-clear"]',
    design:
      'the filter sheets\' choices (the chosen one on the accent orange, the other in orange) and "Clear Filter" in 0xFFFF8C44',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="calendar-sheet"]',
    design:
      'the date and time sheet\'s orange 0xFFFF6600: "Save" filled orange with a white label, today, the chosen dates and time after "Selected:", and the chosen AM or PM',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="brand-filled-button"]',
    design: '"Go to Content": orange words on the light orange ground, in the fill its caller gives',
  },
  {
    rule: 'color-contrast',
    selector: '.vc-two-lines',
    design: "the visibility conditions' orange words on the pale orange 0xFFFFECE0",
  },
  {
    rule: 'color-contrast',
    selector:
      '[data-testid="qna-back"], [data-testid="qna-previous"], .df-performance-link, [data-testid="forum-performance-chip"]',
    design:
      'the orange back links ("Back to all question", "Back to all replies"), "View Previous Answers" and the forum\'s orange performance links',
  },
  {
    rule: 'color-contrast',
    selector: '.df-switch-tab',
    design: "the thread switch's unselected tab title at 25 % opacity",
  },
  {
    rule: 'color-contrast',
    selector: '.note-position-accent',
    design: "the note's position in white on an accent-orange pill",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="week-chips"], .self-task-remove-until',
    design:
      'the recurrence\'s chosen week days (white on the accent orange 0xFFFF6600) and its orange "Remove end date"',
  },
  {
    rule: 'color-contrast',
    selector: '.pl-report-tile-value',
    design: "the programming lab report's status in the green 0xFF03B793",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="card-status"], [data-testid="pl-state"]',
    design: "a card's validity label: white words on the validity colour (the ongoing green 0xFF6CAF65)",
  },
  {
    rule: 'color-contrast',
    selector: '.more-reorder-link',
    design: 'the more page\'s "Reorder" and the reorder page\'s "Save", in 0xFFFF9100',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid^="todays-task-tab-"], [data-testid="todays-task-graded"]',
    design:
      "today's tasks' tab not shown (its title in the dark text colour at 25 % opacity) and the graded chip's red 0xFFF44336 on 0xFFE4EBF1",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="snackbar"]',
    design: 'the alert snackbar ("Session expired"): white words on the red 0xFFF44336',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="qna-counter"], [data-testid="qna-mandatory"]',
    design:
      'the question form\'s counter, its number in red, and "This is a mandatory field" in the alert red of the toasts',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="note-menu-entry"]',
    design: 'the note menu\'s "Delete" in red',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="onboarding-last-actions"]',
    design: 'the last onboarding page\'s "Go to Home" in 0xFFFF270D and "View Guided Tour" white on 0xFFFF270D',
  },
  {
    rule: 'color-contrast',
    selector: '.ticket-select, [data-testid="ticket-attachment"]',
    design: 'the ticket form\'s drop-downs with their hint in grey, and "Upload From Device" in orange',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="drag-item"], .qp-instructions',
    design:
      'a drag-and-drop list\'s items at 50 % of the dark text colour until one is dragged, and the palette\'s orange "Instructions?"',
  },
];
