export {
  daysBetween,
  isSameMonth,
  months,
  startAndEndTimeConverter,
} from '../../../domain/feature/calendar/calendar_utils';
export {
  calendarEventColor,
  fromCalendarEventName2,
  toCalendarEventName,
} from '../../../domain/feature/calendar/calendar_event_type_names';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The on-screen rectangle of the element that holds `key` (its data-key), or undefined when not laid out. */
export function getRectFromKey(key: string, root: ParentNode = document): Rect | undefined {
  const element = root.querySelector(`[data-key="${CSS.escape(key)}"]`);
  if (!element) return undefined;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0 && (element as HTMLElement).offsetParent === null) return undefined;
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}
