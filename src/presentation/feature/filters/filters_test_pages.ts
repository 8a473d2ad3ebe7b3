import { page } from '../../core/routes/app_pages';

/** Test builds only: the sheets no list opens yet, and the date and time sheet. */
export const testPages = [page('/filterSheets', () => import('./filter_sheets_gallery'))];
