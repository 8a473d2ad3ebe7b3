import { page } from '../../core/routes/app_pages';

/** Test builds only: the learner cards on their own. */
export const testPages = [page('/__learnersDemo', () => import('./learners_demo_page'))];
