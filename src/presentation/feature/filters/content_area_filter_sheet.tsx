import { useState } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import {
  NO_CONTENT_AREA_FILTERS,
  type ContentAreaFilterTarget,
  type ContentAreaFilters,
} from '../../core/services/content_area_filters';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { showMyBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import type { CloseOverlay } from '../../widgets/dialogs/overlay_route';
import { DARK_BLUE, ORANGE } from '../../widgets/kit_colors';
import { MultiSelectChip } from '../../widgets/multi_selection_chip/multi_select_chip';
import { SingleSelectChip } from '../../widgets/single_selection_chip/single_select_chip';

/** The sheet's result when "Clear Filter" closed it. */
export const CLEAR_FILTER_RESULT = 'clearfilter';

export const CONTENT_TYPES = [
  'Video',
  'Audio',
  'Document',
  'Image',
  'EPUB',
  'HTML',
  'SCORM',
  'Weblink',
  'Other Attachment',
  'Quiz',
  'Assignment',
  'Discussion Forum',
  'Live Classroom',
] as const;

const CONDITIONS: Readonly<Record<string, string>> = { 'Less than': 'less-than', 'More than': 'more-than' };
const IDEAL_TIMES: Readonly<Record<string, number>> = {
  '5 mins': 300,
  '10 mins': 600,
  '15 mins': 900,
  '30 mins': 1800,
  '60 mins': 3600,
};
const STATUSES: Readonly<Record<string, string>> = { Optional: 'optional', Mandatory: 'mandatory' };

const labelOf = (table: Readonly<Record<string, string | number>>, value: string) =>
  Object.keys(table).find((label) => String(table[label]) === value) ?? '';

/** The sheet's choices, as the chips show them. */
export interface FilterChoices {
  types: string[];
  condition: string;
  time: string;
  status: string;
}

export function choicesOf(filters: ContentAreaFilters): FilterChoices {
  return {
    types: filters.contentType.split(',').filter((type) => (CONTENT_TYPES as readonly string[]).includes(type)),
    condition: labelOf(CONDITIONS, filters.idealTimeCondition),
    time: labelOf(IDEAL_TIMES, filters.idealTime),
    status: labelOf(STATUSES, filters.contentStatus),
  };
}

/** The tree filters of the choices: types joined by ",", the time in seconds (less than it when no condition is picked). */
export function filtersOf(choices: FilterChoices): ContentAreaFilters {
  const seconds = IDEAL_TIMES[choices.time];
  return {
    contentType: choices.types.join(','),
    idealTime: seconds === undefined ? '' : String(seconds),
    idealTimeCondition:
      seconds === undefined ? (CONDITIONS[choices.condition] ?? '') : (CONDITIONS[choices.condition] ?? 'less-than'),
    contentStatus: STATUSES[choices.status] ?? '',
  };
}

/** Opens the content-area filter sheet (type, ideal time, optional or mandatory) over the tree. */
export function showContentAreaFilterSheet(target: ContentAreaFilterTarget): Promise<string | undefined> {
  return showMyBottomSheet(
    (close) => <ContentAreaFilterSheet target={target} close={close} />,
    window.innerHeight * 0.8,
  );
}

function ContentAreaFilterSheet({ target, close }: { target: ContentAreaFilterTarget; close: CloseOverlay }) {
  const scale = useScale();
  const [choices, setChoices] = useState(() => choicesOf(target.appliedFilters));
  const heading = {
    ...textStyle(scale, 'titleMedium'),
    fontWeight: 700,
    color: DARK_BLUE,
    fontSize: scale.isTablet ? 16 : scale.sp(14),
    margin: '12px 0 8px',
  };

  const apply = () => {
    void target.connectToServer(filtersOf(choices));
    close();
  };
  const clear = () => {
    const cleared = choicesOf(NO_CONTENT_AREA_FILTERS);
    setChoices(cleared);
    const { idealTimeCondition, contentStatus } = filtersOf(cleared);
    void target.connectToServer({ contentType: '', idealTime: '', idealTimeCondition, contentStatus });
    close(CLEAR_FILTER_RESULT);
  };

  return (
    <div
      data-testid="content-area-filter-sheet"
      style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...heading, margin: 0, fontSize: scale.isTablet ? 18 : scale.sp(16) }}>Filter</span>
        <button
          type="button"
          className="kit-plain-button kit-tap"
          onClick={clear}
          style={{ color: ORANGE, fontWeight: 600, fontSize: scale.isTablet ? 14 : scale.sp(12) }}
        >
          Clear Filter
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={heading}>Content Type</div>
        <MultiSelectChip
          options={CONTENT_TYPES}
          selected={choices.types}
          onSelectionChanged={(types) => setChoices((c) => ({ ...c, types: [...types] }))}
        />
        <div style={heading}>Ideal Time</div>
        <SingleSelectChip
          options={Object.keys(CONDITIONS)}
          selected={choices.condition}
          onSelectionChanged={(condition) => setChoices((c) => ({ ...c, condition }))}
        />
        <div style={{ height: 8 }} />
        <SingleSelectChip
          options={Object.keys(IDEAL_TIMES)}
          selected={choices.time}
          onSelectionChanged={(time) => setChoices((c) => ({ ...c, time }))}
        />
        <div style={heading}>Optional or Mandatory</div>
        <SingleSelectChip
          options={Object.keys(STATUSES)}
          selected={choices.status}
          onSelectionChanged={(status) => setChoices((c) => ({ ...c, status }))}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
        <BrandGradientButton onTap={apply} label="Apply" width={scale.w(160)} />
      </div>
    </div>
  );
}
