export { calendarRange } from '../../../domain/feature/calendar/calendar_utils';
