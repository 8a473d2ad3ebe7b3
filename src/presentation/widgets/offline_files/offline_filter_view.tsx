import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { AppColors } from '../../core/theme/app_colors';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { showMyBottomSheet } from '../dialogs/bottom_sheet';
import type { CloseOverlay } from '../dialogs/overlay_route';
import { DARK_BLUE, ORANGE } from '../kit_colors';
import { MultiSelectChip } from '../multi_selection_chip/multi_select_chip';
import { CLEARED_OFFLINE_FILTER, OFFLINE_CONTENT_TYPES, type OfflineFilterMap } from './offline_filter_rules';
import type { BasedOn, OfflineFilterSelection } from './offline_filter_selection';
import type { OfflineSearchController } from './offline_search_controller';

export const OFFLINE_CLEAR_FILTER_RESULT = 'clearfilter';

export type OfflineFilterApply = (map: OfflineFilterMap) => void;

/** The filter sheet of a list of saved files; the list applies what it hands over. */
export class OfflineFilterView {
  constructor(
    readonly search: OfflineSearchController,
    readonly selection: OfflineFilterSelection,
    private readonly stack?: () => NavigationStack,
  ) {}

  /** Shows the sheet over the root navigator; resolves once it is closed. */
  async showFilterPageBottomSheet(apply: OfflineFilterApply): Promise<void> {
    void this.search.getOfflineListFromDB();
    await showMyBottomSheet(
      (close) => <OfflineFilterSheet view={this} apply={apply} close={close} />,
      window.innerHeight * 0.85,
      { stack: this.stack?.() },
    );
  }
}

const OfflineFilterSheet = observer(function OfflineFilterSheet({
  view,
  apply,
  close,
}: {
  view: OfflineFilterView;
  apply: OfflineFilterApply;
  close: CloseOverlay;
}) {
  const scale = useScale();
  const { selection, search } = view;
  // Bumped by "Clear Filter" so the chip groups start again from the emptied choices.
  const [round, setRound] = useState(0);
  const heading = {
    ...textStyle(scale, 'titleMedium'),
    fontWeight: 700,
    color: DARK_BLUE,
    fontSize: scale.isTablet ? 16 : scale.sp(14),
    margin: '12px 0 8px',
  };
  const clear = () => {
    selection.clearSelections();
    void search.getOfflineListFromDB();
    apply(CLEARED_OFFLINE_FILTER);
    setRound((n) => n + 1);
    close(OFFLINE_CLEAR_FILTER_RESULT);
  };
  const applyFilter = () => {
    apply({
      based_on: selection.basedOn,
      content_type: [...selection.contentTypes],
      course_name: [...selection.courseNames],
    });
    close();
  };
  return (
    <div
      data-testid="offline-filter-sheet"
      style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...heading, margin: 0, fontSize: scale.isTablet ? 18 : scale.sp(16) }}>Filters</span>
        <button
          type="button"
          className="kit-plain-button kit-tap"
          onClick={clear}
          style={{ color: ORANGE, fontWeight: 600, fontSize: scale.isTablet ? 14 : scale.sp(12) }}
        >
          Clear Filter
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} key={round}>
        <div style={heading}>Filter based on</div>
        <BasedOnSwitch value={selection.basedOn} onChanged={(v) => selection.setBasedOn(v)} />
        <div style={heading}>Content Type</div>
        <div data-testid="offline-filter-types">
          <MultiSelectChip
            options={OFFLINE_CONTENT_TYPES}
            selected={[...selection.contentTypes]}
            onSelectionChanged={(types) => selection.setContentTypes(types)}
          />
        </div>
        <div style={heading}>Course Name</div>
        <div data-testid="offline-filter-courses">
          <MultiSelectChip
            // Offered once the sheet's read of the saved files answers.
            key={search.records === undefined ? 'reading' : 'read'}
            options={search.getCourseName()}
            selected={selection.courseNames}
            onSelectionChanged={(names) => selection.setCourseNames(names)}
          />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
        <BrandGradientButton onTap={applyFilter} label="Apply Filter" width={scale.w(scale.isTablet ? 240 : 116)} />
      </div>
    </div>
  );
});

function BasedOnSwitch({ value, onChanged }: { value: BasedOn; onChanged: (value: BasedOn) => void }) {
  const scale = useScale();
  const options: readonly [BasedOn, string][] = [
    [0, 'AND'],
    [1, 'OR'],
  ];
  return (
    <div role="radiogroup" aria-label="Filter based on" style={{ display: 'flex', gap: 0 }}>
      {options.map(([index, label]) => {
        const on = value === index;
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={on}
            className="kit-tap"
            onClick={() => onChanged(index)}
            style={{
              ...textStyle(scale, 'bodySmall'),
              fontWeight: 600,
              minWidth: 64,
              padding: '6px 16px',
              border: `1px solid ${ORANGE}`,
              borderRadius: index === 0 ? '16px 0 0 16px' : '0 16px 16px 0',
              background: on ? ORANGE : AppColors.white,
              color: on ? AppColors.white : ORANGE,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
