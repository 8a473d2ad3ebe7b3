/**
 * The filter-sheet holder a list controller keeps: making it places the shared
 * filter state for the page shown, so the sheets opened there share it while
 * that page stands. The filters feature provides it.
 */
export abstract class FilterPageHolder {
  /** Opens the sheet of the named list kind ("calendar" opens none); answers true at once. */
  abstract showFilterPageBottomSheet(kind: string): boolean;
}
