import { page } from '../../core/routes/app_pages';

/** Test builds only: a plain page with the help-desk button, for the ticket form. */
export const testPages = [page('/__helpDesk', () => import('./help_desk_test_page'))];
