/*
 * Opens the bottom sheet in which a list of saved files is filtered, and hands the chosen filter
 * back through a callback. Opening it starts a fresh read of the saved records, which supply the
 * course names. The controls write straight into the shared selection, so choices outlive the
 * sheet, while the list learns of them only when a map is passed to the apply callback. Clearing
 * and applying both call that callback first and then close the sheet.
 */
import { observer } from 'mobx-react-lite';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { showMyBottomSheet } from '../dialogs/bottom_sheet';
import type { CloseOverlay } from '../dialogs/overlay_route';
import {
  FilterCourseClass,
  FilterHeaderView,
  FilterSheetBody,
  FilterSwitchClass,
  Gap,
} from '../filter_sections/filter_sections';
import { CLEARED_OFFLINE_FILTER, OFFLINE_CONTENT_TYPES, type OfflineFilterMap } from './offline_filter_rules';
import type { OfflineFilterSelection } from './offline_filter_selection';
import type { OfflineSearchController } from './offline_search_controller';

/**
 * The sheet closes with this value after a clear and with no value after an apply.
 */
export const OFFLINE_CLEAR_FILTER_RESULT = 'clearfilter';

export type OfflineFilterApply = (map: OfflineFilterMap) => void;

/** The filter sheet of a list of saved files; the list applies what it hands over. */
export class OfflineFilterView {
  /**
   * The stack is given as a function and asked at each opening, so the view can be built before
   * the stack exists.
   */
  constructor(
    readonly search: OfflineSearchController,
    readonly selection: OfflineFilterSelection,
    private readonly stack?: () => NavigationStack,
  ) {}

  /** Shows the sheet over the root navigator; resolves once it is closed. */
  async showFilterPageBottomSheet(apply: OfflineFilterApply): Promise<void> {
    // Not awaited, so the sheet opens without waiting for the read; the course section fills in
    // when the records arrive.
    void this.search.getOfflineListFromDB();
    await showMyBottomSheet(
      (close) => <OfflineFilterSheet view={this} apply={apply} close={close} />,
      window.innerHeight * 0.85,
      { stack: this.stack?.() },
    );
  }
}

/**
 * The observer wrapper makes the sheet redraw when the selection or the records change; without it
 * the chips would not follow the setters and the course names would not appear after the read.
 */
const OfflineFilterSheet = observer(function OfflineFilterSheet({
  view,
  apply,
  close,
}: {
  view: OfflineFilterView;
  apply: OfflineFilterApply;
  close: CloseOverlay;
}) {
  const { selection, search } = view;
  // Clearing leaves the selection's AND or OR as it was, while the map handed over says 0. The
  // list shows the same either way, since a map without types and courses keeps everything.
  const clear = () => {
    selection.clearSelections();
    // The new read sets the records back to undefined first, which changes the course section's
    // key and so remounts it.
    void search.getOfflineListFromDB();
    apply(CLEARED_OFFLINE_FILTER);
    close(OFFLINE_CLEAR_FILTER_RESULT);
  };
  // The arrays are copied, so the receiver gets a snapshot that shares nothing with the selection.
  const applyFilter = () => {
    apply({
      based_on: selection.basedOn,
      content_type: [...selection.contentTypes],
      course_name: [...selection.courseNames],
    });
    close();
  };
  return (
    <FilterSheetBody testId="offline-filter-sheet" onApply={applyFilter}>
      <Gap height={20} />
      <FilterHeaderView
        title="Filters"
        clearText="Clear Filter"
        clearActive={selection.contentTypes.length > 0}
        onClear={clear}
      />
      <FilterSwitchClass index={selection.basedOn} onChanged={(v) => selection.setBasedOn(v === 1 ? 1 : 0)} />
      <FilterCourseClass
        title="Content Type"
        testId="offline-filter-types"
        options={OFFLINE_CONTENT_TYPES}
        selected={[...selection.contentTypes]}
        onChanged={(types) => selection.setContentTypes(types)}
      />
      <FilterCourseClass
        // Offered once the sheet's read of the saved files answers.
        key={search.records === undefined ? 'reading' : 'read'}
        title="Course Name"
        testId="offline-filter-courses"
        options={search.getCourseName()}
        selected={selection.courseNames}
        onChanged={(names) => selection.setCourseNames(names)}
      />
    </FilterSheetBody>
  );
});
