/*
 * Opens the content filter sheet over a tree and turns its choices into a reload of that tree. The
 * shared filter state is first brought in line with the tree's applied filters, then the sheet's
 * sections edit that state directly. Apply and Clear both send filters through the target, but
 * only Apply closes the sheet.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { NO_CONTENT_AREA_FILTERS, type ContentAreaFilterTarget } from '../../core/services/content_area_filters';
import type { CloseOverlay } from '../../widgets/dialogs/overlay_route';
import {
  FilterCourseClass,
  FilterSheetBody,
  Gap,
  showFilterSheet,
} from '../../widgets/filter_sections/filter_sections';
import { clearContentChoices, contentFilterRequest, syncContentChoices } from './content_filter_rules';
import type { FilterController } from './filter_controller';
import { FilterHeaderClass, FilterIdealTimeClass, FilterOptionalClass } from './filter_sections';

export { CLEAR_FILTER_RESULT } from './filter_sections';

/** Opens the content sheet (type, ideal time, optional or mandatory) over a tree; settles when it closes. */
export function showContentAreaFilterSheet(
  filter: FilterController,
  target: ContentAreaFilterTarget,
): Promise<string | undefined> {
  // This has to run before the sheet is built: the filter state is shared, so it may still hold
  // choices made over another tree.
  syncContentChoices(filter, target.appliedFilters);
  return showFilterSheet((close) => <ContentPageFilterClass filter={filter} target={target} close={close} />);
}

export const ContentPageFilterClass = observer(function ContentPageFilterClass({
  filter,
  target,
  close,
}: {
  filter: FilterController;
  target: ContentAreaFilterTarget;
  close: CloseOverlay;
}) {
  const apply = () => {
    // Building the request also writes '0' into empty time boxes. When a box holds something other
    // than digits the result is undefined, and the sheet stays open with the entry still there.
    const request = contentFilterRequest(filter);
    if (!request) return;
    void target.connectToServer(request);
    close();
  };
  // Clearing reloads the tree at once and leaves the sheet open for new choices.
  const clear = () => {
    clearContentChoices(filter);
    // The two overrides are read after clearContentChoices has run, so they carry the reset
    // values: no time condition and the status 'optional'.
    void target.connectToServer({
      ...NO_CONTENT_AREA_FILTERS,
      idealTimeCondition: filter.idealTimeCondition,
      contentStatus: filter.contentStatus,
    });
  };
  // With no content type selected there is no apply handler, even if a time or status was changed.
  return (
    <FilterSheetBody
      testId="content-area-filter-sheet"
      gapAboveButton={10}
      onApply={filter.selectedContentTypes.length > 0 ? apply : undefined}
    >
      <Gap height={20} />
      <FilterHeaderClass filter={filter} onClear={clear} close={close} />
      <FilterCourseClass
        title="Content Type"
        testId="content-type-section"
        options={filter.contentTypeList}
        selected={filter.selectedContentTypes}
        onChanged={(types) => runInAction(() => (filter.selectedContentTypes = [...types]))}
      />
      <FilterIdealTimeClass filter={filter} />
      <FilterOptionalClass filter={filter} />
      <Gap height={10} />
    </FilterSheetBody>
  );
});
