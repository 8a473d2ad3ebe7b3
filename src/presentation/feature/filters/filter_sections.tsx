/*
 * Draws the sections that filter sheets are assembled from. Radio and time choices go straight
 * into the shared FilterController inside runInAction, and the observer sections redraw from it,
 * so they keep no copy of their own. The date section differs: it holds its displayed text locally
 * and passes changes on through a callback as well as to the controller.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import {
  CalendarIcon,
  FilterHeaderText,
  FilterHeaderView,
  RadioGroupClass,
  RadioListClass,
  TimeBox,
  type DateCondition,
} from '../../widgets/filter_sections/filter_sections';
import type { CloseOverlay } from '../../widgets/dialogs/overlay_route';
import type { FilterController } from './filter_controller';
import { SFCalenderType } from './filter_type';

/** The sheet's result when "Clear Filter" closed it. */
export const CLEAR_FILTER_RESULT = 'clearfilter';

/**
 * The sheet header over the shared state: a tap on the clear text runs the
 * sheet's own clear step (which reloads that sheet's list) and closes the sheet.
 */
export const FilterHeaderClass = observer(function FilterHeaderClass({
  filter,
  onClear,
  close,
  active,
}: {
  filter: FilterController;
  onClear: (clearText: string) => void;
  close: CloseOverlay;
  /** Whether the sheet holds a choice to clear; by default, chosen content types. */
  active?: boolean;
}) {
  // An explicit active wins, even when it is false; the count of chosen content types decides only
  // when active is left out. Sheets whose choices live elsewhere, such as the question sheets,
  // need to pass it.
  return (
    <FilterHeaderView
      title={filter.filterTitle}
      clearText={filter.clearFilterText}
      clearActive={active ?? filter.selectedContentTypes.length > 0}
      onClear={() => {
        // The clear step runs before the close, so whoever awaits the sheet finds its synchronous
        // changes already made. Its result is not awaited: a reload it starts may still be running
        // when the sheet goes.
        onClear(filter.clearFilterText);
        close(CLEAR_FILTER_RESULT);
      }}
    />
  );
});

/**
 * The number marks the selected radio, while the last item is the status kept for the list
 * request. Mandatory, for example, is option 2 on screen and 'mandatory' in the request.
 */
const STATUS_CHOICES: readonly [option: number, label: string, status: string][] = [
  [1, 'Optional', 'optional'],
  [2, 'Mandatory', 'mandatory'],
  [3, 'All', ''],
];

/** Optional / Mandatory / All, written straight into the shared state. */
export const FilterOptionalClass = observer(function FilterOptionalClass({ filter }: { filter: FilterController }) {
  return (
    <section aria-label="Optional / Mandatory">
      <FilterHeaderText text="Optional / Mandatory" />
      <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap' }}>
        {STATUS_CHOICES.map(([option, label, status]) => (
          <RadioListClass
            key={option}
            value={option}
            groupValue={filter.contentStatusOption}
            title={label}
            onChanged={() =>
              runInAction(() => {
                // Both fields change in one action, so observers never see a selected radio that
                // disagrees with the stored status.
                filter.contentStatus = status;
                filter.contentStatusOption = option;
              })
            }
          />
        ))}
      </div>
    </section>
  );
});

/** More than / Less than, and the hh : mm boxes of the ideal study time. */
export const FilterIdealTimeClass = observer(function FilterIdealTimeClass({ filter }: { filter: FilterController }) {
  // As with the status, the number selects the radio and the word is the condition sent with the
  // request; 'Less than' stores 2 and 'less-than'.
  const choices: readonly [number, string, string][] = [
    [1, 'More than', 'more-than'],
    [2, 'Less than', 'less-than'],
  ];
  // Hours and minutes stay as text here and are turned into one duration only when the filter is
  // applied: 45 minutes leaves the sheet as 2700, that is 45 * 60 seconds.
  return (
    <section aria-label="Ideal Time" data-testid="ideal-time">
      <FilterHeaderText text="Ideal Time" />
      <div role="radiogroup" style={{ display: 'flex' }}>
        {choices.map(([option, label, condition]) => (
          <RadioListClass
            key={option}
            value={option}
            groupValue={filter.idealTimeOption}
            title={label}
            onChanged={() =>
              runInAction(() => {
                filter.idealTimeCondition = condition;
                filter.idealTimeOption = option;
              })
            }
          />
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
        <TimeBox
          label="Hours"
          hint="hh"
          width={70}
          height={35}
          value={filter.idealHours}
          onChange={(text) => runInAction(() => (filter.idealHours = text))}
        />
        <span>:</span>
        <TimeBox
          label="Minutes"
          hint="mm"
          width={70}
          height={35}
          value={filter.idealMinutes}
          onChange={(text) => runInAction(() => (filter.idealMinutes = text))}
        />
      </div>
    </section>
  );
});

/** A date condition and the date box that opens the date and time sheet; reports the condition or the saved text. */
export function FilterLastAccessedClass({
  filter,
  title,
  onChanged,
}: {
  /**
   * The controller is read only inside event handlers, never while rendering, so this section
   * works without an observer wrapper.
   */
  filter: FilterController;
  title: string;
  onChanged: (text: string) => void;
}) {
  const scale = useScale();
  // Starts as the placeholder on each mount and changes only after a date is saved.
  const [shown, setShown] = useState('dd/mm/yyyy');
  const openSheet = async () => {
    // The date picker comes with the first sheet opened.
    const { showCalendarSheet } = await import('./calendar_sheet');
    // The type is read at the moment of the tap, so the last condition chosen decides which form
    // of the date sheet opens.
    const outcome = await showCalendarSheet(filter, {
      type: filter.calenderType,
      showTime: true,
      hours: '',
      minutes: '',
      date: '',
    });
    // An undefined outcome means the sheet closed without saving; the shown text, the caller and
    // the shared state then all keep their earlier values.
    if (outcome === undefined) return;
    setShown(outcome.text);
    onChanged(outcome.text);
    runInAction(() => (filter.lastAccessedDate = outcome.text));
  };
  return (
    <section aria-label={title}>
      <FilterHeaderText text={title} />
      <RadioGroupClass
        onChanged={(condition: DateCondition) => {
          // The condition is used as a member name of SFCalenderType, so the two sets of names
          // must match. The type is set first, so that the callback already sees the new one.
          runInAction(() => (filter.calenderType = SFCalenderType[condition]));
          onChanged(condition);
        }}
      />
      <button
        type="button"
        aria-label={`${title} date: ${shown}`}
        className="kit-plain-button kit-tap"
        onClick={() => void openSheet()}
        style={{
          width: 230,
          height: 42,
          boxSizing: 'border-box',
          borderRadius: 25,
          border: `0.5px solid ${AppColors.filterBoxBorder}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 14px',
          marginTop: 6,
        }}
      >
        <span style={{ ...textStyle(scale, 'bodySmall'), fontWeight: 300, color: AppColors.darkText }}>{shown}</span>
        <CalendarIcon />
      </button>
    </section>
  );
}
