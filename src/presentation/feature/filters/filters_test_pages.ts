import { page } from '../../core/routes/app_pages';

/** Test builds only: the gathering sheets and the date and time sheet, shown alone. */
export const testPages = [page('/filterSheets', () => import('./filter_sheets_gallery'))];
