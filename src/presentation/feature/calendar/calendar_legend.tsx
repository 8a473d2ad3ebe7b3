/*
 * Lets the user choose which kinds of event the calendar asks for. Opening the legend turns the
 * current types into rows held by the controller; the sheet observes those rows and sends each
 * tick back to the controller, which replaces the whole list. "Apply Filter" turns the ticked rows
 * back into types before the sheet closes, and the rows are cleared once it has closed. Rows are
 * told apart by position and title, so their order and the names of the types are part of the
 * logic.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CalendarEventType as T } from '../../../domain/feature/calendar/calendar_event';
import {
  calendarEventColor,
  fromCalendarEventName2,
  toCalendarEventName,
} from '../../../domain/feature/calendar/calendar_event_type_names';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { CustomCheckBox } from '../../widgets/buttons/custom_check_box';
import { showMyBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import { argb, DARK_BLUE } from '../../widgets/kit_colors';

/** One row of the legend: a type's name and colour, and whether it is ticked. */
export interface CalendarFilterEntity {
  title: string;
  color: number;
  selected: boolean;
}

/**
 * The order is relied on twice: a type's row is its index here plus one, since "Select All" takes
 * row 0, and fetchSelectedItem puts surveys in after the first three. Surveys have no row of their
 * own.
 */
const LEGEND_TYPES = [T.quiz, T.assignment, T.discussionForum, T.liveClassroom, T.selfTask] as const;

/** The legend's rows for the selected types ("Select All" first). */
export class CalendarRepository {
  getFilterData(types: readonly T[]): CalendarFilterEntity[] {
    const entry = (type: T, selected: boolean) => ({
      title: toCalendarEventName(type),
      color: calendarEventColor(type),
      selected,
    });
    // "Select All" goes by the number of types. fetchSelectedItem returns at most four types or
    // all six, so a filter it made reaches five only when every row was ticked.
    return [entry(T.all, types.length >= 5), ...LEGEND_TYPES.map((type) => entry(type, types.includes(type)))];
  }
}

/** The state of one opening of the legend sheet. */
export class CalendarFilterController {
  entries: CalendarFilterEntity[] = [];

  constructor(private readonly repository: CalendarRepository) {
    // Only the reference to the list is observed, so a change made inside the array would not
    // redraw the sheet. That is why the methods below assign a new array.
    makeObservable(this, {
      entries: observableRef,
      getFilterData: action,
      updateAllItems: action,
      updateSingleItem: action,
      onClose: action,
    });
  }

  onInit(): void {}

  getFilterData(types: readonly T[]): void {
    this.entries = this.repository.getFilterData(types);
  }

  updateAllItems(value: boolean): void {
    this.entries = this.entries.map((e) => ({ ...e, selected: value }));
  }

  /** "Select All" is ticked exactly when every type is. */
  updateSingleItem(position: number, value: boolean): void {
    // The map makes a new array, so writing its row 0 below leaves the list on screen untouched
    // until the final assignment.
    const entries = this.entries.map((e, i) => (i === position ? { ...e, selected: value } : e));
    const unticked = entries.filter((e) => !e.selected);
    // Row 0 still has its old tick here, so it may be the one row left unticked. When the fifth
    // type is ticked again, only "Select All" remains and it becomes ticked; when the quiz alone
    // is unticked, the one row left is the quiz and "Select All" goes out.
    const all = unticked.length === 0 || (unticked.length === 1 && unticked[0].title === toCalendarEventName(T.all));
    entries[0] = { ...entries[0], selected: all };
    this.entries = entries;
  }

  /**
   * The ticked types. With every legend type ticked every type is asked for,
   * surveys included, as the calendar first loaded.
   */
  fetchSelectedItem(): T[] {
    // Rows keep no type, only a title, so the type is found again from its name. Both name
    // functions have to agree for each legend type.
    const picked = this.entries
      .filter((e) => e.selected && e.title !== toCalendarEventName(T.all))
      .map((e) => fromCalendarEventName2(e.title));
    // Five picked types become six: quiz, assignment, forum, survey, live class, self task. With
    // four or fewer, surveys are left out.
    return picked.length === LEGEND_TYPES.length ? [...picked.slice(0, 3), T.survey, ...picked.slice(3)] : picked;
  }

  onClose(): void {
    this.entries = [];
  }
}

const LegendSheet = observer(function LegendSheet({
  controller,
  onApply,
}: {
  controller: CalendarFilterController;
  onApply: () => void;
}) {
  const scale = useScale();
  const body = textStyle(scale, 'bodyMedium');
  return (
    <div data-testid="calendar-legend" style={{ background: argb(0xfff7f8f9), padding: '8px 16px 16px' }}>
      <div style={{ maxHeight: scale.screen.height * 0.75, overflowY: 'auto' }}>
        <div style={{ ...textStyle(scale, 'titleMedium'), fontWeight: 700, color: DARK_BLUE }}>Legend and Filter</div>
        <hr style={{ border: 0, borderTop: `1px solid ${argb(0x1f000000)}` }} />
        {controller.entries.map((entry, position) => {
          // Row 0 sets every row at once; any other row changes itself and lets the controller
          // work out "Select All". The checkbox and the label share this function.
          const toggle = (value: boolean) =>
            position === 0 ? controller.updateAllItems(value) : controller.updateSingleItem(position, value);
          return (
            <div
              key={entry.title}
              data-testid="legend-row"
              data-title={entry.title}
              data-selected={entry.selected}
              style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}
            >
              <span style={{ width: 16, height: 4, borderRadius: 2, background: argb(entry.color) }} />
              <CustomCheckBox checked={entry.selected} label={entry.title} onChange={toggle} />
              {/* The box carries the name for assistive technology; the text is a wider target for the same tap. */}
              <span
                aria-hidden="true"
                data-testid="legend-label"
                className="kit-tap"
                onClick={() => toggle(!entry.selected)}
                style={{ ...body, color: DARK_BLUE, flex: 1, cursor: 'pointer', userSelect: 'none' }}
              >
                {entry.title}
              </span>
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
        <BrandGradientButton
          label="Apply Filter"
          horizontalSpace={scale.w(scale.isTablet ? 120 : 58)}
          onTap={onApply}
        />
      </div>
    </div>
  );
});

/** Opens the legend; the ticked types on "Apply Filter", an empty list when closed any other way. */
export async function showCalendarFilter(
  controller: CalendarFilterController,
  types: readonly T[],
  screenHeight: number,
): Promise<T[]> {
  // Stays empty unless "Apply Filter" runs. Applying with nothing ticked gives an empty list too,
  // so a caller can't tell that from a dismissed sheet.
  let result: T[] = [];
  controller.getFilterData(types);
  await showMyBottomSheet(
    (close) => (
      <LegendSheet
        controller={controller}
        onApply={() => {
          // Read before closing, because onClose empties the rows this is worked out from.
          result = controller.fetchSelectedItem();
          close();
        }}
      />
    ),
    screenHeight * 0.9,
  );
  controller.onClose();
  return result;
}
