import { parseIso } from '../../core/utils/date_utils';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date of birth as "dd MMM yyyy", from the date as written; "" when it does not parse. */
export function getDate(text: string): string {
  try {
    const date = new Date(parseIso(text).wallMs);
    return `${String(date.getUTCDate()).padStart(2, '0')} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
  } catch {
    return '';
  }
}
