/*
 * Shows one personal calendar event in a dialog and resolves to the action chosen there.
 * `showAlertDialog` hands the dialog box a content builder; the box gives that builder a `close`
 * callback, and the Edit and Delete buttons call it with their own action. The value passed to
 * `close` comes back from `open()` and is filtered before the caller gets it. Nothing is edited or
 * deleted here, so acting on the result is the caller's job.
 */
import type { CalendarEvent } from '../../../domain/feature/calendar/calendar_event';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { ContentAreaIcons } from '../../widgets/content_icons/content_area_icons';
import { AlertDialogBox, type CloseOverlay } from '../../widgets/dialogs';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { ddMMyyyy, hhmma } from './todays_task_rules';

export type SelfTaskAction = 'EDIT' | 'DELETE';

/** "dd/MM/yyyy, hh:mm a - hh:mm a", or the day alone for an all-day task. */
export function selfTaskWhen(event: CalendarEvent): string {
  // Compares formatted local days, so the time of day plays no part in the choice.
  const sameDay = ddMMyyyy(event.startDate) === ddMMyyyy(event.endDate);
  if (event.allDay)
    return sameDay
      ? `${ddMMyyyy(event.startDate)}, All day`
      : `${ddMMyyyy(event.startDate)} - ${ddMMyyyy(event.endDate)}, All day`;
  // The end repeats its date only when it falls on another day: "26/12/2026, 10:00 AM - 11:00 AM",
  // but "26/12/2026, 10:00 AM - 27/12/2026, 11:00 AM".
  const end = sameDay ? hhmma(event.endDate) : `${ddMMyyyy(event.endDate)}, ${hhmma(event.endDate)}`;
  return `${ddMMyyyy(event.startDate)}, ${hhmma(event.startDate)} - ${end}`;
}

function SelfTaskDetail({
  event,
  isEditAllowed,
  close,
}: {
  event: CalendarEvent;
  isEditAllowed: boolean;
  close: CloseOverlay;
}) {
  const scale = useScale();
  const body = textStyle(scale, 'bodyMedium');
  // The label is only shown; `result` is what the dialog resolves to, and it also picks the
  // colour.
  const action = (label: string, result: SelfTaskAction) => (
    <button
      type="button"
      className="kit-plain-button kit-tap"
      onClick={() => close(result)}
      style={{ ...body, fontWeight: 700, color: result === 'DELETE' ? '#F44336' : '#FF6600', padding: '6px 10px' }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="self-task-dialog"
      style={{
        width: scale.w(scale.isTablet ? 480 : 250),
        maxWidth: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: scale.h(10),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <ContentAreaIcons type="personal_note" isSvg color={0xff673ab7} size={scale.isTablet ? 22 : 18} />
        <span style={{ ...body, fontWeight: 700, color: DARK_BLUE }}>
          {event.eventName === '' ? 'Personal Note' : event.eventName}
        </span>
      </div>
      <div style={{ ...body, color: DARK_BLUE, opacity: 0.7 }}>{selfTaskWhen(event)}</div>
      {event.eventDescription === '' ? null : (
        <div style={{ ...body, color: DARK_BLUE, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {event.eventDescription}
        </div>
      )}
      {isEditAllowed ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          {action('Edit', 'EDIT')}
          {action('Delete', 'DELETE')}
        </div>
      ) : null}
    </div>
  );
}

/** The detail of a learner's own task; a tap outside closes it. */
export const SelfTaskDetailDialog = {
  async showAlertDialog(event: CalendarEvent, isEditAllowed: boolean): Promise<SelfTaskAction | undefined> {
    const result = await new AlertDialogBox({
      dismissible: true,
      closeIcon: true,
      content: (close) => <SelfTaskDetail event={event} isEditAllowed={isEditAllowed} close={close} />,
    }).open();
    // Any other outcome, such as a dismissal without a choice, reaches the caller as undefined.
    return result === 'EDIT' || result === 'DELETE' ? result : undefined;
  },
};
