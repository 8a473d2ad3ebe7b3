/*
 * Opens a dialog that picks a day or a range, and optionally a time, and resolves with the outcome
 * on Save or with undefined otherwise. The opener's values are first copied into the shared filter
 * controller; from then on each pick is written straight to that controller, and the composed text
 * is redrawn from it. React state holds only what the calendar and the AM/PM switch highlight.
 * Changes can also be reported to the opener while the sheet is open, but closing it without Save
 * does not undo what was written to the filter.
 */
import { format } from 'date-fns';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { DayPicker, type DateRange, type Modifiers } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { DateTimeOutcome, DateTimeSheetOptions } from '../../core/services/date_time_sheet';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { Barrier, pushOverlay, rootStack, type CloseOverlay } from '../../widgets/dialogs/overlay_route';
import { showDialogsheet, TimeBox } from '../../widgets/filter_sections/filter_sections';
import { withOpacity } from '../../widgets/kit_colors';
import { filterDateText, type FilterController } from './filter_controller';
import { SFCalenderType } from './filter_type';

/**
 * Months count from zero, so the calendar runs from January 1900 to December 2100.
 */
const FIRST_MONTH = new Date(1900, 0, 1);
const LAST_MONTH = new Date(2100, 11, 31);
/**
 * Range ends spell the month out, as in 04/December/2026, whereas a single day goes through
 * `filterDateText` and reads 04/Dec/2026.
 */
const rangeText = (date: Date) => format(date, 'dd/MMMM/yyyy');

/** A day's name begins with the number the learner sees on it, so it can be spoken as it reads. */
export function dayButtonLabel(date: Date, modifiers: Partial<Modifiers>): string {
  // `d` writes no leading zero, which keeps the name's start equal to the number drawn on the
  // button: 4, not 04.
  const label = format(date, 'd MMMM yyyy, EEEE');
  return `${label}${modifiers.today ? ', today' : ''}${modifiers.selected ? ', selected' : ''}`;
}
/**
 * Kept outside the component so that the calendar gets the same object on each render.
 */
const DAY_LABELS = { labelDayButton: dayButtonLabel };

/**
 * The cast is needed because the calendar's custom properties are not among the keys of
 * `CSSProperties`.
 */
const PICKER_STYLE = {
  '--rdp-accent-color': AppColors.accent,
  '--rdp-accent-background-color': withOpacity(AppColors.filterClearActive, 0.2),
  '--rdp-today-color': AppColors.accent,
  '--rdp-day-width': '36px',
  '--rdp-day-height': '36px',
  '--rdp-day_button-width': '34px',
  '--rdp-day_button-height': '34px',
  margin: '10px auto 0',
  fontSize: 13,
} as CSSProperties;

/**
 * Joins the fields without checking them, so empty ones leave their separators: with AM and
 * nothing else chosen it gives ", . AM". Called while the sheet renders, it also makes the
 * observer follow all four fields.
 */
const composeDateTime = (f: FilterController) =>
  `${f.selectedDate}, ${f.selectedHour}.${f.selectedMinute} ${f.selectedMeridiem}`;

/** The picked state as handed back to the sheet's opener. */
export function outcomeOf(filter: FilterController, day: Date | undefined): DateTimeOutcome {
  // The day comes from the caller because the filter holds dates only as text. Without a pick
  // `dateText` is empty, even when the opener passed a date in; that date still takes part in
  // `text`.
  return {
    day,
    dateText: day ? filterDateText(day) : '',
    rangeStart: filter.rangeStartDate,
    rangeEnd: filter.rangeEndDate,
    hour: filter.selectedHour,
    minute: filter.selectedMinute,
    meridiem: filter.selectedMeridiem,
    text: filter.getSelectedDate(filter.selectedDate),
  };
}

/** Opens the date and time sheet over the root navigator. */
export function showCalendarSheet(
  filter: FilterController,
  options: DateTimeSheetOptions,
  onChange?: (outcome: DateTimeOutcome) => void,
): Promise<DateTimeOutcome | undefined> {
  // Runs before the sheet is pushed, so its first drawing already shows the opener's values. Hour,
  // minute and date are overwritten even by empty strings, which clears what an earlier sheet
  // left; the range fields are not touched.
  runInAction(() => {
    filter.selectedHour = options.hours;
    filter.selectedMinute = options.minutes;
    filter.selectedDate = options.date;
    // A caller that knows the half of the day keeps it; the switch starts on it below.
    if (options.meridiem) filter.selectedMeridiem = options.meridiem;
  });
  // Resolves with an outcome only through Save; Cancel and a tap outside both close without a
  // value, which the opener receives as undefined.
  return pushOverlay<DateTimeOutcome>({
    stack: rootStack(),
    name: 'calendarSheet',
    kind: 'dialog',
    dismissible: true,
    render: (close) => (
      <Barrier onTapOutside={() => close()}>
        <CalendersheetClass filter={filter} options={options} onChange={onChange} close={close} />
      </Barrier>
    ),
  });
}

/**
 * Writes to `filter` as the learner goes along, so an opener that must be able to discard a
 * cancelled edit cannot rely on the filter's fields and has to go by the resolved outcome.
 */
export const CalendersheetClass = observer(function CalendersheetClass({
  filter,
  options,
  onChange,
  close,
}: {
  filter: FilterController;
  options: DateTimeSheetOptions;
  /**
   * Hears range, hour, minute and AM/PM changes for whichever type is open, but a single day only
   * when the type is "Before".
   */
  onChange?: (outcome: DateTimeOutcome) => void;
  close: CloseOverlay;
}) {
  const scale = useScale();
  // Starts empty even if the opener passed a date, so no day is highlighted at first and an
  // untouched Save returns an undefined `day`.
  const [day, setDay] = useState<Date | undefined>(undefined);
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const [meridiemIndex, setMeridiemIndex] = useState(options.meridiem === 'PM' ? 1 : 0);
  // Shown as composed from the latest texts; Save and every pick store the composition.
  const composed = composeDateTime(filter);
  // Takes the day as an argument because a state update shows only in the next render: right after
  // `setDay`, the `day` variable here still holds the earlier pick. The filter must be written
  // before this is called, since the outcome is read from it.
  const changed = (picked: Date | undefined) => onChange?.(outcomeOf(filter, picked));

  const pickDay = (picked: Date | undefined) => {
    // The calendar reports undefined when the selected day is pressed again; ignoring that keeps
    // the day, so it can be changed but not unpicked.
    if (!picked) return;
    setDay(picked);
    // After: only the filter's date; Before also hands the day to the opener.
    runInAction(() => (filter.selectedDate = filterDateText(picked)));
    if (options.type === SFCalenderType.Before) changed(picked);
  };
  const pickRange = (picked: DateRange | undefined) => {
    // A cleared range has no start, and the last one written then stays in the filter and in the
    // highlight.
    if (!picked?.from) return;
    setRange(picked);
    const from = picked.from;
    // Until a second day is picked the end may be lacking, and the start stands for both: 4
    // December alone gives 04/December/2026 twice. Writing both in one action keeps observers from
    // seeing a new start beside an old end.
    runInAction(() => {
      filter.rangeStartDate = rangeText(from);
      filter.rangeEndDate = rangeText(picked.to ?? from);
    });
    // With the range calendar shown nothing sets `day`, so this outcome carries an undefined day
    // and an empty `dateText` beside the range.
    changed(day);
  };
  // Shared by typing and the number dialog. The text is stored as it comes, without padding, so a
  // picked 0 shows as "0" and not "00".
  const setHour = (text: string) => {
    runInAction(() => (filter.selectedHour = text));
    changed(day);
  };
  // Works as `setHour` does: store first, then report with the day picked so far.
  const setMinute = (text: string) => {
    runInAction(() => (filter.selectedMinute = text));
    changed(day);
  };
  const buttonBase: CSSProperties = {
    width: 80,
    height: 40,
    borderRadius: 5,
    ...textStyle(scale, 'bodySmall'),
    fontWeight: 700,
  };
  const rule = <div style={{ height: 1, background: AppColors.inputLabel, margin: '8px 0' }} />;

  return (
    <div
      role="dialog"
      aria-label="Date and time"
      data-testid="calendar-sheet"
      style={{ background: AppColors.white, width: scale.w(300), maxWidth: '94vw', padding: '0 8px 12px' }}
    >
      {options.type === SFCalenderType.Between ? (
        <div style={{ minHeight: 270 }} data-testid="range-calendar">
          <DayPicker
            mode="range"
            selected={range}
            onSelect={pickRange}
            weekStartsOn={0}
            startMonth={FIRST_MONTH}
            endMonth={LAST_MONTH}
            hideNavigation
            labels={DAY_LABELS}
            style={PICKER_STYLE}
          />
        </div>
      ) : (
        <div style={{ minHeight: 280 }} data-testid="single-calendar">
          <DayPicker
            mode="single"
            selected={day}
            onSelect={pickDay}
            weekStartsOn={0}
            startMonth={FIRST_MONTH}
            endMonth={LAST_MONTH}
            labels={DAY_LABELS}
            style={PICKER_STYLE}
          />
        </div>
      )}
      {options.showTime ? (
        <>
          {rule}
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, justifyContent: 'center' }}>
            <TimeBox
              label="Hours"
              hint="hh"
              width={70}
              height={40}
              value={filter.selectedHour}
              onChange={setHour}
              onIcon={() => void showDialogsheet('Hours', 12).then((n) => n !== undefined && setHour(n))}
            />
            <span style={{ color: AppColors.timeColon }}>:</span>
            <TimeBox
              label="Minutes"
              hint="mm"
              width={80}
              height={40}
              value={filter.selectedMinute}
              onChange={setMinute}
              onIcon={() => void showDialogsheet('Minutes', 60).then((n) => n !== undefined && setMinute(n))}
            />
            <div role="radiogroup" aria-label="AM or PM" style={{ display: 'flex', height: 35 }}>
              {['AM', 'PM'].map((label, at) => {
                // The position in the list is compared, so AM must stay at 0 and PM at 1, as the
                // initial state and the rounded corners assume.
                const on = at === meridiemIndex;
                return (
                  <button
                    key={label}
                    type="button"
                    role="radio"
                    aria-checked={on}
                    onClick={() => {
                      // Two writes are needed: the index moves the highlight, while the label in
                      // the filter feeds the composed text and the outcome reported next.
                      setMeridiemIndex(at);
                      runInAction(() => (filter.selectedMeridiem = label));
                      changed(day);
                    }}
                    style={{
                      minWidth: 45,
                      border: `0.5px solid ${AppColors.inputLabel}`,
                      borderRadius: at === 0 ? '5px 0 0 5px' : '0 5px 5px 0',
                      background: on ? AppColors.accent : AppColors.white,
                      color: on ? AppColors.white : AppColors.black,
                    }}
                  >
                    {label}
                  </button>
                );
              })}
            </div>
          </div>
          {rule}
          <div style={{ display: 'flex', alignItems: 'center', ...textStyle(scale, 'bodySmall') }}>
            <span style={{ width: 70, fontWeight: 700, color: AppColors.black }}>Selected:</span>
            <span data-testid="calendar-selected" style={{ color: AppColors.accent }}>
              {composed}
            </span>
          </div>
        </>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12, marginTop: 12 }}>
        <button
          type="button"
          onClick={() => close()}
          style={{
            ...buttonBase,
            border: `1px solid ${AppColors.cancelGrey}`,
            color: AppColors.cancelGrey,
            background: AppColors.white,
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          onClick={() => close(outcomeOf(filter, day))}
          style={{ ...buttonBase, border: 'none', background: AppColors.accent, color: AppColors.white }}
        >
          Save
        </button>
      </div>
    </div>
  );
});
