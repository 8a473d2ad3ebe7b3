/*
 * Provides the parts from which filter sheets are put together: the sheet with its Apply button,
 * chip and radio sections, time boxes and a number dialog. The sections take the current choice as
 * props and report changes through callbacks, so the filter itself lives with the caller. The AND
 * / OR switch and the date radios also keep the position they show in their own state. The number
 * dialog works differently: it is a route of its own on the root stack and hands back its choice
 * through a promise.
 */
import { useState, type ReactNode } from 'react';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { showMyBottomSheet } from '../dialogs/bottom_sheet';
import { Barrier, pushOverlay, rootStack, type OverlayBody } from '../dialogs/overlay_route';
import { DARK_BLUE, ORANGE, withOpacity } from '../kit_colors';
import { MultiSelectChip } from '../multi_selection_chip/multi_select_chip';
import { SingleSelectChip } from '../single_selection_chip/single_select_chip';

/** The date condition a date section reports. */
export type DateCondition = 'Before' | 'After' | 'Between';

/** Opens a filter sheet (its sections and Apply button) over the root navigator; settles when it closes. */
export function showFilterSheet(body: OverlayBody, options: { stack?: NavigationStack } = {}) {
  // The window's height is read once, at the call: 800 gives 680, and a later resize does not
  // change the number passed on.
  return showMyBottomSheet(body, window.innerHeight * 0.85, { stack: options.stack });
}

/** A filter sheet's scrolling sections, then its Apply button; without `onApply` the button is dimmed. */
export function FilterSheetBody({
  testId,
  applyLabel = 'Apply Filter',
  onApply,
  gapAboveButton = 0,
  children,
}: {
  testId: string;
  applyLabel?: string;
  onApply?: () => void;
  /**
   * Pixels between the scrolling sections and the button; the gap lies outside the scroller and
   * stays put.
   */
  gapAboveButton?: number;
  children: ReactNode;
}) {
  const scale = useScale();
  // `minHeight: 0` on the column and on the scroller lets them shrink below their content's
  // height. Without it a long list of sections would push the Apply button out of the sheet
  // instead of scrolling.
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <div
        data-testid="filter-sections"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: '0 2.5%' }}
      >
        {children}
      </div>
      <div style={{ height: gapAboveButton }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 15 }}>
        <BrandGradientButton
          label={applyLabel}
          onTap={onApply}
          width={scale.w(scale.isTablet ? 240 : 116)}
          textStyle={{ ...textStyle(scale, 'titleSmall'), fontWeight: 600 }}
        />
      </div>
    </div>
  );
}

export function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}

/** The heading of a section. */
export function FilterHeaderText({ text }: { text: string }) {
  const scale = useScale();
  return (
    <div
      role="heading"
      aria-level={3}
      style={{
        ...textStyle(scale, 'bodySmall'),
        fontWeight: 600,
        color: DARK_BLUE,
        paddingTop: 15,
        paddingBottom: 6,
        textAlign: 'start',
      }}
    >
      {text}
    </div>
  );
}

/** The sheet's title row with its clear action; the clear text is orange while something is chosen. */
export function FilterHeaderView({
  title,
  clearText,
  clearActive,
  onClear,
}: {
  title: string;
  clearText: string;
  /**
   * Changes the text's colour and the `data-active` mark only; `onClear` is called in both states,
   * so it must cope with nothing being chosen.
   */
  clearActive: boolean;
  onClear: () => void;
}) {
  const scale = useScale();
  return (
    <div data-testid="filter-header">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...textStyle(scale, 'bodyLarge'), fontWeight: 800, color: DARK_BLUE }}>{title}</span>
        <button
          type="button"
          className="kit-plain-button kit-tap"
          data-testid="filter-clear"
          data-active={clearActive}
          onClick={onClear}
          style={{
            ...textStyle(scale, 'bodySmall'),
            fontWeight: 500,
            // White on the white sheet while nothing is chosen, as designed; it still clears.
            color: clearActive ? AppColors.filterClearActive : AppColors.white,
          }}
        >
          {clearText}
        </button>
      </div>
      <div style={{ height: 1, width: '92%', margin: '8px auto 0', background: withOpacity(DARK_BLUE, 0.2) }} />
    </div>
  );
}

/** A multiple-choice chip section; the chips start from `selected` and report the whole selection. */
export function FilterCourseClass({
  title,
  options,
  selected,
  onChanged,
  testId,
}: {
  title: string;
  options: readonly string[];
  selected: readonly string[];
  onChanged: (selected: string[]) => void;
  testId?: string;
}) {
  return (
    <section data-testid={testId} aria-label={title}>
      <FilterHeaderText text={title} />
      <MultiSelectChip options={options} selected={selected} onSelectionChanged={onChanged} />
    </section>
  );
}

/** A single-choice chip section; "" options get no chip, the chosen chip reports nothing again. */
export function FilterTagClass({
  title,
  options,
  selected = '',
  onChanged,
}: {
  title: string;
  options: readonly string[];
  /**
   * The default "" matches no chip, since such options get none, so the section starts with
   * nothing chosen.
   */
  selected?: string;
  onChanged: (option: string) => void;
}) {
  return (
    <section aria-label={title}>
      <FilterHeaderText text={title} />
      <SingleSelectChip options={options} selected={selected} onSelectionChanged={onChanged} />
    </section>
  );
}

/** A program or semester pick: one chip chosen, reported as a one-element list. */
export function FilterProgrameClass({
  title,
  options,
  chosen,
  onChanged,
  testId,
}: {
  title: string;
  options: readonly string[];
  /**
   * Also the key of the chip group below: when the caller passes another choice, the old group is
   * dropped with its state and a new one starts from that choice.
   */
  chosen: string;
  onChanged: (selected: string[]) => void;
  testId?: string;
}) {
  // No heading when the list is empty or starts with "".
  const heading = options.length > 0 && options[0] !== '' ? title : '';
  // An empty heading still takes up its padding, so the chips keep their distance from the section
  // above. The section's accessible name stays the title in either case.
  return (
    <section data-testid={testId} aria-label={title}>
      <FilterHeaderText text={heading} />
      <SingleSelectChip
        key={chosen}
        options={options}
        selected={chosen}
        onSelectionChanged={(option) => onChanged([option])}
      />
    </section>
  );
}

/** The "Filter based on" AND / OR switch. */
export function FilterSwitchClass({ index, onChanged }: { index: number; onChanged: (index: number) => void }) {
  const scale = useScale();
  // Seeded from `index` at mount only. A later change of the prop does not move the switch; a
  // caller that resets the filter has to mount it anew, for instance with another key.
  const [shown, setShown] = useState(index);
  return (
    <section aria-label="Filter based on">
      <FilterHeaderText text="Filter based on" />
      <div role="radiogroup" aria-label="Filter based on" style={{ display: 'flex', height: 30 }}>
        {['AND', 'OR'].map((label, at) => {
          // Positions are the reported values: 0 for AND, 1 for OR.
          const on = shown === at;
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={on}
              className="kit-tap"
              onClick={() => {
                // The switch redraws from its own state, without waiting for the caller to pass a
                // new index. A tap on the side already chosen reports it again.
                setShown(at);
                onChanged(at);
              }}
              style={{
                ...textStyle(scale, 'bodySmall'),
                fontWeight: 600,
                minWidth: 55,
                padding: '0 16px',
                border: `1px solid ${ORANGE}`,
                borderRadius: at === 0 ? '20px 0 0 20px' : '0 20px 20px 0',
                background: on ? ORANGE : AppColors.white,
                color: on ? AppColors.white : ORANGE,
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** One radio button; a tap reports its value, also when already chosen. */
export function RadioListClass<T>({
  value,
  groupValue,
  title,
  onChanged,
}: {
  value: T;
  /**
   * The button holds no state of its own: it is filled while `value` equals this one, so the
   * parent has to store what `onChanged` reports. The comparison is strict, so objects would match
   * by identity, not by content.
   */
  groupValue: T;
  title: ReactNode;
  onChanged: (value: T) => void;
}) {
  const scale = useScale();
  const on = value === groupValue;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className="kit-plain-button kit-tap"
      onClick={() => onChanged(value)}
      style={{ display: 'flex', alignItems: 'center', gap: 8, height: 30, paddingRight: 12 }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 15,
          height: 15,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${on ? ORANGE : withOpacity(DARK_BLUE, 0.2)}`,
          background: on ? `radial-gradient(${ORANGE} 40%, transparent 45%)` : 'transparent',
          flex: 'none',
        }}
      />
      <span style={{ ...textStyle(scale, 'bodySmall'), fontWeight: 300, color: DARK_BLUE }}>{title}</span>
    </button>
  );
}

/**
 * The order sets both the order drawn and the initial choice, since the first entry has radio
 * value 1. The callback passes the word and not the number, so a reordering leaves the reported
 * values intact.
 */
const CONDITIONS: readonly DateCondition[] = ['Before', 'After', 'Between'];

/** Before / After / Between; starts at "Before" whenever it is drawn anew. */
export function RadioGroupClass({ onChanged }: { onChanged: (condition: DateCondition) => void }) {
  // Radio values count from 1, so this is "Before". Nothing is reported at mount: until the first
  // tap the caller has to assume "Before" itself.
  const [chosen, setChosen] = useState(1);
  return (
    <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap' }}>
      {CONDITIONS.map((condition, at) => (
        <RadioListClass
          key={condition}
          value={at + 1}
          groupValue={chosen}
          title={condition}
          onChanged={(value) => {
            // The number only moves the filled dot; the caller gets the condition's name. Tapping
            // "Between" sets 3 here and reports "Between".
            setChosen(value);
            onChanged(condition);
          }}
        />
      ))}
    </div>
  );
}

/** The numbered choice dialog: rows 0 to count-1; settles with the tapped row's number as text. */
export function showDialogsheet(title: string, count: number): Promise<string | undefined> {
  // Each way out goes through `close`, which removes exactly this route. A tapped row settles the
  // promise with its text, for example "7"; a tap on the barrier settles it with undefined, so
  // callers must tell that apart from the valid choice "0".
  return pushOverlay<string>({
    stack: rootStack(),
    name: 'dialogSheet',
    kind: 'dialog',
    dismissible: true,
    render: (close) => (
      <Barrier onTapOutside={() => close()}>
        <DialogsheetClass title={title} count={count} onChoose={(text) => close(text)} />
      </Barrier>
    ),
  });
}

/**
 * The dialog's white box, without route or barrier: it passes on the tapped row and leaves closing
 * to the caller. The title stays in place while the rows scroll in their 250 px of the 350 px
 * height.
 */
export function DialogsheetClass({
  title,
  count,
  onChoose,
}: {
  title: string;
  /**
   * Rows run from 0 to one less: 24 gives 0 to 23, as hours need, and 60 gives 0 to 59. With 0 the
   * list is empty.
   */
  count: number;
  onChoose: (text: string) => void;
}) {
  const scale = useScale();
  // Shared by the title and the rows, which add their own padding. `as const` keeps `textAlign` a
  // literal type; widened to string it would not fit React's style type.
  const style = { ...textStyle(scale, 'bodyMedium'), fontWeight: 600, color: DARK_BLUE, textAlign: 'center' as const };
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid="number-dialog"
      style={{ background: AppColors.white, width: 250, height: 350, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ ...style, padding: '16px 0' }}>{title}</div>
      <div style={{ height: 250, overflowY: 'auto' }}>
        {Array.from({ length: count }, (_, i) => (
          <button
            key={i}
            type="button"
            className="kit-plain-button kit-tap"
            onClick={() => onChoose(String(i))}
            style={{ ...style, display: 'block', width: '100%', padding: '8px 0' }}
          >
            {i}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A bordered hh or mm box that takes digits only. */
export function TimeBox({
  hint,
  value,
  onChange,
  width,
  height,
  onIcon,
  label,
}: {
  hint: string;
  /**
   * The input shows exactly this text, so the caller must store what `onChange` reports or typing
   * has no effect. Other characters are removed before the report: "1a2" arrives as "12". Length
   * and range are not checked here, so "99" is passed on as typed.
   */
  value: string;
  onChange: (text: string) => void;
  width: number;
  height: number;
  /**
   * Called by the arrow button, which is drawn even without it. The box opens no chooser itself; a
   * number picked there has to come back through `value`.
   */
  onIcon?: () => void;
  /**
   * Names the input and, in lower case, the arrow button: "Hour" gives "Choose hour".
   */
  label: string;
}) {
  const scale = useScale();
  return (
    <div
      style={{
        width,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        border: `0.5px solid ${AppColors.filterBoxBorder}`,
        borderRadius: 5,
        padding: '0 6px',
      }}
    >
      <input
        aria-label={label}
        inputMode="numeric"
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(digitsOnly(event.target.value))}
        style={{
          ...textStyle(scale, 'bodySmall'),
          fontWeight: 400,
          color: AppColors.filterBoxText,
          border: 'none',
          outline: 'none',
          width: '100%',
          minWidth: 0,
          background: 'transparent',
        }}
      />
      <button
        type="button"
        aria-label={`Choose ${label.toLowerCase()}`}
        className="kit-plain-button"
        onClick={onIcon}
        // A finger's 24px around the small arrows; the margins keep the box's drawn width.
        style={{
          width: 24,
          height: 24,
          flex: 'none',
          margin: '-7px -9px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <UpDownIcon />
      </button>
    </div>
  );
}

/** Keeps the digits of a typed text. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The 6 by 10 drawing matches the room its button takes in the layout: 24 less twice 9 is 6 wide,
 * 24 less twice 7 is 10 high. Change the icon's size and those margins together.
 */
function UpDownIcon() {
  return (
    <svg width="6" height="10" viewBox="0 0 6 10" aria-hidden="true">
      <path d="M3 0 L6 4 H0 Z M3 10 L0 6 H6 Z" fill={AppColors.filterBoxBorder} />
    </svg>
  );
}

/**
 * Hidden from assistive technology, so a button that shows nothing but this icon needs a label of
 * its own.
 */
export function CalendarIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <rect x="1.5" y="3" width="15" height="13.5" rx="2" fill="none" stroke={DARK_BLUE} strokeWidth="1.2" />
      <path d="M1.5 7 H16.5 M5 1 V4.5 M13 1 V4.5" stroke={DARK_BLUE} strokeWidth="1.2" />
    </svg>
  );
}
