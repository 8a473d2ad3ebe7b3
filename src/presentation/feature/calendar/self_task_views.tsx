/*
 * Draws the self-task screens: the create or edit form in a bottom sheet, the recurrence dialog
 * that its radios open, and the detail dialog of a stored task. The form and the recurrence dialog
 * work on one SelfTaskController, so a choice made in the dialog is already in the form's state
 * when it closes. The description is the exception: it stays in the text editor until Save copies
 * it to the controller. Results travel back through the close callbacks: "EDIT" after a save,
 * "DELETE" from the detail dialog, and nothing when the user backs out.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { CalendarEventType, type CalendarEvent } from '../../../domain/feature/calendar/calendar_event';
import { calendarEventColor } from '../../../domain/feature/calendar/calendar_event_type_names';
import { CalendarEventRecurrence as R } from '../../../domain/feature/calendar/self_task';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { AppColors } from '../../core/theme/app_colors';
import deleteIcon from '../../assets/images/delete.svg';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { BrandTransparentButton } from '../../widgets/buttons/brand_transparent_button';
import { AlertDialogBox, showMyBottomSheet, type CloseOverlay } from '../../widgets/dialogs';
import { SafeHtml } from '../../widgets/html/safe_html';
import { argb, DARK_BLUE } from '../../widgets/kit_colors';
import { TextEditor } from '../../widgets/text_editor/lazy_text_editor';
import { TextEditorController } from '../../widgets/text_editor/text_editor_controller';
import { ToggleSwitch } from '../../widgets/toggle_switch/toggle_switch';
import { CalendarIcon } from '../../widgets/filter_sections/filter_sections';
import type { SelfTaskController, TimeRow } from './self_task_controller';
import { reccurrenceList, weekNumberWord, weeksList } from './self_task_rules';

const ORANGE = argb(0xffff6600);
const SELF_TASK_COLOUR = argb(calendarEventColor(CalendarEventType.selfTask));
// The character note's grey, dark enough to read (4.5:1) on the white field.
const NOTE_GREY = argb(0xff667091);

/**
 * The red star is only a mark for the reader; passing required adds no check of the field below
 * it.
 */
function Header({ title, required = false }: { title: string; required?: boolean }) {
  const scale = useScale();
  return (
    <div style={{ ...textStyle(scale, 'bodyMedium'), fontWeight: 700, fontSize: 12, color: DARK_BLUE, marginTop: 12 }}>
      {title}
      {required ? <span style={{ color: argb(0xfff44336) }}>*</span> : null}
    </div>
  );
}

/**
 * Shared by the title box, the time rows and the date buttons of the recurrence dialog. Callers
 * spread it before their own sizes and margins, because the later key wins in a spread.
 */
const fieldBox: CSSProperties = {
  border: `1px solid ${argb(0xffcfdae6)}`,
  borderRadius: 8,
  padding: '6px 8px',
  background: argb(0xffffffff),
};

/** One date row: its day and time, opening the date and time sheet on a tap. */
const TimeRowField = observer(function TimeRowField({
  label,
  testId,
  row,
  dayText,
  disabled,
  onTap,
}: {
  label: string;
  testId: string;
  /**
   * Its hour, minute and meridiem are shown as they stand: 09, 30 and AM after the day text
   * 05/Jan/2024 read "05/Jan/2024, 09:30 AM".
   */
  row: TimeRow;
  dayText: string;
  disabled: boolean;
  onTap: () => void;
}) {
  const scale = useScale();
  const body = textStyle(scale, 'bodyMedium');
  // Both ids grow from testId and aria-labelledby points at them, so two rows on one page need
  // different testIds or a button would be named by the wrong row.
  const labelId = `${testId}-label`;
  const valueId = `${testId}-value`;
  return (
    <div data-testid={testId} style={{ marginTop: 8 }}>
      <div id={labelId} style={{ ...body, fontSize: 12, color: DARK_BLUE }}>
        {label}
      </div>
      <button
        type="button"
        // Named by the label above it and the day and time it shows.
        aria-labelledby={`${labelId} ${valueId}`}
        data-testid={`${testId}-field`}
        className="kit-plain-button kit-tap"
        disabled={disabled}
        style={{
          ...body,
          ...fieldBox,
          color: DARK_BLUE,
          marginTop: 4,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
        onClick={onTap}
      >
        <span id={valueId}>{`${dayText}, ${row.hour}:${row.minute} ${row.meridiem}`}</span>
        <CalendarIcon />
      </button>
    </div>
  );
});

/**
 * A radio whose state comes from the checked prop alone. A browser sends no change event for a
 * radio that is already chosen, so onClick is attached just in that case: tapping Weekly while it
 * is chosen still calls onTap and reopens its dialog. An unchosen radio has onChange only, which
 * keeps one tap from calling onTap twice.
 */
function Radio({
  label,
  checked,
  disabled,
  onTap,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onTap: () => void;
}) {
  const scale = useScale();
  return (
    <label style={{ ...textStyle(scale, 'bodyMedium'), display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <input
        type="radio"
        checked={checked}
        disabled={disabled}
        onChange={onTap}
        onClick={checked ? onTap : undefined}
        style={{ accentColor: ORANGE }}
      />
      {label}
    </label>
  );
}

/**
 * The numbers must match RADIO_OF in self_task_rules, since the form compares them with the
 * controller's recurrenceRadioValue. The value 1 is also the one that onRecurrence treats as
 * needing no dialog.
 */
const RECURRENCE_RADIOS: readonly [string, number][] = [
  ['Never', 1],
  ['Daily', 2],
  ['Weekly', 3],
  ['Monthly', 4],
];

/** The create or edit form over the shared self-task state; closes its sheet with "EDIT" after a save. */
export const SelfTaskDialogView = observer(function SelfTaskDialogView({
  controller,
  isEdit,
  close,
}: {
  controller: SelfTaskController;
  isEdit: boolean;
  close: CloseOverlay;
}) {
  const scale = useScale();
  // useRef hands back the first instance on every render, so the effect below, the TextEditor and
  // save all talk to the same editor and typed text is not lost on a re-render.
  const editor = useRef(new TextEditorController()).current;
  const body = textStyle(scale, 'bodyMedium');
  // True during a save and, for a stored task, until its details are loaded, so nobody types into
  // fields that the load is about to fill. A new task has nothing to load and ignores editLoad.
  const inert = controller.saving || (isEdit && controller.editLoad !== 'ready');

  // Without its loaded details an edit has nothing to work on, so the sheet closes by itself. It
  // passes no value, which callers read as "nothing was saved".
  useEffect(() => {
    if (isEdit && controller.editLoad === 'failed') close();
  }, [isEdit, controller.editLoad, close]);
  // The details of a stored task can arrive after the editor is mounted, so the text is pushed in
  // whenever descriptionText changes. An empty text is skipped and leaves the editor's content
  // alone.
  useEffect(() => {
    if (controller.descriptionText !== '') editor.setText(controller.descriptionText);
  }, [controller.descriptionText, editor]);

  // The choice is stored before the dialog opens because the dialog reads it to decide what to
  // show: 3 (Weekly) brings the weekday chips, 4 (Monthly) the two month options, 2 (Daily)
  // neither. Never, 1, has nothing to set up and opens no dialog.
  const onRecurrence = (value: number) => {
    controller.chooseRecurrence(value);
    if (value !== 1) openRecurrenceDialog(controller);
  };
  // The editor's text has to reach the controller first, as nothing else in this form copies it
  // there. A result other than "saved" leaves the sheet open with the entries in place; after a
  // save the controller is refreshed and the sheet closes with "EDIT".
  const save = async () => {
    controller.setDescription(editor.getText());
    if ((await controller.save(isEdit)) !== 'saved') return;
    controller.refreshContent();
    close('EDIT');
  };
  // Only a new task refreshes the controller here. For a stored task the sheet just closes, and
  // showSelfTaskDetail likewise skips its refresh when it gets no value.
  const cancel = () => {
    if (!isEdit) controller.refreshContent();
    close();
  };

  // The inert flag reaches the parts in different ways: the title, time rows and radios are
  // disabled, the All Day switch checks it inside its handler, and Save is left without an onTap.
  // Cancel ignores it, so the sheet can be left while details load. data-ready shows the opposite
  // of the flag on the outer element.
  return (
    <div data-testid="self-task-form" data-ready={!inert} style={{ padding: '0 16px 24px', color: DARK_BLUE }}>
      {isEdit && controller.editLoad === 'loading' ? (
        <div data-testid="self-task-loading" style={{ ...body, opacity: 0.6 }}>
          Loading…
        </div>
      ) : null}
      <Header title="Title" required />
      <div style={{ ...fieldBox, height: 70, position: 'relative', marginTop: 4 }}>
        <textarea
          aria-label="Title"
          data-testid="self-task-title"
          placeholder="Enter Title"
          maxLength={500}
          rows={2}
          disabled={inert}
          value={controller.title}
          onChange={(e) => controller.setTitle(e.target.value)}
          style={{
            ...body,
            width: '100%',
            height: 46,
            border: 0,
            resize: 'none',
            outline: 'none',
            background: 'transparent',
          }}
        />
        <span style={{ position: 'absolute', right: 8, bottom: 2, fontSize: 10, color: NOTE_GREY }}>
          Max of 500 characters
        </span>
      </div>
      <Header title="Description" />
      <div style={{ marginTop: 4 }}>
        <TextEditor height={150} hint="Type here..." initialText={controller.descriptionText} controller={editor} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}>
        <Header title="Duration" required />
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, ...body }}>
          All Day
          <ToggleSwitch
            value={controller.allDay}
            label="All Day"
            onChanged={(on) => !inert && controller.setAllDay(on)}
          />
        </span>
      </div>
      <TimeRowField
        label="Start date and time"
        testId="self-task-start"
        row={controller.start}
        dayText={controller.startDateText}
        disabled={inert}
        onTap={() => void controller.pickRowTime('start')}
      />
      <TimeRowField
        label="End date and time"
        testId="self-task-end"
        row={controller.end}
        dayText={controller.endDateText}
        disabled={inert}
        onTap={() => void controller.pickRowTime('end')}
      />
      <Header title="Add Recurrence" required />
      <div data-testid="self-task-recurrence" style={{ display: 'flex', gap: 12, flexWrap: 'wrap', marginTop: 6 }}>
        {RECURRENCE_RADIOS.map(([label, value]) => (
          <Radio
            key={value}
            label={label}
            disabled={inert}
            checked={controller.recurrenceRadioValue === value}
            onTap={() => onRecurrence(value)}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 20 }}>
        <BrandTransparentButton label="Cancel" onTap={cancel} />
        <BrandGradientButton label="Save" onTap={inert ? undefined : () => void save()} />
      </div>
    </div>
  );
});

/** The sheet of a new task (0.8 of the screen) or of a stored one (0.92). */
export function showSelfTaskSheet(controller: SelfTaskController, isEdit: boolean, screenHeight: number) {
  // On a screen 800 high a new task gets 640 and a stored one 736. The returned promise carries
  // what the form gave to close, so a truthy value means the task was saved.
  return showMyBottomSheet(
    (close) => <SelfTaskDialogView controller={controller} isEdit={isEdit} close={close} />,
    screenHeight * (isEdit ? 0.92 : 0.8),
    { heading: isEdit ? 'Edit Self Task' : 'Create Self Task' },
  );
}

/**
 * The weekday buttons of a weekly rule; several can be on at once, each tap toggling one.
 */
const WeekChips = observer(function WeekChips({ controller }: { controller: SelfTaskController }) {
  // Runs when the chips appear, either with the dialog or on a change of unit to week. The arrow
  // passes on the method's result, so preselectStartWeekday must return nothing, or a cleanup
  // function for React to call.
  useEffect(() => controller.preselectStartWeekday(), [controller]);
  return (
    <div
      data-testid="week-chips"
      style={{ display: 'flex', gap: 6, flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 }}
    >
      {weeksList.map((chip) => {
        // Compares weekday numbers, not positions in the row: the first chip, Su, carries 7 and
        // the second, Mo, carries 1, the same numbering as weekdayOf.
        const on = controller.selectedWeekDays.includes(chip.weekDay);
        return (
          <button
            key={chip.title}
            type="button"
            aria-pressed={on}
            className="kit-plain-button kit-tap"
            onClick={() => controller.toggleWeekDay(chip.weekDay)}
            style={{
              width: 32,
              height: 32,
              borderRadius: 16,
              fontSize: 10,
              fontWeight: 600,
              border: `1px solid ${argb(0xffcfdae6)}`,
              background: on ? ORANGE : argb(0xffffffff),
              color: on ? argb(0xffffffff) : argb(0xff000000),
            }}
          >
            {chip.title}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Offers the two monthly rules that the start day allows. The values matter to ruleOf: 1 repeats
 * on the day of the month, anything else on the weekday within its week of the month.
 */
const MonthOptions = observer(function MonthOptions({ controller }: { controller: SelfTaskController }) {
  // Both labels follow the start day. For Friday 15 March 2024 they read "On day 15" and "On the
  // third Friday", since floor((15 - 1) / 7) + 1 is 3.
  const start = controller.start.day;
  return (
    <div data-testid="month-options" style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 8 }}>
      <Radio
        label={`On day ${format(start, 'd')}`}
        checked={controller.monthlyRecurrenceValue === 1}
        onTap={() => controller.setMonthly(1)}
      />
      <Radio
        label={`On the ${weekNumberWord(start)} ${format(start, 'EEEE')}`}
        checked={controller.monthlyRecurrenceValue === 2}
        onTap={() => controller.setMonthly(2)}
      />
    </div>
  );
});

/**
 * Each control writes to the shared controller at once, so there is no draft to commit: Save and
 * the ✕ merely close the dialog, and Cancel is the button that asks the controller to undo.
 */
const RecurrenceDialog = observer(function RecurrenceDialog({
  controller,
  close,
}: {
  controller: SelfTaskController;
  close: CloseOverlay;
}) {
  const scale = useScale();
  const body = textStyle(scale, 'bodyMedium');
  // The unit select works by title, so titles in reccurrenceList must stay unique. Its options and
  // the lookup in onChange use that same list, which is why the lookup can be asserted to find an
  // entry. Select values are strings, hence the Number call for the interval of 1 to 10.
  const unit = controller.selectedReccurrenceType;
  return (
    <div
      data-testid="recurrence-dialog"
      style={{ width: scale.isTablet ? scale.screen.width * 0.4 : '100%', color: DARK_BLUE }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontWeight: 700, fontSize: 16 }}>Repeat</span>
        <button type="button" aria-label="Close" className="kit-plain-button kit-tap" onClick={() => close()}>
          ✕
        </button>
      </div>
      <div style={{ ...body, marginTop: 8 }}>Start Date:</div>
      <button
        type="button"
        data-testid="recurrence-start"
        className="kit-plain-button kit-tap"
        style={{ ...body, ...fieldBox, width: 200, textAlign: 'left' }}
        onClick={() => void controller.pickRecurrenceStart()}
      >
        {controller.startDateText}
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10, ...body }}>
        Repeat every
        <select
          aria-label="Repeat every"
          data-testid="recurrence-interval"
          value={String(controller.interval)}
          onChange={(e) => controller.setInterval(Number(e.target.value))}
        >
          {Array.from({ length: 10 }, (_, i) => (
            <option key={i} value={String(i + 1)}>
              {i + 1}
            </option>
          ))}
        </select>
        <select
          aria-label="Unit"
          data-testid="recurrence-unit"
          value={unit.title}
          onChange={(e) => controller.setUnit(reccurrenceList.find((u) => u.title === e.target.value)!)}
        >
          {reccurrenceList.map((u) => (
            <option key={u.title} value={u.title}>
              {u.title}
            </option>
          ))}
        </select>
      </div>
      {controller.recurrence === R.weekly ? <WeekChips controller={controller} /> : null}
      {controller.recurrence === R.monthly ? <MonthOptions controller={controller} /> : null}
      <div style={{ height: 10 }} />
      <div style={{ ...body }}>Occurs every day until</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <button
          type="button"
          data-testid="recurrence-until"
          className="kit-plain-button kit-tap"
          style={{ ...body, ...fieldBox, width: 200, height: 35, textAlign: 'left' }}
          onClick={() => void controller.pickUntil()}
        >
          {controller.untilDateText}
        </button>
        <button
          type="button"
          className="kit-plain-button kit-tap self-task-remove-until"
          style={{ color: ORANGE, fontSize: 12 }}
          onClick={() => controller.removeUntil()}
        >
          Remove end date
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 16 }}>
        <BrandTransparentButton
          label="Cancel"
          textStyle={{ fontSize: scale.sp(14) }}
          onTap={() => {
            // Closing alone would leave the edits in the controller, so they are cancelled before
            // the dialog goes.
            controller.cancelRecurrence();
            close();
          }}
        />
        <BrandGradientButton label="Save" textStyle={{ fontSize: scale.sp(14) }} onTap={() => close()} />
      </div>
    </div>
  );
});

/**
 * Nobody waits for the dialog's result: its changes reach the form through the controller, which
 * both observe.
 */
function openRecurrenceDialog(controller: SelfTaskController): void {
  void new AlertDialogBox({
    dismissible: true,
    content: (close) => <RecurrenceDialog controller={controller} close={close} />,
  }).open();
}

/**
 * No leading zero on the day: 5 Jan 2024, where dateText in the rules gives 05/Jan/2024.
 */
const d = (date: Date) => format(date, 'd MMM yyyy');
/**
 * R.never has no word on purpose of the lookup: selfTaskPeriod then falls through to the plain
 * date range.
 */
const FREQ_WORD: Partial<Record<R, string>> = { [R.daily]: 'Daily', [R.weekly]: 'Weekly', [R.monthly]: 'Monthly' };

/** The dates line: a repeating task's rule and its end, else its date range. */
export function selfTaskPeriod(event: CalendarEvent): string {
  // A weekly rule until 30 June 2024 gives "Weekly until 30 Jun 2024"; a rule without an end shows
  // the event's own end date instead. With no rule, 3 to 4 June gives "3 Jun 2024-4 Jun 2024". The
  // interval is not part of the text.
  const rule = event.recurrance;
  const word = rule ? FREQ_WORD[rule.freq] : undefined;
  if (rule && word) return `${word} until ${d(rule.until ?? event.endDate)}`;
  return `${d(event.startDate)}-${d(event.endDate)}`;
}

/** The description's element styles. */
const DESCRIPTION_CSS = `
.self-task-html, .self-task-html body, .self-task-html span { font-family: Proxima, sans-serif; font-size: 10px; color: ${argb(0xff555555)}; font-weight: 400; margin: 0; padding: 0; }
.self-task-html tr { border-bottom: 1px solid ${argb(0xff9e9e9e)}; }
.self-task-html th { padding: 6px; background: ${argb(0xffeeeeee)}; }
.self-task-html td { padding: 2px; border: 1px solid ${argb(0xff9e9e9e)}; }
`;

/**
 * The label is the button's accessible name. The delete image has an empty alt, so without it that
 * button would have no name at all.
 */
function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="kit-plain-button kit-tap"
      onClick={onTap}
      style={{ padding: 4 }}
    >
      {children}
    </button>
  );
}

/**
 * Shows the event it is given and changes nothing itself. Delete only closes with "DELETE",
 * leaving the work to the caller, while Edit hands over to onEdit and keeps this dialog open below
 * the form.
 */
const SelfTaskMainWidget = observer(function SelfTaskMainWidget({
  event,
  editAllowed,
  onEdit,
  close,
}: {
  event: CalendarEvent;
  editAllowed: boolean;
  onEdit: () => void;
  close: CloseOverlay;
}) {
  const scale = useScale();
  // The darker of the form's greys: small words on white read at 4.5:1.
  const small = { ...textStyle(scale, 'bodySmall'), color: NOTE_GREY };
  // The description is rendered as HTML and may be long, so its box is capped at 0.3 of the screen
  // height and scrolls. Its style element is added only together with a description.
  return (
    <div
      data-testid="self-task-dialog"
      style={{ display: 'flex', flexDirection: 'column', gap: scale.h(12), minWidth: 220 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 12, height: 12, background: SELF_TASK_COLOUR, flex: 'none' }} />
        <span className="kit-ellipsis" style={{ fontWeight: 700, color: argb(0xff000000), flex: 1 }}>
          {event.eventName}
        </span>
        {editAllowed ? (
          <>
            <IconButton label="Edit" onTap={onEdit}>
              <span style={{ color: AppColors.accentText, fontWeight: 700, fontSize: 12 }}>Edit</span>
            </IconButton>
            <IconButton label="Delete" onTap={() => close('DELETE')}>
              <img src={deleteIcon} alt="" width={18} height={18} />
            </IconButton>
          </>
        ) : null}
      </div>
      <div style={small}>{`${d(event.startDate)}, ${format(event.startDate, 'EEEE')}`}</div>
      <div
        data-testid="self-task-period"
        style={{
          background: argb(0xffe3e0fc),
          borderRadius: 12,
          padding: '4px 10px',
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          alignSelf: 'flex-start',
        }}
      >
        {event.allDay ? (
          <span
            style={{
              background: SELF_TASK_COLOUR,
              color: argb(0xffffffff),
              borderRadius: 8,
              padding: '0 6px',
              fontSize: 11,
            }}
          >
            All Day
          </span>
        ) : null}
        <span style={{ fontSize: 12, color: DARK_BLUE }}>{selfTaskPeriod(event)}</span>
      </div>
      {event.eventDescription !== '' ? (
        <div style={{ display: 'flex', gap: 8, maxHeight: scale.screen.height * 0.3, overflowY: 'auto' }}>
          <style>{DESCRIPTION_CSS}</style>
          <SafeHtml html={event.eventDescription} className="self-task-html" testId="self-task-description" />
        </div>
      ) : null}
    </div>
  );
});

/**
 * The two differ in timing: "EDIT" reports a save that has already happened, "DELETE" is a request
 * the caller still has to carry out.
 */
export type SelfTaskAction = 'EDIT' | 'DELETE';

/** The detail of a self task; with edit allowed its edit opens the form and the result is the form's. */
export async function showSelfTaskDetail(
  event: CalendarEvent,
  editAllowed: boolean,
  controller: SelfTaskController | undefined,
  screenHeight: number,
): Promise<SelfTaskAction | undefined> {
  const result = await new AlertDialogBox({
    dismissible: true,
    content: (close) => (
      <SelfTaskMainWidget
        event={event}
        editAllowed={editAllowed && controller !== undefined}
        close={close}
        onEdit={() => {
          // Edit is hidden without a controller, so this check mainly narrows the type for the
          // calls below.
          if (!controller) return;
          // Started before the sheet opens and not awaited: the form appears at once and follows
          // editLoad until the details are ready.
          controller.getSelfTaskDetails(event.eventId);
          void showSelfTaskSheet(controller, true, screenHeight).then((sheet) => {
            // The detail dialog closes with whatever the sheet returned, so cancelling the form
            // closes both and yields no action.
            if (sheet) controller.refreshContent();
            close(sheet);
          });
        }}
      />
    ),
  }).open();
  // A dismissed dialog or a cancelled form ends up as undefined here, so callers have just the two
  // actions to handle.
  return result === 'EDIT' || result === 'DELETE' ? result : undefined;
}
