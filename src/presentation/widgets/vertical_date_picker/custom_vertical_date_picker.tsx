/*
 * Lets a user choose a date with three scrolling wheels for day, month and year. The picker state
 * lives in the outer component: it derives the three lists from the state and the span, and passes
 * each wheel its rows and a selected index. A wheel reports a new index, the matching logic
 * function turns it into a new state, and that state moves the wheels again. The label takes a
 * separate path, through a MobX controller updated after render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useController } from '../../core/state/use_controller';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { tr } from '../../core/translation/translation_service';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { BrandTransparentButton } from '../buttons/brand_transparent_button';
import { argb } from '../kit_colors';
import { CalendarSelectionViewController } from './calendar_selection_view_controller';
import {
  daysOf,
  monthList,
  monthsOf,
  onDay,
  onMonth,
  onYear,
  openPicker,
  toToday,
  yearsOf,
  type PickerState,
  type Span,
} from './date_picker_logic';

export function TextVerticalWidget({ title, chosen }: { title: string; chosen: boolean }) {
  const scale = useScale();
  return (
    <span
      style={{
        ...textStyle(scale, 'bodyLarge'),
        fontWeight: chosen ? 600 : 400,
        color: argb(chosen ? 0xffff6600 : 0xff637295),
      }}
    >
      {title}
    </span>
  );
}

interface WheelProps {
  testId: string;
  items: readonly string[];
  /**
   * Index into items, not the day, month or year itself.
   */
  selected: number;
  height: number;
  /** Bumped to move the wheel smoothly to `selected` (the title tap). */
  smoothTick: number;
  /**
   * Receives a row index in the list as last rendered; the parent maps it back to a day, month or
   * year.
   */
  onSelected: (index: number) => void;
}

/** A snapping vertical wheel of three visible items; the middle one is under the selection band. */
const WHEEL_NAMES: Record<string, string> = { 'wheel-day': 'Day', 'wheel-month': 'Month', 'wheel-year': 'Year' };

/**
 * The scroll position and the selected prop drive each other, so the refs below keep a move made
 * by code from being reported as a choice made by the user.
 */
function Wheel({ testId, items, selected, height, smoothTick, onSelected }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Three rows fill the height. With one blank spacer row at each end, row i is centred when
  // scrollTop is i × item, which all the position sums below rely on.
  const item = height / 3;
  // While the picker moves the wheel itself, reports wait until it arrives: no report loops.
  const movingTo = useRef<number | null>(null);
  // The last index reported or set from outside, so that scrolling within the same row reports
  // nothing.
  const lastIndex = useRef(selected);

  // Rounds to the nearest row: with 40 px rows, 59 gives row 1 and 60 gives row 2. Clamping keeps
  // overscroll inside the list, and an empty list gives 0.
  const indexAt = (el: HTMLDivElement) => Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / item)));

  // Runs before paint, so the wheel is not seen at an old position. The list length and row height
  // are dependencies because a shorter list or a resize can shift the position while the index
  // stays the same.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    lastIndex.current = selected;
    // Already in place: setting scrollTop would fire no scroll event, so movingTo would never be
    // cleared and the user's next scroll would be ignored.
    if (indexAt(el) === selected && Math.abs(el.scrollTop - selected * item) < 1) return;
    movingTo.current = selected;
    el.scrollTop = selected * item;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, items.length, item]);

  useEffect(() => {
    const el = ref.current;
    // Zero is the value before the title has been tapped, so opening the picker does not animate.
    if (!el || smoothTick === 0) return;
    movingTo.current = selected;
    el.scrollTo({ top: selected * item, behavior: 'smooth' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [smoothTick]);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const index = indexAt(el);
    if (movingTo.current !== null) {
      // Positions can be fractional, so arrival means within 1 px. The event that ends the move is
      // swallowed too; reports start with the next one.
      if (index === movingTo.current && Math.abs(el.scrollTop - index * item) < 1) movingTo.current = null;
      return;
    }
    // One drag fires many scroll events; only a change of the centred row goes on.
    if (index === lastIndex.current) return;
    lastIndex.current = index;
    onSelected(index);
  };

  return (
    <div style={{ position: 'relative', width: 80, height }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: item,
          height: item,
          borderTop: `1px solid ${argb(0x1f001955)}`,
          borderBottom: `1px solid ${argb(0x1f001955)}`,
          pointerEvents: 'none',
        }}
      />
      <div
        ref={ref}
        role="listbox"
        // Reachable and named for a screen reader: the wheel of days, months or years.
        tabIndex={0}
        aria-label={WHEEL_NAMES[testId] ?? 'Choose'}
        data-testid={testId}
        data-selected={items[selected] ?? ''}
        onScroll={onScroll}
        className="kit-wheel"
        style={{
          height,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        <div style={{ height: item }} />
        {items.map((title, i) => (
          <div
            key={`${i}-${title}`}
            role="option"
            aria-selected={i === selected}
            style={{
              height: item,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              // A short drag's momentum stops at the next item rather than carrying past it.
              scrollSnapStop: 'always',
            }}
            onClick={() => {
              // A click does not scroll by itself. The parent answers with a new selected index,
              // and the layout effect then moves the wheel.
              if (i !== selected) onSelected(i);
            }}
          >
            <TextVerticalWidget title={title} chosen={i === selected} />
          </div>
        ))}
        <div style={{ height: item }} />
      </div>
    </div>
  );
}

export interface CustomVerticalDatePickerProps {
  onDate: (date: Date) => void;
  height: number;
  startDate: Date;
  endDate: Date;
  initialDate: Date;
  onCancel?: () => void;
  now?: () => Date;
}

/** Day, month and year wheels limited to a span, with "Jump to date" (to today) and the chosen date's label. */
export const CustomVerticalDatePicker = observer(function CustomVerticalDatePicker(
  props: CustomVerticalDatePickerProps,
) {
  const scale = useScale();
  const controller = useController(CalendarSelectionViewController);
  const span: Span = { start: props.startDate, end: props.endDate };
  // Read from the props on the first render only; a later change of initialDate does not move an
  // open picker.
  const [state, setState] = useState<PickerState>(() => openPicker(props.initialDate, span));
  const [smoothTick, setSmoothTick] = useState(0);

  const current = state.current;
  // The observable is changed in an effect because render must stay free of side effects. Setting
  // the label then renders this observer again.
  useEffect(() => {
    controller.updateCurrentSelection(current);
  }, [controller, current]);

  // The lists narrow step by step: the span gives the years, the year its months, and year and
  // month the days. For a span that starts on 15 November 2025, 2025 offers only 11 and 12, and
  // that November starts at 15. Row indexes therefore mean nothing without their own list.
  const years = yearsOf(span);
  // Months count from 1 here, so names are looked up at m - 1.
  const months = monthsOf(span, state.year);
  const days = daysOf(span, state.year, state.month);
  const tablet = scale.isTablet;

  return (
    <div
      data-testid="vertical-date-picker"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}
    >
      <button
        type="button"
        data-testid="jump-to-date-title"
        onClick={() => {
          // The clock is read at the tap, not at render, so a picker left open past midnight still
          // goes to the right day.
          setState(toToday((props.now ?? (() => new Date()))(), span));
          setSmoothTick((n) => n + 1);
        }}
        style={{
          all: 'unset',
          cursor: 'pointer',
          ...textStyle(scale, 'bodyMedium'),
          fontWeight: 600,
          letterSpacing: 0.17,
          color: argb(0xff001955),
        }}
      >
        Jump to date
      </button>
      <div
        data-testid="date-picker-label"
        style={{
          ...textStyle(scale, 'titleMedium'),
          fontSize: scale.sp(12),
          fontWeight: 400,
          letterSpacing: 0.14,
          color: argb(0x99001955),
          marginTop: 8,
          minHeight: '1.2em',
        }}
      >
        {controller.label}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', margin: '12px 0' }}>
        <Wheel
          testId="wheel-day"
          items={days.map(String)}
          selected={Math.max(0, days.indexOf(state.day))}
          height={props.height}
          smoothTick={smoothTick}
          onSelected={(i) => setState((s) => onDay(s, days[i]))}
        />
        <Wheel
          testId="wheel-month"
          items={months.map((m) => monthList[m - 1])}
          selected={Math.max(0, months.indexOf(state.month))}
          height={props.height}
          smoothTick={smoothTick}
          onSelected={(i) => setState((s) => onMonth(s, months[i], span))}
        />
        <Wheel
          testId="wheel-year"
          items={years.map(String)}
          selected={Math.max(0, years.indexOf(state.year))}
          height={props.height}
          smoothTick={smoothTick}
          onSelected={(i) => setState((s) => onYear(s, years[i], span))}
        />
      </div>
      <div style={{ display: 'flex', gap: 16, justifyContent: 'center', paddingBottom: 16 }}>
        <BrandTransparentButton
          label={tr('cancel')}
          horizontalSpace={tablet ? 36 : scale.w(20)}
          onTap={props.onCancel}
        />
        <BrandGradientButton
          label={tr('ok')}
          width={tablet ? 140 : scale.w(82) + 30}
          onTap={() => props.onDate(state.current)}
        />
      </div>
    </div>
  );
});
